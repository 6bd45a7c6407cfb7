// The kinds of backend failure a screen tells apart: the network, and a refusal by the rules.

export type HataTuru = 'baglanti' | 'reddedildi' | 'diger';

/** The device could not reach the server, though the SDK may have answered from its copy. */
export class BaglantiHatasi extends Error {}

/** The codes of Firestore's and Auth's errors (FirebaseError) that mean the server was out of reach. */
const BAGLANTI_KODLARI: ReadonlySet<string> = new Set([
  'unavailable',
  'deadline-exceeded',
  'auth/network-request-failed',
  'auth/timeout',
]);

export function hataTuru(e: unknown): HataTuru {
  if (e instanceof BaglantiHatasi) return 'baglanti';
  const kod = (e as { code?: unknown } | null)?.code;
  if (typeof kod !== 'string') return 'diger';
  if (BAGLANTI_KODLARI.has(kod)) return 'baglanti';
  return kod === 'permission-denied' ? 'reddedildi' : 'diger';
}

/** The words of a failure, as the lists show them under their failure text. */
export function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
