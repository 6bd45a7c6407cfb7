// `npm run bench`: builds the app and the bare baseline page, starts the emulators, seeds them and
// measures both in headless Chromium (390x844, 4x CPU throttling, a fresh browser context per run).
// Prints a table and writes bench/results.json.
//
// Settings: FIRESTORE_EMULATOR_PORT, AUTH_EMULATOR_PORT (defaults 8484, 9494), BENCH_APP_PORT,
// BENCH_BASELINE_PORT (defaults 4484, 4485), BENCH_RUNS (default 5), BENCH_ROUNDS (default 200),
// CHROMIUM_PATH (default /usr/bin/chromium).
/* global window, document, requestAnimationFrame -- used by the functions that run inside the page */
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync, readdirSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { extname, join, relative, resolve, dirname, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { adminSetDocs, clearEmulators, startEmulators } from '../scripts/emulators.mjs';
import { mac } from '../scripts/mac.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const ports = {
  firestore: Number(env.FIRESTORE_EMULATOR_PORT || 8484),
  auth: Number(env.AUTH_EMULATOR_PORT || 9494),
};
const APP_PORT = Number(env.BENCH_APP_PORT || 4484);
const BASE_PORT = Number(env.BENCH_BASELINE_PORT || 4485);
const RUNS = Math.max(1, Number(env.BENCH_RUNS || 5));
const ROUNDS = Number(env.BENCH_ROUNDS || 200);
const CHROMIUM = env.CHROMIUM_PATH || '/usr/bin/chromium';
const THROTTLE = 4;
// The long list. The Firestore emulator's WebChannel aborts a Listen stream once more than 10,000
// messages wait in its back channel (one per document plus the target changes), so a query of 10,000
// documents never completes against it and the SDK retries for ever. 9,990 is the longest list it
// delivers; the hosted database has no such cap.
const LONG = 9990;
const CARD = '[data-testid="mac-karti"]';
const dist = { app: join(root, 'dist-bench', 'app'), baseline: join(root, 'dist-bench', 'baseline') };
const started = Date.now();
const log = (m) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${m}`);

// ---------------------------------------------------------------------------------------------- build

function run(cmd, args, extraEnv) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, ...extraEnv },
    });
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function build() {
  const vite = join(root, 'node_modules', '.bin', 'vite');
  const buildEnv = {
    VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
    VITE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
  };
  const common = ['--mode', 'emulator', '--emptyOutDir', '--logLevel', 'warn'];
  await run(vite, ['build', ...common, '--outDir', dist.app], buildEnv);
  await run(
    vite,
    ['build', '--config', 'bench/baseline/vite.config.mjs', ...common, '--outDir', dist.baseline],
    buildEnv,
  );
}

function files(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** Every file of a build with its raw and gzip size, by its path from the build's root ("assets/x.js"). */
function sizes(dir) {
  const out = new Map();
  for (const f of files(dir)) {
    const body = readFileSync(f);
    out.set(relative(dir, f).split(sep).join('/'), {
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
    });
  }
  return out;
}

// --------------------------------------------------------------------------------------------- serve

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

/** A plain static server for one build, on loopback, uncompressed (like files inside the Android package). */
function serve(dir, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = resolve(dir, '.' + path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

// ---------------------------------------------------------------------------------------------- seed

const HOUR = 3600_000;

/** n free tips, all shown now and current for a day, with distinct kick-off times. */
async function seed(n) {
  await clearEmulators(ports);
  const now = Date.now();
  const docs = {};
  for (let i = 0; i < n; i++) {
    docs[`m${String(i).padStart(5, '0')}`] = mac(
      {
        free: true,
        ligAdTR: `Lig ${i % 20}`,
        ligAdEN: `League ${i % 20}`,
        takim1: `Home ${i}`,
        takim2: `Away ${i}`,
        oran: (1 + (i % 90) / 100).toFixed(2),
        durum: i % 3,
        macTarih: new Date(now + HOUR + i * 60_000),
      },
      now,
    );
  }
  await adminSetDocs('maclar', docs, ports);
}

// ----------------------------------------------------------------------------------------- the probe

// Runs in the page before its own scripts: notes when the first card has been painted (the frame after
// it entered the document) and every long task.
const PROBE = `(() => {
  const b = (window.__bench = { firstCard: null, longTasks: [] });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const mo = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(CARD)})) return;
    mo.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { b.firstCard = performance.now(); };
      ch.port2.postMessage(null);
    });
  });
  mo.observe(document, { childList: true, subtree: true });
})();`;

/** Counts the query targets that the page asks Firestore to listen to (getDocs reads through Listen). */
function countReads(page) {
  const c = { targets: 0, runQuery: 0 };
  page.on('request', (r) => {
    const url = r.url();
    if (!url.includes(`127.0.0.1:${ports.firestore}/`)) return;
    if (url.includes('/google.firestore.v1.Firestore/RunQuery')) c.runQuery++;
    if (url.includes('/google.firestore.v1.Firestore/Listen/') && r.method() === 'POST') {
      const body = decodeURIComponent((r.postData() ?? '').replace(/\+/g, ' '));
      c.targets += (body.match(/"addTarget"/g) ?? []).length;
    }
  });
  return c;
}

async function coldPage(browser, url, throttle = THROTTLE) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(PROBE);
  const reads = countReads(page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.firstCard !== null, null, {
    timeout: 120_000,
    polling: 50,
  });
  return { context, page, cdp, reads };
}

/** JS files fetched by the end of the first card's frame, and their gzip size. */
async function jsBeforeFirstCard(page, buildSizes) {
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= window.__bench.firstCard)
      .map((e) => new URL(e.name).pathname),
  );
  let gzip = 0;
  let raw = 0;
  const js = [];
  for (const p of loaded) {
    const key = p.replace(/^\//, '');
    if (!key.endsWith('.js')) continue;
    const s = buildSizes.get(key);
    if (!s) continue;
    gzip += s.gzip;
    raw += s.raw;
    js.push(key);
  }
  return { gzip, raw, files: js.sort() };
}

const settle = (ms) => new Promise((r) => setTimeout(r, ms));

// ------------------------------------------------------------------------------------------ scenarios

/** Cold start of one page: time to the first card, JS before it, cards in the page, reads. */
async function coldStart(browser, url, buildSizes) {
  const { context, page, reads } = await coldPage(browser, url);
  try {
    const firstCard = await page.evaluate(() => window.__bench.firstCard);
    const js = await jsBeforeFirstCard(page, buildSizes);
    await settle(500);
    const cards = await page.locator(CARD).count();
    return { firstCardMs: firstCard, js, cards, reads: reads.targets, runQuery: reads.runQuery };
  } finally {
    await context.close();
  }
}

/**
 * Cold start, then scroll the list to its end, one step per frame. A step is two screenfuls or, for a
 * long list, a 200th of its height: either way every frame brings a whole screen of cards that were
 * not there before (the most a frame can be asked to draw), and the long list ends in minutes, not hours.
 */
async function longList(browser, url) {
  const { context, page, reads } = await coldPage(browser, url);
  try {
    const firstCard = await page.evaluate(() => window.__bench.firstCard);
    await settle(300);
    const cardsAtStart = await page.locator(CARD).count();
    const scroll = await page.evaluate(async (sel) => {
      const el = document.querySelector('[data-testid="tahmin-listesi"]');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
      const from = performance.now();
      let maxCards = 0;
      let longestFrame = 0;
      let atEnd = 0;
      let steps = 0;
      let last = await frame();
      while (atEnd < 3 && steps < 100000) {
        el.scrollTop += Math.max(2 * el.clientHeight, el.scrollHeight / 200);
        steps++;
        const t = await frame();
        longestFrame = Math.max(longestFrame, t - last);
        last = t;
        maxCards = Math.max(maxCards, document.querySelectorAll(sel).length);
        atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1 ? atEnd + 1 : 0;
      }
      await frame();
      const tasks = window.__bench.longTasks.filter((e) => e.start >= from);
      return {
        steps,
        maxCards,
        longestFrameMs: longestFrame,
        longestTaskMs: tasks.reduce((m, e) => Math.max(m, e.duration), 0),
        longTasks: tasks.length,
        durationMs: performance.now() - from,
      };
    }, CARD);
    return { firstCardMs: firstCard, cardsAtStart, reads: reads.targets, ...scroll };
  } finally {
    await context.close();
  }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// In the page: open the free tips screen from the (open) menu of the start screen and wait for its
// cards; go back with the browser's back button and wait for the start screen alone.
const PAGE_HELPERS = `
  window.__layers = () => document.querySelectorAll('#root > div').length;
  window.__until = async (f) => {
    for (let i = 0; i < 20000 && !f(); i++) await new Promise((r) => requestAnimationFrame(r));
    if (!f()) throw new Error('timed out');
  };
  window.__open = async () => {
    const entry = [...document.querySelectorAll('#root > div:first-child [role="navigation"] [role="button"]')]
      .find((e) => e.textContent === 'Free Tips');
    entry.click();
    await __until(() => __layers() === 2 && document.querySelector(${JSON.stringify(`#root > div:nth-child(2) ${CARD}`)}));
  };
  window.__back = async () => {
    history.back();
    await __until(() => __layers() === 1);
  };
  window.__rounds = async (n) => {
    for (let i = 0; i < n; i++) {
      await __open();
      await __back();
    }
  };
