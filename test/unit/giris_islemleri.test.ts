/*
 * Drives the login form's logic without a screen, against a sign-in that stays unanswered until
 * the test settles it. A test fills the two controllers, presses through girisIslemleri and then
 * calls cevapla, which makes it possible to look at the state both during and after a request.
 * Results show in three places: the form object's flags and messages, the stored login flag and
 * the navigation stack. The last two belong to the application object that is rebuilt before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SayfaOgesi } from '../../src/helpers/navigation';
import { GIRIS_YAPILDI } from '../../src/helpers/storage';
import type { Uygulama } from '../../src/helpers/uygulama';
import { GirisIslemleri } from '../../src/methods/giris_islemleri';
import { AppUse } from '../../src/services/auth';
import { birTur } from '../support/yigin';
import { testUygulamasi } from '../support/uygulama';

/**
 * Reads u when called, so it lists the current test's stack from bottom to top.
 */
const ekranlar = () => u.nav.ogeler.map((g) => (g as SayfaOgesi).ekranAdi);

/** A sign-in that answers with each given result in turn, when told to. */
function sahteAuth(...sonuclar: boolean[]) {
  // Holds the resolvers of unanswered sign-ins in call order, so the oldest request is answered
  // first.
  const bekleyenler: (() => void)[] = [];
  const emailveSifreGiris = vi.fn<(email: string, sifre: string) => Promise<AppUse | undefined>>(
    () =>
      new Promise<AppUse | undefined>((ok) => {
        // The result is taken when the sign-in is called, not when it is answered. With false,
        // true the first press fails and the second succeeds; once the list is empty, shift gives
        // undefined and the sign-in fails.
        const basari = sonuclar.shift();
        bekleyenler.push(() => ok(basari ? new AppUse() : undefined));
      }),
  );
  const cevapla = async () => {
    // With no request waiting this settles nothing. The turn after it lets the code that awaited
    // the sign-in run before the test looks at its effects.
    bekleyenler.shift()?.();
    await birTur();
  };
  return { auth: { emailveSifreGiris }, emailveSifreGiris, cevapla };
}

function doldur(g: GirisIslemleri, email: string, sifre: string) {
  g.emailController.set(email);
  g.sifreController.set(sifre);
}

let u: Uygulama;

beforeEach(() => {
  u = testUygulamasi();
});

describe('login form', () => {
  it.each([
    ['both empty', '', '', ['It cannot be left blank.', 'It cannot be left blank.']],
    ['e-mail empty', '', 'pw', ['It cannot be left blank.', undefined]],
    ['password empty', 'a@x.test', '', [undefined, 'It cannot be left blank.']],
  ])(
    '%s: messages under the fields, no sign-in; filled in, the next press signs in',
    async (_, email, sifre, mesajlar) => {
      // No result is needed because this test never answers a sign-in. The second press below can
      // still be awaited, as girisIslemleri returns while the request is out.
      const { auth, emailveSifreGiris } = sahteAuth();
      const g = new GirisIslemleri(u, auth);
      doldur(g, email, sifre);
      await g.girisIslemleri();
      expect([g.formKey.mesaj(g.emailController), g.formKey.mesaj(g.sifreController)]).toEqual(mesajlar);
      expect(emailveSifreGiris).not.toHaveBeenCalled();
      expect(g.yukleniyor).toBe(false);
      doldur(g, 'a@x.test', 'pw');
      await g.girisIslemleri();
      expect([g.formKey.mesaj(g.emailController), g.formKey.mesaj(g.sifreController)]).toEqual([
        undefined,
        undefined,
      ]);
      expect(emailveSifreGiris.mock.calls).toEqual([['a@x.test', 'pw']]);
    },
  );

  it('passes the texts unchanged: spaces and case are kept, an e-mail needs no at sign', async () => {
    const { auth, emailveSifreGiris, cevapla } = sahteAuth(false);
    const g = new GirisIslemleri(u, auth);
    doldur(g, '   ', ' Pw ');
    await g.girisIslemleri();
    expect(g.yukleniyor).toBe(true);
    expect(emailveSifreGiris).toHaveBeenCalledWith('   ', ' Pw ');
    await cevapla();
    expect(g.girisHatali).toBe(true);
    expect(g.yukleniyor).toBe(false);
  });

  it('a failed sign-in shows the error line, keeps the texts and writes no flag', async () => {
    const { auth, cevapla } = sahteAuth(false);
    const g = new GirisIslemleri(u, auth);
    doldur(g, 'a@x.test', 'wrong');
    await g.girisIslemleri();
    await cevapla();
    expect(g.girisHatali).toBe(true);
    // The flag must be undefined rather than false: a failed sign-in leaves the store untouched
    // instead of writing a negative value.
    expect(u.depo.oku(GIRIS_YAPILDI)).toBeUndefined();
    expect(ekranlar()).toEqual(['UcretsizTahminEkran']);
    expect([g.emailController.text, g.sifreController.text]).toEqual(['a@x.test', 'wrong']);
  });

  it('a good sign-in writes the flag and opens the entry check before the form returns; the error line stays', async () => {
    const { auth, cevapla } = sahteAuth(false, true);
    const g = new GirisIslemleri(u, auth);
    doldur(g, 'a@x.test', 'wrong');
    await g.girisIslemleri();
    await cevapla();
    g.sifreController.set('right');
    await g.girisIslemleri();
    // The second sign-in has been sent but not answered, so the flag must not be set on the press
    // alone.
    expect(u.depo.girisYapildiMi()).toBe(false);
    await cevapla();
    expect(u.depo.girisYapildiMi()).toBe(true);
    expect(ekranlar()).toEqual(['UcretsizTahminEkran', 'GirisKontrolEkran']);
    expect(g.yukleniyor).toBe(false);
    // The error left by the first attempt survives the successful one, so this flag cannot be read
    // as the outcome of the latest sign-in.
    expect(g.girisHatali).toBe(true);
  });

  it('a failed validation after a failed sign-in keeps the error line', async () => {
    const { auth, cevapla } = sahteAuth(false);
    const g = new GirisIslemleri(u, auth);
    doldur(g, 'a@x.test', 'wrong');
    await g.girisIslemleri();
    await cevapla();
    // Emptying the password makes the next press stop at validation. The field message then
    // appears beside the older error line instead of replacing it.
    g.sifreController.set('');
    await g.girisIslemleri();
    expect(g.girisHatali).toBe(true);
    expect(g.formKey.mesaj(g.sifreController)).toBe('It cannot be left blank.');
  });

  it('the show/hide action flips the password visibility and keeps the text', () => {
    const g = new GirisIslemleri(u, sahteAuth().auth);
    g.sifreController.set('secret');
    expect(g.sifreGizli).toBe(true);
    g.sifreDurumDegistir();
    expect(g.sifreGizli).toBe(false);
    g.sifreDurumDegistir();
    expect([g.sifreGizli, g.sifreController.text]).toEqual([true, 'secret']);
  });
});
