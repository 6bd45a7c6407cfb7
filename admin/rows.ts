// The rows of a tip file: read from CSV or JSON, checked against what the app needs to show a card,
// and turned into match documents with stable ids. Nothing here touches the database.
import { createHash } from 'node:crypto';
import { parse as parseCsv, CsvError } from 'csv-parse/sync';
// One module each: the package's index loads all of date-fns, seconds at every start of the tool.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { tz, tzOffset } from '@date-fns/tz';
import { z } from 'zod';
import {
  BITIS_ALANLARI,
  bitisAlani,
  DURUMLAR,
  KART_ALANLARI,
  KATEGORI_BAYRAKLARI,
  type KategoriBayragi,
} from '../src/services/kayitlar';
import { Refused, visible } from './output';

/** A row of the file with where it stands: "file.csv:4" (line) or "file.json[3]" (index). */
export interface Row {
  where: string;
  values: Record<string, unknown>;
}

/** An error or a warning about a row; field is absent when it concerns the row or the file as a whole. */
export interface Problem {
  where: string;
  field?: string;
  message: string;
}

/** The most characters of a problem's line: what it quotes from a file may be a line of megabytes. */
const PROBLEM_MOST = 300;

/** A text from a file as a problem quotes it: control characters as escapes, cut where it is long. */
export function describeText(text: string): string {
  const chars = [...visible(text)];
  return chars.length <= PROBLEM_MOST ? chars.join('') : `${chars.slice(0, PROBLEM_MOST).join('')}… (cut)`;
}

/** A problem as one line; what it quotes from the file shows its control characters as escapes. */
export const describeProblem = (p: Problem): string =>
  describeText(`${p.where} ${p.field ? `${p.field}: ` : ''}${p.message}`);

/** A match document as the import writes it: the card's fields, the five flags and the expiries. */
export type MacBelgesi = Record<string, string | number | boolean | Date>;

export interface Tip {
  id: string;
  where: string;
  data: MacBelgesi;
}

type Alan = keyof typeof KART_ALANLARI;
const alanlar = (tur: string) =>
  (Object.keys(KART_ALANLARI) as Alan[]).filter((a) => KART_ALANLARI[a] === tur);
const METIN_ALANLARI = alanlar('metin');
const TARIH_ALANLARI: readonly string[] = [...alanlar('tarih'), ...BITIS_ALANLARI];

/** The columns a file may have; the expiries are needed only by the categories that use them. */
export const COLUMNS = ['id', 'kategoriler', ...Object.keys(KART_ALANLARI), ...BITIS_ALANLARI];
const OPTIONAL = new Set(['id', 'durum', ...BITIS_ALANLARI]);
const NOT_A_COLUMN = `is not a column of a tip (columns: ${COLUMNS.join(', ')})`;

/** The longest league, team or bet text, and the longest odds text, a row may hold. */
const METIN_EN_COK = 200;
const ORAN_EN_COK = 20;

// ISO 8601 with minutes, optional seconds and fraction, and an optional offset or Z.
const ISO_ZAMAN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

const eksikYaDa = (tur: string) => (iss: { input: unknown }) =>
  iss.input === undefined ? 'is missing' : `must be ${tur}`;

// Control characters (C0, DEL, C1): a card cannot show them and a terminal would act on them.
const CONTROL = /\p{Cc}/u;

// A card's text: one line, not blank, bounded.
const metin = (enCok: number, error: (iss: { input: unknown }) => string) =>
  z
    .string({ error })
    .trim()
    .min(1, 'must not be empty')
    .max(enCok, `must be at most ${enCok} characters`)
    .refine((s) => !/[\r\n]/.test(s), 'must be on one line')
    .refine((s) => !CONTROL.test(s), 'must not hold control characters (such as a tab or ESC)');

const oran = metin(ORAN_EN_COK, (iss) =>
  iss.input === undefined
    ? 'is missing'
    : 'must be a text, as the card shows it (in JSON write it in quotes: "1.85")',
);

const durum = z.preprocess(
  (v) => (typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : v),
  z.literal(Object.values(DURUMLAR), { error: 'must be 0 (pending), 1 (lost) or 2 (won)' }),
);

