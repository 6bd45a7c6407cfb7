// The `stats` commands: the track record as the app shows it, counted afresh from the tips, and the
// tips written past the tool.
import type { Command } from 'commander';
import { auditTips, printFigures, readFigures, rebuildFigures, showFigures } from '../stats';
import type { Target } from '../target';
import { examples, on, type Context, type Globals } from './context';

/**
 * Registers the commands that show, recount and audit the track record. `show` goes through `on`,
 * so --timeout covers the whole of it, while the other two go through `paged`, which lifts that
 * overall limit and leaves each step to pass g.timeout on as its own deadline.
 */
export function statsCommand(parent: Command, ctx: Context): Command {
  const { out } = ctx;
  // A command that reads page by page: --timeout is the deadline of each read and write, not the whole.
  const paged = (step: (t: Target, g: Globals) => Promise<unknown>) => (_opts: unknown, cmd: Command) =>
    ctx.withTarget(
      cmd,
      async (t, g) => {
        // The result is awaited and dropped, since withTarget takes a step that gives nothing; an
        // error still passes through to the exit code.
        await step(t, g);
      },
      true,
    );
  const stats = parent
    .command('stats')
    .description("the track record: each category's counted tips, kept by every change of a tip");
  stats
    .command('show')
    .description(
      'the last 30 days, all time and the last 12 months as the app shows them, with voids, average odds, ' +
        'profit and corrections',
    )
    .option('--json', 'machine-readable output')
    .addHelpText('after', examples('stats show', 'stats show --json'))
    .action(
      on(ctx, async (t, g, opts: { json?: boolean }) => {
        // One clock reading serves both the computing and the printing, so the two cannot disagree
        // when the read runs past midnight or into a new month.
        const now = new Date();
        printFigures(
          showFigures(await readFigures(t.db, out), now),
          { json: opts.json, zone: g.tz, now },
          out,
        );
      }),
    );
  // `paged` expects the options first and the command second, which holds only for a command
  // without positional arguments; an added argument would shift both. `--timeout 120` arrives here
  // as a deadline of 120000.
  stats
    .command('rebuild')
    .description(
      'count the figures afresh from the tips, page by page (after a hand edit), mend the tips lacking a ' +
        'publication time, and say which months changed; --timeout is the deadline of each page',
    )
    .addHelpText('after', examples('stats rebuild', 'stats rebuild --timeout 120'))
    .action(paged((t, g) => rebuildFigures(t.db, out, { deadline: g.timeout })));
  stats
    .command('audit')
    .description(
      'list the tips written past the tool: published earlier than their document was created, or ' +
        'with no publication time',
    )
    .addHelpText('after', examples('stats audit', 'stats audit --tz Europe/Istanbul'))
    .action(paged((t, g) => auditTips(t.db, out, { zone: g.tz, deadline: g.timeout })));
  return stats;
}
