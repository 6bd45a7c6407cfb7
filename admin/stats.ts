// The track record's figures: shown as the app shows them, and rebuilt from the tips when a document
// was edited by hand or damaged.
import type { Firestore } from 'firebase-admin/firestore';
import {
  aylik,
  isabetYuzdesi,
  istatistikKur,
  istatistikOku,
  sayilanMac,
  sonGunler,
  sonGunlerBaslangici,
  tumZamanlar,
  type Istatistik,
  type OkunanIstatistik,
  type SayilanMac,
  type SonucSayilari,
} from '../src/services/istatistikler';
import { KATEGORI_BAYRAKLARI, KOLEKSIYONLAR, type KategoriBayragi } from '../src/services/belgeler';
import { inZone, json, table, type Output } from './output';
import { canonical, figureRef, withDates } from './record';

export interface Counts {
  won: number;
  lost: number;
  /** Won ÷ (won + lost) as a whole percent, as the app shows it; null with no settled tip. */
  hitRate: number | null;
}

/** One category's figures as the app shows them. */
export interface ShownFigures {
  category: KategoriBayragi;
  last30Days: Counts;
  allTime: Counts;
  /** The last 12 UTC months, oldest first. */
  months: { month: string; won: number; lost: number }[];
}

const sameFigures = (a: Istatistik, b: Istatistik) =>
  canonical({ aylar: a.aylar, gunler: a.gunler }) === canonical({ aylar: b.aylar, gunler: b.gunler });

/**
 * Every category's figures as stored, a missing document counting as no settled tip. A document with
 * entries not of the figures' form is read without them, with a warning.
 */
export async function readFigures(
  db: Firestore,
  out: Output,
): Promise<Record<KategoriBayragi, OkunanIstatistik>> {
  const snaps = await db.getAll(...KATEGORI_BAYRAKLARI.map((f) => figureRef(db, f)));
  return Object.fromEntries(
    KATEGORI_BAYRAKLARI.map((flag, i) => {
      const raw = snaps[i].data();
      const read = istatistikOku(raw);
      if (read.hasarli.length) {
        out.message(
          `warning: ${KOLEKSIYONLAR.istatistikler}/${flag} holds entries not of the figures' form ` +
            `(${read.hasarli.join(', ')}), left out; ` +
            'stats rebuild counts it afresh from the tips.',
        );
      }
      return [flag, read];
    }),
  ) as Record<KategoriBayragi, OkunanIstatistik>;
}

const counts = (s: SonucSayilari): Counts => ({
  won: s.kazandi,
  lost: s.kaybetti,
  hitRate: isabetYuzdesi(s) ?? null,
});

/** The figures of every category, in the menu's order, as at `now`. */
export const showFigures = (figures: Record<KategoriBayragi, Istatistik>, now: Date): ShownFigures[] =>
  KATEGORI_BAYRAKLARI.map((category) => ({
    category,
    last30Days: counts(sonGunler(figures[category], now)),
    allTime: counts(tumZamanlar(figures[category])),
    months: aylik(figures[category], now).map(({ ay, kazandi, kaybetti }) => ({
      month: ay,
      won: kazandi,
      lost: kaybetti,
    })),
  }));

export function printFigures(
  shown: ShownFigures[],
  opts: { json?: boolean; zone: string; now: Date },
  out: Output,
): void {
  if (opts.json) {
    out.data(json(shown));
    return;
  }
  const rate = (c: Counts) => (c.hitRate === null ? '–' : `${c.hitRate}%`);
  const cells = (c: Counts) => [String(c.won), String(c.lost), rate(c)];
  out.data(
    table(
      ['category', '30 days: won', 'lost', 'hit rate', 'all time: won', 'lost', 'hit rate'],
      shown.map((s) => [s.category, ...cells(s.last30Days), ...cells(s.allTime)]),
    ),
  );
  out.data(
    table(
      ['month (UTC)', ...shown.map((s) => s.category)],
      shown[0].months.map(({ month }, i) => [
        month,
        ...shown.map(({ months: m }) => (m[i].won + m[i].lost ? `${m[i].won} won, ${m[i].lost} lost` : '-')),
      ]),
    ),
  );
  const from = sonGunlerBaslangici(opts.now);
  out.message(
    `The last 30 days: kick-offs from ${inZone(from, opts.zone)} to ${inZone(opts.now, opts.zone)} (${opts.zone}).`,
  );
}

const said = (s: SonucSayilari) => `${s.kazandi} won, ${s.kaybetti} lost`;

/**
 * Counts every category's figures afresh from the tips, in one transaction with the tips it reads,
 * writes the documents that differ and says what changed. A document that agrees with the tips, `son`
 * entries that merely left the 30 days aside, is left as it is. Gives the categories rewritten.
 */
export async function rebuildFigures(
  db: Firestore,
  out: Output,
  now = new Date(),
): Promise<KategoriBayragi[]> {
  const { tips, changes } = await db.runTransaction(async (tx) => {
    const docs = (await tx.get(db.collection(KOLEKSIYONLAR.maclar))).docs;
    const stored = await tx.getAll(...KATEGORI_BAYRAKLARI.map((f) => figureRef(db, f)));
    const counted = docs
      .map((d) => sayilanMac(withDates(d.data())))
      .filter((m): m is SayilanMac => m !== undefined);
    const changed = KATEGORI_BAYRAKLARI.flatMap((flag, i) => {
      const raw = stored[i].data();
      const rebuilt = istatistikKur(counted, flag, now);
      const read = istatistikOku(raw);
      const damaged = read.hasarli.length > 0;
      const current = read;
      if (!damaged && sameFigures(current, rebuilt)) return [];
      tx.set(figureRef(db, flag), rebuilt);
      return [{ flag, was: current, rebuilt, damaged, missing: raw === undefined }];
    });
    return { tips: docs.length, changes: changed };
  });
  for (const c of changes) {
    const notes = [
      c.missing ? 'there was no document' : '',
      c.damaged ? "entries not of the figures' form removed" : '',
    ].filter(Boolean);
    out.message(
      `${c.flag}: all time ${said(tumZamanlar(c.was))} → ${said(tumZamanlar(c.rebuilt))}; last 30 days ` +
        `${said(sonGunler(c.was, now))} → ${said(sonGunler(c.rebuilt, now))}` +
        `${notes.length ? ` (${notes.join('; ')})` : ''}.`,
    );
  }
  out.message(
    changes.length
      ? `Rebuilt from ${tips} tip(s): the figures of ${changes.length} of ${KATEGORI_BAYRAKLARI.length} categories changed.`
      : `The figures agree with the ${tips} tip(s); nothing changed.`,
  );
  return changes.map((c) => c.flag);
}
