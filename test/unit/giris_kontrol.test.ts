/*
 * Drives the entry check from the stored sign-in flag to the view it decides on, and the two ways
 * of signing out. GirisKontrolIslemleri reads the flag, takes the account from the service it
 * builds, loads the profile through UserController and then names a view, which autorun records
 * where the order of views matters. The account service and database are fakes whose calls are
 * counted, so a test can tell a read that was skipped from one that gave nothing. The flag has to
 * be stored before islemSirasi runs, because the check does not look at it again afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, runInAction } from 'mobx';
import type { SayfaOgesi } from '../../src/helpers/navigation';
import { GIRIS_YAPILDI } from '../../src/helpers/storage';
import { UserController } from '../../src/helpers/user_controller';
import { GirisKontrolIslemleri } from '../../src/methods/giris_kontrol_islemleri';
import { CikisIslemleri } from '../../src/methods/cikis_islemleri';
import { AyarlarIslemleri } from '../../src/methods/ayarlar_islemleri';
import { LinkIslemleri } from '../../src/methods/link_islemleri';
import { AppUse } from '../../src/services/auth';
import { BaglantiHatasi } from '../../src/services/hata_turu';
import type { DatabaseMethods } from '../../src/services/database';
import { belge, sahteDb } from '../support/sahte_db';
import { birTur } from '../support/yigin';
import { testUygulamasi } from '../support/uygulama';
import type { Uygulama } from '../../src/helpers/uygulama';

/**
 * The account service's one signed-in state: each service built from it records the account signed in
 * at that moment, and a sign-in with a known address and its password signs that account in.
 */
function hesapServisi(aktif: string | null, hesaplar: Record<string, string> = {}) {
  const girisler = vi.fn();
  // The signed-in account is read when a service is built and then stays fixed in it. Code that
  // goes on using a service from before a sign-in would still see the old account.
  const yeni = () => ({
    kullanici: aktif === null ? null : { uid: aktif },
    emailveSifreGiris: async (email: string, sifre: string) => {
      girisler(email);
      // An unknown address looks up undefined, which differs from every typed password, so it
      // fails the same way as a wrong one.
      if (hesaplar[email] !== sifre) return undefined;
      // The address doubles as the uid, so the tests can look up profiles by address and see from
      // a read which account it was for.
      aktif = email;
      return new AppUse();
    },
  });
  return { yeni, girisler };
}

/**
 * A ready signed-in state for cases that need no sign-in: it knows no passwords.
 */
const hesap = (uid: string) => hesapServisi(uid).yeni;
const hesapYok = hesapServisi(null).yeni;

let u: Uygulama;

beforeEach(() => {
  u = testUygulamasi();
});