const kategoriler = z
  .string({ error: eksikYaDa(`names joined by |, e.g. free|vip`) })
  .transform((s, ctx): KategoriBayragi[] => {
    const adlar = s
      .split('|')
      .map((a) => a.trim())
      .filter(Boolean);
    const bilinmeyen = adlar.filter((a) => !(KATEGORI_BAYRAKLARI as readonly string[]).includes(a));
    if (bilinmeyen.length) {
      ctx.addIssue({
        code: 'custom',
        message: `unknown ${bilinmeyen.map((a) => `"${a}"`).join(', ')} (known: ${KATEGORI_BAYRAKLARI.join(', ')})`,
      });
    } else if (!adlar.length) {
      ctx.addIssue({ code: 'custom', message: 'needs at least one category' });
    }
    return adlar as KategoriBayragi[];
  });

// Firestore's limits on a document id.
const idSchema = z
  .string({ error: 'must be a text' })
  .trim()
  .min(1, 'must not be empty')
  .refine((s) => !s.includes('/'), 'must not contain "/"')
  .refine((s) => !CONTROL.test(s), 'must not hold control characters (such as NUL)')
  .refine((s) => s !== '.' && s !== '..' && !/^__.*__$/.test(s), 'is a name Firestore reserves')
  .refine((s) => Buffer.byteLength(s) <= 1500, 'must be at most 1,500 bytes');

/** An id from the command line as one document of a collection, never a path below it. */
export function documentId(id: string): string {
  const r = idSchema.safeParse(id);
  if (!r.success) throw new Refused(`"${id}" is not a document id: it ${r.error.issues[0].message}.`);
  return r.data;
}

// The instants a Firestore timestamp can hold: 0001-01-01T00:00:00Z up to the end of the year 9999.
const ERKEN = Date.parse('0001-01-01T00:00:00Z');
const GEC = Date.parse('9999-12-31T23:59:59.999Z');

