// The accounts: show, ban, unban and delete, by e-mail address. A ban sets `ban` on the profile and
// records the address, so that the address cannot register a fresh profile while it stands.
import { createHash } from 'node:crypto';
import type { Auth, UserRecord } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { KOLEKSIYONLAR } from '../src/services/kayitlar';
import { inZone, json, Refused, type Output, table, visible } from './output';
import { BATCH } from './tips';

/**
 * An address as the account service stores it: trimmed, in lower case, without one trailing dot.
 * Refuses a text that is no address at all.
 */
export function normalAddress(email: string): string {
  const address = email.trim().toLowerCase().replace(/\.$/, '');
  if (!/^[^\s@]+@[^\s@]+$/u.test(address) || /\p{Cc}/u.test(address)) {
    throw new Refused(`"${visible(email)}" is not an e-mail address.`);
  }
  return address;
}

/**
 * The id of an address's ban record: the SHA-256, in hex, of the address as the account service
 * stores it. The rules compute the same from the signed-in account's address, and any address makes
 * a valid id this way.
 */
export const banKey = (email: string): string =>
  createHash('sha256').update(normalAddress(email)).digest('hex');

const banRecord = (db: Firestore, address: string) =>
  db.collection(KOLEKSIYONLAR.yasakliAdresler).doc(banKey(address));
const profiles = (db: Firestore) => db.collection(KOLEKSIYONLAR.kullanicilar);
const profileOf = (db: Firestore, uid: string) => profiles(db).doc(uid);

async function account(auth: Auth, address: string): Promise<UserRecord | undefined> {
  try {
    return await auth.getUserByEmail(address);
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'auth/user-not-found') return undefined;
    if (code === 'auth/invalid-email') throw new Refused(`"${address}" is not an e-mail address.`);
    throw e;
  }
}

export interface UserInfo {
  email: string;
  account: { uid: string; email?: string; created: Date; lastSignIn?: Date; disabled: boolean } | null;
  /** The profile's document id: the account's uid, or that of a profile left by a deleted account. */
  profileUid: string | null;
  profile: Record<string, unknown> | null;
  banRecord: boolean;
  requests: string[];
}

/**
 * The profile of an address whose account is gone. Profiles hold the address as it was typed at
 * registration, in any case, so they are read whole (only their addresses) and compared normalised.
 */
async function orphanProfile(db: Firestore, address: string): Promise<string | undefined> {
  const docs = (await profiles(db).select('email').get()).docs;
  return docs.find((d) => {
    const email: unknown = d.get('email');
    try {
      return typeof email === 'string' && normalAddress(email) === address;
    } catch {
      return false;
    }
  })?.id;
}

/** What the service holds on an address; refuses one with neither an account, a profile nor a ban record. */
export async function showUser(db: Firestore, auth: Auth, email: string): Promise<UserInfo> {
  const address = normalAddress(email);
  const user = await account(auth, address);
  const record = await banRecord(db, address).get();
  const uid = user?.uid ?? (await orphanProfile(db, address));
  if (!uid && !record.exists) throw new Refused(`No account, no profile and no ban for ${address}.`);
  const profile = uid ? await profileOf(db, uid).get() : undefined;
  const requests = uid
    ? (await db.collection(KOLEKSIYONLAR.veriTalepleri).where('uid', '==', uid).get()).docs.map((d) => d.id)
    : [];
  return {
    email: address,
    account: user
      ? {
          uid: user.uid,
          email: user.email,
          created: new Date(user.metadata.creationTime),
          lastSignIn: user.metadata.lastSignInTime ? new Date(user.metadata.lastSignInTime) : undefined,
          disabled: user.disabled,
        }
      : null,
    profileUid: profile?.exists ? profile.id : null,
    profile: profile?.exists ? (profile.data() ?? null) : null,
    banRecord: record.exists,
    requests,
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
      ],
    ),
  );
}

/**
 * Bans an address: `ban: true` on the profile (a profile is written when the account has none, so
 * that signing in shows the account-disabled screen) and the ban record, in one batch. An address
 * without an account is recorded all the same, so that it cannot register. A ban that stands already
 * is left as it is.
 */
export async function banUser(db: Firestore, auth: Auth, email: string, out: Output): Promise<void> {
  const address = normalAddress(email);
  const user = await account(auth, address);
  const record = banRecord(db, address);
  const ref = user ? profileOf(db, user.uid) : undefined;
  const profile = await ref?.get();
  if ((await record.get()).exists && (!user || profile?.get('ban') === true)) {
    out.message(`${address} is already banned.`);
    return;
  }
  const batch = db.batch();
  batch.set(record, { email: address });
  if (user && ref) {
    if (profile?.exists) batch.update(ref, { ban: true });
    else batch.set(ref, { email: user.email ?? address, ban: true });
  }
  await batch.commit();
  out.message(
    user
      ? `Banned ${address} (account ${user.uid}).`
      : `No account for ${address}; the address is recorded as banned and cannot register a profile.`,
  );
}

/** Lifts a ban: `ban: false` on the profile, if there is one, and the ban record removed. */
export async function unbanUser(db: Firestore, auth: Auth, email: string, out: Output): Promise<void> {
  const address = normalAddress(email);
  const user = await account(auth, address);
  const record = banRecord(db, address);
  const ref = user ? profileOf(db, user.uid) : undefined;
  const profile = await ref?.get();
  if (profile?.get('ban') !== true && !(await record.get()).exists) {
    out.message(`${address} is already not banned.`);
    return;
  }
  const batch = db.batch();
  batch.delete(record);
  if (ref && profile?.exists) batch.update(ref, { ban: false });
  await batch.commit();
  out.message(`Lifted the ban on ${address}.`);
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
    let address;
    try {
      address = normalAddress(typeof email === 'string' ? email : '');
    } catch {
      out.message(
        `warning: the banned profile ${visible(d.id)} has no address; no ban could be recorded for it.`,
      );
      continue;
    }
    if (!(await banRecord(db, address).get()).exists) missing.add(address);
  }
  const added = [...missing];
  for (let i = 0; i < added.length; i += BATCH) {
    const batch = db.batch();
    for (const address of added.slice(i, i + BATCH)) batch.set(banRecord(db, address), { email: address });
    await batch.commit();
  }
  out.message(
    added.length
      ? `Recorded the ban of ${added.length} address(es) that had it on the profile only: ${added.join(', ')}.`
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
  const address = normalAddress(email);
  const user = await account(auth, address);
  if (!user) throw new Refused(`No account for ${address}.`);
  const ref = profileOf(db, user.uid);
  const record = banRecord(db, address);
  const banned = (await ref.get()).get('ban') === true || (await record.get()).exists;
  const batch = db.batch();
  batch.delete(ref);
  if (banned) batch.set(record, { email: address });
  await batch.commit();
  await auth.deleteUser(user.uid);
  out.message(
    `Deleted the account ${user.uid} and its profile.${banned ? ' The address stays banned.' : ''}`,
  );
}
