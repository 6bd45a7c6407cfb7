// The benchmark's settings, from the environment, and the fixed conditions it measures under.
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium.mjs';
import { benchPorts } from '../scripts/ports.mjs';

const env = process.env;
const ports = benchPorts(env);

/**
 * @param {string | undefined} value
 * @returns {'' | 'startup'}
 */
function onlyParts(value) {
  if (!value) return '';
  if (value === 'startup') return value;
  throw new Error(`BENCH_ONLY is "${value}": set it to "startup", or leave it unset to run everything`);
}

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const settings = {
  ports: { firestore: ports.firestore, auth: ports.auth },
  appPort: ports.app,
  baselinePort: ports.baseline,
  singleTabPort: ports.singleTab,
  floorPort: ports.floor,
  beforePort: ports.before,
  /**
   * A git ref (a commit, a tag, a branch) whose build is measured beside the app in the start-up groups
   * as the page `before`, or empty for none.
   */
  beforeRef: env.BENCH_BEFORE_REF || '',
  /** 'startup' runs only the start-up groups (no heap rounds, no lists); empty runs everything. */
  only: onlyParts(env.BENCH_ONLY),
  /** Cold runs per page and figure; app and baseline alternate, so each run is one adjacent pair. */
  runs: Math.max(1, Number(env.BENCH_RUNS || 7)),
  /** Cold runs (and pairs) of the list figures (the 100 and 9,990 tips): as many as `runs` unless set. */
  listRuns: Math.max(1, Number(env.BENCH_LIST_RUNS || env.BENCH_RUNS || 7)),
  /** Runs of the open/back rounds per page, and rounds per run, of the heap figures. */
  heapRuns: Math.max(1, Number(env.BENCH_HEAP_RUNS || 3)),
  rounds: Math.max(4, Number(env.BENCH_ROUNDS || 200)),
  chromium: findChromium(env),
  /** A folder for Chrome traces of one cold start of each page, or empty for none. */
  traceDir: env.BENCH_TRACE_DIR || '',
};

export const conditions = {
  viewport: { width: 390, height: 844 },
  locale: 'en-US',
  /** CPU slow-down of every timed run, for a mid-range phone. The heap rounds run unthrottled. */
  throttle: 4,
  /** Tips of the start-up figures. */
  shortList: 50,
  /** The list of the jump-scroll figures that ends in a few screens. */
  mediumList: 100,
  // The Firestore emulator's WebChannel aborts a Listen stream once more than 10,000 messages wait in
  // its back channel (one per document plus the target changes), so a query of 10,000 documents never
  // completes against it and the SDK retries for ever. 9,990 is the longest list it delivers; the
  // hosted database has no such cap.
  longList: 9990,
  /** A fast fling: this speed, for this long. */
  fling: { pxPerSecond: 4000, seconds: 5 },
};

export const dist = {
  app: join(root, 'dist-bench', 'app'),
  baseline: join(root, 'dist-bench', 'baseline'),
  singleTab: join(root, 'dist-bench', 'single-tab'),
  floors: join(root, 'dist-bench', 'floors'),
  before: join(root, 'dist-bench', 'before'),
};

const started = Date.now();
/** @param {string} m */
export const log = (m) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${m}`);
