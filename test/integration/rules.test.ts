// The security rules in firestore.rules, loaded into the Firestore emulator of this run.
import { createHash } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
  type TokenOptions,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { signOut } from 'firebase/auth';
import { adminListDocs, adminSetDoc, clearEmulators } from '../../scripts/emulator_data.mjs';
import { DatabaseMethods } from '../../src/services/database';
import { UserController } from '../../src/helpers/user_controller';
import { initTestFirebase, ports, testAuth, yeniAuthMethods } from '../support/emulator';
import { kuralOrtami } from '../support/kurallar';
import { KATEGORI_BAYRAKLARI } from '../../src/ortak/belgeler';
import { KATEGORILER } from '../../src/ortak/kategoriler';
import { mac } from '../../scripts/match_fixtures.mjs';
import { banKey } from '../../admin/users';
import { BAN_YAZIMLARI } from '../support/ban_yazimlari';

const HOUR = 3600_000;
const at = (ms: number) => new Date(Date.now() + ms);

// anonymous: signed out; guest: an anonymous account of the account service (signed in, no address);
// newcomer: an e-mail account with no user document yet; owner and other: ordinary users; banned: a
// user document with ban true, and the address recorded as banned; returning: a new account, no user
// document yet, under the banned address with a trailing dot.
const ACTORS = ['anonymous', 'guest', 'newcomer', 'owner', 'banned', 'other', 'returning'] as const;
/**
 * Derived from the list, so a new actor also becomes a new case in every table below that maps
 * over ACTORS.
 */
type Actor = (typeof ACTORS)[number];
const uid = (a: Actor) => `${a}-uid`;
/**
 * The ban record is written under the key of the banned actor's spelling. The returning actor is
 * refused only if the rules bring the form with the dot to that same key.
 */
const mail = (a: Actor) => (a === 'returning' ? 'banned@tindravo.test.' : `${a}@tindravo.test`);

/**
 * A complete request that the rules accept for its own account. Tests spread it and change a
 * single field, so a refusal can be put down to that field.
 */
const request = (who: string, email: string) => ({
  uid: who,
  email,
  talepTuru: 'Veri',
  silinecek_veriler: 'my purchases',
  satin_alim: 'VIP monthly',
});

/**
 * Unset until the beforeAll hook has run. The case tables are built while the module loads, so
 * they may hold functions that use it later but must not call it themselves.
 */
let env: RulesTestEnvironment;

type Provider = NonNullable<TokenOptions['firebase']>['sign_in_provider'];
/** The claims of an account's ID token as the account service signs them ('password': e-mail accounts). */
const accountToken = (provider: Provider, email?: string): TokenOptions => ({
  ...(email === undefined ? {} : { email }),
  firebase: { sign_in_provider: provider, identities: email === undefined ? {} : { [provider]: [email] } },
});

/**
 * Each call opens a new context, so actors share no sign-in. The guest has a uid but no address
 * claim, which separates rules that need a sign-in from those that need an address.
 */
function db(a: Actor): Firestore {
  const ctx =
    a === 'anonymous'
      ? env.unauthenticatedContext()
      : env.authenticatedContext(
          uid(a),
          a === 'guest' ? accountToken('anonymous') : accountToken('password', mail(a)),
        );
  // The test context hands out the compat instance; the modular functions unwrap it.
  return ctx.firestore() as unknown as Firestore;
}

/** The category query exactly as the client forms it. */
function categoryQuery(d: Firestore, flag: string, expiry: string) {
  // Firestore rules do not filter a list: a query is allowed or refused by what its conditions
  // guarantee. The equality on the flag is what lets the rules accept the free list without
  // looking at each match.
  return getDocs(query(collection(d, 'maclar'), where(flag, '==', true), where(expiry, '>=', new Date())));
}

const ortam = kuralOrtami();
beforeAll(() => {
  env = ortam();
});

