// The operators' command line (its exit codes: commands/context.ts). Messages go to standard error,
// tables and exports to standard output.
import { Command, InvalidArgumentError, Option } from 'commander';
import { PORT_SETTINGS } from '../scripts/ports.mjs';
import { machineZone, stdio, type Output } from './output';
import { DEADLINE } from './tips';
import { commandContext, failed } from './commands/context';
import { tipsCommand } from './commands/tips';
import { usersCommand } from './commands/users';
import { requestsCommand } from './commands/requests';
import { statsCommand } from './commands/stats';
import { notifyCommand } from './commands/notify';

function zone(value: string): string {
  try {
    return Intl.DateTimeFormat('en', { timeZone: value }).resolvedOptions().timeZone;
  } catch {
    throw new InvalidArgumentError('It is not a time zone name such as Europe/Istanbul or UTC.');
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

export function buildProgram(out: Output): Command {
  const machine = machineZone();
  const program = new Command('tindravo-admin')
    .description(
      'Publish and settle tips, keep the track record, ban and unban accounts, handle deletion requests.\n' +
        `By default it works on the local emulators of \`npm start\` (${PORT_SETTINGS.firestore}, ` +
        `${PORT_SETTINGS.auth}); --project names a real Firebase project.`,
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

  const ctx = commandContext(program, out, machine.unread);
  for (const command of [tipsCommand, usersCommand, requestsCommand, statsCommand, notifyCommand])
    command(program, ctx);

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
    return failed(e, out);
  }
}
