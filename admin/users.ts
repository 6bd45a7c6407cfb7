// The accounts: show, ban, unban and delete, by e-mail address or uid. A ban sets `ban` on the profile
// and records the address, so that the address cannot register a fresh profile while it stands.
import { createHash } from 'node:crypto';
import type { Auth, UserRecord } from 'firebase-admin/auth';
import {
  FieldPath,
  type DocumentSnapshot,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';
import { gizliKarakterli, gizlisiz, KOLEKSIYONLAR } from '../src/ortak/belgeler';
import { inZone, json, Refused, type Output, table, visible } from './output';
import { WRITES } from './writes';

/** A text without the characters up to U+0020 at its ends, as the rules' `trim()` gives it. */
// eslint-disable-next-line no-control-regex -- the very characters the rules trim
const trimmed = (s: string): string => s.replace(/^[\x00-\x20]+|[\x00-\x20]+$/g, '');

/**
 * An address in the form the security rules give it before they look for its ban record, computed
 * exactly as they do: `trim()` drops the characters up to U+0020 at both ends (and no other space),
 * `lower()` lower-cases A to Z only, then one trailing dot goes.
 */
export const banAddress = (email: string): string =>
  trimmed(email)
    .replace(/[A-Z]/g, (c) => c.toLowerCase())
    .replace(/\.$/, '');

/**
 * The id of an address's ban record: the SHA-256, in hex, of its banAddress, as the rules compute it
 * from the signed-in account's address. Any address makes a valid id this way.
 */
export const banKey = (email: string): string => createHash('sha256').update(banAddress(email)).digest('hex');

/**
 * What an operator typed, compared as the account service keeps addresses: it lower-cases what it is
 * given in every alphabet, so an account's address is its own form of this.
 */
const asStored = (email: string): string => banAddress(email.toLowerCase());

/**
 * What an address passes for: without the spaces and invisible characters that the rules give no
 * profile for, in lower case, and as banAddress ends it. Two addresses with one plain form look alike.
 */
export const plainForm = (email: string): string => banAddress(gizlisiz(email).toLowerCase());

/** An address as the tool shows it: its control, format and space characters as escapes. */
export const shown = (s: string): string =>
  visible(s).replace(/[\p{Zs}\u180e]/gu, (c) =>
    c === ' ' ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

const banRecord = (db: Firestore, address: string) =>
  db.collection(KOLEKSIYONLAR.yasakliAdresler).doc(banKey(address));
const profiles = (db: Firestore) => db.collection(KOLEKSIYONLAR.kullanicilar);
const profileOf = (db: Firestore, uid: string) => profiles(db).doc(uid);

/** The account a look-up gives, or undefined where the service has none, or takes the key for none. */
async function accountOrNone(
  lookUp: () => Promise<UserRecord>,
  malformed: string,
): Promise<UserRecord | undefined> {
  try {
    return await lookUp();
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'auth/user-not-found' || code === malformed) return undefined;
    throw e;
  }
}

const accountByUid = (auth: Auth, uid: string) => accountOrNone(() => auth.getUser(uid), 'auth/invalid-uid');
const accountByEmail = (auth: Auth, email: string) =>
  accountOrNone(() => auth.getUserByEmail(email), 'auth/invalid-email');

/** How many accounts or profiles a scan holds at a time. */
export const SCAN_PAGE = 1000;

/** Every account of the service, one page at a time: only the page is held. */
export async function* accountPages(auth: Auth): AsyncGenerator<UserRecord[]> {
  let pageToken: string | undefined;
  do {
    const page = await auth.listUsers(SCAN_PAGE, pageToken);
    yield page.users;
    pageToken = page.pageToken;
  } while (pageToken);
}

/** Every profile's address, one page at a time, in the order of their ids. */
async function* profilePages(db: Firestore): AsyncGenerator<QueryDocumentSnapshot[]> {
  let last: QueryDocumentSnapshot | undefined;
  for (;;) {
    const first = profiles(db).select('email').orderBy(FieldPath.documentId()).limit(SCAN_PAGE);
    const { docs } = await (last ? first.startAfter(last) : first).get();
    if (docs.length) yield docs;
    if (docs.length < SCAN_PAGE) return;
    last = docs[docs.length - 1];
  }
}

/** An account, with its profile document (which may not exist). */
interface Holder {
  uid: string;
  /** The live account, or undefined when the account service says it is gone. */
  account: UserRecord | undefined;
  profile: DocumentSnapshot;
}

/** The accounts and profiles an operator's argument names, and the address it names, if any. */
interface Named {
  /** The argument as an address in the account service's form; undefined for a uid. */
  address: string | undefined;
  holders: Holder[];
  /**
   * The accounts and profiles whose address only looks like the one named: equal to it once spaces and
   * invisible characters are gone and case is folded. Empty for a uid.
   */
  lookalikes: Holder[];
}

/** The addresses whose ban records a ban of these holders needs: the one named and each account's own. */
function recordedAddresses(address: string | undefined, holders: Holder[]): string[] {
  const all = [address, ...holders.map((h) => h.account?.email)].filter((a): a is string => !!a);
  // Distinct by record, and never an empty address (an account that has none).
  return [...new Map(all.filter((a) => banAddress(a)).map((a) => [banKey(a), a])).values()];
}

/** What an argument names, with the ban records that stand for it. */
interface Found extends Named {
  /** The address, or the uid as typed without its spaces, for the messages. */
  label: string;
  /** The addresses a ban of what it names records (`recordedAddresses`), look-alikes left out. */
  addresses: string[];
  /** The ban record of each of `addresses`, in their order; some may not exist. */
  records: DocumentSnapshot[];
}

const withProfile = async (db: Firestore, uid: string, account: UserRecord | undefined) => ({
  uid,
  account,
  profile: await profileOf(db, uid).get(),
});

/**
 * What an argument names, looked up for show, ban, unban and delete alike: accounts and profiles, then
 * the ban records of their addresses. With an @ it is an address: every account whose current
 * address, and every profile whose address, is that address in the account service's form (so an
 * address kept as typed, ` late@x.test` or `late@x.test.`, and an account that has moved to another
 * address are found), and apart from those the look-alikes (plainForm). A profile counts as left by a
 * deleted account only when the account service says its uid is gone. Without an @ it is the uid of
 * an account.
 *
 * The address itself is found through the account service's index and a profile query. Every other
 * spelling needs a scan of all accounts and all profiles, a page at a time: its time grows with the
 * number of accounts, its memory does not.
 */
async function lookUp(db: Firestore, auth: Auth, typed: string): Promise<Found> {
  // A uid is trimmed as an address is, and never lower-cased.
  const text = trimmed(typed);
  if (!text) throw new Refused(`"${visible(typed)}" is neither an e-mail address nor an account's uid.`);
  if (!text.includes('@')) {
    const account = await accountByUid(auth, text);
    if (!account)
      throw new Refused(`"${visible(typed)}" is no e-mail address, and no account has it as its uid.`);
    return found(db, text, {
      address: undefined,
      holders: [await withProfile(db, text, account)],
      lookalikes: [],
    });
  }
  const address = asStored(typed);
  const plain = plainForm(typed);
  // uid -> its account where one was seen (undefined: only a profile was), for each kind of match.
  const same = new Map<string, UserRecord | undefined>();
  const alike = new Map<string, UserRecord | undefined>();
  const exact = await accountByEmail(auth, address);
  if (exact) same.set(exact.uid, exact);
  const spellings = [...new Set([address, text, exact?.email].filter((a): a is string => !!a))];
  for (const d of (await profiles(db).where('email', 'in', spellings).select().get()).docs) {
    if (!same.has(d.id)) same.set(d.id, undefined);
  }
  const sort = (uid: string, email: unknown, account?: UserRecord) => {
    if (typeof email !== 'string' || spellings.includes(email)) return;
    const kind = asStored(email) === address ? same : plainForm(email) === plain ? alike : undefined;
    if (kind && !kind.get(uid)) kind.set(uid, account);
  };
  for await (const page of accountPages(auth)) for (const u of page) sort(u.uid, u.email, u);
  for await (const page of profilePages(db)) for (const d of page) sort(d.id, d.get('email'));
  // A profile that looks alike belongs with the address itself when its account's address is it.
  for (const uid of same.keys()) alike.delete(uid);
  const holders = (map: Map<string, UserRecord | undefined>) =>
    Promise.all(
      [...map].map(async ([uid, account]) =>
        withProfile(db, uid, account ?? (await accountByUid(auth, uid))),
      ),
    );
  return found(db, address, { address, holders: await holders(same), lookalikes: await holders(alike) });
}

async function found(db: Firestore, label: string, n: Named): Promise<Found> {
  const addresses = recordedAddresses(n.address, n.holders);
  const records = await Promise.all(addresses.map((a) => banRecord(db, a).get()));
  return { ...n, label, addresses, records };
}

const who = (h: Holder) =>
  h.account
    ? `account ${h.uid}${h.account.email ? ` (${shown(h.account.email)})` : ''}`
    : `profile ${h.uid} (its account is deleted)`;

/** A look-alike by its own spelling; a profile left by a deleted account has only the profile's. */
const whoAlike = (h: Holder) => {
  const email: unknown = h.profile.get('email');
  return h.account || typeof email !== 'string'
    ? who(h)
    : `profile ${h.uid} (${shown(email)}, its account is deleted)`;
};
const alikeNote = (hs: Holder[], what: string) =>
  hs.length ? ` Look-alikes${what}: ${hs.map(whoAlike).join(', ')}.` : '';

export interface UserInfo {
  email: string;
  account: { uid: string; email?: string; created: Date; lastSignIn?: Date; disabled: boolean } | null;
  /** The profile's document id: the account's uid, or that of a profile left by a deleted account. */
  profileUid: string | null;
  profile: Record<string, unknown> | null;
  banRecord: boolean;
  requests: string[];
  /** The accounts and profiles whose address only looks like this one (plainForm), each by its own. */
  lookalikes: { uid: string; email: string | null; accountDeleted: boolean; ban: boolean | null }[];
}

/**
 * What the service holds on an address or uid; refuses one with neither an account, a profile nor a
 * ban record. Where the address names several accounts, the first live one is shown.
 */
export async function showUser(db: Firestore, auth: Auth, email: string): Promise<UserInfo> {
  const { label, holders, records, lookalikes } = await lookUp(db, auth, email);
  const holder = holders.find((h) => h.account) ?? holders.find((h) => h.profile.exists);
  const recorded = records.some((r) => r.exists);
  if (!holder && !recorded && !lookalikes.length)
    throw new Refused(`No account, no profile and no ban for ${visible(label)}.`);
  const requests = holder
    ? (await db.collection(KOLEKSIYONLAR.veriTalepleri).where('uid', '==', holder.uid).get()).docs.map(
        (d) => d.id,
      )
    : [];
  const user = holder?.account;
  return {
    email: label,
    account: user
      ? {
          uid: user.uid,
          email: user.email,
          created: new Date(user.metadata.creationTime),
          lastSignIn: user.metadata.lastSignInTime ? new Date(user.metadata.lastSignInTime) : undefined,
          disabled: user.disabled,
        }
      : null,
    profileUid: holder?.profile.exists ? holder.uid : null,
    profile: holder?.profile.exists ? (holder.profile.data() ?? null) : null,
    banRecord: recorded,
    requests,
    lookalikes: lookalikes.map((h) => {
      const stored: unknown = h.account ? h.account.email : h.profile.get('email');
      const ban: unknown = h.profile.get('ban');
      return {
        uid: h.uid,
        email: typeof stored === 'string' ? stored : null,
        accountDeleted: !h.account,
        ban: typeof ban === 'boolean' ? ban : null,
      };
    }),
  };
}

export function printUser(info: UserInfo, opts: { json?: boolean; zone: string }, out: Output): void {
  if (opts.json) {
    out.data(json(info));
    return;
  }
  const a = info.account;
  const profile = info.profile
    ? `${info.profileUid}${a ? '' : ' (its account is deleted)'}: ${JSON.stringify(info.profile)}`
    : 'none';
  out.data(
    table(
      ['', info.email],
      [
        ['account', a ? `${a.uid}${a.disabled ? ' (disabled)' : ''}` : 'none'],
        ['account e-mail', a?.email ?? '-'],
        [`created (${opts.zone})`, a ? inZone(a.created, opts.zone) : '-'],
        [`last sign-in (${opts.zone})`, a?.lastSignIn ? inZone(a.lastSignIn, opts.zone) : '-'],
        ['profile', profile],
        ['ban record', info.banRecord ? 'yes: the address cannot register a new profile' : 'no'],
        ['deletion requests', info.requests.join(', ') || 'none'],
        [
          'look-alikes',
          info.lookalikes
            .map(
              (l) =>
                `${l.accountDeleted ? 'profile' : 'account'} ${l.uid} (${l.email === null ? '-' : shown(l.email)}` +
                `${l.accountDeleted ? ', its account is deleted' : ''}${l.ban ? ', banned' : ''})`,
            )
            .join(', ') || 'none',
        ],
      ],
    ),
  );
}

/**
 * Bans every account and profile the argument names: `ban: true` on each profile (one is written for
 * an account that has none, so that signing in shows the account-disabled screen), and a ban record
 * for the address named and for each account's own address, in one batch. An address without an
 * account is recorded all the same, so that it cannot register. A ban that stands already is left as
 * it is.
 */
export async function banUser(db: Firestore, auth: Auth, email: string, out: Output): Promise<void> {
  const n = await lookUp(db, auth, email);
  const label = visible(n.label);
  // Each look-alike is banned by its own spelling: its profile, and a record of its account's address.
  const named = new Set(n.addresses.map(banKey));
  const alikeAddresses = recordedAddresses(undefined, n.lookalikes).filter((a) => !named.has(banKey(a)));
  const addresses = [...n.addresses, ...alikeAddresses];
  const records = [...n.records, ...(await Promise.all(alikeAddresses.map((a) => banRecord(db, a).get())))];
  const everyone = [...n.holders, ...n.lookalikes].filter((h) => h.account || h.profile.exists);
  const toBan = everyone.filter((h) => h.profile.get('ban') !== true);
  const toRecord = addresses.filter((_, i) => !records[i].exists);
  if (!toBan.length && !toRecord.length) {
    out.message(`${label} is already banned.${alikeNote(n.lookalikes, ', banned already')}`);
    return;
  }
  const batch = db.batch();
  for (const a of toRecord) batch.set(banRecord(db, a), { email: banAddress(a) });
  for (const h of toBan) {
    if (h.profile.exists) batch.update(h.profile.ref, { ban: true });
    else batch.set(h.profile.ref, { email: h.account?.email ?? '', ban: true });
  }
  await batch.commit();
  const banned = n.holders.filter((h) => h.account || h.profile.exists);
  out.message(
    (banned.length
      ? `Banned ${label}: ${banned.map(who).join(', ')}.`
      : `No account for ${label}; the address is recorded as banned and cannot register a profile.`) +
      alikeNote(
        n.lookalikes.filter((h) => h.account || h.profile.exists),
        ', banned too, each by its own spelling',
      ),
  );
}

/**
 * Lifts a ban from every account the argument names: `ban: false` on its profile (written whole,
 * `{email, ban: false}`, where the account has none, so that its paid lists open), the ban records of
 * the address named and of each account's own address removed, and the banned profiles that deleted
 * accounts left under the address removed, so that no later sync-bans records the ban again. Says what it
 * changed and what it left.
 */
export async function unbanUser(db: Firestore, auth: Auth, email: string, out: Output): Promise<void> {
  const n = await lookUp(db, auth, email);
  const label = visible(n.label);
  const records = n.records.filter((r) => r.exists);
  const live = n.holders.filter((h) => h.account);
  const toLift = live.filter((h) => h.profile.get('ban') !== false);
  const leftovers = n.holders.filter((h) => !h.account && h.profile.get('ban') === true);
  // Lifting a ban is never done for an address that only looks like the one typed.
  const alikesKept = alikeNote(n.lookalikes, ', left as they are (lift each by its uid)');
  if (!records.length && !toLift.length && !leftovers.length) {
    out.message(`${label} is already not banned.${alikesKept}`);
    return;
  }
  const batch = db.batch();
  for (const r of records) batch.delete(r.ref);
  for (const h of toLift) {
    if (h.profile.exists) batch.update(h.profile.ref, { ban: false });
    else batch.set(h.profile.ref, { email: h.account?.email ?? '', ban: false });
  }
  for (const h of leftovers) batch.delete(h.profile.ref);
  await batch.commit();
  const done = [
    records.length ? `removed ${records.length} ban record(s)` : '',
    toLift.length ? `ban: false for ${toLift.map(who).join(', ')}` : '',
    leftovers.length ? `removed the leftover ${leftovers.map(who).join(', ')}` : '',
  ].filter(Boolean);
  const kept = live.filter((h) => !toLift.includes(h));
  out.message(
    `Lifted the ban on ${label}: ${done.join('; ')}.` +
      (kept.length ? ` Unchanged: ${kept.map(who).join(', ')}, not banned.` : '') +
      (live.length ? '' : ' No account has this address.') +
      alikesKept,
  );
}

/**
 * Records a ban for every profile with `ban: true` that has no ban record, such as one set by hand in
 * the console: without the record, deleting the account and registering again would shed the ban.
 * The address is the account's, else the profile's. Gives the addresses it recorded.
 */
export async function syncBans(db: Firestore, auth: Auth, out: Output): Promise<string[]> {
  const banned = (await profiles(db).where('ban', '==', true).get()).docs;
  const accountEmail = new Map<string, string | undefined>();
  for (let i = 0; i < banned.length; i += 100) {
    const found = await auth.getUsers(banned.slice(i, i + 100).map((d) => ({ uid: d.id })));
    for (const u of found.users) accountEmail.set(u.uid, u.email);
  }
  const missing = new Set<string>();
  for (const d of banned) {
    const email: unknown = accountEmail.get(d.id) ?? d.get('email');
    const address = typeof email === 'string' ? banAddress(email) : '';
    if (!address) {
      out.message(
        `warning: the banned profile ${visible(d.id)} has no address; no ban could be recorded for it.`,
      );
      continue;
    }
    if (!(await banRecord(db, address).get()).exists) missing.add(address);
  }
  const added = [...missing];
  for (let i = 0; i < added.length; i += WRITES) {
    const batch = db.batch();
    for (const address of added.slice(i, i + WRITES)) batch.set(banRecord(db, address), { email: address });
    await batch.commit();
  }
  out.message(
    added.length
      ? `Recorded the ban of ${added.length} address(es) that had it on the profile only: ${added.map(visible).join(', ')}.`
      : `Every banned profile (${banned.length}) has its ban record; nothing added.`,
  );
  return added;
}

/**
 * Deletes an account and its profile. The ban record stays, and a profile banned without one (set by
 * hand in the console) leaves one, so that a banned address cannot come back. The profile goes first:
 * if removing the account then fails, running the command again finishes it.
 */
export async function deleteUser(db: Firestore, auth: Auth, email: string, out: Output): Promise<void> {
  const n = await lookUp(db, auth, email);
  const label = visible(n.label);
  const live = n.holders.filter((h) => h.account);
  if (!live.length) throw new Refused(`No account for ${label}.`);
  if (live.length > 1) {
    throw new Refused(
      `${live.length} accounts have the address ${label}: ${live.map(who).join(', ')}. Name one by its uid.`,
    );
  }
  const [h] = live;
  // A profile left by a deleted account adds no address: these are the one named and the live account's.
  const { addresses, records } = n;
  const banned = h.profile.get('ban') === true || records.some((r) => r.exists);
  const batch = db.batch();
  batch.delete(h.profile.ref);
  if (banned) for (const a of addresses) batch.set(banRecord(db, a), { email: banAddress(a) });
  await batch.commit();
  await auth.deleteUser(h.uid);
  out.message(`Deleted the account ${h.uid} and its profile.${banned ? ' The address stays banned.' : ''}`);
}

export interface Lookalike {
  uid: string;
  /** The address as the account service keeps it. */
  email: string;
  /** What it passes for (plainForm). */
  plain: string;
  /** The profile's ban, or null for an account without a profile (which reads no paid list). */
  ban: boolean | null;
}

/**
 * Every account whose address holds a space or an invisible character (the rules give such an address
 * no profile; one registered before they did may have one), read a page of accounts at a time, with
 * how its profile stands. Only the matches are held.
 */
export async function findLookalikes(
  db: Firestore,
  auth: Auth,
): Promise<{ found: Lookalike[]; scanned: number }> {
  const found: Lookalike[] = [];
  let scanned = 0;
  for await (const page of accountPages(auth)) {
    scanned += page.length;
    const hits = page.filter(
      (u): u is UserRecord & { email: string } => !!u.email && gizliKarakterli(u.email),
    );
    if (!hits.length) continue;
    const docs = await db.getAll(...hits.map((u) => profileOf(db, u.uid)));
    hits.forEach((u, i) => {
      const ban: unknown = docs[i].get('ban');
      found.push({
        uid: u.uid,
        email: u.email,
        plain: plainForm(u.email),
        ban: docs[i].exists && typeof ban === 'boolean' ? ban : null,
      });
    });
  }
  return { found, scanned };
}

export function printLookalikes(
  { found, scanned }: { found: Lookalike[]; scanned: number },
  opts: { json?: boolean },
  out: Output,
): void {
  if (opts.json) out.data(json(found));
  else if (found.length) {
    out.data(
      table(
        ['uid', 'stored address', 'passes for', 'profile'],
        found.map((l) => [
          l.uid,
          shown(l.email),
          l.plain,
          l.ban === null ? 'none' : l.ban ? 'banned' : 'not banned',
        ]),
      ),
    );
  }
  out.message(
    `${found.length} of ${scanned} account(s) have an address with a space or an invisible character.` +
      (found.some((l) => l.ban === false)
        ? ' `users ban <uid>` bans one; `users ban <address it passes for>` bans it with its look-alikes.'
        : ''),
  );
}
