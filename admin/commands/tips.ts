// The `tips` commands: import a file of tips, list, settle and remove them.
import { Argument, Command, InvalidArgumentError, Option } from 'commander';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../../src/ortak/belgeler';
import { gondericiSec } from '../messaging';
import { yeniTipleriBildir } from '../notify';
import type { Tip } from '../rows';
import { RESULTS, type Result } from '../tip_rules';
import { importTips, LIST_DEFAULT, listTips, printTips, readTipFile, removeTip, settleTip } from '../tips';
import type { Output } from '../output';
import type { Target } from '../target';
import {
  examples,
  fromCaller,
  on,
  positive,
  trimmed,
  untilStopped,
  type Context,
  type Globals,
  type Stops,
} from './context';

/**
 * Registers the commands that import, list, settle and remove tips. An import first reads and
 * checks its file, then opens the target under the signal listeners, writes, and only then sends
 * messages for the tips that were new. Listing sets no limit on the whole run, while settling and
 * removing go through `on` and must end within --timeout. Values are checked during parsing where
 * possible, so a mistyped option or argument costs no connection.
 */
function encoding(value: string): string {
  try {
    // The constructor throws on a label it does not know, and `encoding` gives the standard name
    // of one it does: "latin1" comes back as "windows-1252". Later code therefore sees one
    // spelling for each encoding.
    return new TextDecoder(value.trim()).encoding;
  } catch {
    throw new InvalidArgumentError('It is not an encoding name such as utf-8, windows-1254 or latin1.');
  }
}

function delimiter(value: string): string {
  // Spreading counts code points, not UTF-16 units, so a character outside the basic plane passes
  // as one. An empty value has none and is refused, as is a backslash followed by t, which is two.
  // The value is not trimmed, so a real tab or a space is accepted.
  if ([...value].length !== 1) throw new InvalidArgumentError('It must be one character, such as ";".');
  return value;
}

export function tipsCommand(parent: Command, ctx: Context): Command {
  const tips = parent.command('tips').description('the tips of the five categories');
  importCommand(tips, ctx);
  listCommand(tips, ctx);
  changeCommands(tips, ctx);
  return tips;
}

/**
 * Only `delimiter` and `encoding` have defaults and are always set; the flags are undefined unless
 * typed.
 */
interface ImportFlags {
  dryRun?: boolean;
  backfill?: boolean;
  notify?: boolean;
  delimiter: string;
  encoding: string;
  force?: boolean;
}

function importCommand(tips: Command, ctx: Context): void {
  tips
    .command('import')
    .description('check a .csv (header row) or .json (array) file of tips and write it')
    .addArgument(
      new Argument('<file>', 'the file; columns: id (optional), kategoriler, the match fields').argParser(
        (file) => {
          // Looks at the name only, in any letter case, so "TIPS.CSV" passes; whether the file
          // exists shows when it is read. The name is returned as typed and made a full path later
          // by fromCaller.
          if (!/\.(csv|json)$/i.test(file))
            throw new InvalidArgumentError('The file must end in .csv or .json.');
          return file;
        },
      ),
    )
    .option('--dry-run', 'check and report, write nothing')
    .option(
      '--backfill',
      'also write new tips whose kick-off has passed (published elsewhere first): they never count',
    )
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
    .addHelpText(
      'after',
      examples(
        '--tz Europe/Istanbul tips import admin/ornek.csv --dry-run',
        '--tz Europe/Istanbul tips import admin/ornek.csv',
      ),
    )
    .action(importAction(ctx));
}

/** Checks the file, then writes it (listening to SIGINT and SIGTERM) and sends with --notify. */
const importAction = (ctx: Context) => async (file: string, opts: ImportFlags, cmd: Command) => {
  // Read here because the zone is needed to check the file, before withTarget reads the options
  // again; the warning about the machine's zone is still given once. The signal listeners start
  // only after the check, so until then SIGINT ends the process in the ordinary way, with nothing
  // written.
  const g = ctx.globals(cmd);
  // The file is checked before anything is opened: a bad file needs no database.
  const checked = await readTipFile(
    fromCaller(file),
    { zone: g.tz, delimiter: opts.delimiter, encoding: opts.encoding, force: opts.force },
    ctx.out,
  );
  // Every read and batch of an import has its own deadline; the whole may take long.
  await untilStopped(ctx.out, (stops) =>
    ctx.withTarget(cmd, (t) => importAndNotify(t, g, checked, opts, stops, ctx.out), true),
  );
};

