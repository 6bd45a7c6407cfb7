// The rows of a tip file checked against what the app needs to show a card, and turned into match
// documents with stable ids. Nothing here touches the database.
import { createHash } from 'node:crypto';
import type { z } from 'zod';
import { DURUMLAR, KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../src/ortak/belgeler';
import { bitisAlani } from '../src/ortak/kategoriler';
import {
  categoriesSchema,
  idSchema,
  missingOr,
  NOT_A_COLUMN,
  oddsSchema,
  OPTIONAL,
  resultSchema,
  TEXT_FIELDS,
  TEXT_MOST,
  textSchema,
  TIME_FIELDS,
} from './fields';
import type { Problem, Row } from './problems';
import { hasNoOffset, timeSchema } from './times';

/** A match document as the import writes it: the card's fields, the five flags and the expiries. */
export type MatchDocument = Record<string, string | number | boolean | Date>;

export interface Tip {
  id: string;
  where: string;
  data: MatchDocument;
}

// An empty cell counts as an absent one.
const absent = (v: unknown) => v === undefined || v === null || v === '';

/**
 * The document id of a tip without an `id`: the kick-off (UTC, to the minute, so that ids sort by
 * kick-off) and a hash of the exact kick-off, both teams and the English bet type. The texts count
 * without case, surrounding or repeated spaces, so a corrected spelling replaces the same document.
 */
export function tipId(macTarih: Date, takim1: string, takim2: string, bahisTurEN: string): string {
  const norm = (s: string) => s.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
  const hash = createHash('sha256')
    .update(JSON.stringify([macTarih.toISOString(), norm(takim1), norm(takim2), norm(bahisTurEN)]))
    .digest('hex')
    .slice(0, 16);
  const kickOff = macTarih.toISOString().slice(0, 16).replace(/[-:]/g, '');
  return `${kickOff}Z-${hash}`;
}

export interface Checked {
  tips: Tip[];
  errors: Problem[];
  warnings: Problem[];
  /** Whether some time had no offset and was read in the zone given. */
  zoneUsed: boolean;
}

/** Says an error or a warning about the field of the row at hand (none: the row as a whole). */
type Say = (field: string | undefined, message: string) => void;

/** A row's values as their schemas read them: texts, times, the categories, the result. */
type Parsed = Record<string, unknown>;

const rowSchemas = (zone: string): Record<string, z.ZodType> => ({
  id: idSchema,
  kategoriler: categoriesSchema,
  durum: resultSchema,
  oran: oddsSchema,
  ...Object.fromEntries(
    TEXT_FIELDS.filter((a) => a !== 'oran').map((a) => [a, textSchema(TEXT_MOST, missingOr('a text'))]),
  ),
  ...Object.fromEntries(TIME_FIELDS.map((a) => [a, timeSchema(zone)])),
});

/** Reads each column through its schema; says whether some time had no offset. */
function parseRow(
  values: Row['values'],
  schemas: Record<string, z.ZodType>,
  fail: Say,
): { v: Parsed; zoneUsed: boolean } {
  const v: Parsed = {};
  let zoneUsed = false;
  for (const key of Object.keys(values)) {
    // Own keys only: "constructor" or "__proto__" in a JSON file are not columns.
    if (!Object.hasOwn(schemas, key)) fail(key, NOT_A_COLUMN);
  }
  for (const [key, schema] of Object.entries(schemas)) {
    const raw = absent(values[key]) ? undefined : values[key];
    if (raw === undefined && OPTIONAL.has(key)) continue;
    const r = schema.safeParse(raw);
    if (r.success) v[key] = r.data;
    else fail(key, r.error.issues[0].message);
    if (TIME_FIELDS.includes(key) && hasNoOffset(raw)) zoneUsed = true;
  }
  return { v, zoneUsed };
}

const categoriesOf = (v: Parsed) => (v.kategoriler as KategoriBayragi[] | undefined) ?? [];

/** The times against each other: each list's expiry there, after the publication, not passed. */
function checkTimes(values: Row['values'], v: Parsed, now: Date, fail: Say, warn: Say): void {
  const cats = categoriesOf(v);
  const t = v as Record<string, Date | undefined>;
  for (const field of new Set(cats.map(bitisAlani))) {
    if (absent(values[field])) {
      fail(field, `is missing: the ${cats.filter((c) => bitisAlani(c) === field).join(', ')} list needs it`);
    }
  }
  if (t.baslaTarih && t.macTarih && t.baslaTarih > t.macTarih) {
    fail('baslaTarih', 'is after the kick-off (macTarih): the card would appear only after the match began');
  }
  for (const cat of cats) {
    const field = bitisAlani(cat);
    const end = t[field];
    if (!end) continue;
    if (t.baslaTarih && end < t.baslaTarih) {
      fail(field, `is before baslaTarih: the tip would never show in the ${cat} list`);
    } else if (t.macTarih && end < t.macTarih) {
      warn(field, `is before the kick-off: the tip leaves the ${cat} list before the match`);
    } else if (end < now) {
      warn(field, `has passed: the tip is not listed in the ${cat} list`);
    }
  }
}

/** Texts that read as something else: odds in another form, a spreadsheet's formula. */
function checkTexts(v: Parsed, warn: Say): void {
  if (typeof v.oran === 'string' && !/^\d+([.,]\d+)?$/.test(v.oran)) {
    warn('oran', `"${v.oran}" does not look like odds such as 1.85 or 1,85`);
  }
  for (const field of TEXT_FIELDS) {
    const text = v[field];
    if (typeof text === 'string' && /^[=+\-@]/.test(text)) {
      warn(field, `begins with "${text[0]}" as a spreadsheet formula does; users see the text as it stands`);
    }
  }
}

/** The document of a row without errors: a flag per category, the result pending unless given. */
function buildTip(v: Parsed, where: string): Tip {
  const cats = categoriesOf(v);
  const id =
    (v.id as string | undefined) ??
    tipId(v.macTarih as Date, v.takim1 as string, v.takim2 as string, v.bahisTurEN as string);
  const data: MatchDocument = Object.fromEntries(KATEGORI_BAYRAKLARI.map((k) => [k, cats.includes(k)]));
  for (const [key, value] of Object.entries(v)) {
    if (key !== 'id' && key !== 'kategoriler') data[key] = value as MatchDocument[string];
  }
  data.durum ??= DURUMLAR.bekliyor;
  return { id, where, data };
}

/** Checks every row and builds the documents of the valid ones; a file with any error is not written. */
export function checkRows(rows: Row[], zone: string, now = new Date()): Checked {
  const errors: Problem[] = [];
  const warnings: Problem[] = [];
  const tips: Tip[] = [];
  const seen = new Map<string, string>();
  const schemas = rowSchemas(zone);
  let zoneUsed = false;
  for (const { where, values } of rows) {
    const fail: Say = (field, message) => errors.push({ where, field, message });
    const warn: Say = (field, message) => warnings.push({ where, field, message });
    const errorsBefore = errors.length;
    const parsed = parseRow(values, schemas, fail);
    zoneUsed ||= parsed.zoneUsed;
    checkTimes(values, parsed.v, now, fail, warn);
    checkTexts(parsed.v, warn);
    if (errors.length > errorsBefore) continue;
    const tip = buildTip(parsed.v, where);
    const first = seen.get(tip.id);
    if (first) {
      fail('id', `${tip.id} is the same tip as ${first}`);
      continue;
    }
    seen.set(tip.id, where);
    tips.push(tip);
  }
  return { tips, errors, warnings, zoneUsed };
}
