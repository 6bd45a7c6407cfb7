// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Command, CommanderError } from 'commander';
import { describe, expect, it } from 'vitest';
import { buildProgram, main } from '../../admin/cli';
import { failed, type Context } from '../../admin/commands/context';
import { Refused, Stopped } from '../../admin/output';
import { recorder } from '../support/admin_output';
import { helpExamples } from '../support/admin_help';

describe('the command line run by npm', () => {
  it.each([
    ['--dry-run', { npm_config_dry_run: 'true' }, '--dry-run'],
    ['--json and --tz', { npm_config_json: 'true', npm_config_tz: 'true' }, '--tz, --json'],
  ])(
    'refuses a run whose %s npm took for its own, and names both right spellings',
    async (_what, taken, names) => {
      const rec = recorder();
      const env = { npm_lifecycle_event: 'admin', ...taken };
      // The named file does not exist, yet the code is 2 and the only message is about npm: the
      // refusal comes before the file is opened. A run that got further would end as in the next
      // test, with 1 and "Cannot read".
      expect(await main(['tips', 'import', 'no-such-file.csv'], rec.out, env)).toBe(2);
      expect(rec.messages).toEqual([
        `error: npm took ${names} for its own option(s), so the tool never saw them; nothing was done. Type the command as npx tindravo-admin <command> <options>, or put -- after npm run admin: npm run admin -- <command> <options>.`,
      ]);
    },
  );

  it('runs as usual when npm passed every option on, or when npx runs it', async () => {
    // The second environment holds npm_config_dry_run too, but under the lifecycle event npx, so
    // that setting alone must not cause a refusal.
    for (const env of [
      { npm_lifecycle_event: 'admin' },
      { npm_lifecycle_event: 'npx', npm_config_dry_run: 'true' },
    ]) {
      const rec = recorder();
      expect(await main(['tips', 'import', 'no-such-file.csv', '--dry-run'], rec.out, env)).toBe(1);
      // Failing on the missing file shows that the command itself ran, and it ends the run before
      // there is anything to import.
      expect(rec.messages).toEqual([expect.stringMatching(/^Cannot read .*no-such-file\.csv/)]);
    }
  });
});

describe('the exit code', () => {
  // The signal codes are 128 plus the signal's number: 128 + 2 = 130 for SIGINT, 128 + 15 = 143
  // for SIGTERM. A Stopped with another reason, or none, gives 1. A CommanderError adds no
  // message, since Commander prints its own text before it throws; its code 1 becomes 2, which
  // tells wrong usage from a failed run, and its 0 stays 0.
  it.each([
    ['a stop on SIGINT', new Stopped('Stopped on SIGINT.', 'SIGINT'), 130, ['Stopped on SIGINT.']],
    ['a stop on SIGTERM', new Stopped('Stopped on SIGTERM.', 'SIGTERM'), 143, ['Stopped on SIGTERM.']],
    ['a stop asked for otherwise', new Stopped('Stopped on test.', 'test'), 1, ['Stopped on test.']],
    ['a write that failed part-way', new Stopped('Writing stopped.'), 1, ['Writing stopped.']],
    ['a refusal', new Refused('Nothing written.'), 1, ['Nothing written.']],
    ['any other failure', new Error('boom'), 1, ['error: boom']],
    ['wrong usage', new CommanderError(1, 'commander.unknownOption', 'said'), 2, []],
    ['--help', new CommanderError(0, 'commander.helpDisplayed', 'said'), 0, []],
  ])('of %s, and what is said', (_what, e, code, said) => {
    const rec = recorder();
    expect(failed(e, rec.out)).toBe(code);
    expect(rec.messages).toEqual(said);
  });
});