beforeEach(async () => {
  // Runs before the seeding and before every test, so a case that writes cannot affect the next
  // one, and documents counted as absent really are.
  await clearEmulators(ports);
  // The rules let no client write matches, figures or ban records, so the starting data has to go
  // in with the rules switched off.
  await env.withSecurityRulesDisabled(async (ctx) => {
    const d = ctx.firestore() as unknown as Firestore;
    const b = writeBatch(d);
    // The guest, the newcomer and the returning account get no document here. That is why they are
    // refused the paid lists although they are signed in.
    for (const a of ['owner', 'other'] as const)
      b.set(doc(d, 'kullanicilar', uid(a)), { email: `${a}@tindravo.test`, ban: false });
    // This actor is banned in both ways, by the field in the profile and by the record of the
    // address. Tests further down try each of the two alone.
    b.set(doc(d, 'kullanicilar', uid('banned')), { email: 'banned@tindravo.test', ban: true });
    b.set(doc(d, 'yasakliAdresler', banKey(mail('banned'))), { email: mail('banned') });
    // Each category has its own expiry field, `sonTarih` for free and `sonTarih2` for VIP. An hour
    // ahead keeps the matches inside the client's `>= now` condition for the whole test.
    b.set(doc(d, 'maclar/free'), mac({ free: true, sonTarih: at(HOUR) }));
    b.set(doc(d, 'maclar/vip'), mac({ vip: true, sonTarih2: at(HOUR) }));
    b.set(doc(d, 'maclar/both'), mac({ free: true, vip: true, sonTarih: at(HOUR), sonTarih2: at(HOUR) }));
    // The id is not of the form uid and kind, so the owner has a request to read while the place
    // for its own 'Veri' request stays free for the cases that add one.
    b.set(doc(d, 'veriTalepleri/filed'), request(uid('owner'), mail('owner')));
    b.set(doc(d, 'istatistikler/vip'), { aylar: { '2026-12': { kazandi: 3, kaybetti: 1 } }, son: {} });
    // Takes the place of the other account's 'Hesap' request. Filing it again is then an update of
    // an existing document, which the rules refuse.
    b.set(doc(d, 'veriTalepleri', `${uid('other')}_Hesap`), {
      ...request(uid('other'), mail('other')),
      talepTuru: 'Hesap',
    });
    await b.commit();
  });
});

/**
 * An operation returns its promise without handling the outcome, so the test can pass it to
 * assertSucceeds or assertFails.
 */
type Op = (d: Firestore, me: string, myMail: string) => Promise<unknown>;
/** A request's document as the app names it: the account's uid and the kind. */
const talepDoc = (d: Firestore, who: string, kind = 'Veri') => doc(d, 'veriTalepleri', `${who}_${kind}`);
const everyone = [...ACTORS];
/**
 * Includes the guest, the banned and the returning actor: being signed in says nothing yet about a
 * profile, an address or a ban.
 */
const signedIn = everyone.filter((a) => a !== 'anonymous');
const withAddress = signedIn.filter((a) => a !== 'guest');
/**
 * Each row is tried as every actor, and those not named in its last column must be refused. The
 * operations are functions, so their times and documents are made when the case runs, after the
 * data has been seeded. An empty list means that no client may do it, whoever is signed in.
 */
