// The track record as the tool keeps it: the figures in `istatistikler` change in the same transaction
// as the tips they count, and a tip's match is fixed once it has kicked off. The counting itself is the
// app's (services/istatistikler), so what the tool writes is what the screen shows.
import { Timestamp, type DocumentData, type Firestore, type Transaction } from 'firebase-admin/firestore';
import {
  istatistigiGuncelle,
  istatistikOku,
  kategorileri,
  sayilanMac,
  type Istatistik,
} from '../src/services/istatistikler';
import {
  KART_ALANLARI,
  KATEGORI_BAYRAKLARI,
  KOLEKSIYONLAR,
  type KategoriBayragi,
} from '../src/services/belgeler';
import type { Problem } from './problems';
import type { Tip } from './rows';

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

const counted = (data?: DocumentData) => (data ? sayilanMac(withDates(data)) : undefined);

/** JSON with the keys of every object sorted, so that equal documents give equal texts. */
export const canonical = (value: unknown): string =>
  JSON.stringify(value, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );

export const sameFigures = (a: Istatistik, b: Istatistik): boolean => canonical(a) === canonical(b);

/**
 * Keeps the figures exact within `tx`: reads the documents of the categories the changed tips are in
 * and queues the writes of those whose figures change. A transaction reads before it writes, so this
 * comes after the transaction's own reads; the writes of the tips may be queued before or after.
 */
export async function keepFiguresExact(
  tx: Transaction,
  db: Firestore,
  changes: TipChange[],
  now: Date,
): Promise<void> {
  const counts = changes.map((c) => ({ before: counted(c.before), after: counted(c.after) }));
  const flags = KATEGORI_BAYRAKLARI.filter((f) =>
    counts.some(({ before, after }) => before?.kategoriler.includes(f) || after?.kategoriler.includes(f)),
  );
  if (!flags.length) return;
  const snaps = await tx.getAll(...flags.map((f) => figureRef(db, f)));
  flags.forEach((flag, i) => {
    const stored = istatistikOku(snaps[i].data());
    let next = stored;
    for (const { before, after } of counts) next = istatistigiGuncelle(next, flag, before, after, now);
    if (!sameFigures(next, stored)) tx.set(figureRef(db, flag), next);
  });
}

// What of a tip is fixed once it has kicked off: the card's fields but its result and the time the
// card appears, that is the match, the bet and the odds; and its categories.
const FIXED = (Object.keys(KART_ALANLARI) as (keyof typeof KART_ALANLARI)[]).filter(
  (f) => f !== 'durum' && f !== 'baslaTarih',
);

const shown = (v: unknown) =>
  v instanceof Date ? v.toISOString() : v === undefined ? 'nothing' : `"${String(v)}"`;

/**
 * The problems of a row that would change a tip that had kicked off by `now`, one per field changed:
 * its match, bet and categories can no longer change; its result, its expiries and when it appears can.
 */
export function fixedFieldChanges(tip: Tip, stored: DocumentData | undefined, now: Date): Problem[] {
  if (!stored) return [];
  const before = withDates(stored);
  const kickOff = before.macTarih;
  if (!(kickOff instanceof Date) || kickOff > now) return [];
  const values = (data: Record<string, unknown>): [string, unknown][] => [
    ...FIXED.map((f): [string, unknown] => [f, data[f]]),
    ['kategoriler', kategorileri(data).join('|')],
  ];
  const file = new Map(values(tip.data));
  return values(before)
    .filter(([f, v]) => shown(v) !== shown(file.get(f)))
    .map(([field, v]) => ({
      where: tip.where,
      field,
      message:
        `cannot change: ${tip.id} kicked off at ${kickOff.toISOString()}, so its match is fixed ` +
        `(stored ${shown(v)}, the file has ${shown(file.get(field))})`,
    }));
}
