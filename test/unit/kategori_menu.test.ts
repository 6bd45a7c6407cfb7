/*
 * Checks which page a tap on a category opens, depending on the signed-in flag in the app's store,
 * and what the login notice says. A new test app is made before each test, so neither the flag nor
 * the page stack carries over. The menu tests call `kategoriListesiniAc` and then look at the
 * navigation stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SayfaOgesi } from '../../src/helpers/navigation';
import { GIRIS_YAPILDI } from '../../src/helpers/storage';
import { kategoriListesiniAc } from '../../src/helpers/kategoriye_git';
import { GirisUyariIslemleri } from '../../src/methods/giris_uyari_islemleri';
import { KATEGORI_ORNEKLERI, UCRETLI_KATEGORILER } from '../support/kategoriler';
import { ustSayfa } from '../support/yigin';
import { testUygulamasi } from '../support/uygulama';
import type { Uygulama } from '../../src/helpers/uygulama';

let u: Uygulama;

beforeEach(() => {
  u = testUygulamasi();
});

describe('signed-in flag', () => {
  // Only the boolean true counts as signed in; a text or a number that merely looks true leaves
  // the user signed out.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('stored %j counts as signed in: %s', (value, signedIn) => {
    u.depo.yaz(GIRIS_YAPILDI, value);
    expect(u.depo.girisYapildiMi()).toBe(signedIn);
  });
});

describe('category menu', () => {
  it.each(UCRETLI_KATEGORILER.map((k) => [k.bayrak, k.sayfaAdi] as const))(
    'signed out, %s opens the notice for "%s"',
    (bayrak, sayfaAdi) => {
      // The flag is not written here, and its absence counts as signed out. The notice receives
      // the page name so that it can quote it.
      kategoriListesiniAc(u, bayrak);
      expect(ustSayfa(u.nav).ekranAdi).toBe('GirisUyariEkran');
      expect(ustSayfa(u.nav).girdiler).toEqual({ sayfaAdi });
    },
  );

  it.each(KATEGORI_ORNEKLERI.map((k) => [k.bayrak, k.ekranAdi] as const))(
    'signed in, %s opens %s',
    (bayrak, ekranAdi) => {
      u.depo.yaz(GIRIS_YAPILDI, true);
      kategoriListesiniAc(u, bayrak);
      expect(ustSayfa(u.nav).ekranAdi).toBe(ekranAdi);
    },
  );

  it('reads the flag at each tap', () => {
    u.depo.yaz(GIRIS_YAPILDI, true);
    kategoriListesiniAc(u, 'yuksekoran');
    expect(ustSayfa(u.nav).ekranAdi).toBe('YuksekTahminEkran');
    // The flag changes within one running app: an answer remembered from the first tap would open
    // the paid list here.
    u.depo.yaz(GIRIS_YAPILDI, false);
    kategoriListesiniAc(u, 'vip');
    expect(ustSayfa(u.nav).ekranAdi).toBe('GirisUyariEkran');
  });

  it('opens the free list for anyone, a second one above the start screen only', () => {
    kategoriListesiniAc(u, 'free');
    kategoriListesiniAc(u, 'free');
    // Two taps leave a single entry above '/', so going back once returns to the start screen.
    expect(u.nav.ogeler.map((g) => (g as SayfaOgesi).yol)).toEqual(['/', '/UcretsizTahminEkran']);
  });

  it('passes the page name in the current language', () => {
    // Replaces the app from `beforeEach`, because the language is given when the app is created.
    u = testUygulamasi({ yerel: { languageCode: 'tr', countryCode: 'TR' } });
    kategoriListesiniAc(u, 'yuksekoran');
    expect(ustSayfa(u.nav).girdiler).toEqual({ sayfaAdi: '+50 Oran' });
  });
});

describe('login-required notice', () => {
  it('quotes the page name with no inner space and one space after', () => {
    expect(new GirisUyariIslemleri(u, '+50 Odds').uyariCumlesi).toBe(
      "'+50 Odds' page is a paid and private page that requires user information to access.",
    );
    u = testUygulamasi({ yerel: { languageCode: 'tr', countryCode: 'TR' } });
    expect(new GirisUyariIslemleri(u, 'VIP').uyariCumlesi).toBe(
      "'VIP' sayfası, erişim için kullanıcı bilgileri gerektiren ücretli ve özel bir sayfadır.",
    );
  });
});