const matrix: [string, Op, readonly Actor[]][] = [
  // [what, operation done as the actor (me = the actor's uid, myMail its address), the actors allowed]
  ['maclar: get a free match', (d) => getDoc(doc(d, 'maclar/free')), everyone],
  ['maclar: get a VIP match', (d) => getDoc(doc(d, 'maclar/vip')), ['owner', 'other']],
  ['maclar: get a match both free and VIP', (d) => getDoc(doc(d, 'maclar/both')), everyone],
  ['maclar: list without a filter', (d) => getDocs(collection(d, 'maclar')), ['owner', 'other']],
  ['maclar: create', (d) => setDoc(doc(d, 'maclar/new'), mac({ free: true, sonTarih: at(HOUR) })), []],
  ['maclar: update', (d) => updateDoc(doc(d, 'maclar/free'), { durum: 2 }), []],
  ['maclar: delete', (d) => deleteDoc(doc(d, 'maclar/free')), []],
  ['kullanicilar: get the own profile', (d, me) => getDoc(doc(d, 'kullanicilar', me)), signedIn],
  ['kullanicilar: get the owner profile', (d) => getDoc(doc(d, 'kullanicilar', uid('owner'))), ['owner']],
  ['kullanicilar: list', (d) => getDocs(collection(d, 'kullanicilar')), []],
  // Only the newcomer and the returning account have no document yet (for the others this write would
  // replace theirs), and the returning one's address is banned.
  [
    'kullanicilar: write the own profile whole',
    (d, me, myMail) => setDoc(doc(d, 'kullanicilar', me), { email: myMail, ban: false }),
    ['newcomer'],
  ],
  [
    'kullanicilar: create a profile for someone else',
    (d) => setDoc(doc(d, 'kullanicilar/fresh-uid'), { email: 'x@tindravo.test', ban: false }),
    [],
  ],
  ['kullanicilar: update the own ban', (d, me) => updateDoc(doc(d, 'kullanicilar', me), { ban: false }), []],
  ['kullanicilar: delete the own profile', (d, me) => deleteDoc(doc(d, 'kullanicilar', me)), []],
  [
    'veriTalepleri: add an own request',
    (d, me, myMail) => setDoc(talepDoc(d, me), request(me, myMail)),
    withAddress,
  ],
  [
    'veriTalepleri: add an own request with an empty address',
    (d, me) => setDoc(talepDoc(d, me), request(me, '')),
    withAddress,
  ],
  [
    "veriTalepleri: add an own request under the owner's address",
    (d, me) => setDoc(talepDoc(d, me), request(me, mail('owner'))),
    ['owner'],
  ],
  // One open request of each kind, under the id of the account and the kind.
  [
    'veriTalepleri: add an own request under an id the database chooses',
    (d, me, myMail) => addDoc(collection(d, 'veriTalepleri'), request(me, myMail)),
    [],
  ],
  [
    "veriTalepleri: add an own request under another account's id",
    (d, me, myMail) => setDoc(talepDoc(d, uid('owner')), request(me, myMail)),
    ['owner'],
  ],
  [
    'veriTalepleri: add an own request of a kind other than its id says',
    (d, me, myMail) => setDoc(talepDoc(d, me, 'Hesap'), request(me, myMail)),
    [],
  ],
  [
    'veriTalepleri: file the own Hesap request again',
    (d, me, myMail) => setDoc(talepDoc(d, me, 'Hesap'), { ...request(me, myMail), talepTuru: 'Hesap' }),
    withAddress.filter((a) => a !== 'other'),
  ],
  ['veriTalepleri: get the owner request', (d) => getDoc(doc(d, 'veriTalepleri/filed')), ['owner']],
  [
    'veriTalepleri: get the own Hesap request',
    (d, me) => getDoc(talepDoc(d, me, 'Hesap')),
    // Only the other account has one; a request that is not there is no one's to read.
    ['other'],
  ],
  ['veriTalepleri: list', (d) => getDocs(collection(d, 'veriTalepleri')), []],
  [
    'veriTalepleri: update the owner request',
    (d) => updateDoc(doc(d, 'veriTalepleri/filed'), { talepTuru: 'Hesap' }),
    [],
  ],
  ['veriTalepleri: delete the owner request', (d) => deleteDoc(doc(d, 'veriTalepleri/filed')), []],
  [
    'yasakliAdresler: get the record of the banned address',
    (d) => getDoc(doc(d, 'yasakliAdresler', banKey(mail('banned')))),
    [],
  ],
  ['yasakliAdresler: list', (d) => getDocs(collection(d, 'yasakliAdresler')), []],
  [
    'yasakliAdresler: record the own address',
    (d, _me, myMail) => setDoc(doc(d, 'yasakliAdresler', banKey(myMail)), { email: myMail }),
    [],
  ],
  [
    'yasakliAdresler: remove the record of the banned address',
    (d) => deleteDoc(doc(d, 'yasakliAdresler', banKey(mail('banned')))),
    [],
  ],
  ['istatistikler: get a category', (d) => getDoc(doc(d, 'istatistikler/vip')), everyone],
  ['istatistikler: list', (d) => getDocs(collection(d, 'istatistikler')), everyone],
  [
    'istatistikler: create a category',
    (d) =>
      setDoc(doc(d, 'istatistikler/free'), { aylar: { '2026-12': { kazandi: 9, kaybetti: 0 } }, son: {} }),
    [],
  ],
  [
    'istatistikler: update a category',
    (d) => updateDoc(doc(d, 'istatistikler/vip'), { 'aylar.2026-12.kaybetti': 0 }),
    [],
  ],
  ['istatistikler: delete a category', (d) => deleteDoc(doc(d, 'istatistikler/vip')), []],
];

