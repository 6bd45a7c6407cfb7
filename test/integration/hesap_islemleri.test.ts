/*
 * Drives the registration, password reset and deletion request handlers as their screens would,
 * with the real services over the emulators. A test fills the controllers, calls the handler with
 * baglam, then compares the dialog texts shown with the accounts, codes or documents that the
 * emulators hold. The prepared Auth in hazir is made once and shared, while the application object
 * u is new for each test. Every test begins signed out on empty emulators, so those that need an
 * account create it and sign in before they build the handler.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInWithEmailAndPassword, signOut, updateEmail } from 'firebase/auth';
import {
  adminListDocs,
  adminSetDoc,
  clearEmulators,
  createAccount,
  listAccounts,
  listOobCodes,
} from '../../scripts/emulator_data.mjs';
import type { EkranBaglami } from '../../src/helpers/navigation';
import type { Uygulama } from '../../src/helpers/uygulama';
import { KayitIslemleri } from '../../src/methods/kayit_islemleri';
import { SifreSifirlamaIslemleri } from '../../src/methods/sifre_sifirlama_islemleri';
import { HesapSilmeIslemleri } from '../../src/methods/hesap_silme_islemleri';
import { prepareAuth, type ReadyAuth } from '../../src/platform/auth';
import { AuthMethods } from '../../src/services/auth';
import { DatabaseMethods } from '../../src/services/database';
import { initTestFirebase, ports, testAuth } from '../support/emulator';
import { dialogKaydi } from '../support/yigin';
import { testUygulamasi } from '../support/uygulama';

/** Node has no network events: the device counts as online. */
const agVar = (bildir: (cevrimici: boolean) => void) => {
  // Reports once, at subscription, and hands back an unsubscribe function that has nothing to
  // undo.
  bildir(true);
  return () => undefined;
};
/**
 * The screen counts as showing throughout, so no handler finds that its screen has gone.
 */
const baglam: EkranBaglami = { gosteriliyor: true };
let hazir: ReadyAuth;
let u: Uygulama;

beforeAll(async () => {
  initTestFirebase();
  hazir = await prepareAuth();
});

beforeEach(async () => {
  u = testUygulamasi();
  await signOut(await testAuth());
  await clearEmulators(ports);
});

describe('registration', () => {
  // A form that is ready to be sent: matching passwords and the agreement accepted. Each test then
  // departs from it in the address or the repeated password, and reads the dialogs from
  // d.metinler.
  function kayitFormu(email: string) {
    const d = dialogKaydi({ hemenKapanir: true });
    const islemler = new KayitIslemleri(u, d.dialog, new AuthMethods(hazir));
    islemler.emailController.set(email);
    islemler.sifreController.set('secret-1');
    islemler.sifreTekrarController.set('secret-1');
    islemler.sozlesmeOnayYap(true);
    return { islemler, d };
  }

  it('creates the account and its user document and leaves nobody signed in', async () => {
    const { islemler, d } = kayitFormu('New.User@Tindravo.test');
    await islemler.kayitIslemleri(baglam);
    expect(d.metinler).toEqual(['Registration is successful.\nYou can login.']);
    const hesaplar = await listAccounts(ports);
    // The address was typed with capitals, and both the account and the profile hold it in lower
    // case.
    expect(hesaplar.map((a) => a.email)).toEqual(['new.user@tindravo.test']);
    const profiller = await adminListDocs('kullanicilar', ports);
    expect(profiller).toEqual([
      { id: hesaplar[0].localId, data: { email: 'new.user@tindravo.test', ban: false } },
    ]);
    expect((await testAuth()).currentUser).toBeNull();
  });

  it('reports an address that already has an account, found through the look-up, and creates nothing', async () => {
    await createAccount('taken@tindravo.test', 'other-1', ports);
    const { islemler, d } = kayitFormu('taken@tindravo.test');
    // The passwords now differ too, yet the only dialog is about the address: the look-up answers
    // before the passwords are compared, and no account creation is needed to find the clash.
    islemler.sifreTekrarController.set('different');
    await islemler.kayitIslemleri(baglam);
    expect(d.metinler).toEqual(['The email you entered already exists.']);
    expect(await listAccounts(ports)).toHaveLength(1);
    expect(await adminListDocs('kullanicilar', ports)).toEqual([]);
  });

  it('brings the form back without a dialog when the service refuses the address', async () => {
    const { islemler, d } = kayitFormu('no-domain');
    await islemler.kayitIslemleri(baglam);
    expect(d.metinler).toEqual([]);
    // The loading state must end even though no dialog is shown, or the form would stay blocked.
    expect(islemler.yukleniyor).toBe(false);
    expect(await listAccounts(ports)).toEqual([]);
  });
});

describe('password reset', () => {
  // The last column is the number of reset codes the service should issue; the dialog is the same
  // in all rows and does not tell whether an account exists.
  it.each([
    ['a registered address', 'known@tindravo.test', 1],
    ['an address without an account', 'unknown@tindravo.test', 0],
    ['a malformed address', 'not-an-address', 0],
  ])('%s ends in the same dialog', async (_c, email, gonderilen) => {
    await createAccount('known@tindravo.test', 'secret-1', ports);
    // Counts only reset codes for this row's address, so codes of other kinds or addresses do not
    // disturb the difference.
    const kodlar = async () =>
      (await listOobCodes(ports)).filter((c) => c.requestType === 'PASSWORD_RESET' && c.email === email)
        .length;
    // Codes outlive the account reset, so the count is taken before and after.
    const onceki = await kodlar();
    const metinler: string[] = [];
    // Waits for the dialog and not for the handler, whose own promise is dropped. The text is
    // recorded before r() is called, so it is there once the wait ends.
    const gosterildi = new Promise<void>((r) => {
      const islemler = new SifreSifirlamaIslemleri(
        u,
        async (_e, metin) => {
          metinler.push(metin);
          r();
        },
        new AuthMethods(hazir),
      );
      islemler.emailController.set(email);
      void islemler.sifirlamaIslemleri(baglam);
    });
    await gosterildi;
    expect(metinler).toEqual([
      'We will send you a password reset email if there is an account that matches the email address you entered.',
    ]);
    // For the known address this holds only if the code has been issued by the time the dialog
    // appears.
    expect((await kodlar()) - onceki).toBe(gonderilen);
  });
});

