// The figures: what each one shows, how it is computed from the scenarios' raw numbers, and its target.
// `measure(raw)` yields { value, ratio?, met?, note?, data }: `met` is undefined for a figure without a
// target, and `data` goes to results.json.
import { total } from './build.mjs';
import { conditions, settings } from './config.mjs';
import { median, paired, slope } from './stats.mjs';

const ms = (v) => `${Math.round(v)} ms`;
const kb = (b) => `${(b / 1024).toFixed(1)} kB`;
const times = (r, digits = 2) => `${r.toFixed(digits)}x`;
const tips = (n) => n.toLocaleString('en-US');
const both = (lists, f) => `${f(lists.medium)} / ${f(lists.long)}`;
const { mediumList, longList, fling } = conditions;
const listNames = `${tips(mediumList)} / ${tips(longList)} tips`;
const flingName = `${tips(fling.pxPerSecond)} px/s for ${fling.seconds} s`;

/** The app's scroll runs of both lists, by list. */
const scrollRuns = (raw) => ({ medium: raw.mediumList, long: raw.longList.map((p) => p.app) });

// A long task is one over 50 ms; a scroll with none has its longest task at 50 ms or less.
const task = (v) => (v === 0 ? '<= 50 ms' : ms(v));

/** Median and worst of one scroll's longest task over the runs of one list, and how far it went. */
function taskStats(runs, scroll) {
  const t = runs.map((r) => r[scroll].longestTaskMs);
  return {
    median: median(t),
    worst: Math.max(...t),
    scrolledPx: median(runs.map((r) => r[scroll].scrolledPx)),
  };
}

function longestTask(raw, scroll, limit) {
  const runs = scrollRuns(raw);
  const s = { medium: taskStats(runs.medium, scroll), long: taskStats(runs.long, scroll) };
  return {
    value: `${both(s, (x) => task(x.median))} (worst ${both(s, (x) => task(x.worst))})`,
    met: s.medium.median <= limit && s.long.median <= limit,
    data: s,
  };
}

function longestFrame(raw, scroll) {
  const runs = scrollRuns(raw);
  const s = {
    medium: median(runs.medium.map((r) => r[scroll].longestFrameMs)),
    long: median(runs.long.map((r) => r[scroll].longestFrameMs)),
  };
  return { value: both(s, ms), data: s };
}

/** Heap growth per round of one run: the slope over the checkpoints (a quarter of the way on). */
const growth = (run) => slope(run.samples.slice(1).map((s) => ({ x: s.round, y: s.bytes })));
const heapAt = (run, i) => run.samples.at(i).bytes;

/** Median of `f` over the heap runs of each page. */
function heapMedians(raw, f) {
  const runs = { app: raw.heap.map((p) => f(p.app)), baseline: raw.heap.map((p) => f(p.baseline)) };
  return { app: median(runs.app), baseline: median(runs.baseline), runs };
}

const heapSpan = (raw) => {
  const s = raw.heap[0].app.samples;
  return `rounds ${s[1].round}-${s.at(-1).round}`;
};

