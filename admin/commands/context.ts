// What every command of the operators' tool is built with: the global options, the run against the
// target within --timeout, the stop signals, the exit codes, and the few argument readers the commands
// share. Exit codes: 0 done, 1 bad input, a refused change (nothing written) or a command that stopped
// part-way, 2 wrong usage, 130 and 143 a command stopped by SIGINT or SIGTERM.
import { resolve } from 'node:path';
import { CommanderError, InvalidArgumentError, type Command } from 'commander';
import { Refused, Stopped, visible, type Output } from '../output';
import { connect, type Target } from '../target';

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

/**
 * The context of `program`'s commands. `zoneUnread`: the machine's time zone names no zone, so --tz's
 * default is UTC, which the global options say once.
 */
export function commandContext(program: Command, out: Output, zoneUnread: boolean): Context {
  let zoneSaid = false;
  function globals(cmd: Command): Globals {
    const g = cmd.optsWithGlobals<Globals>();
    if (zoneUnread && program.getOptionValueSource('tz') === 'default' && !zoneSaid) {
      zoneSaid = true;
      out.message(
        `warning: the machine's time zone (TZ=${visible(process.env.TZ ?? '')}) names no zone the tool ` +
          'can read; times are read and shown in UTC. Name one with --tz.',
      );
    }
    return g;
  }

  /**
   * Without `ownDeadline` the whole of the step must end within --timeout: a database that takes
   * connections and never answers would otherwise leave nothing for Node to wait on, and the process
   * would end with no word.
   */
  const withTarget: Context['withTarget'] = async (cmd, step, ownDeadline = false) => {
    const g = globals(cmd);
    const run = async () => {
      const t = await connect(g.project, out);
      try {
        await step(t, g);
      } finally {
        await t.close();
      }
    };
    if (ownDeadline) return run();
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new Refused(
              `The database did not answer within ${g.timeout / 1000} s. Check that it can be ` +
                'reached (the emulators running, or the network), then run the command again.',
            ),
          ),
        g.timeout,
      );
    });
    try {
      await Promise.race([run(), late]);
    } finally {
      clearTimeout(timer);
    }
  };
  return { out, globals, withTarget };
}

/** What a long step is told of the stop signals; each is aborted with the signal's name. */
export interface Stops {
  /** The first SIGINT or SIGTERM: finish what is in flight, then stop. */
  stop: AbortSignal;
  /** A second one: stop at once, without waiting for what is in flight. */
  abandon: AbortSignal;
}

/** Runs a step that can be stopped part-way, listening to SIGINT and SIGTERM while it runs. */
export async function untilStopped<T>(out: Output, step: (s: Stops) => Promise<T>): Promise<T> {
  const stop = new AbortController();
  const abandon = new AbortController();
  const onSignal = (signal: NodeJS.Signals) => {
    if (!stop.signal.aborted) {
      out.message(`${signal}: stopping after the batch in flight (${signal} again abandons it).`);
      stop.abort(signal);
    } else abandon.abort(signal);
  };
  process.on('SIGINT', onSignal).on('SIGTERM', onSignal);
  try {
    return await step({ stop: stop.signal, abandon: abandon.signal });
  } finally {
    process.off('SIGINT', onSignal).off('SIGTERM', onSignal);
  }
}

/** A shell's exit code of a process a signal ended: 128 and the signal's number. */
const SIGNAL_EXITS = new Map([
  ['SIGINT', 130],
  ['SIGTERM', 143],
]);

/** Says why a command failed, unless commander has, and gives the exit code. */
export function failed(e: unknown, out: Output): number {
  // Commander has printed its message already.
  if (e instanceof CommanderError) return e.exitCode === 0 ? 0 : 2;
  if (e instanceof Stopped) {
    out.message(e.message);
    return SIGNAL_EXITS.get(e.signal ?? '') ?? 1;
  }
  out.message(e instanceof Refused ? e.message : `error: ${e instanceof Error ? e.message : String(e)}`);
  return 1;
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