describe('entry check decision', () => {
  // The last three columns are the view, the number of profile reads and whether the login shows
  // its error line. Only the boolean true counts as the flag: the text "true" leads to the login
  // with no read and no error. With the flag set, a failure on the way also ends at the login, but
  // with the error line.
  it.each([
    ['flag missing', undefined, hesap('u1'), { ban: false, email: 'a@x.test' }, 'giris', 0, false],
    ['flag the text "true"', 'true', hesap('u1'), { ban: false, email: 'a@x.test' }, 'giris', 0, false],
    ['signed in, not banned', true, hesap('u1'), { ban: false, email: 'a@x.test' }, 'ucretsiz', 1, false],
    ['signed in, banned', true, hesap('u1'), { ban: true, email: 'a@x.test' }, 'hesapKapali', 1, false],
    // the loading steps fail: the login screen with its error line, not an endless splash
    ['flag set, no recorded account', true, hesapYok, { ban: false, email: 'a@x.test' }, 'giris', 0, true],
    ['profile without email', true, hesap('u1'), { ban: true }, 'giris', 1, true],
    ['no profile document', true, hesap('other'), { ban: false, email: 'a@x.test' }, 'giris', 1, true],
  ] as const)('%s -> %s', async (_, flag, auth, doc, shown, reads, hataSatiri) => {
    u.depo.yaz(GIRIS_YAPILDI, flag);
    const { db, kullaniciOku } = sahteDb({ u1: doc });
    const islemler = new GirisKontrolIslemleri(u, new UserController(db), auth);
    // Before the steps have run the answer is the splash, whatever the flag says.
    expect(islemler.gorunum()).toBe('splash');
    await islemler.islemSirasi();
    expect(islemler.yuklendi).toBe(true);
    expect(islemler.gorunum()).toBe(shown);
    expect(kullaniciOku).toHaveBeenCalledTimes(reads);
    expect(islemler.giris.girisHatali).toBe(hataSatiri);
  });

  // The last column is how often the device copy is deleted. The signed-out case has a banned
  // profile too, but it is not read, so nothing is deleted.
  it.each([
    ['banned', true, { ban: true, email: 'a@x.test' }, 1],
    ['not banned', true, { ban: false, email: 'a@x.test' }, 0],
    ['signed out', undefined, { ban: true, email: 'a@x.test' }, 0],
  ] as const)(
    'drops the device copy of the database for an account shown disabled: %s',
    async (_c, flag, doc, silme) => {
      u.depo.yaz(GIRIS_YAPILDI, flag);
      const kopyaSil = vi.fn(async () => undefined);
      const islemler = new GirisKontrolIslemleri(
        u,
        new UserController(sahteDb({ u1: doc }).db),
        hesap('u1'),
        kopyaSil,
      );
      await islemler.islemSirasi();
      expect(kopyaSil).toHaveBeenCalledTimes(silme);
    },
  );

  it('shows the splash while the profile loads and starts the load only once', async () => {
    u.depo.yaz(GIRIS_YAPILDI, true);
    // Finishing the read is left to the test: bitir does nothing until kullaniciOku has been
    // called and put the real resolver in its place.
    let bitir: () => void = () => {};
    let okumalar = 0;
    const db = {
      kullaniciOku: (): Promise<ReturnType<typeof belge>> => {
        okumalar++;
        return new Promise((ok) => (bitir = () => ok(belge({ ban: false, email: 'a@x.test' }))));
      },
    } as unknown as DatabaseMethods;
    const islemler = new GirisKontrolIslemleri(u, new UserController(db), hesap('u1'));
    islemler.baslat();
    // The second call comes while the first load is still open and must not start another, hence
    // the one read expected at the end.
    islemler.baslat();
    // Gives the load a turn to reach the read. If bitir were called before that, it would still be
    // the empty function and the load would stay open.
    await Promise.resolve();
    expect(islemler.gorunum()).toBe('splash');
    bitir();
    await birTur();
    expect(islemler.gorunum()).toBe('ucretsiz');
    expect(okumalar).toBe(1);
  });

  it('follows the shared ban value after the decision, and ignores it before', async () => {
    u.depo.yaz(GIRIS_YAPILDI, true);
    const { db } = sahteDb({ u1: { ban: false, email: 'a@x.test' } });
    const profil = new UserController(db);
    const islemler = new GirisKontrolIslemleri(u, profil, hesap('u1'));
    const gorulen: string[] = [];
    // Each call is an action of its own, so observers run after every single change and not once
    // for a pair.
    const ban = (v: boolean) => runInAction(() => (profil.ban = v));
    // autorun runs at once, which gives the first 'splash', and again whenever something it read
    // changes.
    const durdur = autorun(() => gorulen.push(islemler.gorunum()));
    ban(true); // still on the splash: no redraw
    ban(false);
    await islemler.islemSirasi();
    ban(true); // another entry check loaded a banned profile
    ban(false);
    durdur();
    // The two early changes add nothing, as a rerun would have pushed a second 'splash'. After the
    // decision, each change of ban adds one view.
    expect(gorulen).toEqual(['splash', 'ucretsiz', 'hesapKapali', 'ucretsiz']);
  });

  it('never reads the flag again after the loading steps', async () => {
    u.depo.yaz(GIRIS_YAPILDI, true);
    const { db } = sahteDb({ u1: { ban: true, email: 'a@x.test' } });
    const islemler = new GirisKontrolIslemleri(u, new UserController(db), hesap('u1'));
    await islemler.islemSirasi();
    // The flag now says signed out, yet the view must stay: the decision rests on what was loaded,
    // not on the store.
    u.depo.yaz(GIRIS_YAPILDI, false);
    expect(islemler.gorunum()).toBe('hesapKapali');
  });
});

