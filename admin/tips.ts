// The tips: import a file, list, settle and remove.
import { readFile } from 'node:fs/promises';
import { extname, basename } from 'node:path';
import cliProgress from 'cli-progress';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import {
  BITIS_ALANLARI,
  bitisAlani,
  DURUMLAR,
  KART_ALANLARI,
  KATEGORI_BAYRAKLARI,
  KOLEKSIYONLAR,
  turundeyse,
  type KategoriBayragi,
} from '../src/services/kayitlar';
import { checkRows, describeProblem, documentId, readCsv, readJson, type Tip } from './rows';
import { cell, inZone, Refused, table, type Output } from './output';
import { refusedIfMissing } from './target';

/** Firestore's limit of writes in one batch. */
export const BATCH = 500;

export const SONUCLAR = {
  won: DURUMLAR.kazandi,
  lost: DURUMLAR.kaybetti,
  pending: DURUMLAR.bekliyor,
} as const;
export type Sonuc = keyof typeof SONUCLAR;
const sonucAdi = (durum: unknown): string =>
  (Object.keys(SONUCLAR) as Sonuc[]).find((k) => SONUCLAR[k] === durum) ?? String(durum ?? '-');

const maclar = (db: Firestore) => db.collection(KOLEKSIYONLAR.maclar);

/** Reads and checks a tip file; refuses it with every error printed when any row fails. */
export async function readTipFile(
  file: string,
  opts: { zone: string; delimiter?: string; now?: Date },
  out: Output,
): Promise<Tip[]> {
  const name = basename(file);
  const kind = extname(file).toLowerCase();
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (e) {
    throw new Refused(`Cannot read ${file}: ${(e as Error).message}`);
  }
  const read = kind === '.csv' ? readCsv(name, text, opts.delimiter) : readJson(name, text);
  const checked = checkRows(read.rows, opts.zone, opts.now);
  const errors = [...read.errors, ...checked.errors];
  for (const w of checked.warnings) out.message(`warning: ${describeProblem(w)}`);
  for (const e of errors) out.message(`error: ${describeProblem(e)}`);
  if (errors.length) {
    const rows = new Set(errors.map((e) => e.where)).size;
    throw new Refused(`Nothing written: ${errors.length} error(s) in ${rows} row(s) of ${name}.`);
  }
  if (!checked.tips.length) throw new Refused(`Nothing written: ${name} holds no tips.`);
  if (checked.zoneUsed) out.message(`Times without an offset were read in the zone ${opts.zone}.`);
  return checked.tips;
}

export interface ImportResult {
  created: number;
  replaced: number;
  written: boolean;
}

/**
 * Writes the tips whole, at most 500 to a batch, each under its id, so importing a file again replaces
 * the same documents. Says first how many are new and warns where a settled tip would lose its result.
 */
export async function importTips(
  db: Firestore,
  tips: Tip[],
  opts: { dryRun?: boolean },
  out: Output,
): Promise<ImportResult> {
  const refs = tips.map((t) => maclar(db).doc(t.id));
  let replaced = 0;
  for (let i = 0; i < refs.length; i += BATCH) {
    const snaps = await db.getAll(...refs.slice(i, i + BATCH));
    snaps.forEach((snap, j) => {
      if (!snap.exists) return;
      replaced++;
      const tip = tips[i + j];
      const before: unknown = snap.get('durum');
      const settled = before === DURUMLAR.kazandi || before === DURUMLAR.kaybetti;
      if (settled && before !== tip.data.durum) {
        const message = `replaces ${tip.id}, settled as ${sonucAdi(before)}, with ${sonucAdi(tip.data.durum)}`;
        out.message(`warning: ${describeProblem({ where: tip.where, field: 'durum', message })}`);
      }
    });
  }
  const created = tips.length - replaced;
  const summary = `${tips.length} tip(s): ${created} new, ${replaced} replacing existing ones`;
  if (opts.dryRun) {
    out.message(`Dry run, nothing written: ${summary}.`);
    return { created, replaced, written: false };
  }

  // The bar draws only on a terminal, and only for files of more than one batch.
  const bar =
    tips.length > BATCH
      ? new cliProgress.SingleBar({ stream: process.stderr }, cliProgress.Presets.shades_classic)
      : undefined;
  bar?.start(tips.length, 0);
  let done = 0;
  try {
    for (let i = 0; i < tips.length; i += BATCH) {
      const batch = db.batch();
      tips.slice(i, i + BATCH).forEach((t, j) => batch.set(refs[i + j], t.data));
      await batch.commit();
      done = Math.min(i + BATCH, tips.length);
      bar?.update(done);
    }
  } catch (e) {
    bar?.stop();
    throw new Error(
      `Writing stopped after ${done} of ${tips.length} tips: ${(e as Error).message}. ` +
        'Importing the file again is safe: the written tips are replaced, not doubled.',
    );
  }
  bar?.stop();
  out.message(`Wrote ${summary}.`);
  return { created, replaced, written: true };
}

