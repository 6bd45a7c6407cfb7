// Reading a tip file: the rows of a CSV text with a header row, or of a JSON array of objects, with
// what is wrong with the file's form.
import { parse as parseCsv, CsvError } from 'csv-parse/sync';
import { COLUMNS, NOT_A_COLUMN, OPTIONAL } from './fields';
import type { Problem, Row } from './problems';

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