describe('an account without a profile, or a server out of reach', () => {
  /** An error as Firestore and Auth give them, with their code. */
  const hata = (code: string) => Object.assign(new Error(code), { code });
  // The ending has 12 characters, so this address has 322 and the next one 308 + 12 = 320, the
  // longest that is accepted.
  const UZUN = `${'a'.repeat(310)}@x.test.test`;
  const EN_UZUN = `${'a'.repeat(308)}@x.test.test`;
  // Unlike hesapServisi, this account has an address, which a missing profile can be written from.
  // Signing in does nothing here, as these cases start signed in.
  const sahteAuth = (uid: string, email: string | null) => () => ({
    kullanici: { uid, email },
    emailveSifreGiris: async () => undefined,
  });

  it.each([
    // [case, the account's address, how the write fails, shown, profile written, ban, error line]
    ['written, then the tips', 'late@x.test', undefined, 'ucretsiz', 'late@x.test', false, undefined],
    [
      'refused for a banned address',
      'banned@x.test',
      hata('permission-denied'),
      'hesapKapali',
      undefined,
      true,
      undefined,
    ],
    [
      'refused for a too long address',
      UZUN,
      hata('permission-denied'),
      'giris',
      undefined,
      false,
      'This e-mail address cannot be used.',
    ],
    [
      'refused for an address with a no-break space',
      '\u00a0v@x.test',
      hata('permission-denied'),
      'giris',
      undefined,
      false,
      'This e-mail address cannot be used.',
    ],
    [
      'written for an address of exactly 320 characters',
      EN_UZUN,
      undefined,
      'ucretsiz',
      EN_UZUN,
      false,
      undefined,
    ],
    [
      'an account without an address',
      null,
      undefined,
      'giris',
      undefined,
      false,
      'Your login information is incorrect. Please try again.',
    ],
    [
      'the write fails otherwise',
      'x@x.test',
      hata('internal'),
      'giris',
      undefined,
      false,
      'Your login information is incorrect. Please try again.',
    ],
  ] as const)('no profile: %s', async (_c, adres, yazimHatasi, shown, yazilan, ban, hataSatiri) => {
    u.depo.yaz(GIRIS_YAPILDI, true);
    // The fake database writes into this object, so a profile that was created shows up under the
    // uid.
    const belgeler: Record<string, Record<string, unknown>> = {};
    // The same refusal code leads to different views: for a usable address it means the account is
    // banned, while for one that is too long or holds a no-break space it means the address cannot
    // be used.
    const { db, kullaniciYaz } = sahteDb(belgeler, yazimHatasi);
    const profil = new UserController(db);
    const islemler = new GirisKontrolIslemleri(u, profil, sahteAuth('u9', adres));
    await islemler.islemSirasi();
    expect(islemler.gorunum()).toBe(shown);
    // Without an address no write is tried. In the other cases there is exactly one, even for an
    // address that is bound to be refused.
    expect(kullaniciYaz).toHaveBeenCalledTimes(adres === null ? 0 : 1);
    // When nothing should be written, yazilan is undefined and so is the whole expression, which
    // then requires that no document exists.
    expect(belgeler.u9).toEqual(yazilan && { email: yazilan, ban: false });
    expect(profil.ban).toBe(ban);
    if (shown !== 'giris') expect(profil.email).toBe(adres);
    // The text is compared only while the error line is on; otherwise the result is undefined,
    // which is what the cases without an error expect.
    expect(islemler.giris.girisHatali ? u.t(islemler.giris.hataMetni) : undefined).toBe(hataSatiri);
  });

  it.each([
    ['the read fails offline', () => Promise.reject(hata('unavailable'))],
    ['the read runs past its deadline', () => Promise.reject(hata('deadline-exceeded'))],
    ['only the device copy answers, without the profile', () => Promise.reject(new BaglantiHatasi('cache'))],
  ])('%s: the connection message, and a retry that loads the profile', async (_c, ilkOkuma) => {
    u.depo.yaz(GIRIS_YAPILDI, true);
    const { db, kullaniciOku } = sahteDb({ u1: { ban: false, email: 'a@x.test' } });
    // Only the first read fails; the retry gets the stored profile. The cases pass functions so
    // that the rejected promise is made when the read happens, and not left unhandled while the
    // table is built.
    kullaniciOku.mockImplementationOnce(ilkOkuma);
    const islemler = new GirisKontrolIslemleri(u, new UserController(db), sahteAuth('u1', 'a@x.test'));
    await islemler.islemSirasi();
    expect(islemler.gorunum()).toBe('baglantiYok');
    // A server out of reach says nothing about the login, so the login's error line must stay off.
    expect(islemler.giris.girisHatali).toBe(false);
    const gorulen: string[] = [];
    const durdur = autorun(() => gorulen.push(islemler.gorunum()));
    await islemler.tekrarDene();
    durdur();
    // The retry goes back through the splash, so the user sees that something is happening before
    // the tips appear.
    expect(gorulen).toEqual(['baglantiYok', 'splash', 'ucretsiz']);
    expect(kullaniciOku).toHaveBeenCalledTimes(2);
    // Nothing to retry once the profile has loaded.
    await islemler.tekrarDene();
    // The count is still 2, the failed read and the retry, so the second tekrarDene did nothing.
    expect(kullaniciOku).toHaveBeenCalledTimes(2);
  });
});

