/*
 * Drives the registration, password reset and deletion request logic directly, with stubbed
 * services and a recording dialog in place of real ones. A case fills the controllers of an
 * operations object, calls its submit method with a screen handle, then checks the recorded
 * service calls, the dialog texts and the screen on top of the stack. Operations that wait for a
 * dialog stay pending until the test calls `kapat`, so such a test starts the operation, lets a
 * turn pass with `birTur`, closes the dialog and only then awaits the result. The app `u` is
 * shared by the three groups and rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type EkranBaglami } from '../../src/helpers/navigation';
import { KayitIslemleri } from '../../src/methods/kayit_islemleri';
import type { KayitSonucu } from '../../src/services/auth';
import { SifreSifirlamaIslemleri } from '../../src/methods/sifre_sifirlama_islemleri';
import { HesapSilmeIslemleri, type AgIzleyici } from '../../src/methods/hesap_silme_islemleri';
import { birTur, dialogKaydi, ustSayfa } from '../support/yigin';
import { testUygulamasi } from '../support/uygulama';
import type { Uygulama } from '../../src/helpers/uygulama';

/** A settable "still on the stack" handle. */
function baglam(gosteriliyor = true): EkranBaglami & { gosteriliyor: boolean } {
  // The object is mutable on purpose: a test keeps the reference and sets `gosteriliyor` to false
  // while an operation is pending, so the operation sees the change only if it reads the property
  // again after waiting.
  return { gosteriliyor };
}

/** A promise settled from outside. */
function bekleyen<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before `bekleyen` returns.
  let coz!: (v: T) => void;
  let reddet!: (e: unknown) => void;
  const p = new Promise<T>((a, b) => {
    coz = a;
    reddet = b;
  });
  return { p, coz, reddet };
}

const BAGLANTI = 'Could not connect to the server. Check your connection and try again.';

let u: Uygulama;

// Registration is opened over login for the groups below too, so in the deletion tests a top
// screen of `KayitEkran` simply means that nothing navigated.
beforeEach(() => {
  u = testUygulamasi({ ilkEkranAdi: 'GirisEkran' });
  u.nav.open('KayitEkran');
});