/** A tip as the listing shows it. */
export interface TipRow {
  id: string;
  kategoriler: KategoriBayragi[];
  [field: string]: unknown;
}

function asListed(id: string, data: Record<string, unknown>): TipRow {
  const fields = Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, v instanceof Timestamp ? v.toDate() : v]),
  );
  return { id, kategoriler: KATEGORI_BAYRAKLARI.filter((k) => data[k] === true), ...fields };
}

/** The fields a card needs that a tip lacks or holds in another kind: such a tip is not shown. */
function missingForCard(t: TipRow): string[] {
  return (Object.keys(KART_ALANLARI) as (keyof typeof KART_ALANLARI)[]).filter(
    (f) => turundeyse(KART_ALANLARI[f], t[f]) === undefined,
  );
}

/**
 * The current tips (listed now in at least one of their categories), or every tip with `all`; with a
 * category, only that category's. Latest kick-off first, as the app lists them.
 */
export async function listTips(
  db: Firestore,
  opts: { category?: KategoriBayragi; all?: boolean; now?: Date },
): Promise<TipRow[]> {
  const now = opts.now ?? new Date();
  let rows: TipRow[];
  if (opts.category) {
    let q = maclar(db).where(opts.category, '==', true);
    if (!opts.all) q = q.where(bitisAlani(opts.category), '>=', now);
    rows = (await q.get()).docs.map((d) => asListed(d.id, d.data()));
  } else if (opts.all) {
    rows = (await maclar(db).get()).docs.map((d) => asListed(d.id, d.data()));
  } else {
    // A tip is current when an expiry of one of its categories has not passed: two range reads, one
    // per expiry field, then the flags decide.
    const byId = new Map<string, TipRow>();
    for (const field of BITIS_ALANLARI) {
      for (const d of (await maclar(db).where(field, '>=', now).get()).docs)
        byId.set(d.id, asListed(d.id, d.data()));
    }
    rows = [...byId.values()].filter((t) =>
      KATEGORI_BAYRAKLARI.some((c) => {
        const end = t[bitisAlani(c)];
        return t[c] === true && end instanceof Date && end >= now;
      }),
    );
  }
  const time = (t: TipRow) => (t.macTarih instanceof Date ? t.macTarih.getTime() : -Infinity);
  return rows.sort((a, b) => time(b) - time(a));
}

export function printTips(rows: TipRow[], opts: { json?: boolean; zone: string }, out: Output): void {
  if (opts.json) {
    out.data(JSON.stringify(rows, null, 2));
    return;
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : '-');
  out.data(
    table(
      ['id', 'categories', `kick-off (${opts.zone})`, 'teams', 'bet', 'odds', 'result'],
      rows.map((t) => [
        t.id,
        t.kategoriler.join('|'),
        t.macTarih instanceof Date ? inZone(t.macTarih, opts.zone) : '-',
        cell(`${text(t.takim1)} - ${text(t.takim2)}`),
        cell(text(t.bahisTurEN), 30),
        text(t.oran),
        sonucAdi(t.durum),
      ]),
    ),
  );
  for (const t of rows) {
    const missing = missingForCard(t);
    if (!missing.length) continue;
    out.message(`warning: ${t.id} is not shown by the app: ${missing.join(', ')} missing or of another kind`);
  }
  out.message(`${rows.length} tip(s).`);
}

/** Sets the result of a tip; refuses an unknown id. */
export async function settleTip(db: Firestore, id: string, sonuc: Sonuc): Promise<void> {
  await refusedIfMissing(
    maclar(db).doc(documentId(id)).update({ durum: SONUCLAR[sonuc] }),
    `No tip with the id ${id}.`,
  );
}

export async function removeTip(db: Firestore, id: string): Promise<void> {
  await refusedIfMissing(
    maclar(db).doc(documentId(id)).delete({ exists: true }),
    `No tip with the id ${id}.`,
  );
}
