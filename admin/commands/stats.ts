// The `stats` commands: the track record as the app shows it, and counted afresh from the tips.
import type { Command } from 'commander';
import { printFigures, readFigures, rebuildFigures, showFigures } from '../stats';
import { examples, on, type Context } from './context';

/**
 * Both commands run through `on`, so reading or recounting the figures falls under the one
 * --timeout for the whole command.
 */
export function statsCommand(parent: Command, ctx: Context): Command {
  const { out } = ctx;
  const stats = parent
    .command('stats')
    .description("the track record: each category's won and lost tips, kept by every change of a tip");
  stats
    .command('show')
    .description('the last 30 days, all time and the last 12 months, as the app shows them')
    .option('--json', 'machine-readable output')
    .addHelpText('after', examples('stats show', 'stats show --json'))
    .action(
      on(ctx, async (t, g, opts: { json?: boolean }) => {
        // One instant serves both the calculation and the printing. With two separate clock
        // readings, a run across midnight could work out the figures for one day and print them as
        // of the next.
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
    .addHelpText('after', examples('stats rebuild'))
    .action(
      on(ctx, async (t) => {
        // Awaited inside a block so the action gives no value, as `on` requires, and the target
        // stays open until the rebuild ends.
        await rebuildFigures(t.db, out);
      }),
    );
  return stats;
}
