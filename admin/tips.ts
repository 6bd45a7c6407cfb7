// The tips: import a file, list, settle and remove; each change keeps the figures of the track record.
import { readFile } from 'node:fs/promises';
import { extname, basename } from 'node:path';
import cliProgress from 'cli-progress';
import type { DocumentData, DocumentSnapshot, Firestore, Query, Transaction } from 'firebase-admin/firestore';
import {
  BITIS_ALANLARI,
  KART_ALANLARI,
  KATEGORI_BAYRAKLARI,
  KOLEKSIYONLAR,
  turundeyse,
  type KategoriBayragi,
} from '../src/ortak/belgeler';
import { listeKosulu, listelenir } from '../src/ortak/kategoriler';
import { documentId } from './fields';
import { describeProblem, describeText } from './problems';
import { checkRows, type Tip } from './rows';
import { readCsv, readJson } from './tip_files';
import { inZone, json, Refused, Stopped, table, visible, type Output } from './output';
import { WRITES } from './writes';
import { PAGE, pagesOf, within } from './pages';
import { keepFiguresExact, withDates } from './record';
import {
  planRow,
  planSettle,
  removeRefusal,
  resultName,
  storedTip,
  type Result,
  type Rules,
  type RuleProblem,
  type StoredTip,
} from './tip_rules';
import { Aborted, retryAborted, type RetryOptions } from './transactions';

/** The tips written in one transaction: with the figure document of every category, within the limit. */
export const BATCH = WRITES - KATEGORI_BAYRAKLARI.length;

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
  /** Of the new tips, those published after their kick-off, which never count. */
  backfilled: number;
  written: boolean;
}

export interface ImportOptions {
  dryRun?: boolean;
  /** Writes new tips whose kick-off has passed, as published now: they never count. */
  backfill?: boolean;
  /** The zone the times of the refusals are told in. */
  zone?: string;
  /** How long one read or batch may take before the database counts as stalled, in milliseconds. */
  deadline?: number;
  /** Aborted: the batch in flight is finished, then the import stops. */
  stop?: AbortSignal;
  /** Aborted: the import stops at once, without waiting for the batch in flight. */
  abandon?: AbortSignal;
  /**
   * The instant that decides which tips have kicked off; the figures' last 30 days end there too.
   * Without it, the database's clock at each read of the tips.
   */
  now?: Date;
  /** Told, before anything is written, which tips are not in the database yet (backfill left out). */
  added?: (tips: Tip[]) => void;
  /** The waits between the attempts of a transaction the database aborted. */
  retry?: RetryOptions;
}

/** The default deadline of a read or a batch. */
export const DEADLINE = 60_000;

class Stall extends Error {}

/**
 * What has kicked off is judged by the database's clock, as it read the tips (a read's time), not the
 * operator's machine, whose clock may be wrong.
 */
const databaseTime = (read: DocumentSnapshot[]): Date => read[0]?.readTime.toDate() ?? new Date();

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

/** What a file's refusals come to, in one line after the problems themselves. */
function refusal(problems: RuleProblem[]): string {
  const rows = (rule: RuleProblem['rule']) =>
    new Set(problems.filter((p) => p.rule === rule).map((p) => p.where)).size;
  const parts = [
    [rows('fixed'), 'would change a tip that has kicked off; its result can still be settled'],
    [rows('early'), 'would give a tip its result before its kick-off'],
    [rows('late'), 'would publish a new tip after its kick-off (--backfill writes such tips)'],
  ].filter(([n]) => n);
  return `Nothing written: ${parts.map(([n, what]) => `${n} row(s) ${what}`).join('; ')}.`;
}

/**
 * Writes the tips whole, each under its id, so importing a file again replaces the same documents, in
 * transactions of at most BATCH tips that change the figures they count with them. A re-import keeps
 * each tip's publication time, and its result where the row's is empty or 0. Reads the stored tips
 * first to say how many are new and to refuse the file, writing nothing, where a row breaks a rule of
 * the track record (tip_rules); each transaction checks its tips again as it reads them, so a change
 * that another command made meanwhile is judged too. Every read and batch has a deadline; a batch the
 * database aborted is tried again; a write that fails or stalls part-way, and a stop asked for, end
 * the import with the number of tips written.
 */
