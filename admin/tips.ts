// The tips: import a file, list, settle and remove; each change keeps the figures of the track record.
import { readFile } from 'node:fs/promises';
import { extname, basename } from 'node:path';
import cliProgress from 'cli-progress';
import type { DocumentData, Firestore, Query } from 'firebase-admin/firestore';
import {
  BITIS_ALANLARI,
  DURUMLAR,
  KART_ALANLARI,
  KATEGORI_BAYRAKLARI,
  KOLEKSIYONLAR,
  listeKosulu,
  listelenir,
  turundeyse,
  type KategoriBayragi,
} from '../src/services/belgeler';
import { documentId } from './fields';
import { describeProblem, describeText, type Problem } from './problems';
import { checkRows, type Tip } from './rows';
import { readCsv, readJson } from './tip_files';
import { inZone, json, Refused, Stopped, table, visible, type Output } from './output';
import { WRITES } from './writes';
import { PAGE, pagesOf, within } from './pages';
import { fixedFieldChanges, keepFiguresExact, withDates } from './record';

/** The tips written in one transaction: with the figure document of every category, within the limit. */
export const BATCH = WRITES - KATEGORI_BAYRAKLARI.length;

export const RESULTS = {
  won: DURUMLAR.kazandi,
  lost: DURUMLAR.kaybetti,
  pending: DURUMLAR.bekliyor,
} as const;
export type Result = keyof typeof RESULTS;
const resultName = (durum: unknown): string =>
  (Object.keys(RESULTS) as Result[]).find((k) => RESULTS[k] === durum) ?? String(durum ?? '-');

const matches = (db: Firestore) => db.collection(KOLEKSIYONLAR.maclar);

/** The line of the first byte that is not UTF-8. */
function firstBadLine(bytes: Buffer): number {
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  let start = 0;
  for (let line = 1; ; line++) {
    const end = bytes.indexOf(0x0a, start);
    try {
      utf8.decode(bytes.subarray(start, end < 0 ? bytes.length : end));
    } catch {
      return line;
    }
    if (end < 0) return line;
    start = end + 1;
  }
}

/**
 * The text of a file in `encoding` (a name TextDecoder knows); a byte-order mark is dropped. A file
 * that is not UTF-8 when UTF-8 is expected is refused: read as UTF-8 it would import "Fenerbah�e". A
 * file that reads as UTF-8 already, and that the encoding named would read otherwise, is refused
 * unless `force`: read as windows-1254 it would import "SÃ¼per Lig".
 */
function decode(name: string, bytes: Buffer, encoding: string, force = false): string {
  let asUtf8: string | undefined;
  try {
    asUtf8 = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Not UTF-8: read below in the encoding named.
  }
  try {
    const text = new TextDecoder(encoding, { fatal: true }).decode(bytes);
    if (asUtf8 !== undefined && text !== asUtf8 && !force) {
      const lines = text.split('\n');
      const line = asUtf8.split('\n').findIndex((l, i) => l !== lines[i]);
      throw new Refused(
        `Nothing written: ${name} is UTF-8 text already, and read as ${encoding} it would change ` +
          `(line ${line + 1}: "${describeText(lines[line])}"). Import it without --encoding, or add ` +
          `--force to read it as ${encoding} all the same.`,
      );
    }
    return text;
  } catch (e) {
    if (e instanceof Refused) throw e;
    throw new Refused(
      `Nothing written: ${name}:${firstBadLine(bytes)} is not UTF-8 text. Save the file as "CSV UTF-8", ` +
        'or name the encoding it is in: --encoding windows-1254 (what Turkish Excel saves) or --encoding latin1.',
    );
  }
}

