/*
 * Checks sign-in, registration, password reset and sign-out against the emulators, together with
 * the profile check made on entry. The tests share one Auth instance, so each starts by signing
 * out and emptying the emulators. They act through newly built AuthMethods objects, because such
 * an object keeps the account it found when it was built. Results are then read back past the
 * client, from the account list and the kullanicilar documents, while a spy on console.log shows
 * what a failure reports.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { signInWithEmailAndPassword, signOut, type Auth } from 'firebase/auth';
import {
  adminListDocs,
  adminSetDoc,
  clearEmulators,
  createAccount,
  listAccounts,
} from '../../scripts/emulator_data.mjs';
import { AppUse } from '../../src/services/auth';
import { DatabaseMethods } from '../../src/services/database';
import { AdresKullanilamaz, UserController } from '../../src/helpers/user_controller';
import { banKey } from '../../admin/users';
import { initTestFirebase, ports, testAuth, yeniAuthMethods } from '../support/emulator';

const EMAIL = 'user@tindravo.test';
const SIFRE = 'secret-123';

let auth: Auth;
/**
 * Typed here and filled before each test, since both the tests and satirlar read the calls of the
 * current spy.
 */
let log: MockInstance<typeof console.log>;

/** The console lines written so far, each as one text. */
const satirlar = () => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

beforeAll(async () => {
  initTestFirebase();
  auth = await testAuth();
});

