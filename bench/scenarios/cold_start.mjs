// A cold start: time to the first painted card and to the first paint of anything besides the start
// view, the JavaScript fetched before the card, cards, reads; and, if asked, a repeat start after it,
// and an offline start after that.
/* global window */
import { offlineStart, repeatStart, settle, until, withColdPage } from '../browser.mjs';
import { hooks } from '../hooks.mjs';

/**
 * The JS files of the build fetched by the end of the first card's frame, with their sizes.
 * @param {import('../browser.mjs').Page} page
 * @param {import('../build.mjs').Sizes} buildSizes
 */
async function jsBeforeFirstCard(page, buildSizes) {
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          /** @type {PerformanceResourceTiming} */ (e).responseEnd <=
          Number(/** @type {import('../browser.mjs').BenchWindow} */ (window).__bench.firstCard),
      )
      .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
  );
  const files = paths.filter((p) => p.endsWith('.js') && buildSizes.has(p)).sort();
  /** @param {'gzip' | 'raw'} key */
  const sum = (key) =>
    files.reduce((a, p) => a + /** @type {{ gzip: number, raw: number }} */ (buildSizes.get(p))[key], 0);
  return { gzip: sum('gzip'), raw: sum('raw'), files };
}

/**
 * When the first request of Firestore's Listen channel left (ms from navigation), if one did before the card.
 * @param {import('../browser.mjs').Page} page
 */
function queryLeft(page) {
  return page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/google.firestore.v1.Firestore/Listen/'))?.startTime ?? null,
  );
}

/**
 * Waits until the page's read of the database has gone out since `since` reads (the app's own query
 * goes out after its first card when the early read drew that card), and its device cache's writes.
 * @param {import('../browser.mjs').ReadCount} count
 * @param {number} since
 */
async function settled(count, since) {
  await until(() => count.reads > since, 60_000);
  await settle(500);
}

/**
 * `repeat`: start the page again once the cold start has settled, with its device cache warm;
 * `offline` (with `repeat`): once that has settled too, start it once more offline.
 * @param {import('../browser.mjs').Browser} browser
 * @param {string} url
 * @param {import('../build.mjs').Sizes} buildSizes
 * @param {import('../browser.mjs').ColdOptions & { repeat?: boolean, offline?: boolean }} [options]
 */
export function coldStart(browser, url, buildSizes, { repeat = false, offline = false, ...options } = {}) {
  return withColdPage(
    browser,
    url,
    options,
    async ({ context, page, cdp, count, firstCardMs, firstOtherPaintMs }) => {
      const js = await jsBeforeFirstCard(page, buildSizes);
      const queryLeftMs = await queryLeft(page);
      if (repeat) await settled(count, 0);
      else await settle(500);
      const cards = await page.locator(hooks.card).count();
      const { reads, earlyReads } = count;
      const again = repeat ? await repeatStart(page) : undefined;
      let away;
      if (again && offline) {
        await settled(count, reads);
        away = await offlineStart({ context, page, cdp, count });
      }
      return {
        firstCardMs,
        firstOtherPaintMs,
        queryLeftMs,
        js,
        cards,
        reads,
        earlyReads,
        repeat: again,
        offline: away,
      };
    },
  );
}