describe("the commands' examples", () => {
  it('end the --help of every command, and each runs the command it belongs to', async () => {
    // Leading pairs of option and value are cut before the match, so "--tz UTC tips list" is
    // compared as "tips list". A flag without a value would take the next word with it: "--json
    // tips list" leaves "list" and fails.
    for (const { path, lines } of await helpExamples()) {
      // An empty list would let the loop below pass without checking anything.
      expect(lines, path.join(' ')).not.toEqual([]);
      // A global option (--tz ZONE) may come first.
      for (const line of lines)
        expect(line.replace(/^(--\S+ \S+ )*/, ''), path.join(' ')).toMatch(
          new RegExp(`^${path.join(' ')}( |$)`),
        );
    }
  });

  it("are where the README's examples of the tool come from", async () => {
    const readme = readFileSync('README.md', 'utf8');
    // The captured part must reach the end of the line without a "<", so usage lines with a
    // placeholder such as <command> are not collected.
    const inReadme = [...readme.matchAll(/^ {4}npx tindravo-admin ([^<\n]+)$/gm)].map((m) => m[1]);
    expect(inReadme).not.toEqual([]);
    const inHelp = (await helpExamples()).flatMap((c) => c.lines);
    // The check goes one way: --help may hold examples that the README lacks.
    expect(inReadme.filter((l) => !inHelp.includes(l))).toEqual([]);
  });
});

/** The command groups a file of admin/commands/ adds to a program of its own, by its exported builders. */
async function groupsOf(file: string): Promise<{ name: string; subcommands: string[] }[]> {
  const module = (await import(/* @vite-ignore */ resolve('admin/commands', file))) as Record<
    string,
    unknown
  >;
  const program = new Command();
  // Nothing is parsed on this program, so no command's action runs; the context just has to be
  // there for the builders to take.
  const ctx: Context = {
    out: recorder().out,
    globals: () => ({ tz: 'UTC', timeout: 1000 }),
    withTarget: () => Promise.resolve(),
  };
  // Each exported function is called as a builder, so a helper exported from a command file would
  // be called with these arguments too.
  for (const build of Object.values(module))
    if (typeof build === 'function') (build as (p: Command, c: Context) => Command)(program, ctx);
  return program.commands.map((c) => ({ name: c.name(), subcommands: c.commands.map((s) => s.name()) }));
}

describe('a command file of admin/commands/', () => {
  // Read while the tests are collected, because it.each below needs the list by then. context.ts
  // is left out: groupsOf would call its failed() as a builder.
  const files = readdirSync('admin/commands').filter((f) => f.endsWith('.ts') && f !== 'context.ts');
  const registered = buildProgram(recorder().out).commands.map((c) => c.name());
  // The first cell of each row of the README's command table: `tips import FILE [--dry-run]`.
  const rows = [...readFileSync('README.md', 'utf8').matchAll(/^\| `([a-z-]+ [a-z-]+)[^`]*` +\|/gm)].map(
    (m) => m[1],
  );

  it('is one of several, so the checks below see them all', () => {
    // With no files, it.each would define no tests and the gap would go unnoticed; the row count
    // does the same for the README pattern.
    expect(files.length).toBeGreaterThan(1);
    expect(rows.length).toBeGreaterThan(files.length);
  });

  it.each(files)('%s builds a command group that admin/cli.ts registers', async (file) => {
    const groups = await groupsOf(file);
    expect(groups, `admin/commands/${file} exports no function that adds a command group`).not.toEqual([]);
    for (const { name } of groups)
      expect(
        registered,
        `admin/commands/${file} builds the group "${name}", which admin/cli.ts does not register: add it to the list of commands in buildProgram`,
      ).toContain(name);
  });

  it.each(files)("%s has a row in the README's command table for each of its commands", async (file) => {
    for (const { name, subcommands } of await groupsOf(file)) {
      const missing = subcommands.filter((sub) => !rows.includes(`${name} ${sub}`));
      expect(
        missing,
        `admin/commands/${file}: the README's command table has no row for ${missing.map((sub) => `\`${name} ${sub}\``).join(', ')}`,
      ).toEqual([]);
    }
  });
});
