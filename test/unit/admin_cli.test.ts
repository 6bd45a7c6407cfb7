// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { main } from '../../admin/cli';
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
      expect(await main(['tips', 'import', 'no-such-file.csv'], rec.out, env)).toBe(2);
      expect(rec.messages).toEqual([
        `error: npm took ${names} for its own option(s), so the tool never saw them; nothing was done. Type the command as npx tindravo-admin <command> <options>, or put -- after npm run admin: npm run admin -- <command> <options>.`,
      ]);
    },
  );

  it('runs as usual when npm passed every option on, or when npx runs it', async () => {
    for (const env of [
      { npm_lifecycle_event: 'admin' },
      { npm_lifecycle_event: 'npx', npm_config_dry_run: 'true' },
    ]) {
      const rec = recorder();
      expect(await main(['tips', 'import', 'no-such-file.csv', '--dry-run'], rec.out, env)).toBe(1);
      expect(rec.messages).toEqual([expect.stringMatching(/^Cannot read .*no-such-file\.csv/)]);
    }
  });
});

describe("the commands' examples", () => {
  it('end the --help of every command, and each runs the command it belongs to', async () => {
    for (const { path, lines } of await helpExamples()) {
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
    const inReadme = [...readme.matchAll(/^ {4}npx tindravo-admin ([^<\n]+)$/gm)].map((m) => m[1]);
    expect(inReadme).not.toEqual([]);
    const inHelp = (await helpExamples()).flatMap((c) => c.lines);
    expect(inReadme.filter((l) => !inHelp.includes(l))).toEqual([]);
  });
});
