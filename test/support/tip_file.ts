// Rows of a tip file for the operators' tool, made from the one match builder: the same match as a
// row of texts, its flags as the `kategoriler` column.
import { stringify } from 'csv-stringify/sync';
import { mac } from '../../scripts/match_fixtures.mjs';
import { KATEGORI_BAYRAKLARI } from '../../src/ortak/belgeler';
import { COLUMNS } from '../../admin/fields';

export type TipRow = Record<string, unknown>;

/** A valid row of the free category (times relative to `now`); `over` replaces or adds columns. */
export function tipRow(over: TipRow = {}, now = Date.now()): TipRow {
  const cells = Object.entries(mac({}, now))
    .filter(([k]) => !(KATEGORI_BAYRAKLARI as readonly string[]).includes(k))
    .map(([k, v]) => [k, v instanceof Date ? v.toISOString() : String(v)]);
  return { kategoriler: 'free', ...Object.fromEntries(cells), ...over };
}

/** The rows as a CSV text with every column in the header. */
export const tipCsv = (rows: TipRow[]): string => stringify(rows, { header: true, columns: COLUMNS });