const offsetText = (minutes: number) => {
  const a = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${String(Math.floor(a / 60)).padStart(2, '0')}:${String(a % 60).padStart(2, '0')}`;
};

/**
 * Why a wall-clock time of `zone` has no single reading, or undefined when it has one: on a change of
 * the clocks a time is skipped (clocks forward) or comes twice (clocks back). Either way the two
 * readings are the offsets before and after the change.
 */
function dstProblem(wall: string, zone: string): string | undefined {
  const [, y, mo, d, h, mi, sec = '0', ms = '0'] =
    /^(\d+)-(\d+)-(\d+)T(\d+):(\d+)(?::(\d+)(?:\.(\d+))?)?/.exec(wall)!;
  const naive = Date.UTC(+y, +mo - 1, +d, +h, +mi, +sec, +ms.padEnd(3, '0'));
  const DAY = 86_400_000;
  const before = tzOffset(zone, new Date(naive - DAY));
  const after = tzOffset(zone, new Date(naive + DAY));
  if (before === after) return undefined;
  const readings = [before, after].filter((o) => tzOffset(zone, new Date(naive - o * 60_000)) === o);
  if (readings.length === 1) return undefined;
  const both = `${wall}${offsetText(before)} or ${wall}${offsetText(after)}`;
  return readings.length
    ? `happens twice in ${zone} (the clocks go back): write it with its offset, ${both}`
    : `does not exist in ${zone} (the clocks go forward): write it with an offset, ${both}`;
}

/** Reads a time; one without an offset is a wall-clock time of `zone`. */
const zaman = (zone: string) =>
  z
    .string({ error: eksikYaDa('a time') })
    .trim()
    .regex(ISO_ZAMAN, 'must be an ISO 8601 time such as 2026-12-21T20:45+03:00')
    .transform((s, ctx) => {
      const d = parseISO(s, { in: tz(zone) });
      const refuse = (message: string) => {
        ctx.addIssue({ code: 'custom', message });
        return z.NEVER;
      };
      if (!isValid(d)) return refuse(`is not a real date and time ("${s}")`);
      if (d.getTime() < ERKEN || d.getTime() > GEC) {
        return refuse(`is outside the years 1 to 9999, the times Firestore can store ("${s}")`);
      }
      const dst = hasNoOffset(s) ? dstProblem(s, zone) : undefined;
      if (dst) return refuse(dst);
      return new Date(d.getTime());
    });

/** True for a well-formed time without an offset, which the zone of --tz decides. */
function hasNoOffset(v: unknown): boolean {
  const m = typeof v === 'string' ? ISO_ZAMAN.exec(v.trim()) : null;
  return m !== null && m[1] === undefined;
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
    kategoriler,
    durum,
    oran,
    ...Object.fromEntries(
      METIN_ALANLARI.filter((a) => a !== 'oran').map((a) => [a, metin(METIN_EN_COK, eksikYaDa('a text'))]),
    ),
    ...Object.fromEntries(TARIH_ALANLARI.map((a) => [a, zaman(zone)])),
  };
  let zoneUsed = false;

  for (const { where, values } of rows) {
    const hata = (field: string | undefined, message: string) => errors.push({ where, field, message });
    const uyari = (field: string | undefined, message: string) => warnings.push({ where, field, message });
    const errorsBefore = errors.length;
    const v: Record<string, unknown> = {};
    for (const key of Object.keys(values)) {
      // Own keys only: "constructor" or "__proto__" in a JSON file are not columns.
      if (!Object.hasOwn(schemas, key)) hata(key, NOT_A_COLUMN);
    }
    for (const [key, schema] of Object.entries(schemas)) {
      const raw = absent(values[key]) ? undefined : values[key];
      if (raw === undefined && OPTIONAL.has(key)) continue;
      const r = schema.safeParse(raw);
      if (r.success) v[key] = r.data;
      else hata(key, r.error.issues[0].message);
      if (TARIH_ALANLARI.includes(key) && hasNoOffset(raw)) zoneUsed = true;
    }

    const cats = (v.kategoriler as KategoriBayragi[] | undefined) ?? [];
    const t = v as Record<string, Date | undefined>;
    for (const field of new Set(cats.map(bitisAlani))) {
      if (absent(values[field])) {
        hata(
          field,
          `is missing: the ${cats.filter((c) => bitisAlani(c) === field).join(', ')} list needs it`,
        );
      }
    }
    if (t.baslaTarih && t.macTarih && t.baslaTarih > t.macTarih) {
      hata(
        'baslaTarih',
        'is after the kick-off (macTarih): the card would appear only after the match began',
      );
    }
    for (const cat of cats) {
      const field = bitisAlani(cat);
      const end = t[field];
      if (!end) continue;
      if (t.baslaTarih && end < t.baslaTarih) {
        hata(field, `is before baslaTarih: the tip would never show in the ${cat} list`);
      } else if (t.macTarih && end < t.macTarih) {
        uyari(field, `is before the kick-off: the tip leaves the ${cat} list before the match`);
      } else if (end < now) {
        uyari(field, `has passed: the tip is not listed in the ${cat} list`);
      }
    }
    if (typeof v.oran === 'string' && !/^\d+([.,]\d+)?$/.test(v.oran)) {
      uyari('oran', `"${v.oran}" does not look like odds such as 1.85 or 1,85`);
    }
    for (const field of METIN_ALANLARI) {
      const text = v[field];
      if (typeof text === 'string' && /^[=+\-@]/.test(text)) {
        uyari(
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
      hata('id', `${docId} is the same tip as ${first}`);
      continue;
    }
    seen.set(docId, where);
    const data: MacBelgesi = Object.fromEntries(KATEGORI_BAYRAKLARI.map((k) => [k, cats.includes(k)]));
    for (const [key, value] of Object.entries(v)) {
      if (key !== 'id' && key !== 'kategoriler') data[key] = value as MacBelgesi[string];
    }
    data.durum ??= DURUMLAR.bekliyor;
    tips.push({ id: docId, where, data });
  }
  return { tips, errors, warnings, zoneUsed };
}

/** The columns of a CSV header that the file cannot do without or should not have, as problems at line 1. */
function headerProblems(name: string, header: string[]): Problem[] {
  const where = `${name}:1`;
  const unknown = header.filter((h) => !COLUMNS.includes(h));
  const missing = COLUMNS.filter((c) => !OPTIONAL.has(c) && !header.includes(c));
  const twice = [...new Set(header.filter((h, i) => header.indexOf(h) !== i))];
  return [
    ...unknown.map((h) => ({ where, field: h, message: NOT_A_COLUMN })),
    ...twice.map((h) => ({ where, field: h, message: 'column appears more than once in the header' })),
    ...missing.map((c) => ({ where, field: c, message: 'column is missing from the header' })),
  ];
}

/** The rows of a CSV text with a header row; errors of the file's form come back as problems. */
export function readCsv(name: string, text: string, delimiter = ','): { rows: Row[]; errors: Problem[] } {
  if (!text.trim()) return { rows: [], errors: [{ where: name, message: 'is empty' }] };
  // A header without the separator given but with the other one: every row would fail to parse.
  const lines = text.split('\n');
  const headerLine = lines.findIndex((l) => l.trim());
  const other = [',', ';'].find((d) => d !== delimiter && lines[headerLine].includes(d));
  if (other && !lines[headerLine].includes(delimiter)) {
    const message = `the header is separated by "${other}", not "${delimiter}": import the file with --delimiter "${other}"`;
    return { rows: [], errors: [{ where: `${name}:${headerLine + 1}`, message }] };
  }
  const errors: Problem[] = [];
  const rows: Row[] = [];
  let header: string[] = [];
  try {
    // Line ends as LF: the parser counts a CRLF inside a quoted text as two lines.
    const records = parseCsv(text.replace(/\r\n/g, '\n'), {
      bom: true,
      delimiter,
      columns: (h: string[]) => (header = h.map((c) => c.trim())),
      info: true,
      raw: true,
      skip_empty_lines: true,
      skip_records_with_empty_values: true,
      skip_records_with_error: true,
      on_skip: (e: CsvError | undefined) => {
        if (e) errors.push({ where: `${name}:${String(e.lines)}`, message: e.message });
        return undefined;
      },
    }) as { record: Record<string, string>; raw: string; info: { lines: number } }[];
    for (const { record, raw, info } of records) {
      // info.lines is the record's last line; a quoted text may span several.
      const inner = raw.replace(/^[\r\n]+|[\r\n]+$/g, '');
      rows.push({ where: `${name}:${info.lines - (inner.match(/\n/g)?.length ?? 0)}`, values: record });
    }
  } catch (e) {
    if (!(e instanceof CsvError)) throw e;
    errors.push({ where: `${name}:${String(e.lines)}`, message: e.message });
  }
  const fromHeader = headerProblems(name, header);
  // A header that lacks a column or has a stray one would give the same error on every row.
  if (fromHeader.length) return { rows: [], errors: [...fromHeader, ...errors] };
  return { rows, errors };
}

/**
 * The first key that an object of a valid JSON text has twice (JSON.parse would keep the last one
 * silently), or undefined.
 */
function duplicateKey(text: string): string | undefined {
  // One entry per open object (its keys) or array (null); whether the next string is a key.
  const open: (Set<string> | null)[] = [];
  let key = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const keys = open.at(-1);
      if (keys && key) {
        const s = JSON.parse(text.slice(i, end + 1)) as string;
        if (keys.has(s)) return s;
        keys.add(s);
        key = false;
      }
      i = end;
    } else if (c === '{') {
      open.push(new Set());
      key = true;
    } else if (c === '[') open.push(null);
    else if (c === '}' || c === ']') open.pop();
    else if (c === ',') key = !!open.at(-1);
  }
  return undefined;
}

/** The rows of a JSON text holding an array of objects. */
export function readJson(name: string, text: string): { rows: Row[]; errors: Problem[] } {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    return { rows: [], errors: [{ where: name, message: `is not valid JSON: ${(e as Error).message}` }] };
  }
  const twice = duplicateKey(text);
  if (twice !== undefined) {
    return {
      rows: [],
      errors: [{ where: name, message: `has the key "${twice}" twice in one object: say each column once` }],
    };
  }
  if (!Array.isArray(data)) {
    return { rows: [], errors: [{ where: name, message: 'must hold an array of tips ([{...}, ...])' }] };
  }
  const rows: Row[] = [];
  const errors: Problem[] = [];
  data.forEach((item: unknown, i) => {
    const where = `${name}[${i}]`;
    if (item && typeof item === 'object' && !Array.isArray(item)) {
      rows.push({ where, values: item as Record<string, unknown> });
    } else {
      errors.push({ where, message: 'must be an object with the columns of a tip' });
    }
  });
  return { rows, errors };
}
