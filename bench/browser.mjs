// Headless Chromium and the cold page every scenario starts from.
/* global window -- used inside the page */
import { chromium } from 'playwright-core';
import { conditions, settings } from './config.mjs';
import { hooks } from './hooks.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {{ reads: number, earlyReads: number }} ReadCount */
/** @typedef {{ firstCardMs: number, firstOtherPaintMs: number }} PaintTimes */
/** @typedef {{ start: number, duration: number }} LongTask */
/**
 * The page's window with what the benchmark puts in it: the probe's notes, and the helpers the
 * scenarios install.
 * @typedef {Window & typeof globalThis & {
 *   __bench: { firstCard: number | null, longTasks: LongTask[] },
 *   __open(): Promise<void>, __back(): Promise<void>, __rounds(n: number): Promise<void>,
 *   __stopWatch(): import('./scenarios/scroll.mjs').Watch,
 * }} BenchWindow
 */
/** @typedef {{ throttle?: number, trace?: string, keptToken?: boolean }} ColdOptions */
/**
 * @typedef {PaintTimes & {
 *   context: import('playwright-core').BrowserContext, page: Page, cdp: CDPSession, count: ReadCount,
 * }} ColdPage
 */

export function launchBrowser() {
  return chromium.launch({
    executablePath: settings.chromium,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

// Runs in the page before its own scripts: notes when the first card has been painted (the frame after
// it entered the document; a trace shows it as the mark "bench: first card") and every long task (over
// 50 ms).
const PROBE = `(() => {
  const b = (window.__bench = { firstCard: null, longTasks: [] });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const mo = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(hooks.card)})) return;
    mo.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        b.firstCard = performance.now();
        performance.mark('bench: first card');
      };
      ch.port2.postMessage(null);
    });
  });
  mo.observe(document, { childList: true, subtree: true });
})();`;

/** @param {{ key: string, token: string }} kept */
const KEEP_TOKEN = ({ key, token }) => {
  if (!localStorage.getItem(key))
    localStorage.setItem(key, JSON.stringify({ jeton: token, bitis: Date.now() + 3600_000 }));
};

/**
 * Counts the page's reads of Firestore: each query target it asks the SDK's Listen channel for (getDocs
 * reads through Listen) and each of its RunQuery calls, and apart from them the REST API's runQuery
 * calls (index.html's early read). The early read's preflight is no read.
 * @param {Page} page
 * @returns {ReadCount}
 */
function countReads(page) {
  const count = { reads: 0, earlyReads: 0 };
  const origin = `127.0.0.1:${settings.ports.firestore}/`;
  const firestore = `${origin}google.firestore.v1.Firestore/`;
  page.on('request', (r) => {
    const url = r.url();
    if (url.includes(origin) && /\/documents:runQuery(\?|$)/.test(url) && r.method() === 'POST')
      count.earlyReads++;
    if (!url.includes(firestore)) return;
    if (url.includes('/RunQuery')) count.reads++;
    if (!url.includes('/Listen/') || r.method() !== 'POST') return;
    const body = decodeURIComponent((r.postData() ?? '').replace(/\+/g, ' '));
    count.reads += (body.match(/"addTarget"/g) ?? []).length;
  });
  return count;
}

/**
 * A fresh browser context on `url`, resolved once the first card is painted. `trace` names a file for
 * a Chrome trace of the load.
 * @param {Browser} browser
 * @param {string} url
 * @param {ColdOptions} [options]
 * @returns {Promise<ColdPage>}
 */
export async function coldPage(browser, url, { throttle = conditions.throttle, trace, keptToken } = {}) {
  const context = await browser.newContext({ viewport: conditions.viewport, locale: conditions.locale });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(PROBE);
  // A returning visitor whose caches are cold but who kept the last run's App Check token (an hour
  // left); the app's own token replaces it once its SDK runs.
  if (keptToken) await page.addInitScript(KEEP_TOKEN, hooks.keptToken);
  const count = countReads(page);
  if (trace) await browser.startTracing(page, { path: trace, screenshots: true });
  await page.goto(url, { waitUntil: 'commit' });
  await firstCardPainted(page);
  if (trace) await browser.stopTracing();
  return { context, page, cdp, count, ...(await paintTimes(page)) };
}

/**
 * The first card of the page's current load, and its first contentful paint: the first paint of
 * anything but the app's start view, whose plain boxes (background, bars, a bordered ring) are no
 * content to the browser.
 * @param {Page} page
 * @returns {Promise<PaintTimes>}
 */
function paintTimes(page) {
  return page.evaluate(async () => ({
    // Only called once the card is painted.
    firstCardMs: /** @type {number} */ (/** @type {BenchWindow} */ (window).__bench.firstCard),
    // The entry is queued a little after its frame: the card's own frame may be that frame.
    firstOtherPaintMs: await new Promise(
      /** @param {(ms: number) => void} r */ (r) =>
        new PerformanceObserver((l, o) => {
          const [fcp] = l.getEntriesByName('first-contentful-paint');
          if (!fcp) return;
          o.disconnect();
          r(fcp.startTime);
        }).observe({ type: 'paint', buffered: true }),
    ),
  }));
}

/**
 * The page started again in the same context, as a user opens it a second time: the device cache
 * holds the list, and a service worker the page registered serves the files once it has installed.
 * @param {Page} page
 */
export async function repeatStart(page) {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker?.getRegistration())?.installing;
    if (worker) await new Promise((r) => worker.addEventListener('statechange', r, { once: true }));
  });
  await page.reload({ waitUntil: 'commit' });
  await firstCardPainted(page);
  return paintTimes(page);
}

