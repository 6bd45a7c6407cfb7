// The operators' listings at a size that pages (a few thousand documents): `requests list` and `tips
// list` a page by default, newest first, with --limit and --all across page boundaries, and the export
// written page by page.
import { readFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { parse } from 'csv-parse/sync';
import { adminSetDocs, clearEmulators } from '../../scripts/emulator_data.mjs';
import { mac } from '../../scripts/match_fixtures.mjs';
import { main } from '../../admin/cli';
import { recorder } from '../support/admin_output';
import { ports } from '../support/emulator';

/**
 * Spaces the seeded tips: (i + 1) * DAY / 10 puts tip i that many steps of 2.4 hours in the past.
 */
const DAY = 24 * 3600_000;
/**
 * A multiple of 500, since the seeding loop files N / 500 whole rounds and the page checks count
 * on each being full: 2500 gives rounds 0 to 4.
 */
const N = 2500;

/**
 * Runs the command in this process through main, with an empty third argument. The recorder's
 * messages stand in for stderr and its data for stdout, each joined with newlines, so a test can
 * parse the data as JSON without the notices mixed in.
 */
async function tool(...args: string[]) {
  const rec = recorder();
  const code = await main(args, rec.out, {});
  return { code, stderr: rec.messages.join('\n'), stdout: rec.data.join('\n') };
}

/**
 * The five padded digits have a fixed place in the id, which is what lets round cut them out with
 * slice(1, 6): u01234_Veri gives 1234, and 1234 / 500 rounds down to round 2.
 */
const requestId = (i: number) => `u${String(i).padStart(5, '0')}_Veri`;
// Requests filed in five rounds, a round's create time later than the last's: round 4 is the newest.
const round = (id: string) => Math.floor(Number(id.slice(1, 6)) / 500);

// Seeded once for the whole file because the tests here only read. A test that wrote to these
// collections would upset the counts of the others.
beforeAll(async () => {
  await clearEmulators(ports);
  for (let r = 0; r < N / 500; r++) {
    const requests = Object.fromEntries(
      Array.from({ length: 500 }, (_, j) => {
        const i = r * 500 + j;
        return [
          requestId(i),
          {
            uid: `u${i}`,
            email: `u${i}@x.test`,
            talepTuru: 'Veri',
            silinecek_veriler: 'all',
            satin_alim: '',
          },
        ];
      }),
    );
    // Awaited inside the loop, so a round is stored before the next one starts. That is what makes
    // the create times rise from round to round; within a round no order is promised, and the
    // tests compare rounds, not single ids.
    await adminSetDocs('veriTalepleri', requests, ports);
  }
  // Every tip has passed; every third is VIP too; one has no kick-off at all.
  const tips = Object.fromEntries(
    Array.from({ length: N }, (_, i) => [
      `tip-${String(i).padStart(5, '0')}`,
      mac({
        free: true,
        vip: i % 3 === 0,
        macTarih: new Date(Date.now() - ((i + 1) * DAY) / 10),
        sonTarih: new Date(0),
        sonTarih2: new Date(0),
      }),
    ]),
  );
  await adminSetDocs('maclar', tips, ports);
  const noKickOff: Record<string, unknown> = mac({ free: true });
  delete noKickOff.macTarih;
  await adminSetDocs('maclar', { 'no-kick-off': noKickOff }, ports);
}, 120_000);

describe('requests list', () => {
  it('shows the newest page by default and says how many are older', async () => {
    const r = await tool('requests', 'list');
    expect(r.code).toBe(0);
    const ids = [...r.stdout.matchAll(/u\d{5}_Veri/g)].map((m) => m[0]);
    expect(ids).toHaveLength(50);
    // A page of 50 fits inside the newest round of 500, so each id shown must be from round 4.
    expect(ids.every((id) => round(id) === 4)).toBe(true);
    expect(r.stderr).toContain(
      `50 of ${N} request(s), newest first; ${N - 50} older: --limit N shows N, --all every one.`,
    );
  });

  it.each([
    [['--limit', '1200', '--json'], 1200],
    [['--all', '--json'], N],
  ])('with %j, gives that many across pages, newest first', async (args, count) => {
    const r = await tool('requests', 'list', ...args);
    expect(r.code).toBe(0);
    const rows = JSON.parse(r.stdout) as { id: string; filed: string }[];
    expect(rows).toHaveLength(count);
    // A page boundary that repeated a document would keep the length right if it also skipped one;
    // the set of ids shows the repeat.
    expect(new Set(rows.map((x) => x.id)).size).toBe(count);
    const rounds = rows.map((x) => round(x.id));
    expect(rounds).toEqual([...rounds].sort((a, b) => b - a));
    // The newest `count`: whole rounds from the newest down, then part of the next.
    const perRound = [4, 3, 2, 1, 0].map((r) => rounds.filter((x) => x === r).length);
    // For count 1200, round 4 gives min(500, 1200) = 500, round 3 min(500, 700) = 500, round 2 the
    // remaining 200, and round 1 would be -300, which the max turns into 0.
    expect(perRound).toEqual([4, 3, 2, 1, 0].map((r) => Math.max(0, Math.min(500, count - (4 - r) * 500))));
    const filed = rows.map((x) => Date.parse(x.filed));
    expect(filed).toEqual([...filed].sort((a, b) => b - a));
  });

  it('refuses a limit that is not a whole number from 1', async () => {
    for (const bad of ['0', '-3', '2.5', 'many']) {
      const r = await tool('requests', 'list', '--limit', bad);
      expect([r.code, r.stderr]).toEqual([2, expect.stringContaining('It must be a whole number from 1.')]);
    }
  });

  it('exports every request once, with one header', async () => {
    const out = join(mkdtempSync(join(tmpdir(), 'tindravo-export-')), 'requests.csv');
    const r = await tool('requests', 'export', '--out', out);
    expect(r.code).toBe(0);
    // The first line becomes the column names, so a header written again by a later page would be
    // parsed as one more row and break the count. The bom option strips a leading byte order mark,
    // which would otherwise stick to the first column's name.
    const rows = parse(readFileSync(out, 'utf8'), { columns: true, bom: true }) as { id: string }[];
    expect(rows).toHaveLength(N);
    expect(new Set(rows.map((x) => x.id)).size).toBe(N);
  });
});

describe('tips list', () => {
  it('with --all, pages through every tip latest kick-off first and names those it cannot order', async () => {
    const r = await tool('tips', 'list', '--all', '--json');
    expect(r.code).toBe(0);
    const ids = (JSON.parse(r.stdout) as { id: string }[]).map((x) => x.id);
    // Tip i kicked off (i + 1) * 2.4 hours before the seeding, so latest first is the same as
    // rising ids: tip-00000 leads and tip-02499 ends. The exact comparison also proves that
    // no-kick-off is left out.
    expect(ids).toEqual(Array.from({ length: N }, (_, i) => `tip-${String(i).padStart(5, '0')}`));
    expect(r.stderr).toContain(
      'warning: 1 tip(s) have no kick-off (macTarih) to be ordered by, and are not listed.',
    );
  });

  // A --limit still caps a listing given --all. The vip total is 834 because i % 3 === 0 holds for
  // 0, 3, ... 2499, and the limit of 900 is above it, so nothing is cut.
  it.each([
    [['--all'], N, N],
    [['--all', '--limit', '1100', '--json'], 1100, N],
    [['--all', '--category', 'vip', '--limit', '900', '--json'], 834, 834],
  ])('with %j, shows %i of %i', async (args, shown, total) => {
    const r = await tool('tips', 'list', ...args);
    expect(r.code).toBe(0);
    // The case without --json prints text, so its ids are picked out of the output by pattern
    // instead.
    const ids = args.includes('--json')
      ? (JSON.parse(r.stdout) as { id: string }[]).map((x) => x.id)
      : [...r.stdout.matchAll(/tip-\d{5}/g)].map((m) => m[0]);
    expect(ids).toHaveLength(shown);
    expect(ids).toEqual([...ids].sort());
    if (args.includes('vip')) expect(ids.every((id) => Number(id.slice(4)) % 3 === 0)).toBe(true);
    expect(r.stderr).toContain(shown < total ? `${shown} of ${total} tip(s)` : `${shown} tip(s).`);
  });
});
