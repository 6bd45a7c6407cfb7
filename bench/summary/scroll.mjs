// The scroll figures' numbers: the app's scroll runs of the medium and the long list, summed up.
import { median } from '../stats.mjs';
import { ms } from '../format.mjs';

/** @typedef {import('../figures.mjs').Raw} Raw */
/** @typedef {import('../figures.mjs').ScrollRun} ScrollRun */
/** @typedef {'fling' | 'jump'} Scroll */

/**
 * The app's scroll runs of both lists, by list.
 * @param {Raw} raw
 */
const scrollRuns = (raw) => ({ medium: raw.mediumList, long: raw.longList.map((p) => p.app) });
/**
 * @template T
 * @param {{ medium: T, long: T }} lists
 * @param {(list: T) => string} f
 */
const both = (lists, f) => `${f(lists.medium)} / ${f(lists.long)}`;

// A long task is one over 50 ms; a scroll with none has its longest task at 50 ms or less.
/** @param {number} v */
const task = (v) => (v === 0 ? '<= 50 ms' : ms(v));

/**
 * Median and worst of one scroll's longest task over the runs of one list, and how far it went.
 * @param {ScrollRun[]} runs
 * @param {Scroll} scroll
 */
function taskStats(runs, scroll) {
  const t = runs.map((r) => r[scroll].longestTaskMs);
  return {
    median: median(t),
    worst: Math.max(...t),
    scrolledPx: median(runs.map((r) => r[scroll].scrolledPx)),
  };
}

/**
 * The longest task of one scroll ('fling' or 'jump'), against `limit` for both lists.
 * @param {Raw} raw
 * @param {Scroll} scroll
 * @param {number} limit
 */
export function longestTask(raw, scroll, limit) {
  const runs = scrollRuns(raw);
  const s = { medium: taskStats(runs.medium, scroll), long: taskStats(runs.long, scroll) };
  return {
    value: `${both(s, (x) => task(x.median))} (worst ${both(s, (x) => task(x.worst))})`,
    met: s.medium.median <= limit && s.long.median <= limit,
    data: s,
  };
}

/**
 * @param {Raw} raw
 * @param {Scroll} scroll
 */
export function longestFrame(raw, scroll) {
  const runs = scrollRuns(raw);
  const s = {
    medium: median(runs.medium.map((r) => r[scroll].longestFrameMs)),
    long: median(runs.long.map((r) => r[scroll].longestFrameMs)),
  };
  return { value: both(s, ms), data: s };
}

/**
 * The most card elements in the page at any frame of either scroll, against `limit`.
 * @param {Raw} raw
 * @param {number} limit
 */
export function cardElements(raw, limit) {
  /** @param {ScrollRun[]} runs */
  const most = (runs) =>
    Math.max(...runs.flatMap((r) => [r.cardsAtStart, r.fling.maxCards, r.jump.maxCards]));
  const runs = scrollRuns(raw);
  const data = { medium: most(runs.medium), long: most(runs.long) };
  return { value: both(data, String), met: data.medium <= limit && data.long <= limit, data };
}
