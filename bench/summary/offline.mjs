// The offline repeat start, summed up: the groups in which every page compared started offline, and
// the failed runs, which count as no number.
import { ms } from '../format.mjs';
import { paired } from '../stats.mjs';

/** @typedef {import('../figures.mjs').Raw} Raw */
/** @typedef {import('../figures.mjs').ColdRun} ColdRun */
/** @typedef {import('../browser.mjs').PaintTimes} PaintTimes */

/**
 * @param {ColdRun | undefined} run
 * @returns {PaintTimes | undefined}
 */
const succeeded = (run) => (run?.offline && !('failed' in run.offline) ? run.offline : undefined);

/**
 * The failed runs of `pages` as "n of m runs failed: why (k), ...", empty when none failed.
 * @param {Raw['startup']} groups
 * @param {Record<string, 'app' | 'before'>} pages by the name the text gives them
 */
function failures(groups, pages) {
  /** @type {Map<string, number>} */
  const why = new Map();
  let failed = 0;
  for (const [name, page] of Object.entries(pages)) {
    for (const g of groups) {
      const o = g[page]?.offline;
      if (!o || !('failed' in o)) continue;
      failed++;
      const key = Object.keys(pages).length > 1 ? `${name}: ${o.failed}` : o.failed;
      why.set(key, (why.get(key) ?? 0) + 1);
    }
  }
  const runs = groups.length * Object.keys(pages).length;
  const reasons = [...why].map(([w, n]) => `${w} (${n})`).join(', ');
  return { failed, text: failed ? `${failed} of ${runs} runs failed: ${reasons}` : '' };
}

/**
 * The app's offline repeat start against the build before's, as a ratio within the groups where both
 * started offline; any failed run misses the target.
 * @param {Raw} raw
 * @param {number} limit
 * @returns {import('../figures.mjs').Measured}
 */
export function offlineAgainstBefore(raw, limit) {
  const f = failures(raw.startup, { app: 'app', 'build before': 'before' });
  const both = raw.startup
    .map((g) => ({ app: succeeded(g.app), before: succeeded(g.before) }))
    .filter((g) => g.app && g.before);
  if (!both.length) return { value: f.text, met: false, data: { failed: f.failed } };
  const p = paired(/** @type {Record<string, PaintTimes>[]} */ (both), (r) => r.firstCardMs, 'app', 'before');
  const value = `${ms(p.app)} / ${ms(p.baseline)}${f.text ? `; ${f.text}` : ''}`;
  const met = p.ratio <= limit && f.failed === 0;
  return {
    value,
    ratio: p.ratio,
    met,
    ...(f.failed ? { note: `${f.failed} failed runs` } : {}),
    data: { ...p, failed: f.failed },
  };
}

/**
 * The app's offline repeat start beside its online one (after the first visit), in the groups where it
 * started offline; no target.
 * @param {Raw} raw
 * @returns {import('../figures.mjs').Measured}
 */
export function offlineBesideOnline(raw) {
  const f = failures(raw.startup, { app: 'app' });
  const runs = raw.startup
    .map((g) => ({ offline: succeeded(g.app), online: g.app.repeat }))
    .filter((g) => g.offline);
  if (!runs.length) return { value: f.text, data: { failed: f.failed } };
  const p = paired(
    /** @type {Record<string, PaintTimes>[]} */ (runs),
    (r) => r.firstCardMs,
    'offline',
    'online',
  );
  const value = `${ms(p.app)} / ${ms(p.baseline)}${f.text ? `; ${f.text}` : ''}`;
  return { value, ratio: p.ratio, data: { ...p, failed: f.failed } };
}
