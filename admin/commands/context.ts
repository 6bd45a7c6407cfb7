// What every command of the operators' tool is built with: the global options, the run against the
// target within --timeout, and the few argument readers the commands share.
import { resolve } from 'node:path';
import { InvalidArgumentError, type Command } from 'commander';
import type { Output } from '../output';
import type { Target } from '../target';

export interface Globals {
  project?: string;
  tz: string;
  timeout: number;
}

export interface Context {
  out: Output;
  /** The global options of the command line that runs `cmd`. */
  globals(cmd: Command): Globals;
  /**
   * Runs a step against the target, closing it afterwards; the whole of it must end within --timeout
   * unless `ownDeadline` (a step that gives each of its reads its own).
   */
  withTarget(
    cmd: Command,
    step: (t: Target, g: Globals) => Promise<void>,
    ownDeadline?: boolean,
  ): Promise<void>;
}

/** An action that runs against the target; commander passes the command last. */
export const on =
  <A extends unknown[]>(ctx: Context, action: (t: Target, g: Globals, ...args: A) => Promise<void>) =>
  (...args: A) =>
    ctx.withTarget(args[args.length - 1] as Command, (t, g) => action(t, g, ...args));

/** An id or address as typed, without the spaces a copy and paste brings along. */
export const trimmed = (value: string) => value.trim();

// `npm run admin` runs in the package's folder; a file named on its command line is meant from the
// folder the operator typed it in.
export const fromCaller = (file: string) =>
  resolve(process.env.npm_lifecycle_event === 'admin' ? (process.env.INIT_CWD ?? '.') : '.', file);

/** The text that ends a command's --help: command lines to type as they stand. */
export const examples = (...lines: string[]) =>
  `\nExamples:\n${lines.map((l) => `  npx tindravo-admin ${l}`).join('\n')}\n`;

/** A count of rows such as --limit's: a whole number from 1. */
export function positive(value: string): number {
  const n = Number(value.trim());
  if (!Number.isSafeInteger(n) || n < 1) throw new InvalidArgumentError('It must be a whole number from 1.');
  return n;
}
