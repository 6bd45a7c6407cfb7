import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, runInAction } from 'mobx';
import { nav, resetNavigation, type SayfaGirdisi } from '../../src/helpers/navigation';
import { GIRIS_YAPILDI, girisYapildiMi, store } from '../../src/helpers/storage';
import { UserController } from '../../src/helpers/user_controller';
import { GirisKontrolIslemleri } from '../../src/methods/giris_kontrol_islemleri';
import { CikisIslemleri } from '../../src/methods/cikis_islemleri';
import { AyarlarIslemleri } from '../../src/methods/ayarlar_islemleri';
import { LinkIslemleri } from '../../src/methods/link_islemleri';
import type { DatabaseMethods } from '../../src/services/database';
import { belge, sahteDb } from '../support/sahte_db';
import { birTur } from '../support/yigin';

const hesap = (uid: string) => ({ kullanici: { uid } });
const hesapYok = { kullanici: null };

beforeEach(() => {
  resetNavigation();
  store.write(GIRIS_YAPILDI, undefined);
});

describe('entry check decision', () => {
  it.each([
    ['flag missing', undefined, hesap('u1'), { ban: false, email: 'a@x.test' }, 'giris', 0],
    ['flag the text "true"', 'true', hesap('u1'), { ban: false, email: 'a@x.test' }, 'giris', 0],
    ['signed in, not banned', true, hesap('u1'), { ban: false, email: 'a@x.test' }, 'ucretsiz', 1],
    ['signed in, banned', true, hesap('u1'), { ban: true, email: 'a@x.test' }, 'hesapKapali', 1],
    // the loading steps fail: the login screen, not an endless splash
    ['flag set, no recorded account', true, hesapYok, { ban: false, email: 'a@x.test' }, 'giris', 0],
    ['profile without email', true, hesap('u1'), { ban: true }, 'giris', 1],
    ['no profile document', true, hesap('other'), { ban: false, email: 'a@x.test' }, 'giris', 1],
  ] as const)('%s -> %s', async (_, flag, auth, doc, shown, reads) => {
    store.write(GIRIS_YAPILDI, flag);
    const { db, kullaniciOku } = sahteDb({ u1: doc });
    const islemler = new GirisKontrolIslemleri(auth, new UserController(db));
    expect(islemler.gorunum()).toBe('splash');
    await islemler.islemSirasi();
    expect(islemler.yuklendi).toBe(true);
    expect(islemler.gorunum()).toBe(shown);
    expect(kullaniciOku).toHaveBeenCalledTimes(reads);
  });

  it('shows the splash while the profile loads and starts the load only once', async () => {
    store.write(GIRIS_YAPILDI, true);
    let bitir: () => void = () => {};
    let okumalar = 0;
    const db = {
      kullaniciOku: (): Promise<ReturnType<typeof belge>> => {
        okumalar++;
        return new Promise((ok) => (bitir = () => ok(belge({ ban: false, email: 'a@x.test' }))));
      },
    } as unknown as DatabaseMethods;
    const islemler = new GirisKontrolIslemleri(hesap('u1'), new UserController(db));
    islemler.baslat();
    islemler.baslat();
    await Promise.resolve();
    expect(islemler.gorunum()).toBe('splash');
    bitir();
    await birTur();
    expect(islemler.gorunum()).toBe('ucretsiz');
    expect(okumalar).toBe(1);
  });

  it('follows the shared ban value after the decision, and ignores it before', async () => {
    store.write(GIRIS_YAPILDI, true);
    const { db } = sahteDb({ u1: { ban: false, email: 'a@x.test' } });
    const profil = new UserController(db);
    const islemler = new GirisKontrolIslemleri(hesap('u1'), profil);
    const gorulen: string[] = [];
    const ban = (v: boolean) => runInAction(() => (profil.ban = v));
    const durdur = autorun(() => gorulen.push(islemler.gorunum()));
    ban(true); // still on the splash: no redraw
    ban(false);
    await islemler.islemSirasi();
    ban(true); // another entry check loaded a banned profile
    ban(false);
    durdur();
    expect(gorulen).toEqual(['splash', 'ucretsiz', 'hesapKapali', 'ucretsiz']);
  });

  it('never reads the flag again after the loading steps', async () => {
    store.write(GIRIS_YAPILDI, true);
    const { db } = sahteDb({ u1: { ban: true, email: 'a@x.test' } });
    const islemler = new GirisKontrolIslemleri(hesap('u1'), new UserController(db));
    await islemler.islemSirasi();
    store.write(GIRIS_YAPILDI, false);
    expect(islemler.gorunum()).toBe('hesapKapali');
  });
});

describe('sign-out', () => {
  it('clears the flag and opens the login screen on top without waiting for the service', () => {
    store.write(GIRIS_YAPILDI, true);
    nav.open('GirisKontrolEkran');
    let cagri = 0;
    const cikis = new CikisIslemleri({
      cikisYap: () => {
        cagri++;
        return new Promise<void>(() => {});
      },
    });
    cikis.cikisYap();
    expect(cagri).toBe(1);
    expect(girisYapildiMi()).toBe(false);
    expect(nav.girdiler.map((g) => (g as SayfaGirdisi).ekran)).toEqual([
      'UcretsizTahminEkran',
      'GirisKontrolEkran',
      'GirisEkran',
    ]);
  });

  it('from settings leaves the login screen alone on the stack', () => {
    store.write(GIRIS_YAPILDI, true);
    nav.open('AyarlarEkran');
    const cikisYap = vi.fn(() => new Promise<void>(() => {}));
    new AyarlarIslemleri(new LinkIslemleri(), { cikisYap }).cikisYap();
    expect(cikisYap).toHaveBeenCalledTimes(1);
    expect(girisYapildiMi()).toBe(false);
    expect(nav.girdiler.map((g) => (g as SayfaGirdisi).yol)).toEqual(['/GirisEkran']);
  });
});
