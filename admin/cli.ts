// The operators' command line. Exit codes: 0 done, 1 bad input, a refused change (nothing written) or
// an import that stopped part-way, 2 wrong usage, 130 and 143 an import stopped by SIGINT or SIGTERM.
// Messages go to standard error, tables and exports to standard output.
import { resolve } from 'node:path';
import { Argument, Command, CommanderError, InvalidArgumentError, Option } from 'commander';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../src/services/kayitlar';
import { machineZone, Refused, Stopped, stdio, visible, type Output } from './output';
import { connect, type Target } from './target';
import {
  DEADLINE,
  importTips,
  listTips,
  printTips,
  readTipFile,
  removeTip,
  settleTip,
  SONUCLAR,
  type Sonuc,
} from './tips';
import { banUser, deleteUser, printUser, showUser, syncBans, unbanUser } from './users';
import { closeRequest, exportRequests, listRequests, printRequests } from './requests';
import { printFigures, readFigures, rebuildFigures, showFigures } from './stats';
import { gondericiSec } from './messaging';
import { addNotifyCommands } from './notify_cli';
import { yeniTipleriBildir } from './notify';
import type { Tip } from './rows';

interface Globals {
  project?: string;
  tz: string;
  timeout: number;
}

function zone(value: string): string {
  try {
    return Intl.DateTimeFormat('en', { timeZone: value }).resolvedOptions().timeZone;
  } catch {
    throw new InvalidArgumentError('It is not a time zone name such as Europe/Istanbul or UTC.');
  }
}

function encoding(value: string): string {
  try {
    return new TextDecoder(value.trim()).encoding;
  } catch {
    throw new InvalidArgumentError('It is not an encoding name such as utf-8, windows-1254 or latin1.');
  }
}

/** The longest a Node timer can wait, in milliseconds; a longer one would fire at once. */
const LONGEST_TIMER = 2 ** 31 - 1;

function seconds(value: string): number {
  const n = Number(value);
  if (!(n > 0)) throw new InvalidArgumentError('It must be a number of seconds above 0.');
  if (n * 1000 > LONGEST_TIMER) {
    throw new InvalidArgumentError(`It must be at most ${Math.floor(LONGEST_TIMER / 1000)} seconds.`);
  }
  return n * 1000;
}

function delimiter(value: string): string {
  if ([...value].length !== 1) throw new InvalidArgumentError('It must be one character, such as ";".');
  return value;
}

/** An id or address as typed, without the spaces a copy and paste brings along. */
const trimmed = (value: string) => value.trim();

// `npm run admin` runs in the package's folder; a file named on its command line is meant from the
// folder the operator typed it in.
const fromCaller = (file: string) =>
  resolve(process.env.npm_lifecycle_event === 'admin' ? (process.env.INIT_CWD ?? '.') : '.', file);