describe('access matrix', () => {
  // Rows times actors: each row gives seven cases, and a refusal is tested as explicitly as a
  // permission.
  const cases = matrix.flatMap(([what, op, allowed]) =>
    ACTORS.map((a) => [what, a, allowed.includes(a), op] as const),
  );
  it.each(cases)('%s as %s: allowed %s', async (_what, actor, allowed, op) => {
    const run = op(db(actor), uid(actor), mail(actor));
    // assertFails accepts only a permission error. An operation that broke for another reason
    // would fail the test rather than pass as a refusal.
    if (allowed) await assertSucceeds(run);
    else await assertFails(run);
  });
});

describe('the category queries of the client', () => {
  const cases = KATEGORI_BAYRAKLARI.flatMap((flag) => {
    // The expiry field and whether a category is open come from the table the app itself uses, so
    // a category changed there but not in the rules fails here.
    const { bitisAlani: expiry, herkeseAcik: open } = KATEGORILER[flag];
    // An open category is for all seven actors, the banned and the signed-out included. A closed
    // one is for the two with a profile whose `ban` is false.
    return ACTORS.map((a) => [flag, expiry, a, open || a === 'owner' || a === 'other'] as const);
  });

  it.each(cases)('%s on %s as %s: allowed %s', async (flag, expiry, actor, allowed) => {
    const run = categoryQuery(db(actor), flag, expiry);
    if (allowed) await assertSucceeds(run);
    else await assertFails(run);
  });

  it('gives a signed-out reader the free list, a match also flagged VIP included, and refuses the VIP list whole', async () => {
    const free = await assertSucceeds(categoryQuery(db('anonymous'), 'free', 'sonTarih'));
    // `both` is in the result although it is a VIP match as well: its free flag is enough to open
    // it.
    expect(free.docs.map((d) => d.id).sort()).toEqual(['both', 'free']);
    // The VIP query would match the free "both" document too; it is still refused as a whole.
    await assertFails(categoryQuery(db('anonymous'), 'vip', 'sonTarih2'));
    const vip = await assertSucceeds(categoryQuery(db('owner'), 'vip', 'sonTarih2'));
    expect(vip.docs.map((d) => d.id).sort()).toEqual(['both', 'vip']);
  });

  it('applies a ban an operator sets on the field alone at the next query, and its lifting too', async () => {
    // One connection is used throughout. The ban works without a new sign-in or token, since the
    // rules look at the stored profile with each query.
    const owner = db('owner');
    await assertSucceeds(categoryQuery(owner, 'vip', 'sonTarih2'));
    await adminSetDoc(`kullanicilar/${uid('owner')}`, { email: 'owner@tindravo.test', ban: true }, ports);
    await assertFails(categoryQuery(owner, 'vip', 'sonTarih2'));
    // The ban closes the paid lists only; what is open to everyone stays open to a banned user.
    await assertSucceeds(categoryQuery(owner, 'free', 'sonTarih'));
    await adminSetDoc(`kullanicilar/${uid('owner')}`, { email: 'owner@tindravo.test', ban: false }, ports);
    await assertSucceeds(categoryQuery(owner, 'vip', 'sonTarih2'));
  });

  // Only a stored boolean false opens the paid lists. A missing field or the text 'false' counts
  // as refused, so a damaged profile closes them instead of opening them.
  it.each([
    ['no ban field', { email: 'owner@tindravo.test' }],
    ['ban as text', { email: 'owner@tindravo.test', ban: 'false' }],
  ])('refuses the paid lists to a user document with %s', async (_what, profile) => {
    await adminSetDoc(`kullanicilar/${uid('owner')}`, profile, ports);
    await assertFails(categoryQuery(db('owner'), 'vip', 'sonTarih2'));
  });
});