function growingKinds(raw) {
  const [app, baseline] = [raw.heap[0].app.kinds, raw.heap[0].baseline.kinds];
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

export const FIGURES = [
  {
    id: 'firstCard',
    label: `First card, ${conditions.shortList} tips (app / baseline)`,
    target: '<= 1.1x (stretch <= 1.0x)',
    how: 'cold start; painted = the task after the frame in which the first card entered the document',
    measure(raw) {
      const p = paired(raw.startup, (r) => r.firstCardMs);
      const note = p.ratio > 1.1 ? undefined : p.ratio <= 1.0 ? 'stretch met' : 'stretch missed';
      return {
        value: `${ms(p.app)} / ${ms(p.baseline)}`,
        ratio: p.ratio,
        met: p.ratio <= 1.1,
        note,
        data: p,
      };
    },
  },
  {
    id: 'jsBeforeFirstCard',
    label: 'JS before the first card, gzip (app / baseline)',
    target: '<= 1.25x',
    how: "the build's .js files whose fetch ended before the first card, at gzip -9",
    measure(raw) {
      const p = paired(raw.startup, (r) => r.js.gzip);
      const files = { app: raw.startup[0].app.js.files, baseline: raw.startup[0].baseline.js.files };
      return {
        value: `${kb(p.app)} / ${kb(p.baseline)}`,
        ratio: p.ratio,
        met: p.ratio <= 1.25,
        data: { ...p, files },
      };
    },
  },
  {
    id: 'buildJs',
    label: 'Whole build, JS gzip (app / baseline)',
    how: 'every .js file of each build at gzip -9, loaded or not',
    measure(raw) {
      const js = (s) => total(s, (path) => path.endsWith('.js')).gzip;
      const data = { app: js(raw.build.app), baseline: js(raw.build.baseline) };
      return { value: `${kb(data.app)} / ${kb(data.baseline)}`, data };
    },
  },
  {
    id: 'buildFiles',
    label: 'Whole build, all files raw (app / baseline)',
    how: 'every file each build ships (fonts and images included), uncompressed',
    measure(raw) {
      const data = { app: total(raw.build.app).raw, baseline: total(raw.build.baseline).raw };
      return { value: `${kb(data.app)} / ${kb(data.baseline)}`, data };
    },
  },
  {
    id: 'longListFirstCard',
    label: `First card, ${tips(longList)} tips (app / baseline)`,
    target: '<= 1.1x',
    how: "as the first card; the baseline draws the first 50 rows of the sorted list, so its time is the SDK's receiving time plus the sort",
    measure(raw) {
      const p = paired(raw.longList, (r) => r.firstCardMs);
      return { value: `${ms(p.app)} / ${ms(p.baseline)}`, ratio: p.ratio, met: p.ratio <= 1.1, data: p };
    },
  },
  {
    id: 'jumpScrollLongestTask',
    label: `Longest task, jump scroll, ${listNames}`,
    target: '<= 100 ms',
    how: 'jumping to the end a screen or more per frame; Long Tasks API, median over the runs (worst run in brackets)',
    measure: (raw) => longestTask(raw, 'jump', 100),
  },
  {
    id: 'jumpScrollLongestFrame',
    label: `Longest frame, jump scroll, ${listNames}`,
    how: 'the longest time between two animation frames during the jump scroll, median over the runs',
    measure: (raw) => longestFrame(raw, 'jump'),
  },
  {
    id: 'flingLongestTask',
    label: `Longest task, fling ${flingName}, ${listNames}`,
    target: '<= 50 ms',
    how: 'wheel scrolling from the top at that speed through the browser input path; Long Tasks API (none over 50 ms reads "<= 50 ms"), median over the runs',
    measure: (raw) => longestTask(raw, 'fling', 50),
  },
  {
    id: 'flingLongestFrame',
    label: `Longest frame, fling ${flingName}, ${listNames}`,
    how: 'the longest time between two animation frames during the fling, median over the runs',
    measure: (raw) => longestFrame(raw, 'fling'),
  },
  {
    id: 'cardElements',
    label: `Card elements, most while scrolling, ${listNames}`,
    target: '<= 40',
    how: 'card elements in the document at any frame of either scroll, most over the runs',
    measure(raw) {
      const most = (runs) =>
        Math.max(...runs.flatMap((r) => [r.cardsAtStart, r.fling.maxCards, r.jump.maxCards]));
      const runs = scrollRuns(raw);
      const data = { medium: most(runs.medium), long: most(runs.long) };
      return { value: both(data, String), met: data.medium <= 40 && data.long <= 40, data };
    },
  },
  {
    id: 'heapFirstRound',
    label: 'JS heap after round 1 (app / baseline)',
    how: 'open a fresh list from the menu, back; used JS heap after a full collection, median over the runs',
    measure(raw) {
      const data = heapMedians(raw, (r) => heapAt(r, 0));
      return { value: `${kb(data.app)} / ${kb(data.baseline)}`, data };
    },
  },
  {
    id: 'heapLastRound',
    label: `JS heap after ${settings.rounds} rounds (app / baseline)`,
    how: 'as after round 1',
    measure(raw) {
      const data = heapMedians(raw, (r) => heapAt(r, -1));
      return { value: `${kb(data.app)} / ${kb(data.baseline)}`, data };
    },
  },
  {
    id: 'heapAfterRounds',
    label: `JS heap after ${settings.rounds} rounds / after round 1 (app; baseline)`,
    how: 'median over the runs of each page',
    measure(raw) {
      const data = heapMedians(raw, (r) => heapAt(r, -1) / heapAt(r, 0));
      return { value: `${times(data.app, 3)}; ${times(data.baseline, 3)}`, data };
    },
  },
  {
    id: 'heapGrowthPerRound',
    label: 'JS heap growth per round (app / baseline)',
    target: '<= 1.5x',
    how: 'least-squares slope of the used heap over the checkpoints from a quarter of the rounds to the end; ratio of the medians',
    measure(raw) {
      const data = heapMedians(raw, growth);
      const ratio = data.app / data.baseline;
      const value = `${kb(data.app)} / ${kb(data.baseline)}, ${heapSpan(raw)}`;
      return { value, ratio, met: ratio <= 1.5, data };
    },
  },
  {
    id: 'heapGrowingKinds',
    label: 'Object kinds growing per round, heap snapshots',
    target: "none of the app's",
    how: "two heap snapshots of the first run, at the span's ends; kinds by constructor or function and source line (through the source maps), those growing by an object every two rounds or 64 B a round; the app's own = written under src/",
    measure: growingKinds,
  },
  {
    id: 'reads',
    label: 'Firestore reads: start / list build / return with back',
    target: '1 / 1 / 0',
    how: 'query targets sent on Firestore Listen and RunQuery calls, from the page\u2019s requests during the first round',
    measure(raw) {
      const reads = (page) => {
        const r = raw.heap.map((p) => p[page].reads);
        const m = (k) => median(r.map((x) => x[k]));
        return { atStart: m('atStart'), perBuild: m('perBuild'), onReturn: m('onReturn') };
      };
      const data = reads('app');
      const met = data.atStart === 1 && data.perBuild === 1 && data.onReturn === 0;
      data.longList = median(raw.longList.map((p) => p.app.reads));
      data.baseline = reads('baseline');
      return { value: `${data.atStart} / ${data.perBuild} / ${data.onReturn}`, met, data };
    },
  },
];