/** Writes the checked tips, then, with --notify, sends the messages of those that are new. */
async function importAndNotify(
  t: Target,
  g: Globals,
  checked: Tip[],
  opts: ImportFlags,
  { stop, abandon }: Stops,
  out: Output,
): Promise<void> {
  // Stays empty unless importTips calls `added`, so a run that reports no new tips hands an empty
  // list to the sending step.
  let added: Tip[] = [];
  // The write gets both signals, so a second SIGINT can abandon the batch in flight. The sending
  // below gets `stop` alone.
  await importTips(
    t.db,
    checked,
    {
      dryRun: opts.dryRun,
      backfill: opts.backfill,
      zone: g.tz,
      deadline: g.timeout,
      stop,
      abandon,
      // Replaces the list rather than adding to it: were it called more than once, only the last
      // list would be sent.
      added: (tips) => (added = tips),
    },
    out,
  );
  // Only after a complete write (a refused or stopped one has thrown).
  if (opts.notify)
    await yeniTipleriBildir(
      t.db,
      gondericiSec(g.project, t.app),
      added,
      { dryRun: opts.dryRun, stop, deadline: g.timeout },
      out,
    );
}

/**
 * --limit has no default registered with commander, only one named in its help text. That leaves
 * opts.limit undefined when it is not typed, which listAction needs to tell the cases apart.
 */
function listCommand(tips: Command, ctx: Context): void {
  tips
    .command('list')
    .description(`a table of the current tips, latest kick-off first, ${LIST_DEFAULT} at most`)
    .addOption(new Option('--category <name>', 'only this category').choices(KATEGORI_BAYRAKLARI))
    .option('--all', 'every tip, expired ones included, and every row (unless --limit)')
    .option('--limit <n>', `the rows to show (default ${LIST_DEFAULT}; with --json, all)`, positive)
    .option('--json', 'machine-readable output')
    .addHelpText(
      'after',
      examples('tips list', 'tips list --category vip --limit 200', 'tips list --all --json'),
    )
    .action(listAction(ctx));
}

interface ListFlags {
  category?: KategoriBayragi;
  all?: boolean;
  json?: boolean;
  limit?: number;
}

const listAction = (ctx: Context) => (opts: ListFlags, cmd: Command) =>
  // A long listing has no deadline as a whole: each of its reads has --timeout.
  ctx.withTarget(
    cmd,
    async (t, g) => {
      // A typed --limit wins: `--category vip --limit 200` gives 200, with or without --all.
      // Otherwise --all or --json leaves it undefined, for every row, and a plain `tips list` gets
      // LIST_DEFAULT.
      const limit = opts.limit ?? (opts.all || opts.json ? undefined : LIST_DEFAULT);
      // `all` does two jobs: it lifts the default limit above and also reaches listTips through
      // the spread, along with the category.
      const listing = await listTips(t.db, { ...opts, limit, deadline: g.timeout });
      await printTips(listing, { json: opts.json, zone: g.tz }, ctx.out);
    },
    true,
  );

/** `settle` and `remove`: one tip changed by its id. */
function changeCommands(tips: Command, ctx: Context): void {
  const { out } = ctx;
  // The allowed words are the keys of RESULTS, so commander refuses any other before the action
  // runs, and a result added to that table is accepted here without a change.
  tips
    .command('settle')
    .description('set the result of a tip whose match has begun, or take it back (pending)')
    .argument('<id>', 'the tip', trimmed)
    .addArgument(
      new Argument(
        '<result>',
        'won (durum 2), lost (1), void (3: postponed or abandoned) or pending (0)',
      ).choices(Object.keys(RESULTS)),
    )
    .addHelpText('after', examples('tips settle demo-free-2 won', 'tips settle demo-free-2 void'))
    .action(
      on(ctx, async (t, g, id: string, result: Result) => {
        const { changed } = await settleTip(t.db, id, result, { zone: g.tz, out });
        // Only the "already" message uses this: it reads "x was already pending" or "x was already
        // settled as won". Finding nothing to change is no error, so the exit code is 0 either
        // way.
        const as = result === 'pending' ? 'pending' : `settled as ${result}`;
        out.message(changed ? `Settled ${id} as ${result}.` : `${id} was already ${as}; nothing changed.`);
      }),
    );
  tips
    .command('remove')
    .description('delete a tip that has not kicked off')
    .argument('<id>', 'the tip', trimmed)
    .addHelpText('after', examples('tips remove derbi-2027-12-18'))
    .action(
      on(ctx, async (t, g, id: string) => {
        // Awaited before the message, so a refused or failed removal never prints "Removed".
        await removeTip(t.db, id, { zone: g.tz, out });
        out.message(`Removed ${id}.`);
      }),
    );
}