describe('deletion request', () => {
  // Call this before building an AuthMethods, which takes its kullanici from the session. The uid
  // it returns is also the profile's id.
  async function girisYap(email: string): Promise<string> {
    const uid = await createAccount(email, 'secret-1', ports);
    await adminSetDoc(`kullanicilar/${uid}`, { email, ban: false }, ports);
    await signInWithEmailAndPassword(await testAuth(), email, 'secret-1');
    return uid;
  }

  it("lands as one document of five strings under the account's address as it is now", async () => {
    const uid = await girisYap('me@tindravo.test');
    const d = dialogKaydi({ hemenKapanir: true });
    const islemler = new HesapSilmeIslemleri(
      u,
      d.dialog,
      new AuthMethods(hazir),
      new DatabaseMethods(),
      agVar,
    );
    // The address changes after the screen was built; the profile keeps the old one.
    await updateEmail((await testAuth()).currentUser!, 'moved@tindravo.test');
    islemler.veriSeciliYap(true);
    // Markup, a trailing space and, below, an emoji: the stored strings must equal the typed ones,
    // with nothing trimmed or escaped.
    islemler.silinecekVerilerController.set('<script>x</script> tips ');
    islemler.satinAlimController.set('VIP 🥇');
    await islemler.hesapSilmeIslemi(baglam);
    expect(d.metinler).toEqual(['Your request has been received. We will contact you as soon as possible.']);
    expect((await adminListDocs('veriTalepleri', ports)).map((x) => x.data)).toEqual([
      {
        uid,
        email: 'moved@tindravo.test',
        talepTuru: 'Veri',
        silinecek_veriler: '<script>x</script> tips ',
        satin_alim: 'VIP 🥇',
      },
    ]);
  });

  it('stores two empty strings for empty texts, and one open request of each kind', async () => {
    const uid = await girisYap('me@tindravo.test');
    const d = dialogKaydi({ hemenKapanir: true });
    // Builds a new handler over the same dialog record, as opening the screen again would, so
    // d.metinler holds the texts of all the presses in order.
    const yeni = () =>
      new HesapSilmeIslemleri(u, d.dialog, new AuthMethods(hazir), new DatabaseMethods(), agVar);
    const hesap = yeni();
    hesap.hesapSeciliYap(true);
    await hesap.hesapSilmeIslemi(baglam);
    // Pressed again, and on a screen opened anew: the one request stands, and the user is told so.
    await hesap.hesapSilmeIslemi(baglam);
    const yine = yeni();
    yine.hesapSeciliYap(true);
    // The stored document below still has an empty silinecek_veriler, which shows that a repeated
    // request does not overwrite the first.
    yine.silinecekVerilerController.set('all of it');
    await yine.hesapSilmeIslemi(baglam);
    // A request of the other kind is accepted although one is already open, so the fourth dialog
    // is the first text again.
    const veri = yeni();
    veri.veriSeciliYap(true);
    await veri.hesapSilmeIslemi(baglam);
    const zatenVar = 'You have already sent this request. We will contact you as soon as possible.';
    expect(d.metinler).toEqual([
      'Your request has been received. We will contact you as soon as possible.',
      zatenVar,
      zatenVar,
      'Your request has been received. We will contact you as soon as possible.',
    ]);
    // The id joins the uid and the kind, which is what limits an account to one open request of
    // each kind.
    expect((await adminListDocs('veriTalepleri', ports)).map((x) => [x.id, x.data])).toEqual([
      [
        `${uid}_Hesap`,
        { uid, email: 'me@tindravo.test', talepTuru: 'Hesap', silinecek_veriler: '', satin_alim: '' },
      ],
      [
        `${uid}_Veri`,
        { uid, email: 'me@tindravo.test', talepTuru: 'Veri', silinecek_veriler: '', satin_alim: '' },
      ],
    ]);
  });

  it('says a write the rules refuse could not be sent, keeps the choice and stores nothing', async () => {
    await girisYap('me@tindravo.test');
    const d = dialogKaydi({ hemenKapanir: true });
    // The rules take only the account's own address (or none) with a request.
    const hesap = new AuthMethods(hazir);
    // The account is the real one but guncelAdres gives another address, so the form passes its
    // own checks and the refusal comes from the rules.
    const islemler = new HesapSilmeIslemleri(
      u,
      d.dialog,
      { kullanici: hesap.kullanici, guncelAdres: () => 'someone.else@tindravo.test' },
      new DatabaseMethods(),
      agVar,
    );
    islemler.hesapSeciliYap(true);
    await islemler.hesapSilmeIslemi(baglam);
    expect(d.metinler).toEqual(['Your request could not be sent. Please try again.']);
    // The choice stays selected, so the user can press again without filling in the form anew.
    expect(islemler.hesapSecili).toBe(true);
    expect(await adminListDocs('veriTalepleri', ports)).toEqual([]);
  });
});
