// The `notify` commands: a test message to a topic, and what the local stand-in has recorded.
import { Option, type Command } from 'commander';
import { gondericiSec, yerelGunluk, yerelGunlukYeri } from '../messaging';
import { konu, testMesaji } from '../notify';
import { inZone, json, Refused, table } from '../output';
import { examples, type Context } from './context';

/**
 * Adds the group to `parent` and returns it. `test` goes through ctx.withTarget because it needs
 * the database and the app; `log` reads a local file, so it opens no target and --timeout plays no
 * part in it.
 */
export function notifyCommand(parent: Command, ctx: Context): Command {
  const { out } = ctx;
  const notify = parent
    .command('notify')
    .description('notifications of new tips (sent by tips import --notify)');
  // The `konu` parser trims and checks the name before the action runs, so a bad one ends as wrong
  // usage with no connection opened. Sending first aligns the topic with the stored tokens: those
  // whose choices do not map to it are unsubscribed from it.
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
      ctx.withTarget(cmd, (t, g) => testMesaji(t.db, gondericiSec(g.project, t.app), opts.topic, out)),
    );
  notify
    .command('log')
    .description("the messages the local stand-in recorded (the emulators' run; no real project)")
    .option('--json', 'machine-readable output')
    .addHelpText('after', examples('notify log', 'notify log --json'))
    .action(async (opts: { json?: boolean }, cmd: Command) => {
      const g = ctx.globals(cmd);
      if (g.project)
        throw new Refused(
          "Messages sent to a real project are not recorded here: see the Firebase console's Messaging page.",
        );
      // A log that does not exist yet gives an empty list, not an error, so the closing message
      // then counts 0.
      const logged = await yerelGunluk();
      if (opts.json) {
        // Returns before the count, and `zaman` stays the ISO text recorded, not converted to
        // --tz.
        out.data(json(logged));
        return;
      }
      out.data(
        table(
          [`sent (${g.tz})`, 'topic', 'title', 'body'],
          logged.map((m) => [inZone(new Date(m.zaman), g.tz), m.konu, m.baslik, m.govde]),
        ),
      );
      out.message(`${logged.length} message(s), recorded in ${yerelGunlukYeri()}.`);
    });
  return notify;
}