describe('registration', () => {
  // With no options the address is unregistered and the registration succeeds, so a case names
  // only what it wants to go wrong.
  function kayit(opts: { kayitli?: boolean; sonuc?: KayitSonucu } = {}) {
    const d = dialogKaydi();
    const emailveSifreKayit = vi.fn(async (): Promise<KayitSonucu> => opts.sonuc ?? 'tamam');
    // A registered address is modelled as a non-empty list of sign-in methods; an empty list lets
    // the flow go on.
    const yontemler = vi.fn(async () => (opts.kayitli ? ['password'] : []));
    const islemler = new KayitIslemleri(u, d.dialog, { emailveSifreKayit, girisYontemleri: yontemler });
    const doldur = (email: string, sifre: string, tekrar: string, onay: boolean) => {
      islemler.emailController.set(email);
      islemler.sifreController.set(sifre);
      islemler.sifreTekrarController.set(tekrar);
      islemler.sozlesmeOnayYap(onay);
    };
    return { islemler, d, emailveSifreKayit, yontemler, doldur };
  }

  // The rows pin which check speaks first. Field validators come before the look-up, and a
  // registered address wins over the later checks: the third row also has '123456' against
  // 'abcdef' and no consent, yet reports only the address. The repeat field just has to be filled,
  // since 'x' passes its validator and fails on the comparison instead. 'nodomain' gets as far as
  // the consent check, so the form does not demand an @.
  it.each([
    // [case, registered, email, password, repeat, consent, dialog, messages under the fields]
    [
      'all empty',
      false,
      '',
      '',
      '',
      true,
      undefined,
      ['It cannot be left blank.', 'It cannot be left blank.', 'It cannot be left blank.'],
    ],
    [
      '5-character password',
      false,
      'a@b.c',
      '12345',
      '12345',
      true,
      undefined,
      [undefined, 'Please enter a valid password.', undefined],
    ],
    [
      'existing address, differing passwords, no consent',
      true,
      'a@b.c',
      '123456',
      'abcdef',
      false,
      'The email you entered already exists.',
      [undefined, undefined, undefined],
    ],
    [
      'one-character repeat',
      false,
      'a@b.c',
      '123456',
      'x',
      true,
      'The passwords you entered do not match.',
      [undefined, undefined, undefined],
    ],
    [
      'new address, equal passwords, no consent',
      false,
      'a@b.c',
      '123456',
      '123456',
      false,
      'You must confirm the agreement in order to continue with the registration process.',
      [undefined, undefined, undefined],
    ],
    [
      'address without domain',
      false,
      'nodomain',
      '123456',
      '123456',
      false,
      'You must confirm the agreement in order to continue with the registration process.',
      [undefined, undefined, undefined],
    ],
  ] as const)('%s', async (_c, kayitli, email, sifre, tekrar, onay, beklenenDialog, mesajlar) => {
    const k = kayit({ kayitli });
    k.doldur(email, sifre, tekrar, onay);
    // This await ends although `kapat` is not called: the operation does not wait for a refusal
    // dialog to close, unlike the success dialog further down.
    await k.islemler.kayitIslemleri(baglam());
    const { formKey, emailController, sifreController, sifreTekrarController } = k.islemler;
    // `mesaj` gives undefined for a field without a message, so comparing the three values in
    // order also proves that no other field was marked. For '12345' only the password field
    // complains, not the equally short repeat.
    expect([emailController, sifreController, sifreTekrarController].map((c) => formKey.mesaj(c))).toEqual(
      mesajlar,
    );
    expect(k.d.metinler).toEqual(beklenenDialog ? [beklenenDialog] : []);
    // The look-up happens exactly when the validators pass; nothing is created on a failed check.
    expect(k.yontemler).toHaveBeenCalledTimes(mesajlar.every((m) => m === undefined) ? 1 : 0);
    expect(k.emailveSifreKayit).not.toHaveBeenCalled();
    expect(k.islemler.yukleniyor).toBe(false);
    expect(ustSayfa(u.nav).ekranAdi).toBe('KayitEkran');
  });

  it('starts with the agreement unticked; after a refused press, the filled form registers', async () => {
    const k = kayit();
    expect(k.islemler.sozlesmeOnay).toBe(false);
    // The empty form stops at the validators. The second press below then shows that a refusal
    // leaves neither a lock nor a stale message that would block a corrected form.
    await k.islemler.kayitIslemleri(baglam());
    expect(k.yontemler).not.toHaveBeenCalled();
    k.doldur('a@b.c', '123456', '123456', true);
    // Not awaited here, because a successful registration waits for its dialog; awaiting before
    // `kapat` would hang the test.
    const islem = k.islemler.kayitIslemleri(baglam());
    await birTur();
    expect(k.emailveSifreKayit.mock.calls).toEqual([['a@b.c', '123456']]);
    k.d.kapat();
    await islem;
  });

  // Six is the lower bound, the five-character row above being refused. The mixed-case address
  // must reach both the look-up and the registration unchanged, with no lower-casing on the way.
  it('accepts a password of exactly 6 characters and registers with the texts as typed', async () => {
    const k = kayit();
    k.doldur('Mixed@Case.io', '123456', '123456', true);
    const islem = k.islemler.kayitIslemleri(baglam());
    await birTur();
    expect(k.emailveSifreKayit).toHaveBeenCalledWith('Mixed@Case.io', '123456');
    expect(k.yontemler).toHaveBeenCalledWith('Mixed@Case.io');
    k.d.kapat();
    await islem;
  });

  it('shows the progress flag while running and opens login only after the success dialog closes', async () => {
    const d = dialogKaydi();
    // Holding the registration open gives the test a moment in which the look-up is done and the
    // account is still being created, which is where the progress flag is read.
    const kayitSonucu = bekleyen<KayitSonucu>();
    const islemler = new KayitIslemleri(u, d.dialog, {
      emailveSifreKayit: () => kayitSonucu.p,
      girisYontemleri: async () => [],
    });
    islemler.emailController.set('new@tindravo.test');
    islemler.sifreController.set('secret1');
    islemler.sifreTekrarController.set('secret1');
    islemler.sozlesmeOnayYap(true);
    const islem = islemler.kayitIslemleri(baglam());
    await birTur();
    expect(islemler.yukleniyor).toBe(true);
    kayitSonucu.coz('tamam');
    await birTur();
    // The flag falls as soon as the registration has settled, while the success dialog is still
    // open; navigation waits for the dialog itself.
    expect(islemler.yukleniyor).toBe(false);
    expect(d.metinler).toEqual(['Registration is successful.\nYou can login.']);
    expect(ustSayfa(u.nav).ekranAdi).toBe('KayitEkran');
    d.kapat();
    await islem;
    expect(ustSayfa(u.nav).ekranAdi).toBe('GirisEkran');
    expect(islemler.emailController.text).toBe('new@tindravo.test');
  });

  // An Error with a `code` property, the field by which the flow tells a connection problem from
  // another refusal.
  const hata = (code: string) => Object.assign(new Error(code), { code });
  // In the first three rows the look-up rejects, so their 'tamam' is not what decides; in the last
  // three the look-up finds nothing and the registration's outcome picks the text. The look-ups
  // are functions so that a rejected promise is created only when the flow asks for it; created in
  // the table, it would be rejected with nobody handling it.
  it.each([
    // [case, look-up, registration's outcome, dialog]
    ['a refused look-up', () => Promise.reject(hata('auth/invalid-email')), 'tamam', undefined],
    ['a look-up out of reach', () => Promise.reject(hata('auth/network-request-failed')), 'tamam', BAGLANTI],
    ['a look-up that timed out', () => Promise.reject(hata('auth/timeout')), 'tamam', BAGLANTI],
    ['a failed registration', async () => [], 'hata', undefined],
    ['a registration cut off by the network', async () => [], 'baglanti', BAGLANTI],
    ['a profile the rules refuse', async () => [], 'kullanilamaz', 'This e-mail address cannot be used.'],
  ] as const)('%s brings the form back with what was typed', async (_c, yontemler, sonuc, dialog) => {
    const d = dialogKaydi();
    const islemler = new KayitIslemleri(u, d.dialog, {
      emailveSifreKayit: async () => sonuc,
      girisYontemleri: yontemler,
    });
    islemler.emailController.set('x@y.z');
    islemler.sifreController.set('secret1');
    islemler.sifreTekrarController.set('secret1');
    islemler.sozlesmeOnayYap(true);
    // Success is the only outcome that leaves this screen, so these paths must finish by
    // themselves, clear the progress flag and keep the typed values for another press.
    await islemler.kayitIslemleri(baglam());
    expect(islemler.yukleniyor).toBe(false);
    expect(d.metinler).toEqual(dialog ? [dialog] : []);
    expect([islemler.emailController.text, islemler.sifreController.text, islemler.sozlesmeOnay]).toEqual([
      'x@y.z',
      'secret1',
      true,
    ]);
    expect(ustSayfa(u.nav).ekranAdi).toBe('KayitEkran');
  });

  // The rules give these no profile, so an account made with one could read nothing.
  const EN_UZUN = `${'a'.repeat(64)}@${'b'.repeat(250)}.test`;
  // `EN_UZUN` has 64 + 1 + 250 + 5 = 320 characters, the longest length accepted; one more 'a' in
  // front makes 321 and is refused. The invisible characters and the trailing space are refused
  // rather than stripped, while non-ASCII letters such as those in 'çağ' pass.
  it.each([
    ['a no-break space in front', '\u00a0v@x.test', false],
    ['a zero-width space before the @', 'v\u200b@x.test', false],
    ['a trailing space', 'v@x.test ', false],
    ['a soft hyphen', 'v\u00ad@x.test', false],
    ['321 characters', `a${EN_UZUN}`, false],
    ['exactly 320 characters', EN_UZUN, true] as const,
    ['Turkish letters', 'çağ@x.test', true],
  ])(
    'an address with %s goes to the account service only if the rules take it',
    async (_c, email, kaydedilir) => {
      // A registration that fails otherwise shows nothing, so the one message can only be the refusal.
      const k = kayit({ sonuc: 'hata' });
      // Equal passwords of sufficient length and a given consent leave the address as the only
      // possible ground for a refusal.
      k.doldur(email, 'secret1', 'secret1', true);
      await k.islemler.kayitIslemleri(baglam());
      expect(k.emailveSifreKayit).toHaveBeenCalledTimes(kaydedilir ? 1 : 0);
      // The address check comes before the look-up, so a refused address is not sent out even to
      // ask about its sign-in methods.
      expect(k.yontemler).toHaveBeenCalledTimes(kaydedilir ? 1 : 0);
      expect(k.d.metinler).toEqual(kaydedilir ? [] : ['This e-mail address cannot be used.']);
      expect(k.islemler.yukleniyor).toBe(false);
    },
  );

  it('does nothing on a screen that is no longer shown, and leads nowhere once the user has left', async () => {
    const k = kayit();
    k.doldur('a@b.c', '123456', '123456', true);
    await k.islemler.kayitIslemleri(baglam(false));
    expect(k.yontemler).not.toHaveBeenCalled();

    const e = baglam();
    const islem = k.islemler.kayitIslemleri(e);
    // This runs before the awaited look-up can resume the operation, so the handle is already
    // false when the result arrives.
    e.gosteriliyor = false; // the user went back while the registration ran
    await islem;
    // Leaving does not cancel the registration: the account is still created once. Only the dialog
    // and the navigation are dropped, which is also why `islem` ends without `kapat`.
    expect(k.emailveSifreKayit).toHaveBeenCalledTimes(1);
    expect(k.d.metinler).toEqual([]);
    expect(ustSayfa(u.nav).ekranAdi).toBe('KayitEkran');
  });

  it('one eye toggles the shared hidden flag', () => {
    const { islemler } = kayit();
    expect(islemler.sifreGizli).toBe(true);
    islemler.sifreDurumDegistir();
    expect(islemler.sifreGizli).toBe(false);
    islemler.sifreDurumDegistir();
    expect(islemler.sifreGizli).toBe(true);
  });
});