describe("a category's settled tips of the last 30 days", () => {
  // Flag, kick-off in the 30 days up to now, settled, latest first: the query of a track-record row.
  const history = (d: Firestore, flag: string) =>
    getDocs(
      query(
        collection(d, 'maclar'),
        where(flag, '==', true),
        where('macTarih', '>=', at(-30 * 24 * HOUR)),
        where('macTarih', '<=', at(0)),
        where('durum', 'in', [1, 2]),
        orderBy('macTarih', 'desc'),
      ),
    );

  // The same split as for the current lists: the history of a closed category is not public even
  // though its tips are settled.
  const cases = KATEGORI_BAYRAKLARI.flatMap((flag) =>
    ACTORS.map((a) => [flag, a, KATEGORILER[flag].herkeseAcik || a === 'owner' || a === 'other'] as const),
  );
  it.each(cases)('%s as %s: allowed %s', async (flag, actor, allowed) => {
    const run = history(db(actor), flag);
    if (allowed) await assertSucceeds(run);
    else await assertFails(run);
  });

  it('gives a signed-out reader the free tips settled in the 30 days, latest first, and nothing else', async () => {
    // `sonTarih` is an hour in the past, so these tips have left the client's current list and can
    // be found through the kick-off time only.
    const past = (days: number, durum: number, over = {}) =>
      mac({ free: true, durum, macTarih: at(-days * 24 * HOUR), sonTarih: at(-HOUR), ...over });
    await env.withSecurityRulesDisabled(async (ctx) => {
      const d = ctx.firestore() as unknown as Firestore;
      const b = writeBatch(d);
      // Two tips belong in the result, and each of the other three fails one condition: `pending`
      // has no result, `old` is 31 days back, and `paid` lacks the free flag.
      b.set(doc(d, 'maclar/won'), past(3, 2));
      b.set(doc(d, 'maclar/lost'), past(1, 1));
      b.set(doc(d, 'maclar/pending'), past(2, 0));
      b.set(doc(d, 'maclar/old'), past(31, 2));
      b.set(doc(d, 'maclar/paid'), past(2, 2, { free: false, vip: true }));
      await b.commit();
    });
    const free = await assertSucceeds(history(db('anonymous'), 'free'));
    // Not sorted here, unlike in the tests above, because the order is part of the check: one day
    // back comes before three.
    expect(free.docs.map((d) => d.id)).toEqual(['lost', 'won']);
  });
});

describe('the profile written at registration', () => {
  // The domain with its @ has 14 characters, so the joined text is n + 1 long and the slice drops
  // one leading 'a'. For 320 that is 307 + 14 = 321, cut to 320.
  const long = (n: number) => `${'a'.repeat(n - 13)}@tindravo.test`.slice(-n);
  it.each([
    ['an e-mail of 320 characters', true, { email: long(320), ban: false }],
    ['an extra field', false, { email: 'n@tindravo.test', ban: false, vip: true }],
    ['ban true', false, { email: 'n@tindravo.test', ban: true }],
    ['ban as text', false, { email: 'n@tindravo.test', ban: 'false' }],
    ['no ban', false, { email: 'n@tindravo.test' }],
    ['no e-mail', false, { ban: false }],
    ['an e-mail that is a number', false, { email: 42, ban: false }],
    ['an e-mail of 321 characters', false, { email: long(321), ban: false }],
  ])('with %s: allowed %s', async (_what, allowed, profile) => {
    // The account's address is the profile's, so that only the form of the document is tested here.
    const typed: unknown = 'email' in profile ? profile.email : undefined;
    // Where the profile's e-mail is missing or a number, the account gets an ordinary address,
    // since a token cannot carry such a value.
    const email = typeof typed === 'string' ? typed : 'n@tindravo.test';
    const d = env.authenticatedContext(uid('newcomer'), { email }).firestore() as unknown as Firestore;
    // The newcomer has no document, so this is a create. For an actor with a profile it would be
    // refused as an update and the form would go untested.
    const run = setDoc(doc(d, 'kullanicilar', uid('newcomer')), profile);
    if (allowed) await assertSucceeds(run);
    else await assertFails(run);
  });
});

