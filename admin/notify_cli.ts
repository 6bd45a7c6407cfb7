// The `notify` commands: a test message to a topic, and what the local stand-in has recorded.
import { Option, type Command } from 'commander';
import { gondericiSec, yerelKayitlar, yerelKayitYeri } from './messaging';
import { konu, testMesaji } from './notify';
import { inZone, json, Refused, table, type Output } from './output';
import type { Target } from './target';

type WithTarget = (
  cmd: Command,
  step: (t: Target, g: { project?: string; tz: string }) => Promise<void>,
) => Promise<void>;

/**
 * Only registers the commands; an action runs later, when commander parses the arguments.
 */
export function addNotifyCommands(program: Command, withTarget: WithTarget, out: Output): void {
  const notify = program
    .command('notify')
    .description('notifications of new tips (sent by tips import --notify)');
  // `konu` runs during parsing, so `opts.topic` holds what it returned rather than the raw
  // argument.
  notify
    .command('test')
    .description('send one message to a topic, for trying a device')
    .addOption(
      new Option('--topic <name>', 'the topic, e.g. tips-vip-en (tips-<category>-<en|tr>)')
        .makeOptionMandatory()
        .argParser(konu),
    )
    .action((opts: { topic: string }, cmd: Command) =>
      withTarget(cmd, (t, g) => testMesaji(t.db, gondericiSec(g.project, t.app), opts.topic, out)),
    );
  notify
    .command('log')
    .description("the messages the local stand-in recorded (the emulators' run; no real project)")
    .option('--json', 'machine-readable output')
    .action(async (opts: { json?: boolean }, cmd: Command) => {
      // `opts` carries this command's own `--json` only; the project and zone come from the parent
      // commands' options.
      const g = cmd.optsWithGlobals<{ project?: string; tz: string }>();
      // Comes before the read, so local records are never shown as those of a named project.
      if (g.project)
        throw new Refused(
          "Messages sent to a real project are not recorded here: see the Firebase console's Messaging page.",
        );
      const kayitlar = await yerelKayitlar();
      // JSON keeps each `zaman` as recorded, without conversion to `g.tz`, and skips the closing
      // count.
      if (opts.json) {
        out.data(json(kayitlar));
        return;
      }
      // The cells carry no offset, so the heading names the zone. A title or body over 200
      // characters is cut with table's default "(see --json)", which this command offers.
      out.data(
        table(
          [`sent (${g.tz})`, 'topic', 'title', 'body'],
          kayitlar.map((k) => [inZone(new Date(k.zaman), g.tz), k.konu, k.baslik, k.govde]),
        ),
      );
      out.message(`${kayitlar.length} message(s), recorded in ${yerelKayitYeri()}.`);
    });
}
