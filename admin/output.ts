// What every command shares: where its lines go, the refusal that ends it with exit code 1, tables and
// times in the operator's zone.
import Table from 'cli-table3';
import { format } from 'date-fns';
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

/** A plain table without colours, so that it reads the same in a terminal, a pipe or a file. */
export function table(head: string[], rows: string[][]): string {
  const t = new Table({ head, style: { head: [], border: [], compact: true } });
  t.push(...rows);
  return t.toString();
}

/** The machine's time zone, the default of --tz. */
export const machineZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** An instant as the wall-clock time of a zone, e.g. "2026-12-21 20:45". */
export const inZone = (d: Date, zone: string): string => format(d, 'yyyy-MM-dd HH:mm', { in: tz(zone) });

/** A text cut to a table cell's width. */
export const cell = (s: string, width = 40): string => (s.length > width ? `${s.slice(0, width - 1)}…` : s);