`;

/** Heap after one round and after ROUNDS rounds; reads per list build and on return with back. */
async function rounds(browser, url) {
  // Unthrottled: what is measured is memory, and 4x would make the rounds take minutes.
  const { context, page, cdp, reads } = await coldPage(browser, url, 1);
  try {
    await settle(500);
    const atStart = reads.targets;
    await page.evaluate(PAGE_HELPERS);
    await page.click('[aria-label="menu"]');
    await page.getByRole('button', { name: 'Free Tips' }).waitFor();
    await page.evaluate('__open()');
    await settle(500);
    const onBuild = reads.targets - atStart;
    await page.evaluate('__back()');
    await settle(1000);
    const onReturn = reads.targets - atStart - onBuild;
    const heap1 = await heapUsed(cdp);
    const t0 = Date.now();
    await page.evaluate(`__rounds(${ROUNDS - 1})`);
    const roundMs = (Date.now() - t0) / Math.max(1, ROUNDS - 1);
    await settle(500);
    const heapN = await heapUsed(cdp);
    return {
      readsAtStart: atStart,
      readsPerBuild: onBuild,
      readsOnReturn: onReturn,
      heap1,
      heapN,
      ratio: heapN / heap1,
      roundMs,
    };
  } finally {
    await context.close();
  }
}

// ----------------------------------------------------------------------------------------- reporting

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const med = (runs, key) => median(runs.map((r) => r[key]));
const kb = (b) => `${(b / 1024).toFixed(1)} kB`;
const ms = (v) => `${Math.round(v)} ms`;

async function main() {
  log('building the app and the baseline');
  await build();
  const appSizes = sizes(dist.app);
  const baseSizes = sizes(dist.baseline);
  const total = (m, f = () => true) =>
    [...m]
      .filter(([k]) => f(k))
      .reduce((a, [, v]) => ({ raw: a.raw + v.raw, gzip: a.gzip + v.gzip }), { raw: 0, gzip: 0 });

  log(`starting the emulators (Firestore ${ports.firestore}, Auth ${ports.auth})`);
  const emu = await startEmulators({ ports });
  const servers = [await serve(dist.app, APP_PORT), await serve(dist.baseline, BASE_PORT)];
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  const baseUrl = `http://127.0.0.1:${BASE_PORT}/`;
  const results = {
    date: new Date().toISOString(),
    setup: {
      viewport: '390x844',
      cpuThrottling: THROTTLE,
      runs: RUNS,
      rounds: ROUNDS,
      chromium: browser.version(),
    },
  };
  try {
    // 1, 2, 5: cold start with 50 tips, app and baseline in turn so that drift hits both alike.
    await seed(50);
    log(`cold start, 50 tips: ${RUNS} runs each of the app and the baseline`);
    const app50 = [];
    const base50 = [];
    // One unmeasured run each warms the emulator's query path.
    await coldStart(browser, appUrl, appSizes);
    await coldStart(browser, baseUrl, baseSizes);
    for (let i = 0; i < RUNS; i++) {
      app50.push(await coldStart(browser, appUrl, appSizes));
      base50.push(await coldStart(browser, baseUrl, baseSizes));
    }
    const appJs = median(app50.map((r) => r.js.gzip));
    const baseJs = median(base50.map((r) => r.js.gzip));
    results.startup = {
      app: {
        firstCardMs: med(app50, 'firstCardMs'),
        jsGzip: appJs,
        jsFiles: app50[0].js.files,
        cards: med(app50, 'cards'),
      },
      baseline: {
        firstCardMs: med(base50, 'firstCardMs'),
        jsGzip: baseJs,
        jsFiles: base50[0].js.files,
        rows: med(base50, 'cards'),
      },
      runs: { app: app50.map((r) => r.firstCardMs), baseline: base50.map((r) => r.firstCardMs) },
    };
    results.startup.firstCardRatio = results.startup.app.firstCardMs / results.startup.baseline.firstCardMs;
    results.startup.jsRatio = appJs / baseJs;
    results.build = {
      app: { all: total(appSizes), js: total(appSizes, (k) => k.endsWith('.js')) },
      baseline: { all: total(baseSizes), js: total(baseSizes, (k) => k.endsWith('.js')) },
    };

    // 5 and 4: reads per list build and on return, and the heap over many rounds of open and back.
    log(`${RUNS} runs of ${ROUNDS} rounds: open the free tips from the menu, then back`);
    const heapRuns = [];
    for (let i = 0; i < RUNS; i++) heapRuns.push(await rounds(browser, appUrl));
    results.reads = {
      atStart: med(app50, 'reads'),
      perListBuild: med(heapRuns, 'readsPerBuild'),
      onReturn: med(heapRuns, 'readsOnReturn'),
      runQueryRequests: med(app50, 'runQuery'),
      method:
        'query targets (addTarget) sent on the page\u2019s Firestore Listen channel, from its network requests',
    };
    results.heap = {
      afterFirstRound: med(heapRuns, 'heap1'),
      afterAllRounds: med(heapRuns, 'heapN'),
      ratio: med(heapRuns, 'ratio'),
      roundMs: med(heapRuns, 'roundMs'),
      runs: heapRuns.map((r) => r.ratio),
    };

    // 3: long lists.
    results.lists = {};
    for (const n of [100, LONG]) {
      await seed(n);
      log(`${n} tips: ${RUNS} cold runs with a scroll to the end`);
      const rs = [];
      for (let i = 0; i < RUNS; i++) rs.push(await longList(browser, appUrl));
      results.lists[n] = {
        firstCardMs: med(rs, 'firstCardMs'),
        cardsAtStart: med(rs, 'cardsAtStart'),
        maxCardsWhileScrolling: Math.max(...rs.map((r) => r.maxCards)),
        longestTaskMs: med(rs, 'longestTaskMs'),
        worstTaskMs: Math.max(...rs.map((r) => r.longestTaskMs)),
        longestFrameMs: med(rs, 'longestFrameMs'),
        scrollSteps: med(rs, 'steps'),
        scrollMs: med(rs, 'durationMs'),
        reads: med(rs, 'reads'),
      };
    }
    results.lists.firstCardRatio = results.lists[LONG].firstCardMs / results.lists[100].firstCardMs;
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    await emu.stop();
  }

  const s = results.startup;
  const l = results.lists;
  const check = (ok) => (ok ? 'met' : 'MISSED');
  results.targets = {
    firstCard: s.firstCardRatio <= 1.2,
    jsBeforeFirstCard: s.jsRatio <= 1.3,
    longListFirstCard: l.firstCardRatio <= 2,
    longListCards: l[LONG].maxCardsWhileScrolling <= 40,
    longListTasks: l[LONG].worstTaskMs <= 100,
    heap: results.heap.ratio <= 1.1,
    reads: results.reads.perListBuild === 1 && results.reads.onReturn === 0 && results.reads.atStart === 1,
  };
  const rows = [
    [
      'First card, 50 tips (app / baseline)',
      `${ms(s.app.firstCardMs)} / ${ms(s.baseline.firstCardMs)}`,
      `${s.firstCardRatio.toFixed(2)}x`,
      '<= 1.2x',
      check(results.targets.firstCard),
    ],
    [
      'JS before first card, gzip (app / baseline)',
      `${kb(s.app.jsGzip)} / ${kb(s.baseline.jsGzip)}`,
      `${s.jsRatio.toFixed(2)}x`,
      '<= 1.3x',
      check(results.targets.jsBeforeFirstCard),
    ],
    [
      'Whole build, JS gzip / all files raw (app)',
      `${kb(results.build.app.js.gzip)} / ${kb(results.build.app.all.raw)}`,
      '',
      '',
      '',
    ],
    [
      'Whole build, JS gzip / all files raw (baseline)',
      `${kb(results.build.baseline.js.gzip)} / ${kb(results.build.baseline.all.raw)}`,
      '',
      '',
      '',
    ],
    [
      `First card, 100 / ${LONG.toLocaleString('en-US')} tips`,
      `${ms(l[100].firstCardMs)} / ${ms(l[LONG].firstCardMs)}`,
      `${l.firstCardRatio.toFixed(2)}x`,
      '<= 2x',
      check(results.targets.longListFirstCard),
    ],
    [
      `Card elements, 100 / ${LONG.toLocaleString('en-US')} tips (most while scrolling)`,
      `${l[100].maxCardsWhileScrolling} / ${l[LONG].maxCardsWhileScrolling}`,
      '',
      '<= 40',
      check(results.targets.longListCards),
    ],
    [
      `Longest task scrolling, 100 / ${LONG.toLocaleString('en-US')} tips (median, worst)`,
      `${ms(l[100].longestTaskMs)} / ${ms(l[LONG].longestTaskMs)}, ${ms(l[LONG].worstTaskMs)}`,
      '',
      '<= 100 ms',
      check(results.targets.longListTasks),
    ],
    [
      `Longest frame scrolling, 100 / ${LONG.toLocaleString('en-US')} tips`,
      `${ms(l[100].longestFrameMs)} / ${ms(l[LONG].longestFrameMs)}`,
      '',
      '',
      '',
    ],
    [
      `JS heap after 1 / ${ROUNDS} rounds`,
      `${kb(results.heap.afterFirstRound)} / ${kb(results.heap.afterAllRounds)}`,
      `${results.heap.ratio.toFixed(3)}x`,
      '<= 1.1x',
      check(results.targets.heap),
    ],
    [
      'Firestore reads: start / list build / return with back',
      `${results.reads.atStart} / ${results.reads.perListBuild} / ${results.reads.onReturn}`,
      '',
      '1 / 1 / 0',
      check(results.targets.reads),
    ],
  ];
  const w = [0, 1, 2, 3, 4].map((i) => Math.max(...rows.map((r) => r[i].length), 6));
  const line = (r) => r.map((c, i) => c.padEnd(w[i])).join(' | ');
  console.log(
    `\n${line(['Figure', 'Value', 'Ratio', 'Target', 'Result'])}\n${w.map((n) => '-'.repeat(n)).join('-|-')}`,
  );
  rows.forEach((r) => console.log(line(r)));
  console.log(
    `\nmedians of ${RUNS} cold runs, 390x844, ${THROTTLE}x CPU throttling (the heap rounds unthrottled), Chromium ${results.setup.chromium}`,
  );
  writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
  log('wrote bench/results.json');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
