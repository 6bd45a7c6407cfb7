// The `users` commands: show, ban, unban and delete an account, by e-mail address or uid, and list the
// accounts whose address holds a space or an invisible character.
import { Argument, type Command } from 'commander';
import {
  banUser,
  deleteUser,
  findLookalikes,
  printLookalikes,
  printUser,
  showUser,
  syncBans,
  unbanUser,
} from '../users';
import { examples, on, type Context } from './context';

/**
 * Registers the account commands and passes each one's input to ../users with the target's
 * database and auth. They all run through `on`, so each must finish within --timeout as a whole,
 * and an error thrown below becomes the exit code in `failed`. Those that name an account share
 * one argument definition, while the sweeps over all accounts take none.
 */
export function usersCommand(parent: Command, ctx: Context): Command {
  const { out } = ctx;
  const users = parent.command('users').description('the accounts, by e-mail address or uid');
  // Makes a new Argument at each call, so no two commands share one object. The actions call the
  // value `email`, but it may equally be a uid, and it is passed on as typed, without trimming.
  const account = () =>
    new Argument('<email-or-uid>', "an address (every account and profile with it), or an account's uid");
  users
    .command('show')
    .description('the account, profile, ban, requests and look-alikes of an address')
    .addArgument(account())
    .option('--json', 'machine-readable output')
    .addHelpText('after', examples('users show ayse@example.com', 'users show ayse@example.com --json'))
    .action(
      on(ctx, async (t, g, email: string, opts: { json?: boolean }) => {
        // The lookup is complete before printing starts, so a read that fails leaves no partial
        // account on standard output.
        printUser(await showUser(t.db, t.auth, email), { json: opts.json, zone: g.tz }, out);
      }),
    );
  users
    .command('ban')
    .description('disable the account, and its look-alikes, and keep the address from registering again')
    .addArgument(account())
    .addHelpText('after', examples('users ban ayse@example.com'))
    .action(on(ctx, (t, _g, email: string) => banUser(t.db, t.auth, email, out)));
  users
    .command('unban')
    .description('lift the ban of an address')
    .addArgument(account())
    .addHelpText('after', examples('users unban ayse@example.com'))
    .action(on(ctx, (t, _g, email: string) => unbanUser(t.db, t.auth, email, out)));
  users
    .command('sync-bans')
    .description('record the ban of every profile with ban: true that has none, such as one set by hand')
    .addHelpText('after', examples('users sync-bans'))
    .action(
      on(ctx, async (t) => {
        // `on` finds the command as the last argument whatever comes before it, so an action
        // without an account works the same way. The value syncBans gives is dropped.
        await syncBans(t.db, t.auth, out);
      }),
    );
  users
    .command('lookalikes')
    .description('every account whose address holds a space or an invisible character, and how it stands')
    .option('--json', 'machine-readable output')
    .addHelpText('after', examples('users lookalikes', 'users lookalikes --json'))
    .action(
      on(ctx, async (t, _g, opts: { json?: boolean }) => {
        // The command's options serve directly as the print options, so a flag added to this
        // command would reach printLookalikes too.
        printLookalikes(await findLookalikes(t.db, t.auth), opts, out);
      }),
    );
  users
    .command('delete')
    .description('delete the account and its profile (a ban stays recorded)')
    .addArgument(account())
    .addHelpText('after', examples('users delete ayse@example.com'))
    .action(on(ctx, (t, _g, email: string) => deleteUser(t.db, t.auth, email, out)));
  return users;
}