/**
 * @param {Page} page
 * @param {number} [timeout]
 */
const firstCardPainted = (page, timeout = 180_000) =>
  page.waitForFunction(() => /** @type {BenchWindow} */ (window).__bench.firstCard !== null, null, {
    timeout,
    polling: 50,
  });

/** How long an offline start may take to show its first card and the offline line. */
const OFFLINE_WAIT_MS = 60_000;

/** @typedef {PaintTimes | { failed: string }} OfflineStart */

/**
 * The page started again in the same context with the device offline (the browser context's network
 * cut, service workers' fetches too): the service worker serves the files, the device cache the cards,
 * and the page says it is offline. The page must have settled from a start online. A start without its
 * first card, without the offline line or with an early read tried is a failed run, described.
 * @param {Pick<ColdPage, 'context' | 'page' | 'cdp' | 'count'>} cold
 * @returns {Promise<OfflineStart>}
 */
export async function offlineStart({ context, page, cdp, count }) {
  const controlled = () => page.evaluate(() => navigator.serviceWorker?.controller != null);
  // A worker that finished installing during the start online takes charge from the next load on.
  if (!(await controlled())) {
    const active = await page.evaluate(
      (ms) =>
        navigator.serviceWorker
          ?.getRegistration()
          .then(
            (r) =>
              r !== undefined &&
              Promise.race([
                navigator.serviceWorker.ready.then(() => true),
                new Promise((done) => setTimeout(() => done(false), ms)),
              ]),
          ) ?? false,
      OFFLINE_WAIT_MS,
    );
    if (!active) return { failed: 'no service worker registered and active' };
    await page.reload({ waitUntil: 'commit' });
    await firstCardPainted(page);
  }
  if (!(await controlled())) return { failed: 'no service worker in charge of the page' };
  const early = count.earlyReads;
  await context.setOffline(true);
  // The context's setting cuts the page's and the service worker's network, but with the throttle's
  // own session on the page, the page's next document reads navigator.onLine true: that session says
  // it too.
  await networkOn(cdp, false);
  try {
    try {
      await page.reload({ waitUntil: 'commit' });
    } catch {
      return { failed: 'the page did not load offline' };
    }
    if (await page.evaluate(() => navigator.onLine))
      throw new Error('the page reports navigator.onLine true in a browser context set offline');
    try {
      await firstCardPainted(page, OFFLINE_WAIT_MS);
    } catch {
      return { failed: `no card within ${OFFLINE_WAIT_MS / 1000} s` };
    }
    const times = await paintTimes(page);
    try {
      await page
        .getByRole('status')
        .filter({ hasText: hooks.offlineLine, visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: OFFLINE_WAIT_MS });
    } catch {
      return { failed: `no offline line within ${OFFLINE_WAIT_MS / 1000} s` };
    }
    if (count.earlyReads > early) return { failed: 'an early read was tried offline' };
    return times;
  } finally {
    await networkOn(cdp, true);
    await context.setOffline(false);
  }
}

/**
 * @param {CDPSession} cdp
 * @param {boolean} on
 */
const networkOn = (cdp, on) =>
  cdp.send('Network.emulateNetworkConditions', {
    offline: !on,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

/**
 * Runs `use` on a cold page and closes its context after.
 * @template T
 * @param {Browser} browser
 * @param {string} url
 * @param {ColdOptions} options
 * @param {(cold: ColdPage) => Promise<T>} use
 * @returns {Promise<T>}
 */
export async function withColdPage(browser, url, options, use) {
  const cold = await coldPage(browser, url, options);
  try {
    return await use(cold);
  } finally {
    await cold.context.close();
  }
}

/** @param {number} ms */
export const settle = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Resolves once `ok()` holds, looking every 50 ms; rejects after `ms`.
 * @param {() => boolean} ok
 * @param {number} ms
 */
export async function until(ok, ms) {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`not done within ${ms} ms`);
    await settle(50);
  }
}