beforeEach(async () => {
  // Signs out while the emulators still hold the account, so that no session outlives the account
  // it belongs to.
  await signOut(auth);
  await clearEmulators(ports);
  // Set up last, so lines from the clean-up are not counted, and with an empty body, so the
  // expected failures do not clutter the test output.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

describe('sign-in', () => {
  it('gives an AppUse, holds the account at the service and writes nothing', async () => {
    const uid = await createAccount(EMAIL, SIFRE, ports);
    expect(await (await yeniAuthMethods()).emailveSifreGiris(EMAIL, SIFRE)).toBeInstanceOf(AppUse);
    expect(auth.currentUser?.uid).toBe(uid);
    expect(satirlar()).toEqual([]);
  });

  // Each case must fail in the same way: undefined instead of an exception, nobody signed in, and
  // a single line.
  it.each([
    ['a wrong password', EMAIL, 'Wr0ng-Pa55'],
    ['an unknown account', 'nobody@tindravo.test', SIFRE],
    ['a malformed e-mail', 'not-an-email', SIFRE],
    ['an e-mail of spaces', '   ', SIFRE],
  ])('with %s gives none and one console line without the password', async (_, email, sifre) => {
    await createAccount(EMAIL, SIFRE, ports);
    expect(await (await yeniAuthMethods()).emailveSifreGiris(email, sifre)).toBeUndefined();
    expect(auth.currentUser).toBeNull();
    const lines = satirlar();
    expect(lines).toHaveLength(1);
    // Firebase's error codes begin with auth/, so the line names the cause of the failure, while
    // the next check keeps the typed password out of it.
    expect(lines[0]).toMatch(/auth\//);
    expect(lines[0]).not.toContain(sifre);
  });

  it('an AuthMethods built before a sign-in still records no account; one built after records it', async () => {
    const uid = await createAccount(EMAIL, SIFRE, ports);
    const before = await yeniAuthMethods();
    await before.emailveSifreGiris(EMAIL, SIFRE);
    // kullanici is taken at construction and does not follow later changes, not even a sign-in
    // made through the same object. Code that needs the current account has to build a new one.
    expect(before.kullanici).toBeNull();
    expect((await yeniAuthMethods()).kullanici?.uid).toBe(uid);
  });

  it('an AuthMethods built before a sign-out keeps the old account', async () => {
    const uid = await createAccount(EMAIL, SIFRE, ports);
    await signInWithEmailAndPassword(auth, EMAIL, SIFRE);
    const before = await yeniAuthMethods();
    // The sign-out goes through a second object; the shared auth has no user afterwards, while the
    // first object still shows the old uid.
    await (await yeniAuthMethods()).cikisYap();
    expect(auth.currentUser).toBeNull();
    expect(before.kullanici?.uid).toBe(uid);
  });
});

describe('registration', () => {
  it.each([['New.User@Tindravo.test'], ['ÇAĞ@example.com']])(
    "%s: creates the account, writes its document whole with the account's own address, and signs out",
    async (typed) => {
      expect(await (await yeniAuthMethods()).emailveSifreKayit(typed, SIFRE)).toBe('tamam');
      // The expected document uses the address as the service lists it, not as typed, because the
      // two may differ in form, for instance in capitals.
      const [account] = await listAccounts(ports);
      expect(await adminListDocs('kullanicilar', ports)).toEqual([
        { id: account.localId, data: { email: account.email, ban: false } },
      ]);
      expect(auth.currentUser).toBeNull();
      expect(satirlar()).toEqual([]);
      // The address as typed signs in, and the profile loads.
      await signInWithEmailAndPassword(auth, typed, SIFRE);
      // Loads the profile with the uid alone: the document exists by now, so the address is not
      // needed to create it.
      const profil = new UserController(new DatabaseMethods());
      await profil.currentUserBilgileriAl(account.localId);
      expect([profil.ban, profil.email]).toEqual([false, account.email]);
    },
  );

  it('of an address already in use fails, with one console line and no document', async () => {
    await createAccount(EMAIL, SIFRE, ports);
    expect(await (await yeniAuthMethods()).emailveSifreKayit(EMAIL, 'other-pass')).toBe('hata');
    // createAccount makes an account and no profile, so an empty collection shows that the failed
    // registration wrote nothing for the existing account.
    expect(await adminListDocs('kullanicilar', ports)).toEqual([]);
    expect(satirlar()).toHaveLength(1);
    expect(satirlar()[0]).not.toContain('other-pass');
  });

  it('with a malformed address fails, with no document', async () => {
    expect(await (await yeniAuthMethods()).emailveSifreKayit('not-an-email', SIFRE)).toBe('hata');
    expect(await listAccounts(ports)).toEqual([]);
    expect(await adminListDocs('kullanicilar', ports)).toEqual([]);
    expect(satirlar()).toHaveLength(1);
  });
});

describe('an address the rules give no profile', () => {
  // 60 + 1 + 260 + 5 = 326 characters, over the limit of 320. EN_UZUN is 64 + 1 + 250 + 5 = 320,
  // exactly on it.
  const UZUN = `${'a'.repeat(60)}@${'b'.repeat(260)}.test`;
  const EN_UZUN = `${'a'.repeat(64)}@${'b'.repeat(250)}.test`;
  const BANLI = 'banned@tindravo.test';
  // Stores a ban as an administrator would, under the key that banKey derives from the address.
  const yasakla = (email: string) => adminSetDoc(`yasakliAdresler/${banKey(email)}`, { email }, ports);

  it.each([
    ['longer than 320 characters', UZUN],
    ['banned', BANLI],
    ['with a no-break space in front', '\u00a0v@x.test'],
    ['with a zero-width space before the @', 'v\u200b@x.test'],
  ])(
    '%s: registration says the address cannot be used; the account stays without a profile',
    async (_c, email) => {
      // Placed in every case, though only the BANLI row has that address; the others must fail for
      // their own form.
      await yasakla(BANLI);
      expect(await (await yeniAuthMethods()).emailveSifreKayit(email, SIFRE)).toBe('kullanilamaz');
      // The account is created before the profile is refused and is not taken back, so it is still
      // listed with no document beside it.
      expect((await listAccounts(ports)).map((a) => a.email)).toEqual([email]);
      expect(await adminListDocs('kullanicilar', ports)).toEqual([]);
    },
  );

  // The third value is the outcome: an object gives the ban flag of the loaded profile, a string
  // means that loading must fail. The last value is 1 where a document is expected and 0 where
  // none is.
  it.each([
    ['an allowed address gets its profile written', 'late@tindravo.test', { ban: false }, 1],
    ['a banned address is taken as banned, nothing written', BANLI, { ban: true }, 0],
    ['a too long address cannot be used', UZUN, 'cannot be used', 0],
    ['an address with a no-break space cannot be used', '\u00a0v@x.test', 'cannot be used', 0],
    ['an address of exactly 320 characters gets its profile written', EN_UZUN, { ban: false }, 1],
  ])('at the entry check, %s', async (_c, email, beklenen, yazilan) => {
    await yasakla(BANLI);
    // Creates the account directly, without registration, so it signs in with no profile. That is
    // the state the entry check has to deal with.
    const uid = await createAccount(email, SIFRE, ports);
    await signInWithEmailAndPassword(auth, email, SIFRE);
    const hesap = (await yeniAuthMethods()).kullanici;
    expect(hesap).toEqual({ uid, email });
    const profil = new UserController(new DatabaseMethods());
    // Left without await because the outcome depends on the case. Passing the address as well lets
    // the controller write the missing profile.
    const yukleme = profil.currentUserBilgileriAl(uid, hesap?.email);
    // Only the type of beklenen is tested; its text serves the test's title and is not compared
    // with the error.
    if (typeof beklenen === 'string') await expect(yukleme).rejects.toBeInstanceOf(AdresKullanilamaz);
    else {
      await yukleme;
      expect({ ban: profil.ban, email: profil.email }).toEqual({ ...beklenen, email });
    }
    // A banned address loads with ban true although nothing is stored, so the flag comes from the
    // ban list and not from a profile document.
    expect(await adminListDocs('kullanicilar', ports)).toEqual(
      yazilan ? [{ id: uid, data: { email, ban: false } }] : [],
    );
  });
});

describe('password reset and sign-out', () => {
  // Both calls must resolve to undefined, so the screen that asked cannot tell the user whether an
  // account exists.
  it('a reset for an unknown address completes like one for a known address', async () => {
    await createAccount(EMAIL, SIFRE, ports);
    await expect((await yeniAuthMethods()).sifreSifirla(EMAIL)).resolves.toBeUndefined();
    await expect((await yeniAuthMethods()).sifreSifirla('nobody@tindravo.test')).resolves.toBeUndefined();
  });

  it('a sign-out while nobody is signed in completes normally', async () => {
    await expect((await yeniAuthMethods()).cikisYap()).resolves.toBeUndefined();
    // Nobody being signed in is not treated as a failure, so no line is logged.
    expect(satirlar()).toEqual([]);
  });
});
