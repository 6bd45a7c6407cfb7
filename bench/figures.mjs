// The table of figures: what each one shows, its target, how it is computed, and `measure(raw)`, which
// yields { value, ratio?, met?, note?, data } from the scenarios' raw numbers (`met` is undefined for a
// figure without a target; `data` goes to results.json). A figure with `when` is in the table only
// where that holds of the run (the parts it needs were run, the build before was measured).
import { total } from './build.mjs';
import { conditions, settings } from './config.mjs';
import { count, kb, ms, times } from './format.mjs';
import { paired } from './stats.mjs';
import { cardElements, longestFrame, longestTask } from './summary/scroll.mjs';
import { growingKinds, heapAfter, heapAfterRounds, heapGrowth, reads } from './summary/heap.mjs';
import { offlineAgainstBefore, offlineBesideOnline } from './summary/offline.mjs';

/** @typedef {Awaited<ReturnType<typeof import('./scenarios/cold_start.mjs').coldStart>>} ColdRun */
/** @typedef {Awaited<ReturnType<typeof import('./scenarios/heap.mjs').heapRounds>>} HeapRun */
/** @typedef {Awaited<ReturnType<typeof import('./scenarios/scroll.mjs').scrollList>>} ScrollRun */
/**
 * The start-up pages of every run: the app on a first visit (no App Check token kept: the entry sends
 * the early read with a fresh one) and with the token a last run kept (`appKept`), the two database
 * pages and the floors.
 * @typedef {'app' | 'appKept' | 'baseline' | 'singleTab' | 'reactFloor' | 'staticFloor'} EveryStartPage
 */
/**
 * Those and `before`, the app built at BENCH_BEFORE_REF on a first visit, where it is set.
 * @typedef {EveryStartPage | 'before'} StartPage
 */
/**
 * The scenarios' raw numbers (run.mjs): the builds' sizes, the cold starts in groups of every page, the
 * heap rounds and the long list in app/baseline pairs, and the app's runs of the medium list (the last
 * three empty when only the start-up groups ran).
 * @typedef {{
 *   build: Record<EveryStartPage, import('./build.mjs').Sizes> & { before?: import('./build.mjs').Sizes },
 *   startup: (Record<EveryStartPage, ColdRun> & { before?: ColdRun })[],
 *   heap: { app: HeapRun, baseline: HeapRun }[],
 *   mediumList: ScrollRun[],
 *   longList: { app: ScrollRun, baseline: ColdRun }[],
 * }} Raw
 */
/**
 * What a figure's `measure` yields.
 * @typedef {{ value: string, ratio?: number, met?: boolean, note?: string, data: object }} Measured
 */
/**
 * @typedef {{
 *   id: string, label: string, target?: string, how: string, when?: (raw: Raw) => boolean,
 *   measure(raw: Raw): Measured,
 * }} Figure
 */

const { shortList, mediumList, longList, fling } = conditions;
const lists = `${count(mediumList)} / ${count(longList)} tips`;
const flingName = `fling ${count(fling.pxPerSecond)} px/s for ${fling.seconds} s`;

/**
 * A figure measured in adjacent pairs, as the ratio `of` / `against` against `limit` (none: no target).
 * @template T
 * @param {Record<string, T>[]} pairs
 * @param {(run: T) => number} pick
 * @param {(v: number) => string} format
 * @param {number | undefined} limit
 */
function pairedRatio(pairs, pick, format, limit, against = 'baseline', of = 'app') {
  const p = paired(pairs, pick, of, against);
  return {
    value: `${format(p.app)} / ${format(p.baseline)}`,
    ratio: p.ratio,
    met: limit === undefined ? undefined : p.ratio <= limit,
    data: p,
  };
}

/** @param {{ firstCardMs: number }} r */
const firstCard = (r) => r.firstCardMs;

/** @param {Raw} raw */
const withBefore = (raw) => raw.build.before !== undefined;
/** @param {Raw} raw */
const withHeap = (raw) => raw.heap.length > 0;
/** @param {Raw} raw */
const withLists = (raw) => raw.longList.length > 0;

