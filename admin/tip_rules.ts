// The rules every write of a tip keeps, so that no command bends the track record: a tip carries the
// time it was published, gets a result only once its match has begun, keeps its result when a file is
// imported again, keeps the list of its results, and cannot be changed or removed once it has kicked
// off. Each function judges a tip as read inside the transaction that writes it.
import { FieldValue, Timestamp, type DocumentData, type DocumentSnapshot } from 'firebase-admin/firestore';
import { DURUMLAR, KART_ALANLARI } from '../src/ortak/belgeler';
import { kategorileri, sayilirMi } from '../src/ortak/istatistikler';
import { inZone } from './output';
import type { Problem } from './problems';
import { withDates } from './record';
import type { Tip } from './rows';

export const RESULTS = {
  won: DURUMLAR.kazandi,
  lost: DURUMLAR.kaybetti,
  void: DURUMLAR.iade,
  pending: DURUMLAR.bekliyor,
} as const;
export type Result = keyof typeof RESULTS;
export const resultName = (durum: unknown): string =>
  (Object.keys(RESULTS) as Result[]).find((k) => RESULTS[k] === durum) ?? String(durum ?? '-');

/** A stored tip with the times Firestore keeps of its document. */
export interface StoredTip {
  data: DocumentData;
  createTime: Timestamp;
  updateTime: Timestamp;
}

export const storedTip = (snap: DocumentSnapshot): StoredTip | undefined =>
  snap.exists
    ? { data: snap.data()!, createTime: snap.createTime!, updateTime: snap.updateTime! }
    : undefined;

/** The instant that decides what has kicked off, and the zone the times are told in. */
export interface Rules {
  now: Date;
  zone: string;
  /** New tips whose kick-off has passed are written, as published now (they never count). */
  backfill?: boolean;
}

const told = (d: Date, zone: string) => `${inZone(d, zone)} (${zone})`;

const kickOffOf = (data: DocumentData): Date | undefined => {
  const d = withDates(data).macTarih;
  return d instanceof Date ? d : undefined;
};

/**
 * When a stored tip was published: its `yayinTarihi`, or for a tip written before the tool kept one,
 * the creation time of its document, which no one can change.
 */
const publishedAt = (stored: StoredTip): Timestamp =>
  stored.data.yayinTarihi instanceof Timestamp ? stored.data.yayinTarihi : stored.createTime;

const storedResult = (stored: StoredTip | undefined): unknown =>
  (stored?.data.durum as unknown) ?? DURUMLAR.bekliyor;

const isResult = (durum: unknown) =>
  durum === DURUMLAR.kaybetti || durum === DURUMLAR.kazandi || durum === DURUMLAR.iade;

/**
 * The tip's results with their times after it gets `durum`: one entry more when the result changes.
 * A tip settled before the tool kept the list starts it with its stored result, at the time its
 * document was last written.
 */
function resultsAfter(stored: StoredTip | undefined, durum: unknown, now: Date): unknown[] {
  const before = storedResult(stored);
  const kept: unknown = stored?.data.sonuclar;
  const list: unknown[] = Array.isArray(kept)
    ? kept
    : isResult(before)
      ? [{ durum: before, tarih: stored!.updateTime }]
      : [];
  return durum === before ? list : [...list, { durum, tarih: Timestamp.fromDate(now) }];
}

/**
 * A row's refusal by the rule it breaks: the match of a tip that has kicked off is fixed, a result
 * comes after the kick-off, a new tip comes before it.
 */
export type RuleProblem = Problem & { rule: 'fixed' | 'early' | 'late' };

/** What an import row writes, with its refusals; `backfill` marks a new tip published after its kick-off. */
export interface Planned {
  after: DocumentData;
  problems: RuleProblem[];
  backfill: boolean;
}

/** The document a row of a file writes over `stored` (none for a new tip), and what refuses it. */
export function planRow(tip: Tip, stored: StoredTip | undefined, rules: Rules): Planned {
  const { now, zone } = rules;
  const kickOff = tip.data.macTarih as Date;
  const started = kickOff <= now;
  const problems: RuleProblem[] = fixedFieldChanges(tip, stored?.data, now, zone).map((p) => ({
    ...p,
    rule: 'fixed',
  }));
  const refuse = (rule: RuleProblem['rule'], field: string, message: string) =>
    problems.push({ where: tip.where, field, message, rule });
  const before = storedResult(stored);
  // An empty or 0 result keeps the stored one: only `tips settle ID pending` takes a result back.
  const durum = tip.data.durum === DURUMLAR.bekliyor ? before : tip.data.durum;
  if (!stored && started && !rules.backfill) {
    refuse(
      'late',
      'macTarih',
      `is the kick-off of a new tip, ${told(kickOff, zone)}, which has passed: a tip is published before ` +
        'its match. --backfill writes such tips as published now, and they never count in the track record',
    );
  }
  if (durum !== before && !started) {
    refuse(
      'early',
      'durum',
      `cannot settle ${tip.id} before its kick-off, ${told(kickOff, zone)}: a tip gets its result once ` +
        'its match has begun',
    );
  }
  const after = {
    ...tip.data,
    durum,
    yayinTarihi: stored ? publishedAt(stored) : FieldValue.serverTimestamp(),
    // A new tip is written before its kick-off, unless it is backfill.
    sayilir: stored ? sayilirMi(publishedAt(stored).toDate(), kickOff) : !started,
    sonuclar: resultsAfter(stored, durum, now),
  };
  return { after, problems, backfill: !stored && started };
}

