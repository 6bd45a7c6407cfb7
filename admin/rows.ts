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

/** Checks every row and builds the documents of the valid ones; a file with any error is not written. */
export function checkRows(rows: Row[], zone: string, now = new Date()): Checked {
  const errors: Problem[] = [];
  const warnings: Problem[] = [];
  const tips: Tip[] = [];
  const seen = new Map<string, string>();
  const schemas: Record<string, z.ZodType> = {
    id: idSchema,
    kategoriler: categoriesSchema,
    durum: resultSchema,
    oran: oddsSchema,
    ...Object.fromEntries(
      TEXT_FIELDS.filter((a) => a !== 'oran').map((a) => [a, textSchema(TEXT_MOST, missingOr('a text'))]),
    ),
    ...Object.fromEntries(TIME_FIELDS.map((a) => [a, timeSchema(zone)])),
  };
  let zoneUsed = false;

  for (const { where, values } of rows) {
    const fail = (field: string | undefined, message: string) => errors.push({ where, field, message });
    const warn = (field: string | undefined, message: string) => warnings.push({ where, field, message });
    const errorsBefore = errors.length;
    const v: Record<string, unknown> = {};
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

    const cats = (v.kategoriler as KategoriBayragi[] | undefined) ?? [];
    const t = v as Record<string, Date | undefined>;
    for (const field of new Set(cats.map(bitisAlani))) {
      if (absent(values[field])) {
        fail(
          field,
          `is missing: the ${cats.filter((c) => bitisAlani(c) === field).join(', ')} list needs it`,
        );
      }
    }
    if (t.baslaTarih && t.macTarih && t.baslaTarih > t.macTarih) {
      fail(
        'baslaTarih',
        'is after the kick-off (macTarih): the card would appear only after the match began',
      );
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
    if (typeof v.oran === 'string' && !/^\d+([.,]\d+)?$/.test(v.oran)) {
      warn('oran', `"${v.oran}" does not look like odds such as 1.85 or 1,85`);
    }
    for (const field of TEXT_FIELDS) {
      const text = v[field];
      if (typeof text === 'string' && /^[=+\-@]/.test(text)) {
        warn(
          field,
          `begins with "${text[0]}" as a spreadsheet formula does; users see the text as it stands`,
        );
      }
    }
    if (errors.length > errorsBefore) continue;

    const docId =
      (v.id as string | undefined) ??
      tipId(t.macTarih!, v.takim1 as string, v.takim2 as string, v.bahisTurEN as string);
    const first = seen.get(docId);
    if (first) {
      fail('id', `${docId} is the same tip as ${first}`);
      continue;
    }
    seen.set(docId, where);
    const data: MatchDocument = Object.fromEntries(KATEGORI_BAYRAKLARI.map((k) => [k, cats.includes(k)]));
    for (const [key, value] of Object.entries(v)) {
      if (key !== 'id' && key !== 'kategoriler') data[key] = value as MatchDocument[string];
    }
    data.durum ??= DURUMLAR.bekliyor;
    tips.push({ id: docId, where, data });
  }
  return { tips, errors, warnings, zoneUsed };
}
