// A cold start: time to the first painted card, the JavaScript fetched before it, cards, reads.
/* global window */
import { settle, withColdPage } from '../browser.mjs';
import { hooks } from '../hooks.mjs';

/** The JS files of the build fetched by the end of the first card's frame, with their sizes. */
async function jsBeforeFirstCard(page, buildSizes) {
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= window.__bench.firstCard)
      .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
  );
  const files = paths.filter((p) => p.endsWith('.js') && buildSizes.has(p)).sort();
  const sum = (key) => files.reduce((a, p) => a + buildSizes.get(p)[key], 0);
  return { gzip: sum('gzip'), raw: sum('raw'), files };
}

/** When the first request of Firestore's Listen channel left (ms from navigation), if one did before the card. */
function queryLeft(page) {
  return page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/google.firestore.v1.Firestore/Listen/'))?.startTime ?? null,
  );
}

export function coldStart(browser, url, buildSizes, options = {}) {
  return withColdPage(browser, url, options, async ({ page, count, firstCardMs }) => {
    const js = await jsBeforeFirstCard(page, buildSizes);
    const queryLeftMs = await queryLeft(page);
    await settle(500);
    const cards = await page.locator(hooks.card).count();
    return { firstCardMs, queryLeftMs, js, cards, reads: count.reads };
  });
}