describe('the login shown in place', () => {
  const PROFILLER = {
    'fan@x.test': { ban: false, email: 'fan@x.test' },
    'banned@x.test': { ban: true, email: 'banned@x.test' },
  };
  const HESAPLAR = { 'fan@x.test': 'pw', 'banned@x.test': 'pw', 'noprofile@x.test': 'pw' };

  /** An entry check whose first load failed as `neden` says, showing the login in its place. */
  async function girisGosteren(neden: 'no profile' | 'read fails' | 'flag not set') {
    u.depo.yaz(GIRIS_YAPILDI, neden !== 'flag not set');
    const { db, kullaniciOku } = sahteDb(PROFILLER);
    // This error has the word only as its message and carries no code, so it counts as a general
    // failure and leads to the login, not to the connection message.
    if (neden === 'read fails') kullaniciOku.mockRejectedValueOnce(new Error('unavailable'));
    // The failing read is tried with an account that does have a profile, so the read alone is
    // what brings up the login.
    const ilk = neden === 'read fails' ? 'fan@x.test' : 'noprofile@x.test';
    const servis = hesapServisi(ilk, HESAPLAR);
    const islemler = new GirisKontrolIslemleri(u, new UserController(db), servis.yeni);
    await islemler.islemSirasi();
    expect(islemler.gorunum()).toBe('giris');
    return { islemler, kullaniciOku, girisler: servis.girisler };
  }

  async function girisYap(islemler: GirisKontrolIslemleri, email: string, sifre: string) {
    // The texts go into the form's own controllers, as typing would put them, and yerindeGiris
    // takes them from there.
    islemler.giris.emailController.set(email);
    islemler.giris.sifreController.set(sifre);
    await islemler.yerindeGiris();
  }

  it.each([
    ['no profile', 'fan@x.test', 'ucretsiz'],
    ['no profile', 'banned@x.test', 'hesapKapali'],
    ['read fails', 'fan@x.test', 'ucretsiz'],
    ['flag not set', 'fan@x.test', 'ucretsiz'],
  ] as const)('%s, then a good sign-in as %s -> %s, in place', async (neden, email, sonra) => {
    const { islemler, kullaniciOku } = await girisGosteren(neden);
    // The first load has already used one read, or none where the flag was not set. Counting from
    // here lets one expectation serve all the cases.
    const okumalar = kullaniciOku.mock.calls.length;
    const gorulen: string[] = [];
    const durdur = autorun(() => gorulen.push(islemler.gorunum()));
    await girisYap(islemler, email, 'pw');
    // Polls for the final view, so the test does not depend on the load being over when
    // yerindeGiris resolves.
    await vi.waitFor(() => expect(islemler.gorunum()).toBe(sonra));
    durdur();
    expect(gorulen).toEqual(['giris', 'splash', sonra]);
    expect(kullaniciOku).toHaveBeenCalledTimes(okumalar + 1);
    expect(kullaniciOku).toHaveBeenLastCalledWith(email);
    expect(u.depo.girisYapildiMi()).toBe(true);
    // Nothing is opened: the entry check stays the current screen.
    expect(u.nav.ogeler).toHaveLength(1);
  });

  it('a wrong password there shows the error line and loads nothing', async () => {
    const { islemler, kullaniciOku } = await girisGosteren('flag not set');
    // With the flag not set, the login is a normal start and not a failure, so the error seen
    // below can only come from the wrong password.
    expect(islemler.giris.girisHatali).toBe(false);
    await girisYap(islemler, 'fan@x.test', 'wrong');
    expect(islemler.giris.girisHatali).toBe(true);
    expect(islemler.gorunum()).toBe('giris');
    expect(kullaniciOku).not.toHaveBeenCalled();
    expect(u.depo.girisYapildiMi()).toBe(false);
  });

  it('a second account without a profile brings the login back with its texts and error line', async () => {
    const { islemler, girisler } = await girisGosteren('no profile');
    await girisYap(islemler, 'noprofile@x.test', 'pw');
    // Waits on yuklendi and not on the view, because 'giris' was already shown before the sign-in
    // and would prove nothing.
    await vi.waitFor(() => expect(islemler.yuklendi).toBe(true));
    expect(islemler.gorunum()).toBe('giris');
    expect(islemler.giris.emailController.text).toBe('noprofile@x.test');
    expect(islemler.giris.girisHatali).toBe(true);
    // The failed profile load must not repeat the sign-in: the login comes back with its text
    // kept, and the user decides what to do next.
    expect(girisler).toHaveBeenCalledTimes(1);
  });

  // The fourth column is the view that stays, and the fifth is the message under the password
  // field. While the splash is shown the form is not even validated, so correct details give no
  // message and no sign-in.
  it.each([
    ['a blank field', 'fan@x.test', '', 'giris', 'It cannot be left blank.'],
    ['the splash still shown', 'fan@x.test', 'pw', 'splash', undefined],
  ] as const)(
    'its sign-in with %s signs nothing in and loads nothing',
    async (_c, email, sifre, kalan, mesaj) => {
      u.depo.yaz(GIRIS_YAPILDI, false);
      const { db, kullaniciOku } = sahteDb(PROFILLER);
      const servis = hesapServisi(null, HESAPLAR);
      const islemler = new GirisKontrolIslemleri(u, new UserController(db), servis.yeni);
      // Only the blank-field case runs the loading steps. The other leaves them out, and that
      // keeps the check on the splash.
      if (kalan === 'giris') await islemler.islemSirasi();
      await girisYap(islemler, email, sifre);
      expect(islemler.gorunum()).toBe(kalan);
      expect(islemler.giris.formKey.mesaj(islemler.giris.sifreController)).toBe(mesaj);
      expect(servis.girisler).not.toHaveBeenCalled();
      expect(kullaniciOku).not.toHaveBeenCalled();
      expect(u.depo.girisYapildiMi()).toBe(false);
    },
  );

  it.each([
    ['a no-break space in front', '\u00a0fan@x.test'],
    ['a zero-width space before the @', 'fan\u200b@x.test'],
    ['a trailing tab', 'fan@x.test\t'],
  ])('its sign-in with %s says the address cannot be used, and signs nothing in', async (_c, email) => {
    const { islemler, girisler, kullaniciOku } = await girisGosteren('flag not set');
    await girisYap(islemler, email, 'pw');
    expect(islemler.gorunum()).toBe('giris');
    // If the error line were off, this would compare false with the text and fail, so one
    // expectation covers both the line and its wording.
    expect(islemler.giris.girisHatali && u.t(islemler.giris.hataMetni)).toBe(
      'This e-mail address cannot be used.',
    );
    expect(girisler).not.toHaveBeenCalled();
    expect(kullaniciOku).not.toHaveBeenCalled();
  });

  it('a good sign-in there with the server out of reach: the connection message, and a retry loads the new account', async () => {
    const { islemler, kullaniciOku } = await girisGosteren('no profile');
    // Queued after the first load has used its own read, so it hits the read that follows the
    // sign-in. The code on the error is what makes it a connection failure.
    kullaniciOku.mockRejectedValueOnce(Object.assign(new Error('unavailable'), { code: 'unavailable' }));
    const gorulen: string[] = [];
    const durdur = autorun(() => gorulen.push(islemler.gorunum()));
    await girisYap(islemler, 'fan@x.test', 'pw');
    expect(islemler.gorunum()).toBe('baglantiYok');
    await islemler.tekrarDene();
    durdur();
    // The sign-in runs through the splash to the connection message, and the retry through the
    // splash again to the tips, without going back to the login.
    expect(gorulen).toEqual(['giris', 'splash', 'baglantiYok', 'splash', 'ucretsiz']);
    expect(kullaniciOku.mock.calls.slice(-2)).toEqual([['fan@x.test'], ['fan@x.test']]);
  });
});