/**
 * The repeat start of a page that has one (those that read the database).
 * @param {ColdRun} r
 */
const repeated = (r) => /** @type {NonNullable<ColdRun['repeat']>} */ (r.repeat);

/**
 * @param {Raw} raw
 * @param {(path: string) => boolean} keep
 * @param {'raw' | 'gzip'} key
 */
function buildSize(raw, keep, key) {
  const data = { app: total(raw.build.app, keep)[key], baseline: total(raw.build.baseline, keep)[key] };
  return { value: `${kb(data.app)} / ${kb(data.baseline)}`, data };
}

/** @type {Figure[]} */
export const FIGURES = [
  {
    id: 'firstCard',
    label: `First card, ${shortList} tips, kept token (app / bare page, single-tab cache)`,
    target: '<= 0.7x',
    how: "cold start with the App Check token of a last run kept (index.html's early read goes out); painted = the task after the frame in which the first card entered the document; against the baseline page built with the SDK's default single-tab cache",
    measure: (raw) => pairedRatio(raw.startup, firstCard, ms, 0.7, 'singleTab', 'appKept'),
  },
  {
    id: 'firstCardNoToken',
    label: `First card, ${shortList} tips, first visit without a token (app / bare page)`,
    target: '<= 1.0x',
    how: 'cold start of a first visit: no token kept, so the entry sends the early read once App Check has given it a fresh token',
    measure: (raw) => pairedRatio(raw.startup, firstCard, ms, 1.0, 'singleTab'),
  },
  {
    id: 'firstCardBaseline',
    label: `First card, ${shortList} tips, kept token (app / baseline)`,
    how: "as the first line, against the baseline page with the app's browser cache (shared between tabs)",
    measure: (raw) => pairedRatio(raw.startup, firstCard, ms, undefined, 'baseline', 'appKept'),
  },
  {
    id: 'firstOtherPaint',
    label: `First paint besides the start view, ${shortList} tips, kept token (app / bare page)`,
    how: "cold start; the first contentful paint (text, an image or an SVG: the app's start view has none), against the single-tab bare page, which has no start view",
    measure: (raw) =>
      pairedRatio(raw.startup, (r) => r.firstOtherPaintMs, ms, undefined, 'singleTab', 'appKept'),
  },
  {
    id: 'repeatFirstCard',
    label: `First card, repeat start, ${shortList} tips (app / bare page)`,
    target: '<= 0.8x',
    how: "the page started again in the context of its kept-token cold start, once that has settled (the device cache holds the list, the token is the app's own; the app's service worker, once installed, serves its files)",
    measure: (raw) =>
      pairedRatio(raw.startup, (r) => repeated(r).firstCardMs, ms, 0.8, 'singleTab', 'appKept'),
  },
  {
    id: 'repeatFirstCardNoToken',
    label: `First card, repeat start after a first visit, ${shortList} tips (app / bare page)`,
    how: 'as above, after the first visit without a token (which kept one for this start)',
    measure: (raw) => pairedRatio(raw.startup, (r) => repeated(r).firstCardMs, ms, undefined, 'singleTab'),
  },
  {
    id: 'repeatFirstOtherPaint',
    label: `First paint besides the start view, repeat start (app / bare page)`,
    how: 'as the first paint besides the start view, in the repeat start after the kept-token cold start',
    measure: (raw) =>
      pairedRatio(raw.startup, (r) => repeated(r).firstOtherPaintMs, ms, undefined, 'singleTab', 'appKept'),
  },
  {
    id: 'offlineFirstCardBefore',
    label: `First card, offline repeat start, ${shortList} tips (app / build before)`,
    target: '<= 1.05x',
    when: withBefore,
    how: "after each first visit's repeat start has settled, the page started once more with the browser context offline (its service worker serves the files, the device cache the cards), the offline line checked and no early read tried; against the build before (BENCH_BEFORE_REF) started the same way in the same group; a run without its card or the offline line within 60 s fails, and a failed run misses the target",
    measure: (raw) => offlineAgainstBefore(raw, 1.05),
  },
  {
    id: 'offlineFirstCard',
    label: `First card, offline repeat start after a first visit, ${shortList} tips (app, offline / online)`,
    when: (raw) => !withBefore(raw),
    how: "as the offline repeat start against the build before, beside the same context's repeat start online (without BENCH_BEFORE_REF there is no build to hold it to)",
    measure: offlineBesideOnline,
  },
  {
    id: 'beforeFirstCard',
    label: `First card, ${shortList} tips, first visit without a token (app / build before)`,
    when: withBefore,
    how: 'cold start of a first visit of each, in the same group',
    measure: (raw) => pairedRatio(raw.startup, firstCard, ms, undefined, 'before'),
  },
  {
    id: 'beforeRepeatFirstCard',
    label: `First card, repeat start after a first visit, ${shortList} tips (app / build before)`,
    when: withBefore,
    how: 'the repeat start after the first visit of each, in the same group',
    measure: (raw) => pairedRatio(raw.startup, (r) => repeated(r).firstCardMs, ms, undefined, 'before'),
  },
  {
    id: 'floors',
    label: 'First card, floors: React from inline data; static HTML',
    how: 'the baseline rows drawn by React from data in the script, and as static HTML, no database; each against the single-tab bare page of its group',
    measure(raw) {
      /** @param {StartPage} page */
      const floor = (page) => paired(raw.startup, firstCard, page, 'singleTab');
      const [react, html] = [floor('reactFloor'), floor('staticFloor')];
      /** @param {{ app: number, ratio: number }} f */
      const one = (f) => `${ms(f.app)} (${times(f.ratio)} the bare page)`;
      return { value: `${one(react)}; ${one(html)}`, data: { react, html } };
    },
  },
  {
    id: 'jsBeforeFirstCard',
    label: 'JS before the first card, gzip, kept token (app / bare page)',
    target: '<= 0.55x',
    how: "the build's .js files whose fetch ended before the first card, at gzip -9",
    measure(raw) {
      const f = pairedRatio(raw.startup, (r) => r.js.gzip, kb, 0.55, 'singleTab', 'appKept');
      const files = { app: raw.startup[0].appKept.js.files, baseline: raw.startup[0].singleTab.js.files };
      return { ...f, data: { ...f.data, files } };
    },
  },
  {
    id: 'jsBeforeFirstCardNoToken',
    label: 'JS before the first card, gzip, first visit without a token (app / bare page)',
    how: 'as above, on the first visit, whose card waits for the SDK',
    measure(raw) {
      const f = pairedRatio(raw.startup, (r) => r.js.gzip, kb, undefined, 'singleTab');
      return { ...f, data: { ...f.data, files: raw.startup[0].app.js.files } };
    },
  },
  {
    id: 'buildJs',
    label: 'Whole build, JS gzip (app / baseline)',
    how: 'every .js file of each build at gzip -9, loaded or not',
    measure: (raw) => buildSize(raw, (path) => path.endsWith('.js'), 'gzip'),
  },
  {
    id: 'buildFiles',
    label: 'Whole build, all files raw (app / baseline)',
    how: 'every file each build ships (fonts and images included), uncompressed',
    measure: (raw) => buildSize(raw, () => true, 'raw'),
  },
  {
    id: 'longListFirstCard',
    when: withLists,
    label: `First card, ${count(longList)} tips (app / baseline)`,
    how: "as the first card: the app's comes from the early read's screenful; the baseline draws the first 50 rows of the sorted list, so its time is the SDK's receiving time plus the sort",
    measure: (raw) => pairedRatio(raw.longList, firstCard, ms, undefined),
  },
  {
    id: 'longListWhole',
    when: withLists,
    label: `Whole list, ${count(longList)} tips (app / baseline)`,
    target: '<= 1.1x',
    how: "the app: the frame in which the list's height first held every tip (the SDK's answer in place of the early screenful); the baseline: its first card, which waits for the whole answer",
    // A baseline run has no early screenful: its first card is its whole list.
    measure: (raw) =>
      pairedRatio(raw.longList, (r) => ('wholeListMs' in r ? r.wholeListMs : r.firstCardMs), ms, 1.1),
  },
  {
    id: 'jumpScrollLongestTask',
    when: withLists,
    label: `Longest task, jump scroll, ${lists}`,
    target: '<= 100 ms',
    how: 'jumping to the end a screen or more per frame; Long Tasks API, median over the runs (worst run in brackets)',
    measure: (raw) => longestTask(raw, 'jump', 100),
  },
  {
    id: 'jumpScrollLongestFrame',
    when: withLists,
    label: `Longest frame, jump scroll, ${lists}`,
    how: 'the longest time between two animation frames during the jump scroll, median over the runs',
    measure: (raw) => longestFrame(raw, 'jump'),
  },
  {
    id: 'flingLongestTask',
    when: withLists,
    label: `Longest task, ${flingName}, ${lists}`,
    target: '<= 50 ms',
    how: 'wheel scrolling from the top at that speed through the browser input path; Long Tasks API (none over 50 ms reads "<= 50 ms"), median over the runs',
    measure: (raw) => longestTask(raw, 'fling', 50),
  },
  {
    id: 'flingLongestFrame',
    when: withLists,
    label: `Longest frame, ${flingName}, ${lists}`,
    how: 'the longest time between two animation frames during the fling, median over the runs',
    measure: (raw) => longestFrame(raw, 'fling'),
  },
  {
    id: 'cardElements',
    when: withLists,
    label: `Card elements, most while scrolling, ${lists}`,
    target: '<= 40',
    how: 'card elements in the document at any frame of either scroll, most over the runs',
    measure: (raw) => cardElements(raw, 40),
  },
  {
    id: 'heapFirstRound',
    when: withHeap,
    label: 'JS heap after round 1 (app / baseline)',
    how: 'open a fresh list from the menu, back; used JS heap after a full collection, median over the runs',
    measure: (raw) => heapAfter(raw, 0),
  },
  {
    id: 'heapLastRound',
    when: withHeap,
    label: `JS heap after ${settings.rounds} rounds (app / baseline)`,
    how: 'as after round 1',
    measure: (raw) => heapAfter(raw, -1),
  },
  {
    id: 'heapAfterRounds',
    when: withHeap,
    label: `JS heap after ${settings.rounds} rounds / after round 1 (app; baseline)`,
    how: 'median over the runs of each page',
    measure: heapAfterRounds,
  },
  {
    id: 'heapGrowthPerRound',
    when: withHeap,
    label: 'JS heap growth per round (app / baseline)',
    how: 'least-squares slope of the used heap over the checkpoints from a quarter of the rounds to the end; ratio of the medians (no target: what grows is V8 compiled code, see the kinds below)',
    measure: heapGrowth,
  },
  {
    id: 'heapGrowingKinds',
    when: withHeap,
    label: 'Object kinds growing per round, heap snapshots',
    target: "none of the app's",
    how: "two heap snapshots of the first run, at the span's ends; kinds by constructor or function and source line (through the source maps), compiled code by V8's kind; those growing by an object every two rounds or 64 B a round; the app's own = written under src/",
    measure: growingKinds,
  },
  {
    id: 'reads',
    when: (raw) => withHeap(raw) && withLists(raw),
    label:
      'Firestore reads: start / list build / return with back; a first visit and a start with a kept token',
    target: '1 / 1 / 0; 1 + 1 early each',
    how: "query targets sent on Firestore's Listen channel and RunQuery calls, from the page's requests in the first round (and the long list's build, which reads once too); the SDK's reads and the early reads (REST runQuery) of a first visit and of a kept-token start, median over their cold starts",
    measure: reads,
  },
];