describe('password reset', () => {
  it('refuses an empty field and sends nothing', async () => {
    const d = dialogKaydi();
    const sifreSifirla = vi.fn(async () => undefined);
    const islemler = new SifreSifirlamaIslemleri(u, d.dialog, { sifreSifirla });
    await islemler.sifirlamaIslemleri(baglam());
    // The operation returns without waiting for its request, so a turn must pass before the
    // absence of a request or dialog means anything.
    await birTur();
    expect(islemler.formKey.mesaj(islemler.emailController)).toBe('It cannot be left blank.');
    expect(sifreSifirla).not.toHaveBeenCalled();
    expect(d.metinler).toEqual([]);
  });

  it('returns before the request completes; presses before its dialog has closed send nothing', async () => {
    const d = dialogKaydi();
    // One deferred request for each of the two presses that are expected to get through.
    const istekler = [bekleyen<undefined>(), bekleyen<undefined>()];
    // The mock records a call before running its body, so the first call sees a length of 1 and
    // takes `istekler[0]`, the second takes `istekler[1]`. An unexpected third would find no entry
    // and throw.
    const sifreSifirla = vi.fn((email: string): Promise<void> =>
      istekler[sifreSifirla.mock.calls.length - 1].p.then(() => void email),
    );
    const islemler = new SifreSifirlamaIslemleri(u, d.dialog, { sifreSifirla });
    islemler.emailController.set('Nobody@Tindravo.test');
    // This resolves while `istekler[0]` is still pending, which is what shows that the press does
    // not wait for the request.
    await islemler.sifirlamaIslemleri(baglam());
    // A second press while the request is out, and a third while its dialog is open.
    await islemler.sifirlamaIslemleri(baglam());
    expect(sifreSifirla.mock.calls).toEqual([['Nobody@Tindravo.test']]);
    expect(d.metinler).toEqual([]);
    istekler[0].coz(undefined);
    await birTur();
    const metin =
      'We will send you a password reset email if there is an account that matches the email address you entered.';
    expect(d.metinler).toEqual([metin]);
    // The request is finished but its dialog is still open, so the lock has to last until the
    // dialog closes and not merely until the request completes.
    await islemler.sifirlamaIslemleri(baglam());
    expect(sifreSifirla).toHaveBeenCalledTimes(1);
    d.kapat();
    await birTur();
    // Once the dialog has closed, a press sends again; even a request that somehow rejects ends in the dialog.
    await islemler.sifirlamaIslemleri(baglam());
    // A rejection must be caught inside the operation, since its promise was already handed back;
    // the user sees the same text as after a success.
    istekler[1].reddet(new Error('network'));
    await birTur();
    expect(sifreSifirla).toHaveBeenCalledTimes(2);
    expect(d.metinler).toEqual([metin, metin]);
    expect(islemler.emailController.text).toBe('Nobody@Tindravo.test');
  });

  it('sends nothing from a screen that is no longer shown', async () => {
    const d = dialogKaydi();
    const sifreSifirla = vi.fn(async () => undefined);
    const islemler = new SifreSifirlamaIslemleri(u, d.dialog, { sifreSifirla });
    islemler.emailController.set('fan@tindravo.test');
    await islemler.sifirlamaIslemleri(baglam(false));
    await birTur();
    expect(sifreSifirla).not.toHaveBeenCalled();
    expect(d.dialog).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'US', 'OK'],
    ['tr', 'TR', 'Tamam'],
  ])('the dialog button of a %s_%s device reads %s', async (dil, ulke, dugme) => {
    // Replaces the app from `beforeEach` with one for the given locale. No second screen is
    // opened, as only the button label is checked.
    u = testUygulamasi({ yerel: { languageCode: dil, countryCode: ulke } });
    const d = dialogKaydi({ hemenKapanir: true });
    const islemler = new SifreSifirlamaIslemleri(u, d.dialog, { sifreSifirla: async () => undefined });
    islemler.emailController.set('fan@tindravo.test');
    await islemler.sifirlamaIslemleri(baglam());
    await birTur();
    // The button label is the dialog function's fourth argument, hence index 3.
    expect(d.dialog.mock.calls.map((c) => c[3])).toEqual([dugme]);
  });

  it('shows no dialog once the screen has left the stack before the request completed', async () => {
    const d = dialogKaydi();
    const istek = bekleyen<undefined>();
    const islemler = new SifreSifirlamaIslemleri(u, d.dialog, { sifreSifirla: () => istek.p });
    islemler.emailController.set('fan@tindravo.test');
    const e = baglam();
    await islemler.sifirlamaIslemleri(e);
    // The handle was true at the press and turns false before the request completes, so this
    // covers the second look at it, just before the dialog would open.
    e.gosteriliyor = false;
    istek.coz(undefined);
    await birTur();
    expect(d.dialog).not.toHaveBeenCalled();
  });
});