describe('the address of a new profile', () => {
  // 64 + 1 + 250 + 5 = 320 characters, the limit itself. One more 'a' in front makes the 321 that
  // must be refused.
  const LONGEST = `${'a'.repeat(64)}@${'b'.repeat(250)}.test`;
  // The account service keeps an account's address in lower case; the profile holds it as typed.
  it.each([
    ['the own address typed with capitals', true, 'deniz@tindravo.test', 'Deniz@Tindravo.TEST', []],
    ["another account's address", false, 'deniz@tindravo.test', 'other@tindravo.test', []],
    ['the own address with a trailing space', false, 'deniz@tindravo.test', 'deniz@tindravo.test ', []],
    ['an account without an address', false, undefined, 'deniz@tindravo.test', []],
    ['a banned address', false, 'deniz@tindravo.test', 'deniz@tindravo.test', ['deniz@tindravo.test']],
    [
      'an address banned as typed in capitals',
      false,
      'deniz@tindravo.test',
      'DENIZ@tindravo.test',
      ['Deniz@Tindravo.test'],
    ],
    [
      'an address while another one is banned',
      true,
      'deniz@tindravo.test',
      'deniz@tindravo.test',
      ['other@tindravo.test'],
    ],
    ['a banned address with a slash', false, 'a/b@tindravo.test', 'a/b@tindravo.test', ['A/B@tindravo.test']],
    [
      'a banned address with Turkish letters',
      false,
      'çağ@tindravo.test',
      'çağ@tindravo.test',
      ['çağ@tindravo.test'],
    ],
    // The rules lower-case ASCII letters only, so Turkish capitals typed in the form do not match.
    ['the own address with Turkish capitals', false, 'çağ@tindravo.test', 'ÇAĞ@tindravo.test', []],
    // The ban record is looked up under the account's address normalised as the operators' tool does.
    [
      'an account address that is a banned one with a trailing dot',
      false,
      'deniz@tindravo.test.',
      'deniz@tindravo.test.',
      ['deniz@tindravo.test'],
    ],
    [
      'an account address that is a banned one with spaces around it',
      false,
      ' deniz@tindravo.test ',
      ' Deniz@tindravo.test ',
      ['deniz@tindravo.test'],
    ],
    // The longest address an account may have, and one more.
    ['an address of 320 characters', true, LONGEST, LONGEST, []],
    ['an address of 321 characters', false, `a${LONGEST}`, `a${LONGEST}`, []],
    // Dots and plus-tags name other mailboxes at most providers: they are not folded away.
    [
      'an address with a dot inside while the one without is banned',
      true,
      'de.niz@tindravo.test',
      'de.niz@tindravo.test',
      ['deniz@tindravo.test'],
    ],
    [
      'an address with a plus-tag while the one without is banned',
      true,
      'deniz+vip@tindravo.test',
      'deniz+vip@tindravo.test',
      ['deniz@tindravo.test'],
    ],
  ] as const)('%s: allowed %s', async (_what, allowed, token, email, banned) => {
    // The records are made as an operator's ban would leave them: the id from banKey, the address
    // in lower case. Rows with an empty list write none, so there only the two addresses decide.
    await env.withSecurityRulesDisabled(async (ctx) => {
      const d = ctx.firestore() as unknown as Firestore;
      for (const b of banned) await setDoc(doc(d, 'yasakliAdresler', banKey(b)), { email: b.toLowerCase() });
    });
    // The third column is the account's address, the fourth what the form sends. Without an
    // address the token has no such claim at all, rather than an empty one.
    const ctx = env.authenticatedContext('deniz-uid', token ? accountToken('password', token) : {});
    // This uid has no document after the clearing, so each row tests a create. `ban` is false
    // throughout, which leaves the address as the only reason for a refusal.
    const run = setDoc(doc(ctx.firestore() as unknown as Firestore, 'kullanicilar', 'deniz-uid'), {
      email,
      ban: false,
    });
    if (allowed) await assertSucceeds(run);
    else await assertFails(run);
  });
});