/** Reads and checks a tip file; refuses it with every error printed when any row fails. */
export async function readTipFile(
  file: string,
  opts: { zone: string; delimiter?: string; encoding?: string; force?: boolean; now?: Date },
  out: Output,
): Promise<Tip[]> {
  const name = basename(file);
  const kind = extname(file).toLowerCase();
  let bytes;
  try {
    bytes = await readFile(file);
  } catch (e) {
    throw new Refused(`Cannot read ${file}: ${(e as Error).message}`);
  }
  const text = decode(name, bytes, opts.encoding ?? 'utf-8', opts.force);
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

export interface ImportOptions {
  dryRun?: boolean;
  /** How long one read or batch may take before the database counts as stalled, in milliseconds. */
  deadline?: number;
  /** Aborted: the batch in flight is finished, then the import stops. */
  stop?: AbortSignal;
  /** Aborted: the import stops at once, without waiting for the batch in flight. */
  abandon?: AbortSignal;
  /** The instant that decides which tips have kicked off; the figures' last 30 days end there too. */
  now?: Date;
  /** Told, before anything is written, which tips are not in the database yet. */
  added?: (tips: Tip[]) => void;
}

/** The default deadline of a read or a batch. */
export const DEADLINE = 60_000;

class Stall extends Error {}

/** Waits for a call of the database, at most `ms`, and no longer once `abandon` is aborted. */
function answered<T>(call: Promise<T>, ms: number, abandon?: AbortSignal): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  let onAbort: (() => void) | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Stall(`the database did not answer within ${ms / 1000} s`)), ms);
    onAbort = () => reject(new Stall(String(abandon?.reason)));
    abandon?.addEventListener('abort', onAbort, { once: true });
  });
  return Promise.race([call, stalled]).finally(() => {
    clearTimeout(timer);
    abandon?.removeEventListener('abort', onAbort!);
  });
}

/**
 * Writes the tips whole, each under its id, so importing a file again replaces the same documents, in
 * transactions of at most BATCH tips that change the figures they count with them. Says first how many
 * are new and warns where a settled tip would lose its result; refuses the file, writing nothing, where
 * a row would change the match of a tip that has kicked off. Every read and batch has a deadline; a
 * write that fails or stalls part-way, and a stop asked for, end it with the number of tips written.
 */