describe('deletion request', () => {
  function talep(opts: { uid?: string | null; email?: string; sonuc?: boolean; varMi?: boolean } = {}) {
    const d = dialogKaydi();
    const veriTalebiEkle = vi.fn<(...a: string[]) => Promise<boolean>>(async () => opts.sonuc ?? true);
    const veriTalebiVarMi = vi.fn(async () => opts.varMi ?? false);
    const hesap = { email: opts.email ?? 'me@tindravo.test' };
    // Null and undefined differ here: `uid: null` means no account at all, while leaving `uid` out
    // gives 'uid-1'.
    const kullanici = opts.uid === null ? null : { uid: opts.uid ?? 'uid-1' };
    // `guncelAdres` reads `hesap.email` at each call, so a test can change the address on the
    // returned `hesap` after the object has been built.
    const islemler = new HesapSilmeIslemleri(
      u,
      d.dialog,
      { kullanici, guncelAdres: () => hesap.email },
      { veriTalebiEkle, veriTalebiVarMi },
    );
    return { islemler, d, veriTalebiEkle, veriTalebiVarMi, hesap };
  }
  const yokTalep = async () => false;

  // The two boxes exclude each other but neither has to be ticked. Ticking one clears the other,
  // whereas unticking touches only its own box: with account ticked, unticking data leaves [true,
  // false].
  it.each([
    ['none, on a fresh screen', [], [false, false]],
    ['tick account', [['hesap', true]], [true, false]],
    ['tick data', [['veri', true]], [false, true]],
    [
      'data then account',
      [
        ['veri', true],
        ['hesap', true],
      ],
      [true, false],
    ],
    [
      'account then data',
      [
        ['hesap', true],
        ['veri', true],
      ],
      [false, true],
    ],
    [
      'tick and untick account',
      [
        ['hesap', true],
        ['hesap', false],
      ],
      [false, false],
    ],
    [
      'untick data while account is ticked',
      [
        ['hesap', true],
        ['veri', false],
      ],
      [true, false],
    ],
    [
      'untick the unticked box',
      [
        ['veri', true],
        ['hesap', false],
      ],
      [false, true],
    ],
  ] as const)('boxes: %s', (_c, adimlar, [hesap, veri]) => {
    const { islemler } = talep();
    for (const [kutu, v] of adimlar) {
      if (kutu === 'hesap') islemler.hesapSeciliYap(v);
      else islemler.veriSeciliYap(v);
    }
    expect([islemler.hesapSecili, islemler.veriSecili]).toEqual([hesap, veri]);
  });

  // The stored fields are uid, address, kind, which-data text and products text, in that order.
  // Texts go out exactly as typed, so the trailing spaces of 'my tips  ' and the tags in the
  // products text survive, and an empty address does not stop the request.
  it.each([
    // [case, steps, which-data text, products text, the account's address, stored fields]
    ['account', ['hesap'], '', '', 'me@x.io', ['uid-1', 'me@x.io', 'Hesap', '', '']],
    [
      'data with an empty which-data text',
      ['veri'],
      '',
      'Pro <b>pack</b>',
      'me@x.io',
      ['uid-1', 'me@x.io', 'Veri', '', 'Pro <b>pack</b>'],
    ],
    [
      'account after data keeps the hidden text',
      ['veri', 'hesap'],
      'my tips  ',
      ' x ',
      '',
      ['uid-1', '', 'Hesap', 'my tips  ', ' x '],
    ],
  ] as const)('request: %s', async (_c, adimlar, veriler, satinAlim, email, beklenen) => {
    const t = talep({ email });
    // The text is set right after the data box is ticked, so in the third row the later tick on
    // account hides a field that already holds 'my tips  '. The request must still carry it, with
    // 'Hesap' as its kind.
    for (const kutu of adimlar) {
      if (kutu === 'hesap') t.islemler.hesapSeciliYap(true);
      else t.islemler.veriSeciliYap(true);
      // Texts typed while the which-data field is shown stay when it is hidden.
      if (kutu === 'veri') t.islemler.silinecekVerilerController.set(veriler);
    }
    // Covers the row that never ticks data. The cast widens the literal tuple type, because
    // `includes` on a tuple of only 'hesap' would not accept 'veri'.
    if (!(adimlar as readonly string[]).includes('veri')) t.islemler.silinecekVerilerController.set(veriler);
    t.islemler.satinAlimController.set(satinAlim);
    const islem = t.islemler.hesapSilmeIslemi(baglam());
    await birTur();
    expect(t.veriTalebiEkle.mock.calls).toEqual([beklenen]);
    t.d.kapat();
    await islem;
  });

  it("sends the account's address as it is when sending, not when built", async () => {
    const t = talep({ email: 'before@x.io' });
    t.hesap.email = 'changed@later.io';
    t.islemler.hesapSeciliYap(true);
    // The promise is deliberately left pending, since the confirmation dialog is not closed in
    // this test; the address was already passed to the write.
    void t.islemler.hesapSilmeIslemi(baglam());
    await birTur();
    expect(t.veriTalebiEkle.mock.calls[0][1]).toBe('changed@later.io');
  });

  // Unticking must bring back the same state as a fresh screen, so both rows expect the same
  // refusal.
  it.each([
    ['on a fresh screen', false],
    ['after ticking and unticking', true],
  ])('with no choice %s shows the type dialog and writes nothing', async (_c, tikla) => {
    const t = talep();
    if (tikla) {
      t.islemler.hesapSeciliYap(true);
      t.islemler.hesapSeciliYap(false);
    }
    await t.islemler.hesapSilmeIslemi(baglam());
    expect(t.d.metinler).toEqual(['You must select the transaction type.']);
    expect(t.veriTalebiEkle).not.toHaveBeenCalled();
  });

  it('writes nothing from a screen that is no longer shown', async () => {
    const t = talep();
    // A choice is made so that the handle alone can be what stops the request.
    t.islemler.hesapSeciliYap(true);
    await t.islemler.hesapSilmeIslemi(baglam(false));
    expect(t.veriTalebiEkle).not.toHaveBeenCalled();
    expect(t.d.metinler).toEqual([]);
  });

  /** An account request whose write settles when told to; `agIzle` gives the network's state. */
  function yazilanTalep(agIzle?: AgIzleyici) {
    const d = dialogKaydi();
    const yazim = bekleyen<boolean>();
    const islemler = new HesapSilmeIslemleri(
      u,
      d.dialog,
      { kullanici: { uid: 'u' }, guncelAdres: () => '' },
      { veriTalebiEkle: () => yazim.p, veriTalebiVarMi: async () => false },
      agIzle,
    );
    islemler.hesapSeciliYap(true);
    return { d, yazim, islemler };
  }

  it('leads nowhere once the user has left the screen while the request was written', async () => {
    const { d, yazim, islemler } = yazilanTalep();
    const e = baglam();
    const gonderim = islemler.hesapSilmeIslemi(e);
    // The write is already under way and later succeeds, yet neither the confirmation nor the
    // change of screen may follow. The await ends without `kapat` because no dialog opens.
    e.gosteriliyor = false;
    yazim.coz(true);
    await gonderim;
    expect(d.metinler).toEqual([]);
    expect(ustSayfa(u.nav).ekranAdi).toBe('KayitEkran');
  });

  it('with no recorded account writes nothing and opens login on top', async () => {
    const t = talep({ uid: null });
    // With a box ticked and the screen shown, the missing account is the only thing left to divert
    // the flow to login.
    t.islemler.veriSeciliYap(true);
    await t.islemler.hesapSilmeIslemi(baglam());
    expect(t.veriTalebiEkle).not.toHaveBeenCalled();
    expect(t.d.metinler).toEqual([]);
    expect(ustSayfa(u.nav).ekranAdi).toBe('GirisEkran');
  });

  it('files one request per press while writing, confirms, and opens the free tips once the dialog closes', async () => {
    const d = dialogKaydi();
    const yazim = bekleyen<boolean>();
    const veriTalebiEkle = vi.fn(() => yazim.p);
    const islemler = new HesapSilmeIslemleri(
      u,
      d.dialog,
      { kullanici: { uid: 'u' }, guncelAdres: () => '' },
      { veriTalebiEkle, veriTalebiVarMi: yokTalep },
    );
    islemler.hesapSeciliYap(true);
    const ilk = islemler.hesapSilmeIslemi(baglam());
    // These two awaits must return at once although the first write is still pending. If a
    // repeated press waited for that write, the test would hang, because `yazim` is settled only
    // afterwards.
    await islemler.hesapSilmeIslemi(baglam());
    await islemler.hesapSilmeIslemi(baglam());
    expect(veriTalebiEkle).toHaveBeenCalledTimes(1);
    yazim.coz(true);
    await birTur();
    expect(d.metinler).toEqual(['Your request has been received. We will contact you as soon as possible.']);
    // The write has succeeded, but the screen changes only when the dialog has been closed.
    expect(ustSayfa(u.nav).ekranAdi).toBe('KayitEkran');
    d.kapat();
    await ilk;
    expect(ustSayfa(u.nav).ekranAdi).toBe('UcretsizTahminEkran');
  });

  it('after a refused write says so, keeps the form and lets the user send again', async () => {
    const t = talep({ sonuc: false });
    t.islemler.veriSeciliYap(true);
    t.islemler.silinecekVerilerController.set('history');
    await t.islemler.hesapSilmeIslemi(baglam());
    expect(t.d.metinler).toEqual(['Your request could not be sent. Please try again.']);
    t.d.kapat();
    expect([t.islemler.veriSecili, t.islemler.silinecekVerilerController.text]).toEqual([true, 'history']);
    // Reaching the writer again shows that the guard against repeated presses is released after a
    // failure; otherwise the form would stay dead.
    await t.islemler.hesapSilmeIslemi(baglam());
    expect(t.veriTalebiEkle).toHaveBeenCalledTimes(2);
    expect(ustSayfa(u.nav).ekranAdi).toBe('KayitEkran');
  });

  it('on an offline device, shows the waiting notice only while a request is being written', async () => {
    // This watcher reports offline synchronously while it is being subscribed and returns a
    // release function that does nothing.
    const { d, yazim, islemler } = yazilanTalep((f) => {
      f(false);
      return () => undefined;
    });
    expect(islemler.cevrimdisiBekliyor).toBe(false);
    const gonderim = islemler.hesapSilmeIslemi(baglam());
    // Nothing is awaited between the press and this check, so the flag has to be set in the
    // synchronous part of the operation.
    expect(islemler.cevrimdisiBekliyor).toBe(true);
    yazim.coz(false);
    await gonderim;
    expect(d.metinler).toEqual(['Your request could not be sent. Please try again.']);
    expect(islemler.cevrimdisiBekliyor).toBe(false);
  });

  it('after a refused write of a kind already filed says it is there, not to try again', async () => {
    const t = talep({ sonuc: false, varMi: true });
    t.islemler.hesapSeciliYap(true);
    await t.islemler.hesapSilmeIslemi(baglam());
    // The check for an earlier request is made per account and kind. Its answer selects the text:
    // true gives the notice below, while false gives the invitation to try again seen in the
    // previous tests.
    expect(t.veriTalebiVarMi.mock.calls).toEqual([['uid-1', 'Hesap']]);
    expect(t.d.metinler).toEqual([
      'You have already sent this request. We will contact you as soon as possible.',
    ]);
    expect(ustSayfa(u.nav).ekranAdi).toBe('KayitEkran');
  });

  it('says the request waits while the device is offline, and confirms once it has gone out', async () => {
    const d = dialogKaydi();
    const yazim = bekleyen<boolean>();
    // Keeps the listener that the operation hands to the watcher, so that the test can report the
    // network's return later.
    let bildir!: (cevrimici: boolean) => void;
    const birak = vi.fn();
    const agIzle = (f: (cevrimici: boolean) => void) => {
      bildir = f;
      f(false);
      return birak;
    };
    const islemler = new HesapSilmeIslemleri(
      u,
      d.dialog,
      { kullanici: { uid: 'u' }, guncelAdres: () => '' },
      { veriTalebiEkle: () => yazim.p, veriTalebiVarMi: yokTalep },
      agIzle,
    );
    islemler.hesapSeciliYap(true);
    const gonderim = islemler.hesapSilmeIslemi(baglam());
    expect(islemler.cevrimdisiBekliyor).toBe(true);
    await islemler.hesapSilmeIslemi(baglam()); // a second press while it waits files nothing more
    // The write is still pending here, so the notice follows the network state and disappears
    // before the request is confirmed.
    bildir(true);
    expect(islemler.cevrimdisiBekliyor).toBe(false);
    yazim.coz(true);
    await birTur();
    expect(d.metinler).toEqual(['Your request has been received. We will contact you as soon as possible.']);
    // The watcher is released exactly once and already before the dialog closes; a listener left
    // behind would keep changing the flag after the write is over.
    expect(birak).toHaveBeenCalledTimes(1);
    d.kapat();
    await gonderim;
  });

  // Lengths are counted in UTF-16 units, of which the emoji takes two. The second text has 4999 +
  // 2 = 5001 units, and a plain cut at 5000 would leave half of the surrogate pair, so the whole
  // emoji is dropped and 4999 remain.
  it.each([
    ['a paste of 6,000 characters', 'x'.repeat(6000), 5000],
    ['a paste ending in an emoji at the limit', `${'x'.repeat(4999)}😀`, 4999],
    ['a text at the limit', 'y'.repeat(5000), 5000],
  ])('stops the free texts at 5,000 units: %s keeps %i', (_c, metin, uzunluk) => {
    const { islemler } = talep();
    // The limit acts when the text is set, so what is read back, and therefore sent, is already
    // shortened.
    islemler.satinAlimController.set(metin);
    islemler.silinecekVerilerController.set(metin);
    expect(islemler.satinAlimController.text).toHaveLength(uzunluk);
    expect(islemler.silinecekVerilerController.text).toBe(metin.slice(0, uzunluk));
  });
});
