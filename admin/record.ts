// The track record as the tool keeps it: the figures in `istatistikler` change in the same transaction
// as the tips they count, by increments that never read the figures' documents, so that settles of one
// category at once do not contend. The counting itself is the app's (ortak/istatistikler), so what
// the tool writes is what the screen shows.
import {
  FieldValue,
  Timestamp,
  type DocumentData,
  type Firestore,
  type Transaction,
} from 'firebase-admin/firestore';
import {
  gunAnahtari,
  istatistikFarki,
  sayilanMac,
  sonGunlerBaslangici,
  type IstatistikFarki,
} from '../src/ortak/istatistikler';
import { KATEGORI_BAYRAKLARI, KOLEKSIYONLAR, type KategoriBayragi } from '../src/ortak/belgeler';

export const figureRef = (db: Firestore, flag: KategoriBayragi) =>
  db.collection(KOLEKSIYONLAR.istatistikler).doc(flag);

/** A stored document's fields with its timestamps as dates. */
export const withDates = (data: DocumentData): Record<string, unknown> =>
  Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v instanceof Timestamp ? v.toDate() : v]));

/** A tip before and after a change: a new tip has no `before`, a removed one no `after`. */
export interface TipChange {
  before?: DocumentData;
  after?: DocumentData;
}

export const counted = (data?: DocumentData) => (data ? sayilanMac(withDates(data)) : undefined);

/** JSON with the keys of every object sorted, so that equal documents give equal texts. */
export const canonical = (value: unknown): string =>
  JSON.stringify(value, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );

/**
 * How many days before the last 30 each write deletes from `gunler`, unread: a category written at
 * least once a month so never keeps a day that left; after a longer quiet spell `stats rebuild` does.
 */
export const PRUNED_DAYS = 31;

/** The days `gunler` no longer needs at `now`, the most recent first. */
export function prunedDays(now: Date): string[] {
  const start = sonGunlerBaslangici(now).getTime();
  return Array.from({ length: PRUNED_DAYS }, (_, i) => gunAnahtari(new Date(start - (i + 1) * 86_400_000)));
}

const increments = (buckets: IstatistikFarki['aylar']) =>
  Object.fromEntries(
    Object.entries(buckets).map(([key, delta]) => [
      key,
      Object.fromEntries(Object.entries(delta).map(([field, n]) => [field, FieldValue.increment(n)])),
    ]),
  );

/** A figures document's merge that adds `delta` and deletes the days that left the last 30. */
export const figureMerge = (delta: IstatistikFarki, now: Date): DocumentData => ({
  aylar: increments(delta.aylar),
  gunler: {
    ...Object.fromEntries(prunedDays(now).map((d) => [d, FieldValue.delete()])),
    ...increments(delta.gunler),
  },
});

/**
 * Keeps the figures exact within `tx`: queues, for each category whose counts the changed tips move,
 * one merge of increments into its document. Nothing is read, so it may come before or after the
 * transaction's reads, and transactions of one category at once do not wait for each other.
 */
export async function keepFiguresExact(
  tx: Transaction,
  db: Firestore,
  changes: TipChange[],
  now: Date,
): Promise<void> {
  const counts = changes.map((c) => ({ eski: counted(c.before), yeni: counted(c.after) }));
  for (const flag of KATEGORI_BAYRAKLARI) {
    const delta = istatistikFarki(counts, flag, now);
    if (!Object.keys(delta.aylar).length && !Object.keys(delta.gunler).length) continue;
    tx.set(figureRef(db, flag), figureMerge(delta, now), { merge: true });
  }
  return Promise.resolve();
}