describe('the ban record of an address, in every spelling the account service keeps', () => {
  // Hashed here and not through banKey, so the test fixes the id itself: the SHA-256 of the normal
  // form in hex. If the tool and the rules drifted to another key together, this would show it.
  const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');
  // Each row twice: refused under a record at the id of its normal form, allowed without one unless
  // its address holds a hidden character (it has a plain form), which gets no profile either way.
  it.each(BAN_YAZIMLARI.flatMap((r) => [[r.what, true, r] as const, [r.what, false, r] as const]))(
    '%s, recorded %s',
    async (_what, recorded, { stored, normal, plain }) => {
      if (recorded) {
        await env.withSecurityRulesDisabled((ctx) =>
          setDoc(doc(ctx.firestore() as unknown as Firestore, 'yasakliAdresler', sha256(normal)), {
            email: normal,
          }),
        );
      }
      // The account signs in with the spelling as stored while the record lies under the normal
      // form. The rules have to get from one to the other by themselves.
      const ctx = env.authenticatedContext('deniz-uid', accountToken('password', stored));
      const run = setDoc(doc(ctx.firestore() as unknown as Firestore, 'kullanicilar', 'deniz-uid'), {
        email: stored,
        ban: false,
      });
      // A refusal without a record is due to the hidden character alone. An ordinary spelling must
      // succeed without one, which shows that its refusal in the other case comes from the ban.
      if (recorded || plain !== undefined) await assertFails(run);
      else await assertSucceeds(run);
    },
  );
});

describe('the deletion request', () => {
  const mine = request(uid('owner'), mail('owner'));
  // A copy, as the delete below would otherwise take the field from `mine` and spoil every other
  // row. The key has to go completely: the Firestore client itself rejects a field set to
  // undefined, before the rules are asked.
  const missing: Record<string, string> = { ...mine };
  delete missing.satin_alim;
  // 5,000 units must pass and 6,000 must not; the lengths between are left open. An emoji takes
  // two UTF-16 units, so 2,500 of them fill the form's limit, and in UTF-8 both they and the 5,000
  // Turkish letters come to 10,000 bytes.
  it.each([
    ['kind Hesap', true, { ...mine, talepTuru: 'Hesap' }],
    [
      'an empty e-mail and two empty texts',
      true,
      { ...mine, email: '', silinecek_veriler: '', satin_alim: '' },
    ],
    [
      'texts of 5,000 characters',
      true,
      { ...mine, silinecek_veriler: 'x'.repeat(5000), satin_alim: 'y'.repeat(5000) },
    ],
    // The form stops at 5,000 UTF-16 units; the rules must take every such text, letters of any script.
    [
      'texts of 5,000 Turkish letters and of 2,500 emoji',
      true,
      { ...mine, silinecek_veriler: 'ş'.repeat(5000), satin_alim: '😀'.repeat(2500) },
    ],
    ['a foreign uid', false, { ...mine, uid: uid('other') }],
    ['a missing field', false, missing],
    ['an extra field', false, { ...mine, durum: 'yeni' }],
    ['a number instead of a text', false, { ...mine, satin_alim: 5 }],
    ['an unknown kind', false, { ...mine, talepTuru: 'hesap' }],
    ['a which-data text of 6,000 characters', false, { ...mine, silinecek_veriler: 'x'.repeat(6000) }],
    ['a products text of 6,000 characters', false, { ...mine, satin_alim: 'x'.repeat(6000) }],
    ['an e-mail that is a number', false, { ...mine, email: 42 }],
  ])('with %s: allowed %s', async (_what, allowed, data) => {
    // The id is built from the kind in the data, so the two agree in every row and a refusal comes
    // from the content. The owner has no request under either id, which makes each write a create.
    const run = setDoc(talepDoc(db('owner'), uid('owner'), String(data.talepTuru)), data);
    if (allowed) await assertSucceeds(run);
    else await assertFails(run);
  });

  // Which account files it, and under which address (the owner's account, uid and profile throughout).
  const own = mail('owner');
  // Only an account that signed in by password may file, under its own address in any ASCII case
  // or under an empty one. A trailing space or dot is not forgiven here, although the lookup of a
  // ban folds both away.
  it.each([
    ['an e-mail account under its own address', true, accountToken('password', own), own],
    // Profiles written before registration took the account's address hold it as the user typed it.
    [
      'an e-mail account under its own address in other ASCII capitals',
      true,
      accountToken('password', own),
      'Owner@Tindravo.TEST',
    ],
    ['an e-mail account with no address', true, accountToken('password', own), ''],
    ['an e-mail account under another address', false, accountToken('password', own), mail('other')],
    ['an e-mail account under its own address and a space', false, accountToken('password', own), `${own} `],
    ['an e-mail account under its own address and a dot', false, accountToken('password', own), `${own}.`],
    ['an anonymous account with no address', false, accountToken('anonymous'), ''],
    ['a custom-token account under its own address', false, accountToken('custom', own), own],
    ['a Google account under its own address', false, accountToken('google.com', own), own],
  ])('from %s: allowed %s', async (_what, allowed, token, email) => {
    // The uid stays the owner's, so the profile and the id of the request fit in every row, and
    // only the provider and the address in the token vary.
    const d = env.authenticatedContext(uid('owner'), token).firestore() as unknown as Firestore;
    const run = setDoc(talepDoc(d, uid('owner')), { ...mine, email });
    if (allowed) await assertSucceeds(run);
    else await assertFails(run);
  });
});

