// `npm run bench`: builds the app and the bare baseline page (and, if asked, the app at an earlier
// commit), starts the emulators, seeds them and measures them in headless Chromium (390x844, 4x CPU
// throttling, a fresh browser context per run). Prints the table of figures (figures.mjs) and writes
// bench/results.json. Settings: config.mjs.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startEmulators } from '../scripts/emulator_supervisor.mjs';
import { buildAll, buildBefore, sizes } from './build.mjs';
import { launchBrowser } from './browser.mjs';
import { conditions, dist, log, settings } from './config.mjs';
import { report } from './report.mjs';
import { coldStart } from './scenarios/cold_start.mjs';
import { heapRounds } from './scenarios/heap.mjs';
import { scrollList } from './scenarios/scroll.mjs';
import { seedTips } from './seed.mjs';
import { serve } from './serve.mjs';

/** @typedef {import('./figures.mjs').Raw} Raw */
/** @typedef {import('./figures.mjs').StartPage} StartPage */
/** @typedef {import('./browser.mjs').Browser} Browser */

/** @type {Record<StartPage, string>} */
const url = {
  app: `http://127.0.0.1:${settings.appPort}/`,
  appKept: `http://127.0.0.1:${settings.appPort}/`,
  baseline: `http://127.0.0.1:${settings.baselinePort}/`,
  singleTab: `http://127.0.0.1:${settings.singleTabPort}/`,
  reactFloor: `http://127.0.0.1:${settings.floorPort}/`,
  staticFloor: `http://127.0.0.1:${settings.floorPort}/static.html`,
  before: `http://127.0.0.1:${settings.beforePort}/`,
};

/**
 * n adjacent groups, one run of each page in `runs` ({ page: (i) => run }); the order turns by one page
 * from group to group, so that no page always follows the same one.
 * @template {Record<string, (i: number) => Promise<unknown>>} R
 * @param {number} n
 * @param {R} runs
 * @returns {Promise<{ [K in keyof R]: Awaited<ReturnType<R[K]>> }[]>}
 */
async function groups(n, runs) {
  const pages = Object.keys(runs);
  /** @type {Record<string, unknown>[]} */
  const out = [];
  for (let i = 0; i < n; i++) {
    /** @type {Record<string, unknown>} */
    const group = {};
    const first = i % pages.length;
    for (const page of [...pages.slice(first), ...pages.slice(0, first)]) group[page] = await runs[page](i);
    out.push(group);
  }
  return /** @type {{ [K in keyof R]: Awaited<ReturnType<R[K]>> }[]} */ (out);
}

/**
 * @template A, B
 * @param {number} n
 * @param {(i: number) => Promise<A>} app
 * @param {(i: number) => Promise<B>} baseline
 */
const pairs = (n, app, baseline) => groups(n, { app, baseline });

/** @param {string} page */
function traceFile(page) {
  if (!settings.traceDir) return undefined;
  mkdirSync(settings.traceDir, { recursive: true });
  return join(settings.traceDir, `${page}-cold-start.json`);
}

/** The pages that read the database, whose repeat start (device cache warm) is measured too. */
const withDatabase = new Set(['app', 'appKept', 'baseline', 'singleTab', 'before']);
/** The first visits of the app and of the build before, whose repeat start is followed by one offline. */
const offlineToo = new Set(['app', 'before']);

/**
 * The cold starts in groups of every page of `build` (the build before only where it was built).
 * @param {Browser} browser
 * @param {Raw['build']} build
 */
async function startup(browser, build) {
  /** @param {StartPage} page */
  const cold = (page) => () =>
    coldStart(browser, url[page], /** @type {import('./build.mjs').Sizes} */ (build[page]), {
      repeat: withDatabase.has(page),
      offline: offlineToo.has(page),
      keptToken: page === 'appKept',
    });
  await seedTips(conditions.shortList);
  const pages = /** @type {StartPage[]} */ (Object.keys(build));
  log(`cold start, ${conditions.shortList} tips: ${settings.runs} groups of ${pages.join(', ')}`);
  // One unmeasured run each warms the emulator's query path (and is the one traced, if asked).
  for (const page of pages)
    await coldStart(browser, url[page], /** @type {import('./build.mjs').Sizes} */ (build[page]), {
      trace: traceFile(page),
      keptToken: page === 'appKept',
    });
  return /** @type {Raw['startup']} */ (
    await groups(settings.runs, Object.fromEntries(pages.map((p) => [p, cold(p)])))
  );
}