export async function importTips(
  db: Firestore,
  tips: Tip[],
  opts: ImportOptions,
  out: Output,
): Promise<ImportResult> {
  const deadline = opts.deadline ?? DEADLINE;
  const rules = (read: DocumentSnapshot[]): Rules => ({
    now: opts.now ?? databaseTime(read),
    zone: opts.zone ?? 'UTC',
    backfill: opts.backfill,
  });
  const refs = tips.map((t) => matches(db).doc(t.id));
  const problems: RuleProblem[] = [];
  const added: Tip[] = [];
  let replaced = 0;
  let backfilled = 0;
  try {
    for (let i = 0; i < refs.length; i += BATCH) {
      const snaps = await answered(db.getAll(...refs.slice(i, i + BATCH)), deadline, opts.abandon);
      const judged = rules(snaps);
      snaps.forEach((snap, j) => {
        const tip = tips[i + j];
        const plan = planRow(tip, storedTip(snap), judged);
        problems.push(...plan.problems);
        if (snap.exists) replaced++;
        else if (plan.backfill) backfilled++;
        else added.push(tip);
      });
    }
  } catch (e) {
    if (e instanceof Stall)
      throw new Refused(`Nothing written: reading the existing tips failed, ${e.message}.`);
    throw e;
  }
  if (problems.length) {
    for (const p of problems) out.message(`error: ${describeProblem(p)}`);
    throw new Refused(refusal(problems));
  }
  opts.added?.(added);
  const summary = (created: number, replacing: number, backfill: number) =>
    `${created + replacing} tip(s): ${created} new, ${replacing} replacing existing ones` +
    (backfill
      ? `; ${backfill} of the new ones as backfill, published after their kick-off and never counted`
      : '');
  const created = tips.length - replaced;
  if (opts.dryRun) {
    out.message(`Dry run, nothing written: ${summary(created, replaced, backfilled)}.`);
    return { created, replaced, backfilled, written: false };
  }

  // The bar draws only on a terminal, and only for files of more than one batch.
  const long = tips.length > BATCH;
  const bar = long
    ? new cliProgress.SingleBar({ stream: process.stderr }, cliProgress.Presets.shades_classic)
    : undefined;
  if (long) out.message(`Writing ${tips.length} tips in batches of ${BATCH}...`);
  bar?.start(tips.length, 0);
  let done = 0;
  const counts = { created: 0, replaced: 0, backfilled: 0 };
  type Outcome = { refused: RuleProblem[]; replaced: number; backfilled: number };
  const again = 'Importing the same file again completes it: the tips written are replaced, not doubled.';
  const exitCodeOf = (signal: unknown) => (signal === 'SIGINT' ? 130 : signal === 'SIGTERM' ? 143 : 1);
  const stopped = (what: string, exitCode: number, inFlight = 0, next = again) => {
    bar?.stop();
    const unsure = inFlight ? `, and the ${inFlight} of the batch in flight may or may not be` : '';
    return new Stopped(`${what}. ${done} of ${tips.length} tips are written${unsure}. ${next}`, exitCode);
  };
  for (let i = 0; i < tips.length; i += BATCH) {
    if (opts.stop?.aborted)
      throw stopped(`Stopped on ${String(opts.stop.reason)}`, exitCodeOf(opts.stop.reason));
    const size = Math.min(BATCH, tips.length - i);
    const batch = tips.slice(i, i + size);
    const batchRefs = refs.slice(i, i + size);
    // A batch that breaks a rule writes nothing and ends: its commit is empty and frees the reads.
    const update = async (tx: Transaction): Promise<Outcome> => {
      const snaps = await tx.getAll(...batchRefs);
      const judged = rules(snaps);
      const plans = batch.map((t, j) => planRow(t, storedTip(snaps[j]), judged));
      const refused = plans.flatMap((p) => p.problems);
      const outcome = {
        refused,
        replaced: snaps.filter((x) => x.exists).length,
        backfilled: plans.filter((p) => p.backfill).length,
      };
      if (refused.length) return outcome;
      const changes = plans.map((p, j) => ({ before: snaps[j].data(), after: p.after }));
      await keepFiguresExact(tx, db, changes, judged.now);
      plans.forEach((p, j) => tx.set(batchRefs[j], p.after));
      return outcome;
    };
    let outcome: Outcome;
    try {
      outcome = await retryAborted(
        () => answered(db.runTransaction(update), deadline, opts.abandon),
        (line) => out.message(line),
        { ...opts.retry, stop: opts.abandon },
      );
    } catch (e) {
      if (opts.abandon?.aborted) {
        throw stopped(`Stopped on ${String(opts.abandon.reason)}`, exitCodeOf(opts.abandon.reason), size);
      }
      const why = e instanceof Aborted ? e.message : (e as Error).message;
      throw stopped(`Writing stopped: ${why}`, 1, e instanceof Stall ? size : 0);
    }
    const { refused } = outcome;
    if (refused.length) {
      // Another command changed these tips since they were read above.
      for (const p of refused) out.message(`error: ${describeProblem(p)}`);
      if (!done) throw new Refused(refusal(refused));
      const why = refusal(refused).replace(/^Nothing written: (.*)\.$/, '$1');
      throw stopped(`Writing stopped: ${why}`, 1, 0, 'Mend those rows, then import the file again.');
    }
    counts.replaced += outcome.replaced;
    counts.backfilled += outcome.backfilled;
    done += size;
    bar?.update(done);
  }
  bar?.stop();
  counts.created = tips.length - counts.replaced;
  out.message(`Wrote ${summary(counts.created, counts.replaced, counts.backfilled)}.`);
  return { ...counts, written: true };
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

export interface ChangeOptions {
  /** The instant that decides whether the tip has kicked off; else the database's, as it reads it. */
  now?: Date;
  /** The zone the times of a refusal are told in. */
  zone?: string;
  retry?: RetryOptions;
  /** Where the tool says that it tries an aborted transaction again. */
  out?: Output;
}

/** What a command does to a stored tip: refuses, writes `after`, removes it (null) or leaves it. */
type Decision = { refused: string } | { after?: DocumentData | null; changed: boolean };

/**
 * Changes one tip in a transaction with the figures it counts in. `change` judges the tip as read
 * there: a refusal, a document to write (none to leave it as it is) or `null` to remove it. Refuses an
 * unknown id; a transaction the database aborted is tried again.
 */
async function changeTip(
  db: Firestore,
  id: string,
  opts: ChangeOptions,
  change: (stored: StoredTip, rules: Rules) => Decision,
): Promise<{ changed: boolean }> {
  const ref = matches(db).doc(documentId(id));
  // A transaction that throws is rolled back without waiting, and the tool may exit before that is
  // sent, leaving the read's lock for the next command to time out on; one that ends commits.
  const update = async (tx: Transaction): Promise<Decision | undefined> => {
    const snap = await tx.get(ref);
    const stored = storedTip(snap);
    if (!stored) return undefined;
    const rules = { now: opts.now ?? databaseTime([snap]), zone: opts.zone ?? 'UTC' };
    const decided = change(stored, rules);
    if ('refused' in decided || decided.after === undefined) return decided;
    const after = decided.after ?? undefined;
    await keepFiguresExact(tx, db, [{ before: stored.data, after }], rules.now);
    if (after) tx.set(ref, after);
    else tx.delete(ref);
    return decided;
  };
  let decided;
  try {
    decided = await retryAborted(
      () => db.runTransaction(update),
      (l) => opts.out?.message(l),
      opts.retry,
    );
  } catch (e) {
    if (e instanceof Aborted) throw new Refused(`Nothing changed: ${e.message}. Run the command again.`);
    throw e;
  }
  if (!decided) throw new Refused(`No tip with the id ${id}.`);
  if ('refused' in decided) throw new Refused(decided.refused);
  return { changed: decided.changed };
}

/**
 * Sets the result of a tip, once its match has begun (pending at any time), and adds it to the tip's
 * results. Settling it again with the same result changes nothing: `changed` is false.
 */
export const settleTip = (
  db: Firestore,
  id: string,
  result: Result,
  opts: ChangeOptions = {},
): Promise<{ changed: boolean }> =>
  changeTip(db, id, opts, (stored, rules) => planSettle(id, stored, result, rules));

/** Deletes a tip that has not kicked off; one that has stays in the record (it can be voided). */
export async function removeTip(db: Firestore, id: string, opts: ChangeOptions = {}): Promise<void> {
  await changeTip(db, id, opts, (stored, rules) => {
    const refused = removeRefusal(id, stored, rules);
    return refused ? { refused } : { after: null, changed: true };
  });
}
