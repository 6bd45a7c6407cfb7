// What every command shares: where its lines go, the refusal that ends it with exit code 1, tables and
// times in the operator's zone, and texts written by users made safe to show in a terminal.
import Table from 'cli-table3';
// Not the package's index, which loads all of date-fns: seconds at every start of the tool.
import { format } from 'date-fns/format';
import { tz } from '@date-fns/tz';

/** A command's two outputs: messages to standard error, tables and exports to standard output. */
export interface Output {
  message(line: string): void;
  data(text: string): void;
  /** Whether standard output is a terminal, which would act on what it is given. */
  readonly terminal: boolean;
}

export const stdio: Output = {
  message: (line) => process.stderr.write(`${line}\n`),
  data: (text) => process.stdout.write(text.endsWith('\n') ? text : `${text}\n`),
  get terminal() {
    return process.stdout.isTTY === true;
  },
};

/** Bad input or a refused change: the command has written nothing and exits with code 1. */
export class Refused extends Error {}

/** A command that stopped part-way, with what it got done in its message, on a signal or a failure. */
export class Stopped extends Error {
  constructor(
    message: string,
    /** The signal that asked it to stop (SIGINT, SIGTERM); none when something failed. */
    readonly signal?: string,
  ) {
    super(message);
  }
}

// Control characters (ESC, BEL, line ends and the rest of C0 and C1) and the Unicode line and paragraph
// separators: a terminal would act on them, so a stored text could clear the screen or forge a row.
// Format characters (the bidi overrides such as U+202E, zero-width ones such as U+200B, U+FEFF): they
// reorder or hide what is shown, so a text could pass for another.
const CONTROL = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;
const ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** A text with its control characters as visible escapes such as \n or \x1b. */
export const visible = (s: string): string =>
  s.replace(
    CONTROL,
    (c) =>
      ESCAPES[c] ??
      (c.length > 1
        ? `\\u{${c.codePointAt(0)!.toString(16)}}`
        : `\\${c.charCodeAt(0) < 0x100 ? 'x' : 'u'}${c.charCodeAt(0).toString(16).padStart(2, '0')}`),
  );

/**
 * JSON for standard output. JSON escapes C0 by itself; DEL, C1, the line separators and the format
 * characters are written as \u escapes too, which reads back as the same text.
 */
export const json = (value: unknown): string =>
  JSON.stringify(value, null, 2).replace(/[\u007f-\u009f\p{Cf}\u2028\u2029]/gu, (c) =>
    [...Array(c.length).keys()].map((i) => `\\u${c.charCodeAt(i).toString(16).padStart(4, '0')}`).join(''),
  );

/** The width a table takes at most, borders included. */
export const TABLE_WIDTH = 100;

/** The most characters a cell shows of a text; the rest is left to the full output. */
export const CELL_MOST = 200;

// A date and the time after it, and a word before a date ("from 2027-01-05 07:02"), stay on one line.
const BREAK = / (?!\d\d:\d\d|\d{4}-\d\d-\d\d)/;

const length = (s: string) => [...s].length;

/** The length of a text's longest part that `wrap` keeps on one line. */
function longestWord(text: string): number {
  let most = 0;
  for (const word of text.split(BREAK)) most = Math.max(most, length(word));
  return most;
}

/** Breaks a one-line text into lines of at most `width` characters, at spaces where it can. */
function wrap(text: string, width: number): string {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(BREAK)) {
    const joined = line ? `${line} ${word}` : word;
    if (length(joined) <= width) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    let rest = [...word];
    while (rest.length > width) {
      lines.push(rest.slice(0, width).join(''));
      rest = rest.slice(width);
    }
    line = rest.join('');
  }
  lines.push(line);
  return lines.join('\n');
}

/** How a table shows its cells: the columns never narrowed or cut, and what a cut cell ends with. */
export interface TableOptions {
  /** Columns (by index) whose cells are printed whole on one line, such as ids to copy. */
  whole?: readonly number[];
  /** Columns whose words are never split, such as times. */
  unsplit?: readonly number[];
  /** Where the whole text of a cut cell is, e.g. "(see export)". */
  rest?: string;
}

/**
 * A plain table without colours, so that it reads the same in a terminal, a pipe or a file. Cells show
 * control characters as escapes, and stop after CELL_MOST characters with "…" and where the rest is.
 * A table wider than TABLE_WIDTH has its widest columns (other than the whole ones) narrowed, first
 * down to their longest word, then through the words but never through a header's; the cells wrap and
 * rows are then ruled apart. Its cost is linear in the rows: a caller with many prints them a page at
 * a time.
 */
export function table(head: string[], rows: string[][], opts: TableOptions = {}): string {
  const whole = new Set(opts.whole);
  const cut = (c: string, i: number) => {
    const chars = [...c];
    return chars.length <= CELL_MOST || whole.has(i)
      ? c
      : `${chars.slice(0, CELL_MOST).join('')}… ${opts.rest ?? '(see --json)'}`;
  };
  const body = rows.map((r) => head.map((_, i) => cut(visible(r[i] ?? ''), i)));
  const heads = head.map(visible);
  const widths = heads.map((h) => Math.max(1, length(h)));
  const words = heads.map((h) => Math.max(1, longestWord(h)));
  for (const r of body) {
    r.forEach((c, i) => {
      widths[i] = Math.max(widths[i], length(c));
      words[i] = Math.max(words[i], longestWord(c));
    });
  }
  // Each column has a space either side and a border on its right, the table one more on its left.
  const room = TABLE_WIDTH - 1 - 3 * head.length;
  const total = () => widths.reduce((a, b) => a + b, 0);
  const wraps = total() > room;
  // First down to each column's longest word; if that is not enough, through the words, but not
  // through a header's words, and never in a whole column.
  const unsplit = new Set(opts.unsplit);
  const floors = [words, heads.map((h, i) => (unsplit.has(i) ? words[i] : Math.max(4, longestWord(h))))].map(
    (f) => f.map((w, i) => (whole.has(i) ? widths[i] : Math.min(w, widths[i]))),
  );
  for (const floor of floors) {
    while (total() > room) {
      let most = 0;
      widths.forEach((w, i) => {
        if (w - floor[i] > widths[most] - floor[most]) most = i;
      });
      if (widths[most] <= floor[most]) break;
      widths[most]--;
    }
  }
  const t = new Table({
    head: heads.map((c, i) => wrap(c, widths[i])),
    colWidths: widths.map((w) => w + 2),
    style: { head: [], border: [], compact: !wraps },
  });
  for (const r of body) t.push(r.map((c, i) => wrap(c, widths[i])));
  return t.toString();
}

/**
 * The machine's time zone, the default of --tz; UTC, with `unread` set, where the system's setting
 * (TZ) names no zone the clock can read.
 */
export function machineZone(): { zone: string; unread: boolean } {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone as string | undefined;
  return zone ? { zone, unread: false } : { zone: 'UTC', unread: true };
}

/** An instant as the wall-clock time of a zone, e.g. "2026-12-21 20:45". */
export const inZone = (d: Date, zone: string): string => format(d, 'yyyy-MM-dd HH:mm', { in: tz(zone) });
