// A cold start: time to the first painted card and to the first paint of anything besides the start
// view, the JavaScript fetched before the card, cards, reads; and, if asked, a repeat start after it.
/* global window */
import { repeatStart, settle, until, withColdPage } from '../browser.mjs';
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
 * `repeat`: start the page again once the cold start has settled, with its device cache warm.
 * @param {import('../browser.mjs').Browser} browser
 * @param {string} url
 * @param {import('../build.mjs').Sizes} buildSizes
 * @param {import('../browser.mjs').ColdOptions & { repeat?: boolean }} [options]
 */
export function coldStart(browser, url, buildSizes, { repeat = false, ...options } = {}) {
  return withColdPage(browser, url, options, async ({ page, count, firstCardMs, firstOtherPaintMs }) => {
    const js = await jsBeforeFirstCard(page, buildSizes);
    const queryLeftMs = await queryLeft(page);
    // The app's own query goes out after its first card when the early read drew that card.
    if (repeat) await until(() => count.reads > 0, 60_000);
    await settle(500);
    const cards = await page.locator(hooks.card).count();
    const { reads, earlyReads } = count;
    const again = repeat ? await repeatStart(page) : undefined;
    return { firstCardMs, firstOtherPaintMs, queryLeftMs, js, cards, reads, earlyReads, repeat: again };
  });
}
