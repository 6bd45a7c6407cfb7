// The few statistics the figures use.

/** @param {number[]} xs */
const sorted = (xs) => [...xs].sort((a, b) => a - b);

/**
 * The q-quantile of xs, interpolated between neighbours.
 * @param {number[]} xs
 * @param {number} q
 */
export function quantile(xs, q) {
  const s = sorted(xs);
  const i = (s.length - 1) * q;
  const lo = Math.floor(i);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (i - lo);
}

/** @param {number[]} xs */
export const median = (xs) => quantile(xs, 0.5);

/**
 * One figure measured in adjacent groups of runs (app/baseline pairs by default): the two pages' medians,
 * and the median and quartiles of the ratios within each group (drift on a shared machine hits every
 * member of a group alike).
 * @template T
 * @param {Record<string, T>[]} pairs
 * @param {(run: T) => number} pick
 */
export function paired(pairs, pick, of = 'app', against = 'baseline') {
  const app = pairs.map((p) => pick(p[of]));
  const baseline = pairs.map((p) => pick(p[against]));
  const ratios = pairs.map((_, i) => app[i] / baseline[i]);
  return {
    app: median(app),
    baseline: median(baseline),
    ratio: median(ratios),
    ratioQuartiles: [quantile(ratios, 0.25), quantile(ratios, 0.75)],
    runs: { app, baseline },
  };
}

/**
 * The least-squares slope of y over x.
 * @param {{ x: number, y: number }[]} points
 */
export function slope(points) {
  const n = points.length;
  const mx = points.reduce((a, p) => a + p.x, 0) / n;
  const my = points.reduce((a, p) => a + p.y, 0) / n;
  const sxy = points.reduce((a, p) => a + (p.x - mx) * (p.y - my), 0);
  const sxx = points.reduce((a, p) => a + (p.x - mx) ** 2, 0);
  return sxy / sxx;
}