/** A settle's outcome: a refusal, or the document to write (none when nothing would change). */
export type Settled = { refused: string } | { after?: DocumentData; changed: boolean };

/** Sets a stored tip's result: refused for a tip whose kick-off is ahead, unless back to pending. */
export function planSettle(id: string, stored: StoredTip, result: Result, rules: Rules): Settled {
  const durum = RESULTS[result];
  const kickOff = kickOffOf(stored.data);
  const changed = durum !== storedResult(stored);
  if (changed && durum !== DURUMLAR.bekliyor && !(kickOff && kickOff <= rules.now)) {
    return {
      refused: kickOff
        ? `Not settled: ${id} kicks off at ${told(kickOff, rules.zone)}, still ahead; a tip gets its ` +
          'result once its match has begun.'
        : `Not settled: ${id} has no kick-off (macTarih) the tool can read, so it cannot tell whether the ` +
          'match has begun.',
    };
  }
  const yayinTarihi = publishedAt(stored);
  const after = {
    ...stored.data,
    durum,
    yayinTarihi,
    sayilir: kickOff ? sayilirMi(yayinTarihi.toDate(), kickOff) : false,
    sonuclar: resultsAfter(stored, durum, rules.now),
  };
  const same =
    !changed &&
    stored.data.yayinTarihi instanceof Timestamp &&
    stored.data.sayilir === after.sayilir &&
    Array.isArray(stored.data.sonuclar);
  return same ? { changed } : { after, changed };
}

/** Why a stored tip may not be removed: it has kicked off, and stays in the record; else undefined. */
export function removeRefusal(id: string, stored: StoredTip, rules: Rules): string | undefined {
  const kickOff = kickOffOf(stored.data);
  if (!kickOff || kickOff > rules.now) return undefined;
  return (
    `Not removed: ${id} kicked off at ${told(kickOff, rules.zone)}, so it stays in the track record. ` +
    `For a postponed or abandoned match, void it: tips settle ${id} void`
  );
}

// What of a tip is fixed once it has kicked off: the card's fields but its result and the time the
// card appears, that is the match, the bet and the odds; and its categories.
const FIXED = (Object.keys(KART_ALANLARI) as (keyof typeof KART_ALANLARI)[]).filter(
  (f) => f !== 'durum' && f !== 'baslaTarih',
);

const exact = (v: unknown) =>
  v instanceof Date ? v.toISOString() : v === undefined ? 'nothing' : `"${String(v)}"`;

/**
 * The problems of a row that would change a tip that had kicked off by `now`, one per field changed:
 * its match, bet and categories can no longer change; its result, its expiries and when it appears can.
 * Times are told in `zone` to the minute, or exactly where they differ by less.
 */
export function fixedFieldChanges(
  tip: Tip,
  stored: DocumentData | undefined,
  now: Date,
  zone: string,
): Problem[] {
  if (!stored) return [];
  const before = withDates(stored);
  const kickOff = before.macTarih;
  if (!(kickOff instanceof Date) || kickOff > now) return [];
  const values = (data: Record<string, unknown>): [string, unknown][] => [
    ...FIXED.map((f): [string, unknown] => [f, data[f]]),
    ['kategoriler', kategorileri(data).join('|')],
  ];
  const file = new Map(values(tip.data));
  const inTheZone = (v: unknown) => (v instanceof Date ? told(v, zone) : exact(v));
  return values(before)
    .filter(([f, v]) => exact(v) !== exact(file.get(f)))
    .map(([field, v]) => {
      const [was, is] = [inTheZone(v), inTheZone(file.get(field))];
      const [a, b] = was === is ? [exact(v), exact(file.get(field))] : [was, is];
      return {
        where: tip.where,
        field,
        message: `cannot change: ${tip.id} kicked off at ${told(kickOff, zone)}, so its match is fixed (stored ${a}, the file has ${b})`,
      };
    });
}
