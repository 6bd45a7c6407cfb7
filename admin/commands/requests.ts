// The `requests` commands: the account and data deletion requests users file.
import type { Command } from 'commander';
import { closeRequest, exportRequests, listRequests, printRequests, REQUESTS_DEFAULT } from '../requests';
import { examples, fromCaller, on, positive, trimmed, type Context } from './context';

/**
 * Registers the commands that list, export and close deletion requests, and hands the work to
 * ../requests. Listing and exporting call ctx.withTarget with their own deadline, passing
 * --timeout down for the separate reads. Closing goes through `on`, so there --timeout bounds the
 * whole step, connecting included.
 */
export function requestsCommand(parent: Command, ctx: Context): Command {
  const { out } = ctx;
  const requests = parent
    .command('requests')
    .description('the account and data deletion requests users file');
  requests
    .command('list')
    .description(`a table of the requests, newest first, ${REQUESTS_DEFAULT} at most`)
    .option('--limit <n>', `the requests to show (default ${REQUESTS_DEFAULT}; with --json, all)`, positive)
    .option('--all', 'every request')
    .option('--json', 'machine-readable output')
    .addHelpText(
      'after',
      examples('requests list', 'requests list --limit 500', 'requests list --all --json'),
    )
    .action((opts: { json?: boolean; all?: boolean; limit?: number }, cmd: Command) =>
      // A long listing has no deadline as a whole: each of its reads has --timeout.
      ctx.withTarget(
        cmd,
        async (t, g) => {
          // An explicit --limit wins over the other flags: `--limit 500 --all` gives 500. With
          // --all or --json alone the limit is undefined, which asks for every request; with none
          // of the three it is REQUESTS_DEFAULT.
          const limit = opts.limit ?? (opts.all || opts.json ? undefined : REQUESTS_DEFAULT);
          const listing = await listRequests(t.db, { limit, deadline: g.timeout });
          await printRequests(listing, { json: opts.json, zone: g.tz }, out);
        },
        true,
      ),
    );
  requests
    .command('export')
    .description('write every request, with the time it was filed, to a CSV file')
    .requiredOption('--out <file>', 'the CSV file to write, or - for standard output (not a terminal)')
    .option('--force', 'replace the file if it exists')
    .addHelpText('after', examples('requests export --out -'))
    .action((opts: { out: string; force?: boolean }, cmd: Command) =>
      ctx.withTarget(
        cmd,
        async (t, g) => {
          // "-" must skip fromCaller, which would resolve it to a path, a file named "-" in the
          // operator's folder, and standard output would never be chosen.
          const file = opts.out === '-' ? '-' : fromCaller(opts.out);
          await exportRequests(t.db, file, out, { force: opts.force, deadline: g.timeout });
        },
        true,
      ),
    );
  // The id is trimmed during parsing, so closeRequest gets it without the spaces of a paste. The
  // options and the command that follow it in the action's arguments are left unread.
  requests
    .command('close')
    .description('remove a handled request')
    .argument('<id>', 'the request', trimmed)
    .addHelpText('after', examples('requests close talep-1'))
    .action(on(ctx, (t, _g, id: string) => closeRequest(t.db, id, out)));
  return requests;
}
