// The accounts: show, ban, unban and delete, by e-mail address. A ban sets `ban` on the profile and
// records the address, so that the address cannot register a fresh profile while it stands.
import { createHash } from 'node:crypto';
import type { Auth, UserRecord } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { KOLEKSIYONLAR } from '../src/services/kayitlar';
import { Refused, type Output, table } from './output';

/**
 * The id of an address's ban record: the SHA-256, in hex, of the address in lower case. The rules
 * compute the same from the signed-in account's address, and any address makes a valid id this way.
 */
export const banKey = (email: string): string =>
  createHash('sha256').update(email.toLowerCase()).digest('hex');

const banRecord = (db: Firestore, address: string) =>
  db.collection(KOLEKSIYONLAR.yasakliAdresler).doc(banKey(address));
const profileOf = (db: Firestore, uid: string) => db.collection(KOLEKSIYONLAR.kullanicilar).doc(uid);
/** The address as the account service keeps it (lower case), else as given. */
const addressOf = (user: UserRecord | undefined, email: string) => (user?.email ?? email).toLowerCase();

async function account(auth: Auth, email: string): Promise<UserRecord | undefined> {
  try {
    return await auth.getUserByEmail(email);
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'auth/user-not-found') return undefined;
    if (code === 'auth/invalid-email') throw new Refused(`"${email}" is not an e-mail address.`);
    throw e;
  }
}

export interface UserInfo {
  email: string;
  account: { uid: string; email?: string; created: string; lastSignIn?: string; disabled: boolean } | null;
  profile: Record<string, unknown> | null;
  banRecord: boolean;
  requests: string[];
}

/** What the service holds on an address; refuses one with neither an account nor a ban record. */
export async function showUser(db: Firestore, auth: Auth, email: string): Promise<UserInfo> {
  const user = await account(auth, email);
  const record = await banRecord(db, addressOf(user, email)).get();
  if (!user && !record.exists) throw new Refused(`No account and no ban for ${email}.`);
  const profile = user ? await profileOf(db, user.uid).get() : undefined;
  const requests = user
    ? (await db.collection(KOLEKSIYONLAR.veriTalepleri).where('uid', '==', user.uid).get()).docs.map(
        (d) => d.id,
      )
    : [];
  return {
    email,
    account: user
      ? {
          uid: user.uid,
          email: user.email,
          created: user.metadata.creationTime,
          lastSignIn: user.metadata.lastSignInTime || undefined,
          disabled: user.disabled,
        }
      : null,
    profile: profile?.exists ? (profile.data() ?? null) : null,
    banRecord: record.exists,
    requests,
  };
}

export function printUser(info: UserInfo, opts: { json?: boolean }, out: Output): void {
  if (opts.json) {
    out.data(JSON.stringify(info, null, 2));
    return;
  }
  const a = info.account;
  out.data(
    table(
      ['', info.email],
      [
        ['account', a ? `${a.uid}${a.disabled ? ' (disabled)' : ''}` : 'none'],
        ['account e-mail', a?.email ?? '-'],
        ['created', a?.created ?? '-'],
        ['last sign-in', a?.lastSignIn ?? '-'],
        ['profile', info.profile ? JSON.stringify(info.profile) : 'none'],
        ['ban record', info.banRecord ? 'yes: the address cannot register a new profile' : 'no'],
        ['deletion requests', info.requests.join(', ') || 'none'],
      ],
    ),
  );
}

/**
 * Bans an address: `ban: true` on the profile (a profile is written when the account has none, so
 * that signing in shows the account-disabled screen) and the ban record, in one batch. An address
 * without an account is recorded all the same, so that it cannot register.
 */
export async function banUser(db: Firestore, auth: Auth, email: string, out: Output): Promise<void> {
  const user = await account(auth, email);
  const address = addressOf(user, email);
  const batch = db.batch();
  batch.set(banRecord(db, address), { email: address });
  if (user) {
    const ref = profileOf(db, user.uid);
    const profile = await ref.get();
    if (profile.exists) batch.update(ref, { ban: true });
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
  const user = await account(auth, email);
  const address = addressOf(user, email);
  const record = banRecord(db, address);
  const ref = user ? profileOf(db, user.uid) : undefined;
  const profile = await ref?.get();
  if (profile?.get('ban') !== true && !(await record.get()).exists) {
    throw new Refused(`${address} is not banned.`);
  }
  const batch = db.batch();
  batch.delete(record);
  if (ref && profile?.exists) batch.update(ref, { ban: false });
  await batch.commit();
  out.message(`Lifted the ban on ${address}.`);
}

/**
 * Deletes an account and its profile. The ban record stays, and a profile banned without one (set by
 * hand in the console) leaves one, so that a banned address cannot come back. The profile goes first:
 * if removing the account then fails, running the command again finishes it.
 */
export async function deleteUser(db: Firestore, auth: Auth, email: string, out: Output): Promise<void> {
  const user = await account(auth, email);
  if (!user) throw new Refused(`No account for ${email}.`);
  const address = addressOf(user, email);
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