export async function importTips(
  db: Firestore,
  tips: Tip[],
  opts: ImportOptions,
  out: Output,
): Promise<ImportResult> {
  const deadline = opts.deadline ?? DEADLINE;
  const now = opts.now ?? new Date();
  const refs = tips.map((t) => matches(db).doc(t.id));
  let replaced = 0;
  const fixed: Problem[] = [];
  const added: Tip[] = [];
  try {
    for (let i = 0; i < refs.length; i += BATCH) {
      const snaps = await answered(db.getAll(...refs.slice(i, i + BATCH)), deadline, opts.abandon);
      snaps.forEach((snap, j) => {
        const tip = tips[i + j];
        if (!snap.exists) {
          added.push(tip);
          return;
        }
        replaced++;
        fixed.push(...fixedFieldChanges(tip, snap.data(), now));
        const before: unknown = snap.get('durum');
        const settled = before === DURUMLAR.kazandi || before === DURUMLAR.kaybetti;
        if (settled && before !== tip.data.durum) {
          const message = `replaces ${tip.id}, settled as ${resultName(before)}, with ${resultName(tip.data.durum)}`;
          out.message(`warning: ${describeProblem({ where: tip.where, field: 'durum', message })}`);
        }
      });
    }
  } catch (e) {
    if (e instanceof Stall)
      throw new Refused(`Nothing written: reading the existing tips failed, ${e.message}.`);
    throw e;
  }
  if (fixed.length) {
    for (const p of fixed) out.message(`error: ${describeProblem(p)}`);
    const rows = new Set(fixed.map((p) => p.where)).size;
    throw new Refused(
      `Nothing written: ${rows} row(s) would change a tip that has kicked off; its result can still be settled.`,
    );
  }
  opts.added?.(added);
  const created = tips.length - replaced;
  const summary = `${tips.length} tip(s): ${created} new, ${replaced} replacing existing ones`;
  if (opts.dryRun) {
    out.message(`Dry run, nothing written: ${summary}.`);
    return { created, replaced, written: false };
  }

  // The bar draws only on a terminal, and only for files of more than one batch.
  const long = tips.length > BATCH;
  const bar = long
    ? new cliProgress.SingleBar({ stream: process.stderr }, cliProgress.Presets.shades_classic)
    : undefined;
  if (long) out.message(`Writing ${tips.length} tips in batches of ${BATCH}...`);
  bar?.start(tips.length, 0);
  let done = 0;
  const again = 'Importing the same file again completes it: the tips written are replaced, not doubled.';
  const exitCodeOf = (signal: unknown) => (signal === 'SIGINT' ? 130 : signal === 'SIGTERM' ? 143 : 1);
  const stopped = (what: string, exitCode: number, inFlight = 0) => {
    bar?.stop();
    const unsure = inFlight ? `, and the ${inFlight} of the batch in flight may or may not be` : '';
    return new Stopped(`${what}. ${done} of ${tips.length} tips are written${unsure}. ${again}`, exitCode);
  };
  for (let i = 0; i < tips.length; i += BATCH) {
    if (opts.stop?.aborted)
      throw stopped(`Stopped on ${String(opts.stop.reason)}`, exitCodeOf(opts.stop.reason));
    const size = Math.min(BATCH, tips.length - i);
    const batch = tips.slice(i, i + size);
    const batchRefs = refs.slice(i, i + size);
    const written = db.runTransaction(async (tx) => {
      const before = await tx.getAll(...batchRefs);
      const changes = batch.map((t, j) => ({ before: before[j].data(), after: t.data }));
      await keepFiguresExact(tx, db, changes, now);
      batch.forEach((t, j) => tx.set(batchRefs[j], t.data));
    });
    try {
      await answered(written, deadline, opts.abandon);
    } catch (e) {
      if (opts.abandon?.aborted) {
        throw stopped(`Stopped on ${String(opts.abandon.reason)}`, exitCodeOf(opts.abandon.reason), size);
      }
      throw stopped(`Writing stopped: ${(e as Error).message}`, 1, e instanceof Stall ? size : 0);
    }
    done += size;
    bar?.update(done);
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

function asListed(id: string, data: DocumentData): TipRow {
  const fields = withDates(data);
  return { id, kategoriler: KATEGORI_BAYRAKLARI.filter((k) => data[k] === true), ...fields };
}

/** The fields a card needs that a tip lacks or holds in another kind: such a tip is not shown. */
function missingForCard(t: TipRow): string[] {
  return (Object.keys(KART_ALANLARI) as (keyof typeof KART_ALANLARI)[]).filter(
    (f) => turundeyse(KART_ALANLARI[f], t[f]) === undefined,
  );
}

/** The rows of a listing, page by page, and how many it has in all. */
export interface TipListing {
  pages: AsyncIterable<TipRow[]> | Iterable<TipRow[]>;
  total: number;
  /** Tips left out of an ordered listing: they have no kick-off to be ordered by. */
  unordered?: number;
}

/** The rows a listing shows without --limit or --all. */
export const LIST_DEFAULT = 50;

/** A query ordered by kick-off, read a page at a time, at most `limit` rows. */
async function* byKickOff(q: Query, limit: number, deadline?: number): AsyncGenerator<TipRow[]> {
  for await (const docs of pagesOf(q, { size: PAGE, deadline, ...(Number.isFinite(limit) && { limit }) }))
    yield docs.map((d) => asListed(d.id, d.data()));
}

/**
 * The current tips (listed now in at least one of their categories), or every tip with `all`; with a
 * category, only that category's. Latest kick-off first, as the app lists them, at most `limit`. The
 * current tips are the app's lists, read whole and sorted; every tip is read a page at a time in the
 * order of the database's kick-off index.
 */
export async function listTips(
  db: Firestore,
  opts: { category?: KategoriBayragi; all?: boolean; now?: Date; limit?: number; deadline?: number },
): Promise<TipListing> {
  const now = opts.now ?? new Date();
  const limit = opts.limit ?? Infinity;
  if (opts.all) {
    const base = opts.category ? matches(db).where(opts.category, '==', true) : matches(db);
    const ordered = base.orderBy('macTarih', 'desc');
    const [total, orderable] = await within(
      Promise.all([base, ordered].map(async (q) => (await q.count().get()).data().count)),
      opts.deadline,
    );
    return {
      pages: byKickOff(ordered, limit, opts.deadline),
      total: orderable,
      unordered: total - orderable,
    };
  }
  let rows: TipRow[];
  if (opts.category) {
    const listing = listeKosulu(opts.category, now);
    const q = matches(db)
      .where(...listing.bayrak)
      .where(...listing.bitis);
    rows = (await within(q.get(), opts.deadline)).docs.map((d) => asListed(d.id, d.data()));
  } else {
    // A tip is current when an expiry of one of its categories has not passed: two range reads, one
    // per expiry field, then the flags decide.
    const byId = new Map<string, TipRow>();
    for (const field of BITIS_ALANLARI) {
      for (const d of (await within(matches(db).where(field, '>=', now).get(), opts.deadline)).docs)
        byId.set(d.id, asListed(d.id, d.data()));
    }
    rows = [...byId.values()].filter((t) => KATEGORI_BAYRAKLARI.some((c) => listelenir(c, t, now)));
  }
  const time = (t: TipRow) => (t.macTarih instanceof Date ? t.macTarih.getTime() : -Infinity);
  rows.sort((a, b) => time(b) - time(a));
  const shown = rows.slice(0, limit);
  const pages = Array.from({ length: Math.ceil(shown.length / PAGE) }, (_, i) =>
    shown.slice(i * PAGE, (i + 1) * PAGE),
  );
  return { pages, total: rows.length };
}

/**
 * Prints a listing a page at a time (a table a page, or one JSON array), so no more than a page is
 * held, then how many rows it left out and how to see them.
 */
export async function printTips(
  listing: TipListing,
  opts: { json?: boolean; zone: string; now?: Date },
  out: Output,
): Promise<void> {
  const now = opts.now ?? new Date();
  const text = (v: unknown) => (typeof v === 'string' ? v : '-');
  const time = (v: unknown) => (v instanceof Date ? inZone(v, opts.zone) : '-');
  let shown = 0;
  if (opts.json) out.data('[');
  for await (const rows of listing.pages) {
    if (opts.json) {
      out.data(rows.map((r, i) => `${shown + i ? ',' : ''}${json(r)}`).join('\n'));
    } else {
      out.data(
        table(
          ['id', 'categories', `kick-off, shown from (${opts.zone})`, 'tip', 'result'],
          rows.map((t) => [
            t.id,
            t.kategoriler.join(', '),
            // The time its card appears, marked where the app does not show it yet.
            `${time(t.macTarih)} from ${time(t.baslaTarih)}${t.baslaTarih instanceof Date && t.baslaTarih > now ? ' (not yet)' : ''}`,
            `${text(t.takim1)} - ${text(t.takim2)}: ${text(t.bahisTurEN)} at ${text(t.oran)}`,
            resultName(t.durum),
          ]),
          { whole: [0], unsplit: [2] },
        ),
      );
    }
    for (const t of rows) {
      const missing = missingForCard(t);
      if (!missing.length) continue;
      out.message(
        `warning: ${visible(t.id)} is not shown by the app: ${missing.join(', ')} missing or of another kind`,
      );
    }
    shown += rows.length;
  }
  if (opts.json) out.data(']');
  const left = listing.total - shown;
  out.message(
    left > 0
      ? `${shown} of ${listing.total} tip(s), latest kick-off first; ${left} more: --limit N shows N.`
      : `${shown} tip(s).`,
  );
  if (listing.unordered)
    out.message(
      `warning: ${listing.unordered} tip(s) have no kick-off (macTarih) to be ordered by, and are not listed.`,
    );
}

/**
 * Changes one tip in a transaction with the figures it counts in: `change` gives the tip after it, none
 * when it is removed. Refuses an unknown id.
 */
async function changeTip(
  db: Firestore,
  id: string,
  now: Date,
  change: (before: DocumentData) => DocumentData | undefined,
): Promise<void> {
  const ref = matches(db).doc(documentId(id));
  // A transaction that throws is rolled back without waiting, and the tool may exit before that is
  // sent, leaving the read's lock for the next command to time out on; one that ends commits.
  const found = await db.runTransaction(async (tx) => {
    const before = (await tx.get(ref)).data();
    if (!before) return false;
    const after = change(before);
    await keepFiguresExact(tx, db, [{ before, after }], now);
    if (after) tx.set(ref, after);
    else tx.delete(ref);
    return true;
  });
  if (!found) throw new Refused(`No tip with the id ${id}.`);
}

/** Sets the result of a tip; settling it again with the same result changes nothing. */
export const settleTip = (db: Firestore, id: string, result: Result, now = new Date()): Promise<void> =>
  changeTip(db, id, now, (before) => ({ ...before, durum: RESULTS[result] }));

export const removeTip = (db: Firestore, id: string, now = new Date()): Promise<void> =>
  changeTip(db, id, now, () => undefined);