/**
 * The open/back rounds in app/baseline pairs, on the start-up groups' tips.
 * @param {Browser} browser
 */
async function heap(browser) {
  log(`${settings.heapRuns} pairs of ${settings.rounds} rounds: open the free tips from the menu, then back`);
  // The first pair also takes the heap snapshots.
  /** @param {'app' | 'baseline'} page */
  const rounds = (page) => (/** @type {number} */ i) =>
    heapRounds(browser, url[page], i === 0 ? dist[page] : undefined);
  return pairs(settings.heapRuns, rounds('app'), rounds('baseline'));
}

/**
 * @param {Browser} browser
 * @param {Raw['build']} build
 */
async function lists(browser, build) {
  await seedTips(conditions.mediumList);
  log(
    `${conditions.mediumList} tips: ${settings.listRuns} cold runs of the app, each with a fling and a jump scroll`,
  );
  /** @type {Raw['mediumList']} */
  const mediumList = [];
  for (let i = 0; i < settings.listRuns; i++)
    mediumList.push(await scrollList(browser, url.app, conditions.mediumList));
  await seedTips(conditions.longList);
  log(
    `${conditions.longList} tips: ${settings.listRuns} pairs, the app's runs with a fling and a jump scroll`,
  );
  const baseline = () => coldStart(browser, url.baseline, build.baseline);
  await baseline();
  const longList = await pairs(
    settings.listRuns,
    () => scrollList(browser, url.app, conditions.longList),
    baseline,
  );
  return { mediumList, longList };
}

async function main() {
  let beforeCommit = '';
  // First, so that a ref that names no commit stops the run at once.
  if (settings.beforeRef) {
    log(`building the app at ${settings.beforeRef} (the build before)`);
    beforeCommit = await buildBefore(settings.beforeRef);
  }
  log('building the app, the baseline pages and the floors');
  await buildAll();
  const floors = sizes(dist.floors);
  const app = sizes(dist.app);
  /** @type {Raw['build']} */
  const build = {
    app,
    appKept: app,
    baseline: sizes(dist.baseline),
    singleTab: sizes(dist.singleTab),
    reactFloor: floors,
    staticFloor: floors,
    ...(beforeCommit ? { before: sizes(dist.before) } : {}),
  };
  log(`starting the emulators (Firestore ${settings.ports.firestore}, Auth ${settings.ports.auth})`);
  const emulators = await startEmulators({ ports: settings.ports });
  // Whatever fails after the emulators started, they are stopped with the servers and the browser.
  /** @type {import('node:http').Server[]} */
  const servers = [];
  /** @type {Browser | undefined} */
  let browser;
  /** @type {{ chromium: string, beforeCommit: string } | undefined} */
  let setup;
  /** @type {Raw | undefined} */
  let raw;
  try {
    for (const [dir, port] of /** @type {[string, number][]} */ ([
      [dist.app, settings.appPort],
      [dist.baseline, settings.baselinePort],
      [dist.singleTab, settings.singleTabPort],
      [dist.floors, settings.floorPort],
      ...(beforeCommit ? [[dist.before, settings.beforePort]] : []),
    ]))
      servers.push(await serve(dir, port));
    browser = await launchBrowser();
    setup = { ...conditions, ...settings, beforeCommit, chromium: browser.version() };
    const startups = await startup(browser, build);
    raw =
      settings.only === 'startup'
        ? { build, startup: startups, heap: [], mediumList: [], longList: [] }
        : { build, startup: startups, heap: await heap(browser), ...(await lists(browser, build)) };
  } finally {
    await browser?.close();
    servers.forEach((s) => s.close());
    await emulators.stop();
  }
  report(raw, setup);
  log('wrote bench/results.json');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