export function buildProgram(out: Output): Command {
  const machine = machineZone();
  const program = new Command('tindravo-admin')
    .description(
      'Publish and settle tips, keep the track record, ban and unban accounts, handle deletion requests.\n' +
        'By default it works on the local emulators of `npm start` (FIRESTORE_EMULATOR_PORT, ' +
        'AUTH_EMULATOR_PORT); --project names a real Firebase project.',
    )
    .option('--project <id>', 'a real Firebase project, through Application Default Credentials')
    .addOption(
      new Option('--tz <zone>', 'time zone of times without an offset, and of the times shown')
        .default(machine.zone, "the machine's")
        .argParser(zone),
    )
    .addOption(
      new Option(
        '--timeout <seconds>',
        'how long the tool waits for the database: for a command, or for one read or batch of an import',
      )
        .default(DEADLINE, String(DEADLINE / 1000))
        .argParser(seconds),
    )
    .showHelpAfterError()
    .exitOverride()
    .configureOutput({ writeOut: (s) => out.data(s), writeErr: (s) => out.message(s.trimEnd()) });

  /** The global options; says once which zone stands in for a machine zone that cannot be read. */
  let zoneSaid = false;
  function globals(cmd: Command): Globals {
    const g = cmd.optsWithGlobals<Globals>();
    if (machine.unread && program.getOptionValueSource('tz') === 'default' && !zoneSaid) {
      zoneSaid = true;
      out.message(
        `warning: the machine's time zone (TZ=${visible(process.env.TZ ?? '')}) names no zone the tool ` +
          'can read; times are read and shown in UTC. Name one with --tz.',
      );
    }
    return g;
  }

  /**
   * Runs a step against the target, closing it afterwards. Without `ownDeadline` the whole of it must
   * end within --timeout: a database that takes connections and never answers would otherwise leave
   * nothing for Node to wait on, and the process would end with no word.
   */
  async function withTarget(
    cmd: Command,
    step: (t: Target, g: Globals) => Promise<void>,
    ownDeadline = false,
  ): Promise<void> {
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
  }
  /** An action that runs against the target; commander passes the command last. */
  const on =
    <A extends unknown[]>(action: (t: Target, g: Globals, ...args: A) => Promise<void>) =>
    (...args: A) =>
      withTarget(args[args.length - 1] as Command, (t, g) => action(t, g, ...args));

  const tips = program.command('tips').description('the tips of the five categories');
  tips
    .command('import')
    .description('check a .csv (header row) or .json (array) file of tips and write it')
    .addArgument(
      new Argument('<file>', 'the file; columns: id (optional), kategoriler, the match fields').argParser(
        (file) => {
          if (!/\.(csv|json)$/i.test(file))
            throw new InvalidArgumentError('The file must end in .csv or .json.');
          return file;
        },
      ),
    )
    .option('--dry-run', 'check and report, write nothing')
    .addOption(
      new Option('--delimiter <char>', 'the CSV field separator (";" for spreadsheets that use it)')
        .default(',')
        .argParser(delimiter),
    )
    .option(
      '--notify',
      'then send a message per category and language that got new tips (with --dry-run: print them)',
    )
    .addOption(
      new Option('--encoding <name>', 'the encoding of the file, e.g. windows-1254 (Turkish Excel)')
        .default('utf-8')
        .argParser(encoding),
    )
    .option('--force', 'read the file in --encoding even where it reads as UTF-8 already')
    .action(
      async (
        file: string,
        opts: { dryRun?: boolean; notify?: boolean; delimiter: string; encoding: string; force?: boolean },
        cmd: Command,
      ) => {
        const g = globals(cmd);
        const path = fromCaller(file);
        // The file is checked before anything is opened: a bad file needs no database.
        const checked = await readTipFile(
          path,
          { zone: g.tz, delimiter: opts.delimiter, encoding: opts.encoding, force: opts.force },
          out,
        );
        // A first SIGINT or SIGTERM lets the batch in flight finish, a second abandons it.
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
          // Every read and batch of an import has its own deadline; the whole may take long.
          await withTarget(
            cmd,
            async (t) => {
              let yeni: Tip[] = [];
              await importTips(
                t.db,
                checked,
                {
                  dryRun: opts.dryRun,
                  deadline: g.timeout,
                  stop: stop.signal,
                  abandon: abandon.signal,
                  yeniler: (tips) => (yeni = tips),
                },
                out,
              );
              // Only after a complete write (a refused or stopped one has thrown).
              if (opts.notify)
                await yeniTipleriBildir(
                  t.db,
                  gondericiSec(g.project, t.app),
                  yeni,
                  { dryRun: opts.dryRun, stop: stop.signal },
                  out,
                );
            },
            true,
          );
        } finally {
          process.off('SIGINT', onSignal).off('SIGTERM', onSignal);
        }
      },
    );
  tips
    .command('list')
    .description('a table of the current tips')
    .addOption(new Option('--category <name>', 'only this category').choices(KATEGORI_BAYRAKLARI))
    .option('--all', 'every tip, expired ones included')
    .option('--json', 'machine-readable output')
    .action(
      on(async (t, g, opts: { category?: KategoriBayragi; all?: boolean; json?: boolean }) => {
        printTips(await listTips(t.db, opts), { json: opts.json, zone: g.tz }, out);
      }),
    );
  tips
    .command('settle')
    .description('set the result of a tip')
    .argument('<id>', 'the tip', trimmed)
    .addArgument(
      new Argument('<result>', 'won (durum 2), lost (1) or pending (0)').choices(Object.keys(SONUCLAR)),
    )
    .action(
      on(async (t, _g, id: string, result: Sonuc) => {
        await settleTip(t.db, id, result);
        out.message(`Settled ${id} as ${result}.`);
      }),
    );
  tips
    .command('remove')
    .description('delete a tip')
    .argument('<id>', 'the tip', trimmed)
    .action(
      on(async (t, _g, id: string) => {
        await removeTip(t.db, id);
        out.message(`Removed ${id}.`);
      }),
    );

  const users = program.command('users').description('the accounts, by e-mail address or uid');
  const account = () =>
    new Argument('<email-or-uid>', "an address (every account and profile with it), or an account's uid");
  users
    .command('show')
    .description('the account, profile, ban and requests of an address')
    .addArgument(account())
    .option('--json', 'machine-readable output')
    .action(
      on(async (t, g, email: string, opts: { json?: boolean }) => {
        printUser(await showUser(t.db, t.auth, email), { json: opts.json, zone: g.tz }, out);
      }),
    );
  users
    .command('ban')
    .description('disable the account and keep the address from registering again')
    .addArgument(account())
    .action(on((t, _g, email: string) => banUser(t.db, t.auth, email, out)));
  users
    .command('unban')
    .description('lift the ban of an address')
    .addArgument(account())
    .action(on((t, _g, email: string) => unbanUser(t.db, t.auth, email, out)));
  users
    .command('sync-bans')
    .description('record the ban of every profile with ban: true that has none, such as one set by hand')
    .action(
      on(async (t) => {
        await syncBans(t.db, t.auth, out);
      }),
    );
  users
    .command('delete')
    .description('delete the account and its profile (a ban stays recorded)')
    .addArgument(account())
    .action(on((t, _g, email: string) => deleteUser(t.db, t.auth, email, out)));

  const requests = program
    .command('requests')
    .description('the account and data deletion requests users file');
  requests
    .command('list')
    .description('a table of the requests, oldest first')
    .option('--json', 'machine-readable output')
    .action(
      on(async (t, g, opts: { json?: boolean }) => {
        printRequests(await listRequests(t.db), { json: opts.json, zone: g.tz }, out);
      }),
    );
  requests
    .command('export')
    .description('write every request, with the time it was filed, to a CSV file')
    .requiredOption('--out <file>', 'the CSV file to write, or - for standard output (not a terminal)')
    .option('--force', 'replace the file if it exists')
    .action(
      on(async (t, _g, opts: { out: string; force?: boolean }) => {
        await exportRequests(t.db, opts.out === '-' ? '-' : fromCaller(opts.out), out, { force: opts.force });
      }),
    );
  requests
    .command('close')
    .description('remove a handled request')
    .argument('<id>', 'the request', trimmed)
    .action(on((t, _g, id: string) => closeRequest(t.db, id, out)));

  const stats = program
    .command('stats')
    .description("the track record: each category's won and lost tips, kept by every change of a tip");
  stats
    .command('show')
    .description('the last 30 days, all time and the last 12 months, as the app shows them')
    .option('--json', 'machine-readable output')
    .action(
      on(async (t, g, opts: { json?: boolean }) => {
        const now = new Date();
        printFigures(
          showFigures(await readFigures(t.db, out), now),
          { json: opts.json, zone: g.tz, now },
          out,
        );
      }),
    );
  stats
    .command('rebuild')
    .description('count the figures afresh from the tips (after a hand edit) and say what changed')
    .action(
      on(async (t) => {
        await rebuildFigures(t.db, out);
      }),
    );

  addNotifyCommands(program, withTarget, out);

  return program;
}

