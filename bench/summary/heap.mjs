// The figures of the open/back rounds of both pages, summed up: the heap and the reads.
import { median, slope } from '../stats.mjs';
import { kb, times } from '../format.mjs';

/** @typedef {import('../figures.mjs').Raw} Raw */
/** @typedef {import('../figures.mjs').HeapRun} HeapRun */
/** @typedef {NonNullable<HeapRun['kinds']>} Growth */

/**
 * Heap growth per round of one run: the slope over the checkpoints (a quarter of the way on).
 * @param {HeapRun} run
 */
const growth = (run) => slope(run.samples.slice(1).map((s) => ({ x: s.round, y: s.bytes })));
/**
 * @param {HeapRun} run
 * @param {number} i
 */
const heapAt = (run, i) => /** @type {HeapRun['samples'][number]} */ (run.samples.at(i)).bytes;

/**
 * Median of `f` over the heap runs of each page.
 * @param {Raw} raw
 * @param {(run: HeapRun) => number} f
 */
function heapMedians(raw, f) {
  const runs = { app: raw.heap.map((p) => f(p.app)), baseline: raw.heap.map((p) => f(p.baseline)) };
  return { app: median(runs.app), baseline: median(runs.baseline), runs };
}

/**
 * Used heap after the first round (`at` 0) or the last (`at` -1).
 * @param {Raw} raw
 * @param {number} at
 */
export function heapAfter(raw, at) {
  const data = heapMedians(raw, (r) => heapAt(r, at));
  return { value: `${kb(data.app)} / ${kb(data.baseline)}`, data };
}

/** @param {Raw} raw */
export function heapAfterRounds(raw) {
  const data = heapMedians(raw, (r) => heapAt(r, -1) / heapAt(r, 0));
  return { value: `${times(data.app, 3)}; ${times(data.baseline, 3)}`, data };
}

/** @param {Raw} raw */
export function heapGrowth(raw) {
  const data = heapMedians(raw, growth);
  const s = raw.heap[0].app.samples;
  const value = `${kb(data.app)} / ${kb(data.baseline)}, rounds ${s[1].round}-${s[s.length - 1].round}`;
  return { value, ratio: data.app / data.baseline, data };
}

/**
 * The kinds growing in the app's snapshots, each with what the same kind does in the baseline's.
 * @param {Raw} raw
 */
export function growingKinds(raw) {
  // The first pair of runs took the snapshots.
  const [app, baseline] = [raw.heap[0].app.kinds, raw.heap[0].baseline.kinds].map(
    (k) => /** @type {Growth} */ (k),
  );
  const inBaseline = new Map(baseline.rows.map((r) => [r.kind, r]));
  const rows = app.rows.map((r) => ({
    ...r,
    baselineCountPerRound: inBaseline.get(r.kind)?.countPerRound ?? 0,
    baselineRetainedBytesPerRound: inBaseline.get(r.kind)?.retainedBytesPerRound ?? 0,
  }));
  const own = rows.filter((r) => r.app);
  const top = rows[0];
  const largest = top
    ? `; largest ${top.kind}, ${kb(top.retainedBytesPerRound)} a round (baseline ${kb(top.baselineRetainedBytesPerRound)})`
    : '';
  return {
    value: `app's own: ${own.length ? own.map((r) => r.kind).join(', ') : 'none'}${largest}`,
    met: own.length === 0,
    data: { from: app.from, to: app.to, app: rows, baseline: baseline.rows },
  };
}

/**
 * Reads at start, for the first list build and on the return, from the first rounds of each page.
 * @param {Raw} raw
 */
export function reads(raw) {
  /** @param {'app' | 'baseline'} page */
  const of = (page) => {
    const r = raw.heap.map((p) => p[page].reads);
    /** @param {keyof HeapRun['reads']} k */
    const m = (k) => median(r.map((x) => x[k]));
    return { atStart: m('atStart'), perBuild: m('perBuild'), onReturn: m('onReturn') };
  };
  // Every online start reads twice: the early screenful (with the kept token or a fresh one), then the
  // SDK's full list.
  /** @param {(g: Raw['startup'][number]) => number} f */
  const starts = (f) => median(raw.startup.map(f));
  /** @param {'app' | 'appKept'} page */
  const start = (page) => ({ sdk: starts((g) => g[page].reads), early: starts((g) => g[page].earlyReads) });
  const firstVisit = start('app');
  const keptToken = start('appKept');
  const data = {
    ...of('app'),
    firstVisit,
    keptToken,
    longList: median(raw.longList.map((p) => p.app.reads)),
    baseline: of('baseline'),
  };
  const met =
    data.atStart === 1 &&
    data.perBuild === 1 &&
    data.longList === 1 &&
    data.onReturn === 0 &&
    [firstVisit, keptToken].every((s) => s.sdk === 1 && s.early === 1);
  return {
    value: `${data.atStart} / ${data.perBuild} / ${data.onReturn}; first visit ${firstVisit.sdk} + ${firstVisit.early} early, kept token ${keptToken.sdk} + ${keptToken.early} early`,
    met,
    data,
  };
}
