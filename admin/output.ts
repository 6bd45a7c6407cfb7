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
}

export const stdio: Output = {
  message: (line) => process.stderr.write(`${line}\n`),
  data: (text) => process.stdout.write(text.endsWith('\n') ? text : `${text}\n`),
};

/** Bad input or a refused change: the command has written nothing and exits with code 1. */
export class Refused extends Error {}

/** A command that stopped part-way, with what it got done in its message and its own exit code. */
export class Stopped extends Error {
  constructor(
    message: string,
    readonly exitCode: number,
  ) {
    super(message);
  }
}

// Control characters (ESC, BEL, line ends and the rest of C0 and C1) and the Unicode line and paragraph
// separators: a terminal would act on them, so a stored text could clear the screen or forge a row.
const CONTROL = /[\p{Cc}\u2028\u2029]/gu;
const ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** A text with its control characters as visible escapes such as \n or \x1b. */
export const visible = (s: string): string =>
  s.replace(
    CONTROL,
    (c) =>
      ESCAPES[c] ??
      `\\${c.charCodeAt(0) < 0x100 ? 'x' : 'u'}${c.charCodeAt(0).toString(16).padStart(2, '0')}`,
  );

/**
 * JSON for standard output. JSON escapes C0 by itself; DEL, C1 and the line separators are written as
 * \u escapes too, which reads back as the same text.
 */
export const json = (value: unknown): string =>
  JSON.stringify(value, null, 2).replace(
    /[\u007f-\u009f\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

/** The width a table takes at most, borders included. */
export const TABLE_WIDTH = 100;

/** Breaks a one-line text into lines of at most `width` characters, at spaces where it can. */
function wrap(text: string, width: number): string {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const joined = line ? `${line} ${word}` : word;
    if ([...joined].length <= width) {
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

/**
 * A plain table without colours, so that it reads the same in a terminal, a pipe or a file. Cells show
 * control characters as escapes. A table wider than TABLE_WIDTH has its widest columns narrowed,
 * first down to their longest word, and their cells wrapped; rows are then ruled apart.
 */
export function table(head: string[], rows: string[][]): string {
  const cells = [head, ...rows].map((r) => r.map(visible));
  const longest = (pick: (c: string) => number) =>
    head.map((_, i) => Math.max(1, ...cells.map((r) => pick(r[i] ?? ''))));
  const widths = longest((c) => [...c].length);
  const words = longest((c) => Math.max(...c.split(' ').map((w) => [...w].length)));
  // Each column has a space either side and a border on its right, the table one more on its left.
  const room = TABLE_WIDTH - 1 - 3 * head.length;
  const total = () => widths.reduce((a, b) => a + b, 0);
  const wraps = total() > room;
  // First down to each column's longest word; if that is not enough, through the words.
  for (const floor of [words, widths.map(() => 4)]) {
    while (total() > room) {
      const slack = widths.map((w, i) => w - floor[i]);
      const most = slack.indexOf(Math.max(...slack));
      if (slack[most] <= 0) break;
      widths[most]--;
    }
  }
  const t = new Table({
    head: cells[0].map((c, i) => wrap(c, widths[i])),
    colWidths: widths.map((w) => w + 2),
    style: { head: [], border: [], compact: !wraps },
  });
  t.push(...cells.slice(1).map((r) => r.map((c, i) => wrap(c, widths[i]))));
  return t.toString();
}

/** The machine's time zone, the default of --tz. */
export const machineZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** An instant as the wall-clock time of a zone, e.g. "2026-12-21 20:45". */
export const inZone = (d: Date, zone: string): string => format(d, 'yyyy-MM-dd HH:mm', { in: tz(zone) });
