// The `notify` commands: a test message to a topic, sending again what an import could not send, the web
// tokens' topics brought up to date, and what the local stand-in has recorded.
import { Option, type Command } from 'commander';
import { gondericiSec, yerelGunluk, yerelGunlukYeri } from '../messaging';
import { abonelikleriEsitle, bekleyenleriGonder, konu, testMesaji } from '../notify';
import { inZone, json, Refused, table } from '../output';
import { examples, type Context } from './context';

/**
 * Builds the `notify` group from two halves: commands that open a target, and `log`, which opens
 * none. The first kind all take one path: ctx.withTarget connects, gondericiSec picks a sender
 * from --project and the target's app, and a function of ../notify gets the database, that sender
 * and the deadline in milliseconds. `log` reads the local record instead and prints it.
 */
export function notifyCommand(parent: Command, ctx: Context): Command {
  const notify = parent
    .command('notify')
    .description('notifications of new tips (sent by tips import --notify)');
  sendCommands(notify, ctx);
  logCommand(notify, ctx);
  return notify;
}

// Bringing many web tokens up to date may take long: each read of these has --timeout, not the whole.
function sendCommands(notify: Command, ctx: Context): void {
  const { out } = ctx;
  // konu reads --topic while the command line is parsed, and a missing --topic is refused there
  // too, so either error ends the command before a database is opened.
  notify
    .command('test')
    .description('send one message to a topic, for trying a device')
    .addOption(
      new Option('--topic <name>', 'the topic, e.g. tips-vip-en (tips-<category>-<en|tr>)')
        .makeOptionMandatory()
        .argParser(konu),
    )
    .addHelpText('after', examples('notify test --topic tips-vip-en', 'notify test --topic tips-free-tr'))
    .action((opts: { topic: string }, cmd: Command) =>
      ctx.withTarget(
        cmd,
        (t, g) => testMesaji(t.db, gondericiSec(g.project, t.app), opts.topic, out, { deadline: g.timeout }),
        true,
      ),
    );
  // Without --dry-run, opts.dryRun is undefined rather than false. The sender is chosen in both
  // cases; only the flag passed along tells the two runs apart.
  notify
    .command('resend')
    .description('send the messages an earlier run kept and could not send')
    .option('--dry-run', 'list them, send nothing')
    .addHelpText('after', examples('notify resend --dry-run', 'notify resend'))
    .action((opts: { dryRun?: boolean }, cmd: Command) =>
      ctx.withTarget(
        cmd,
        (t, g) =>
          bekleyenleriGonder(t.db, gondericiSec(g.project, t.app), out, {
            dryRun: opts.dryRun,
            deadline: g.timeout,
          }),
        true,
      ),
    );
  notify
    .command('sync')
    .description("bring the browsers' topics up to date with their choices (every send does it first)")
    .option('--all', 'read every subscription, and take the tokens whose subscription is gone off all topics')
    .addHelpText('after', examples('notify sync', 'notify sync --all'))
    .action((opts: { all?: boolean }, cmd: Command) =>
      ctx.withTarget(
        cmd,
        (t, g) =>
          abonelikleriEsitle(t.db, gondericiSec(g.project, t.app), out, {
            hepsi: opts.all,
            deadline: g.timeout,
          }),
        true,
      ),
    );
}

/**
 * This command never calls withTarget, so --timeout has no effect on it and no emulator need be
 * running.
 */
function logCommand(notify: Command, ctx: Context): void {
  const { out } = ctx;
  notify
    .command('log')
    .description("the messages the local stand-in recorded (the emulators' run; no real project)")
    .option('--json', 'machine-readable output')
    .addHelpText('after', examples('notify log', 'notify log --json'))
    .action(async (opts: { json?: boolean }, cmd: Command) => {
      const g = ctx.globals(cmd);
      // Refused before the record is read, so that local entries are never taken for a real
      // project's; `failed` turns it into exit code 1.
      if (g.project)
        throw new Refused(
          "Messages sent to a real project are not recorded here: see the Firebase console's Messaging page.",
        );
      const logged = await yerelGunluk();
      // Returns before the table and the closing count, so that standard output holds the JSON
      // alone.
      if (opts.json) {
        out.data(json(logged));
        return;
      }
      // The zone stands in the header because the times are converted to g.tz, the same zone for
      // every row.
      out.data(
        table(
          [`sent (${g.tz})`, 'topic', 'title', 'body'],
          logged.map((m) => [inZone(new Date(m.zaman), g.tz), m.konu, m.baslik, m.govde]),
        ),
      );
      out.message(`${logged.length} message(s), recorded in ${yerelGunlukYeri()}.`);
    });
}