describe('sign-out', () => {
  it('clears the flag and opens the login screen on top without waiting for the service', () => {
    u.depo.yaz(GIRIS_YAPILDI, true);
    u.nav.open('GirisKontrolEkran');
    let cagri = 0;
    const cikis = new CikisIslemleri(u, {
      cikisYap: () => {
        cagri++;
        // This promise does not settle, so a sign-out that waited for the service would not have
        // cleared the flag or opened the login by the checks below.
        return new Promise<void>(() => {});
      },
    });
    cikis.cikisYap();
    expect(cagri).toBe(1);
    expect(u.depo.girisYapildiMi()).toBe(false);
    // The login is added on top and the two earlier screens stay under it, unlike the sign-out
    // from settings in the next test.
    expect(u.nav.ogeler.map((g) => (g as SayfaOgesi).ekranAdi)).toEqual([
      'UcretsizTahminEkran',
      'GirisKontrolEkran',
      'GirisEkran',
    ]);
  });

  it('from settings leaves the login screen alone on the stack', () => {
    u.depo.yaz(GIRIS_YAPILDI, true);
    u.nav.open('AyarlarEkran');
    const cikisYap = vi.fn(() => new Promise<void>(() => {}));
    // The service's sign-out stays pending here too, so the flag and the stack must both change
    // during the call itself.
    new AyarlarIslemleri(u, { cikisYap }, new LinkIslemleri()).cikisYap();
    expect(cikisYap).toHaveBeenCalledTimes(1);
    expect(u.depo.girisYapildiMi()).toBe(false);
    // One entry is left, so going back from the login cannot reach the settings or any other
    // screen of the account that signed out.
    expect(u.nav.ogeler.map((g) => (g as SayfaOgesi).yol)).toEqual(['/GirisEkran']);
  });
});
