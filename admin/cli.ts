// The operators' command line. Exit codes: 0 done, 1 bad input or a refused change (nothing
// written), 2 wrong usage. Messages go to standard error, tables and exports to standard output.
import { resolve } from 'node:path';
import { Argument, Command, CommanderError, InvalidArgumentError, Option } from 'commander';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../src/services/kayitlar';
import { machineZone, Refused, stdio, type Output } from './output';
import { connect, type Target } from './target';
import {
  importTips,
  listTips,
  printTips,
  readTipFile,
  removeTip,
  settleTip,
  SONUCLAR,
  type Sonuc,
} from './tips';
import { banUser, deleteUser, printUser, showUser, unbanUser } from './users';
import { closeRequest, exportRequests, listRequests, printRequests } from './requests';

interface Globals {
  project?: string;
  tz: string;
}

function zone(value: string): string {
  try {
    return Intl.DateTimeFormat('en', { timeZone: value }).resolvedOptions().timeZone;
  } catch {
    throw new InvalidArgumentError('It is not a time zone name such as Europe/Istanbul or UTC.');
  }
}

// `npm run admin` runs in the package's folder; a file named on its command line is meant from the
// folder the operator typed it in.
const fromCaller = (file: string) =>
  resolve(process.env.npm_lifecycle_event === 'admin' ? (process.env.INIT_CWD ?? '.') : '.', file);

export function buildProgram(out: Output): Command {
  const program = new Command('tindravo-admin')
    .description(
      'Publish and settle tips, ban and unban accounts, handle deletion requests.\n' +
        'By default it works on the local emulators of `npm start` (FIRESTORE_EMULATOR_PORT, ' +
        'AUTH_EMULATOR_PORT); --project names a real Firebase project.',
    )
    .option('--project <id>', 'a real Firebase project, through Application Default Credentials')
    .addOption(
      new Option('--tz <zone>', 'time zone of times without an offset, and of the times shown')
        .default(machineZone(), "the machine's")
        .argParser(zone),
    )
    .showHelpAfterError()
    .exitOverride()
    .configureOutput({ writeOut: (s) => out.data(s), writeErr: (s) => out.message(s.trimEnd()) });

  /** Runs a step against the target, closing it afterwards. */
  async function withTarget(cmd: Command, step: (t: Target, g: Globals) => Promise<void>): Promise<void> {
    const g = cmd.optsWithGlobals<Globals>();
    const t = await connect(g.project, out);
    try {
      await step(t, g);
    } finally {
      await t.close();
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
    .option('--delimiter <char>', 'the CSV field separator (";" for spreadsheets that use it)', ',')
    .action(async (file: string, opts: { dryRun?: boolean; delimiter: string }, cmd: Command) => {
      const g = cmd.optsWithGlobals<Globals>();
      const path = fromCaller(file);
      // The file is checked before anything is opened: a bad file needs no database.
      const checked = await readTipFile(path, { zone: g.tz, delimiter: opts.delimiter }, out);
      await withTarget(cmd, async (t) => {
        await importTips(t.db, checked, { dryRun: opts.dryRun }, out);
      });
    });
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
    .argument('<id>', 'the tip')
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
    .argument('<id>', 'the tip')
    .action(
      on(async (t, _g, id: string) => {
        await removeTip(t.db, id);
        out.message(`Removed ${id}.`);
      }),
    );

  const users = program.command('users').description('the accounts, by e-mail address');
  users
    .command('show')
    .description('the account, profile, ban and requests of an address')
    .argument('<email>')
    .option('--json', 'machine-readable output')
    .action(
      on(async (t, _g, email: string, opts: { json?: boolean }) => {
        printUser(await showUser(t.db, t.auth, email), opts, out);
      }),
    );
  users
    .command('ban')
    .description('disable the account and keep the address from registering again')
    .argument('<email>')
    .action(on((t, _g, email: string) => banUser(t.db, t.auth, email, out)));
  users
    .command('unban')
    .description('lift the ban of an address')
    .argument('<email>')
    .action(on((t, _g, email: string) => unbanUser(t.db, t.auth, email, out)));
  users
    .command('delete')
    .description('delete the account and its profile (a ban stays recorded)')
    .argument('<email>')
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
    .requiredOption('--out <file>', 'the CSV file to write')
    .action(
      on(async (t, _g, opts: { out: string }) => {
        await exportRequests(t.db, fromCaller(opts.out), out);
      }),
    );
  requests
    .command('close')
    .description('remove a handled request')
    .argument('<id>', 'the request')
    .action(on((t, _g, id: string) => closeRequest(t.db, id, out)));

  return program;
}

/** Runs the command line and gives the exit code. */
export async function main(argv: string[], out: Output = stdio): Promise<number> {
  try {
    await buildProgram(out).parseAsync(argv, { from: 'user' });
    return 0;
  } catch (e) {
    // Commander has printed its message already.
    if (e instanceof CommanderError) return e.exitCode === 0 ? 0 : 2;
    out.message(e instanceof Refused ? e.message : `error: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
}
