// Prints the figures as a table and writes them, with the raw numbers behind them, to bench/results.json.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { conditions, root, settings } from './config.mjs';
import { FIGURES } from './figures.mjs';

/** @typedef {import('./figures.mjs').Raw} Raw */
/** @typedef {Omit<import('./figures.mjs').Figure, 'measure'> & import('./figures.mjs').Measured} Measure */

/**
 * Every figure measured: its name, value, ratio, target and whether it is met.
 * @param {Raw} raw
 * @returns {Measure[]}
 */
function measureAll(raw) {
  return FIGURES.filter((f) => f.when?.(raw) ?? true).map(({ id, label, target, how, measure }) => ({
    id,
    label,
    target,
    how,
    ...measure(raw),
  }));
}

/** @param {Measure} f */
function result(f) {
  if (f.met === undefined) return '';
  return `${f.met ? 'met' : 'MISSED'}${f.note ? `, ${f.note}` : ''}`;
}

/**
 * The ratio, with the quartiles of the pairs' ratios where it comes from pairs.
 * @param {Measure} f
 */
function ratio(f) {
  if (f.ratio === undefined) return '';
  const q = /** @type {{ ratioQuartiles?: number[] }} */ (f.data).ratioQuartiles;
  return `${f.ratio.toFixed(2)}x${q ? ` (${q[0].toFixed(2)}-${q[1].toFixed(2)})` : ''}`;
}

/** @param {Measure[]} figures */
function table(figures) {
  const rows = figures.map((f) => [f.label, f.value, ratio(f), f.target ?? '', result(f)]);
  const all = [['Figure', 'Value', 'Ratio', 'Target', 'Result'], ...rows];
  const widths = all[0].map((_, i) => Math.max(...all.map((r) => r[i].length)));
  /** @param {string[]} r */
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(all[0]), rule, ...rows.map(line)].join('\n');
}

/**
 * The scenarios' own numbers, for a look behind the figures (sizes and heap kinds are in the figures).
 * @param {Raw} raw
 */
function runsOf(raw) {
  const heap = raw.heap.map((p) => ({
    app: { ...p.app, kinds: undefined },
    baseline: { ...p.baseline, kinds: undefined },
  }));
  return { startup: raw.startup, heap, mediumList: raw.mediumList, longList: raw.longList };
}

/**
 * @param {Raw} raw
 * @param {{ chromium: string }} setup The conditions and settings the figures were measured under.
 */
export function report(raw, setup) {
  const figures = measureAll(raw);
  console.log(`\n${table(figures)}\n`);
  const heap = raw.heap.length
    ? `; ${settings.heapRuns} pairs of ${settings.rounds} rounds for the heap, unthrottled`
    : '';
  console.log(
    `medians of ${settings.runs} adjacent groups of cold runs (ratio: median and quartiles of ` +
      `the groups' ratios${heap}), ` +
      `${conditions.viewport.width}x${conditions.viewport.height}, ${conditions.throttle}x CPU throttling, ` +
      `Chromium ${setup.chromium}`,
  );
  const results = { date: new Date().toISOString(), setup, figures, runs: runsOf(raw) };
  writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
}