describe("the app's own calls for an honest user", () => {
  beforeAll(() => {
    initTestFirebase();
  });

  it('registers, loads the profile, reads a paid list and files a request; a ban then closes the paid list only', async () => {
    // From here on the app's own classes do the work, with an account registered in the Auth
    // emulator instead of a made-up token. This shows that what the app really sends fits the
    // rules tested above.
    const auth = await testAuth();
    try {
      expect(await (await yeniAuthMethods()).emailveSifreKayit('deniz@tindravo.test', 'secret-1')).toBe(
        'tamam',
      );
      expect(
        await (await yeniAuthMethods()).emailveSifreGiris('deniz@tindravo.test', 'secret-1'),
      ).toBeDefined();
      // The uid is known only after registration, and both the profile and the requests are stored
      // under it.
      const me = (await yeniAuthMethods()).kullanici!.uid;
      const profile = new UserController(new DatabaseMethods());
      await profile.currentUserBilgileriAl(me);
      // Registration wrote this profile under the rules, so the values show that `ban` false and
      // the address were accepted and can be read back.
      expect([profile.ban, profile.email]).toEqual([false, 'deniz@tindravo.test']);

      const data = new DatabaseMethods();
      // The two are `vip` and `both` from the seeded matches.
      expect((await data.maclariAl('vip'))?.belgeler).toHaveLength(2);
      // Empty texts are allowed, so a request may name its kind and nothing else.
      expect(await data.veriTalebiEkle(me, profile.email, 'Hesap', '', '')).toBe(true);
      // Checked past the rules, because no client may list the requests.
      expect((await adminListDocs('veriTalepleri', ports)).map((r) => r.data.uid)).toContain(me);

      // A profile from before registration wrote the account's address holds it as the user typed it.
      await adminSetDoc(`kullanicilar/${me}`, { email: 'Deniz@Tindravo.TEST', ban: true }, ports);
      // The controller holds the values of its last load, so it has to read again to see the ban.
      await profile.currentUserBilgileriAl(me);
      expect([profile.ban, profile.email]).toEqual([true, 'Deniz@Tindravo.TEST']);
      // The error reaches the caller with its code, so a refusal can be told from an empty list.
      await expect(data.maclariAl('vip')).rejects.toMatchObject({ code: 'permission-denied' });
      expect((await data.maclariAl('free'))?.belgeler).toHaveLength(2);
      // A banned user can still file a request. It is of the other kind because the 'Hesap' one is
      // already there, and the address with capitals passes since it differs from the account's in
      // case only.
      expect(await data.veriTalebiEkle(me, profile.email, 'Veri', 'all', '')).toBe(true);
    } finally {
      // In a finally, so that a failed check does not leave this account signed in for later
      // tests.
      await signOut(auth);
    }
  });
});
