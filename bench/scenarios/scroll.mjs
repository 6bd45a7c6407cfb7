// Scrolling a cold list: a fast fling from the top, then a jump scroll to the end. Each reports its
// longest task and frame and the most card elements in the page at any frame.
/* global window, document, requestAnimationFrame */
import { conditions } from '../config.mjs';
import { settle, withColdPage } from '../browser.mjs';
import { hooks } from '../hooks.mjs';

/** @typedef {import('../browser.mjs').Page} Page */
/**
 * What one watched scroll saw.
 * @typedef {{
 *   durationMs: number, scrolledPx: number, longestFrameMs: number, maxCards: number,
 *   longTasks: number, longestTaskMs: number,
 * }} Watch
 */

// In the page: watches every frame from now on until __stopWatch().
/** @param {typeof hooks} h */
function startWatch(h) {
  const list = /** @type {HTMLElement} */ (document.querySelector(h.list));
  const now = performance.now();
  const w = { from: now, last: now, top: list.scrollTop, longestFrame: 0, maxCards: 0, on: true };
  /** @param {number} t */
  const frame = (t) => {
    w.longestFrame = Math.max(w.longestFrame, t - w.last);
    w.last = t;
    w.maxCards = Math.max(w.maxCards, document.querySelectorAll(h.card).length);
    if (w.on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  /** @type {import('../browser.mjs').BenchWindow} */ (window).__stopWatch = () => {
    w.on = false;
    const tasks = /** @type {import('../browser.mjs').BenchWindow} */ (window).__bench.longTasks.filter(
      (e) => e.start >= w.from,
    );
    return {
      durationMs: performance.now() - w.from,
      scrolledPx: list.scrollTop - w.top,
      longestFrameMs: w.longestFrame,
      maxCards: w.maxCards,
      longTasks: tasks.length,
      longestTaskMs: tasks.reduce((m, e) => Math.max(m, e.duration), 0),
    };
  };
}

/**
 * @param {Page} page
 * @param {() => Promise<unknown>} act
 * @returns {Promise<Watch>}
 */
async function watched(page, act) {
  await page.evaluate(startWatch, hooks);
  await act();
  return page.evaluate(() => /** @type {import('../browser.mjs').BenchWindow} */ (window).__stopWatch());
}

/**
 * A fling at a fixed speed through the browser's own input path, as wheel scrolling from the list's
 * middle (a synthetic touch gesture does not scroll in headless Chromium).
 * @param {Page} page
 * @param {import('../browser.mjs').CDPSession} cdp
 */
async function fling(page, cdp) {
  const { pxPerSecond, seconds } = conditions.fling;
  // The list is on the page: its cards were painted.
  const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (
    await page.locator(hooks.list).boundingBox()
  );
  return watched(page, () =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -pxPerSecond * seconds,
      speed: pxPerSecond,
      gestureSourceType: 'mouse',
      preventFling: true,
    }),
  );
}

/**
 * Scrolls to the end, one jump per frame. A jump is two screenfuls or, for a long list, a 200th of its
 * height: either way every frame brings a whole screen of cards that were not there before (the most a
 * frame can be asked to draw), and the long list ends in a minute, not hours. The list is read and moved
 * in a task after each frame is drawn, when its layout is clean: a read or a scroll right after the
 * frame's callbacks would force a layout of its own inside the measured frame.
 * @param {Page} page
 */
function jumpToEnd(page) {
  return watched(page, () =>
    page.evaluate(async (h) => {
      const list = /** @type {HTMLElement} */ (document.querySelector(h.list));
      const drawn = () =>
        new Promise((r) =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = r;
            ch.port2.postMessage(null);
          }),
        );
      let atEnd = 0;
      for (let steps = 0; atEnd < 3 && steps < 100_000; steps++) {
        list.scrollTop += Math.max(2 * list.clientHeight, list.scrollHeight / 200);
        await drawn();
        atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 ? atEnd + 1 : 0;
      }
      await drawn();
    }, hooks),
  );
}

/** @param {Page} page */
async function backToTop(page) {
  await page.locator(hooks.list).evaluate((list) => {
    list.scrollTop = 0;
  });
  await settle(500);
}

/**
 * When the list first held all its tips (ms from navigation): the frame in which its height reached
 * `tips` cards of at least 100 px. The early read's screenful comes first; the scrolls wait for the rest.
 * @param {Page} page
 * @param {number} tips
 */
async function wholeList(page, tips) {
  await page.waitForFunction(
    ([list, min]) => (document.querySelector(list)?.scrollHeight ?? 0) >= min,
    /** @type {[string, number]} */ ([hooks.list, tips * 100]),
    { polling: 'raf', timeout: 180_000 },
  );
  return page.evaluate(() => performance.now());
}

/**
 * A cold start on the list of `tips` tips; once it holds them all, the fling and the jump scroll.
 * @param {import('../browser.mjs').Browser} browser
 * @param {string} url
 * @param {number} tips
 */
export function scrollList(browser, url, tips) {
  return withColdPage(browser, url, {}, async ({ page, cdp, count, firstCardMs }) => {
    const wholeListMs = await wholeList(page, tips);
    await settle(500);
    const cardsAtStart = await page.locator(hooks.card).count();
    const flung = await fling(page, cdp);
    await backToTop(page);
    const jumped = await jumpToEnd(page);
    return { firstCardMs, wholeListMs, cardsAtStart, reads: count.reads, fling: flung, jump: jumped };
  });
}
