// `npm run bench`: builds the app and the bare baseline page, starts the emulators, seeds them and
// measures both in headless Chromium (390x844, 4x CPU throttling, a fresh browser context per run).
// Prints the table of figures (figures.mjs) and writes bench/results.json. Settings: config.mjs.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startEmulators } from '../scripts/emulator_supervisor.mjs';
import { buildBoth, sizes } from './build.mjs';
import { launchBrowser } from './browser.mjs';
import { conditions, dist, log, settings } from './config.mjs';
import { report } from './report.mjs';
import { coldStart } from './scenarios/cold_start.mjs';
import { heapRounds } from './scenarios/heap.mjs';
import { scrollList } from './scenarios/scroll.mjs';
import { seedTips } from './seed.mjs';
import { serve } from './serve.mjs';

const url = {
  app: `http://127.0.0.1:${settings.appPort}/`,
  baseline: `http://127.0.0.1:${settings.baselinePort}/`,
};

/** n adjacent pairs; which page goes first alternates, so that neither always follows the other. */
async function pairs(n, app, baseline) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const pair = {};
    for (const page of i % 2 ? ['baseline', 'app'] : ['app', 'baseline'])
      pair[page] = await (page === 'app' ? app(i) : baseline(i));
    out.push(pair);
  }
  return out;
}

function traceFile(page) {
  if (!settings.traceDir) return undefined;
  mkdirSync(settings.traceDir, { recursive: true });
  return join(settings.traceDir, `${page}-cold-start.json`);
}

async function startup(browser, build) {
  const cold = (page) => () => coldStart(browser, url[page], build[page]);
  await seedTips(conditions.shortList);
  log(`cold start, ${conditions.shortList} tips: ${settings.runs} pairs`);
  // One unmeasured run each warms the emulator's query path (and is the one traced, if asked).
  for (const page of ['app', 'baseline'])
    await coldStart(browser, url[page], build[page], { trace: traceFile(page) });
  const measured = await pairs(settings.runs, cold('app'), cold('baseline'));
  log(`${settings.heapRuns} pairs of ${settings.rounds} rounds: open the free tips from the menu, then back`);
  // The first pair also takes the heap snapshots.
  const heap = (page) => (i) => heapRounds(browser, url[page], i === 0 ? dist[page] : undefined);
  return { startup: measured, heap: await pairs(settings.heapRuns, heap('app'), heap('baseline')) };
}

async function lists(browser, build) {
  await seedTips(conditions.mediumList);
  log(
    `${conditions.mediumList} tips: ${settings.runs} cold runs of the app, each with a fling and a jump scroll`,
  );
  const mediumList = [];
  for (let i = 0; i < settings.runs; i++) mediumList.push(await scrollList(browser, url.app));
  await seedTips(conditions.longList);
  log(`${conditions.longList} tips: ${settings.runs} pairs, the app's runs with a fling and a jump scroll`);
  const baseline = () => coldStart(browser, url.baseline, build.baseline);
  await baseline();
  const longList = await pairs(settings.runs, () => scrollList(browser, url.app), baseline);
  return { mediumList, longList };
}

async function main() {
  log('building the app and the baseline');
  await buildBoth();
  const build = { app: sizes(dist.app), baseline: sizes(dist.baseline) };
  log(`starting the emulators (Firestore ${settings.ports.firestore}, Auth ${settings.ports.auth})`);
  const emulators = await startEmulators({ ports: settings.ports });
  // Whatever fails after the emulators started, they are stopped with the servers and the browser.
  const servers = [];
  let browser;
  let setup;
  let raw;
  try {
    servers.push(await serve(dist.app, settings.appPort), await serve(dist.baseline, settings.baselinePort));
    browser = await launchBrowser();
    setup = { ...conditions, ...settings, chromium: browser.version() };
    raw = { build, ...(await startup(browser, build)), ...(await lists(browser, build)) };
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