/** Every long option of the program and its commands, such as --dry-run. */
function longOptions(cmd: Command): string[] {
  return [...cmd.options.map((o) => o.long ?? ''), ...cmd.commands.flatMap(longOptions)].filter(Boolean);
}

/**
 * The tool's options that `npm run admin` took for its own: npm reads every option before a `--`,
 * keeps it as npm_config_<name> and passes the rest on, so `--dry-run` would vanish and the import
 * would write.
 */
function takenByNpm(program: Command, env: NodeJS.ProcessEnv): string[] {
  if (env.npm_lifecycle_event !== 'admin') return [];
  const names = new Set(longOptions(program));
  return [...names].filter((o) => env[`npm_config_${o.slice(2).replace(/-/g, '_')}`] !== undefined);
}

/** Runs the command line and gives the exit code. */
export async function main(argv: string[], out: Output = stdio, env = process.env): Promise<number> {
  const program = buildProgram(out);
  const taken = takenByNpm(program, env);
  if (taken.length) {
    out.message(
      `error: npm took ${taken.join(', ')} for its own option(s), so the tool never saw them; nothing was ` +
        'done. Type the command as npx tindravo-admin <command> <options>, or put -- after npm run admin: ' +
        'npm run admin -- <command> <options>.',
    );
    return 2;
  }
  try {
    await program.parseAsync(argv, { from: 'user' });
    return 0;
  } catch (e) {
    // Commander has printed its message already.
    if (e instanceof CommanderError) return e.exitCode === 0 ? 0 : 2;
    if (e instanceof Stopped) {
      out.message(e.message);
      return e.exitCode;
    }
    out.message(e instanceof Refused ? e.message : `error: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
}
