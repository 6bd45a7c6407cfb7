// @vitest-environment node
// The figures as `stats show` prints them: what the app shows, from the stored documents; and what
// `stats rebuild` mends on a stored tip.
import { expect, it } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { monthText, printFigures, profitText, showFigures, tipRepairs } from '../../admin/stats';
import { bosIstatistik, istatistikKur, type SayilanMac } from '../../src/ortak/istatistikler';
import { DURUMLAR, KATEGORI_BAYRAKLARI } from '../../src/ortak/belgeler';
import { oranYaz } from '../../src/methods/basari_gecmisi_islemleri';
import { recorder } from '../support/admin_output';

/**
 * Builds figures from a few tips through istatistikKur, then checks what showFigures makes of them
 * and what printFigures writes. Five vip tips serve both the numbers and the tables, while the
 * other categories keep the empty figures of bosIstatistik. The small formatters are checked on
 * their own, and the last cases turn to tipRepairs, which returns the fields to change on a stored
 * tip, or undefined when it needs none.
 */
const now = new Date('2026-12-21T18:00:00.000Z');
const DAY = 24 * 3600_000;
const { kazandi, kaybetti, iade } = DURUMLAR;
const tip = (daysAgo: number, durum: number, over: Partial<SayilanMac> = {}): SayilanMac => ({
  kategoriler: ['vip'],
  macTarih: new Date(now.getTime() - daysAgo * DAY),
  durum,
  sayilir: true,
  oran: 2,
  ...over,
});
/**
 * In the last 30 days the wins bring 1.30 and 0.85 and the loss takes 1, so the profit is 1.15.
 * The average is (2.3 + 1.85 + 2) / 3 = 2.05: the void counts in neither that nor the hit rate, 2
 * of 3.
 */
const figures = {
  ...Object.fromEntries(KATEGORI_BAYRAKLARI.map((f) => [f, bosIstatistik()])),
  vip: istatistikKur(
    [
      tip(1, kazandi, { oran: 2.3 }),
      tip(2, kazandi, { oran: 1.85, duzeltildi: true }),
      tip(3, kaybetti),
      tip(4, iade),
      tip(45, kaybetti, { oran: undefined }),
    ],
    'vip',
    now,
  ),
} as Parameters<typeof showFigures>[0];

it('gives each category by its title and flag, with voids, average odds, profit and corrections', () => {
  const shown = showFigures(figures, now);
  expect(shown.map((s) => s.category)).toEqual(KATEGORI_BAYRAKLARI);
  const vip = shown[1];
  expect(vip.title).toBe('VIP Tips (vip)');
  expect(vip.last30Days).toEqual({
    won: 2,
    lost: 1,
    void: 1,
    hitRate: 67,
    averageOdds: expect.closeTo(2.05, 10),
    profit: expect.closeTo(1.15, 10),
    corrections: 1,
  });
  // The loss of 45 days ago has no odds that read: it counts as lost, not in odds or profit.
  expect(vip.allTime).toMatchObject({ won: 2, lost: 2, hitRate: 50, profit: expect.closeTo(1.15, 10) });
  // The kick-off 45 days before 21 December is on 6 November, so the old loss stands alone in that
  // month and the other four tips fall in December.
  expect(vip.months.slice(-2)).toEqual([
    { month: '2026-11', won: 0, lost: 1, void: 0 },
    { month: '2026-12', won: 2, lost: 1, void: 1 },
  ]);
  expect(shown[0]).toMatchObject({
    title: 'Free Tips (free)',
    allTime: { won: 0, lost: 0, hitRate: null, averageOdds: null, profit: null },
  });
});

it('prints a table of each period, one of the months, and the span of the 30 days in --tz', () => {
  const rec = recorder();
  printFigures(showFigures(figures, now), { zone: 'Europe/Istanbul', now }, rec.out);
  // The three tables go out as data, in this order; the explaining note goes to the messages
  // instead.
  const [last30, allTime, months] = rec.data;
  expect(last30).toMatch(
    /│ last 30 days +│ won +│ lost +│ void +│ hit rate +│ avg\. odds +│ profit +│ corrected +│/,
  );
  expect(last30).toMatch(/│ VIP Tips \(vip\) +│ 2 +│ 1 +│ 1 +│ 67% +│ 2\.05 +│ \+1\.15 +│ 1 +│/);
  expect(last30).toMatch(/│ Free Tips \(free\) +│ 0 +│ 0 +│ 0 +│ – +│ – +│ – +│ 0 +│/);
  expect(allTime).toMatch(/│ VIP Tips \(vip\) +│ 2 +│ 2 +│ 1 +│ 50% +│ 2\.05 +│ \+1\.15 +│ 1 +│/);
  expect(months).toMatch(/│ month \(UTC\) +│ free +│ vip +│ yuksekoran +│ correct +│ vipelite +│/);
  expect(months).toMatch(/│ 2026-12 +│ - +│ 2\/1\/1 +│ - +│/);
  expect(months).toMatch(/│ 2026-11 +│ - +│ 0\/1\/0 +│/);
  // The span starts at midnight UTC and is only displayed in the zone, hence 03:00 in Istanbul;
  // now, 18:00Z, reads 21:00. The months stay in UTC.
  expect(rec.messages).toEqual([
    'The last 30 days: kick-offs from 2026-11-21 03:00 (midnight UTC, 30 days before today) to ' +
      '2026-12-21 21:00 (Europe/Istanbul). Profit: units won or lost at a stake of 1 on every won or lost ' +
      'tip whose odds read. Months: won/lost/void by the kick-off.',
  ]);
});

// The dash is for a month without tips; a single void is enough for the three numbers.
it.each([
  [{ won: 3, lost: 3, void: 0 }, '3/3/0'],
  [{ won: 12, lost: 12, void: 2 }, '12/12/2'],
  [{ won: 0, lost: 0, void: 1 }, '0/0/1'],
  [{ won: 0, lost: 0, void: 0 }, '-'],
])('a month of %j reads "%s"', (month, text) => {
  expect(monthText(month)).toBe(text);
});

// The sign has to follow the rounded value: toFixed(2) turns -0.001 into "-0.00", and 0.004 must
// not get a plus. A null profit gives a dash, not zero.
it.each([
  [1.3, '+1.30'],
  [-2, '-2.00'],
  [0, '0.00'],
  [-0.001, '0.00'],
  [0.004, '0.00'],
  [null, '–'],
])('profit %s reads %s', (profit, text) => {
  expect(profitText(profit)).toBe(text);
});

// 23 of 40 is 57.5%, 29 of 200 is 14.5% and 57 of 200 is 28.5%. In floating point 0.285 * 100
// lands just below the half and would round down to 28.
it.each([
  [2, 1, 67],
  [23, 17, 58],
  [29, 171, 15],
  [57, 143, 29],
  [0, 3, 0],
])('gives %i won and %i lost the hit rate the app writes, %i%%, a half rounded up', (won, lost, rate) => {
  const settled = [...Array<number>(won).fill(kazandi), ...Array<number>(lost).fill(kaybetti)];
  const vip = istatistikKur(
    settled.map((durum) => tip(1, durum)),
    'vip',
    now,
  );
  const [, shown] = showFigures({ ...figures, vip }, now);
  expect(shown.last30Days).toMatchObject({ won, lost, hitRate: rate });
  expect(`${rate}%`).toBe(oranYaz({ kazandi: won, kaybetti: lost }, 'en'));
});

// A missing publication time takes the creation time, here 10:00 on the day after the kick-off, so
// the tip does not count. Publication exactly at the kick-off does not count either.
it.each([
  ['no publication time: its creation', {}, { yayinTarihi: 'created', sayilir: false }],
  ['counted, published before', { yayinTarihi: 'before', sayilir: true }, undefined],
  ['counted though published late', { yayinTarihi: 'after', sayilir: true }, { sayilir: false }],
  ['not counted though published before', { yayinTarihi: 'before', sayilir: false }, { sayilir: true }],
  ['no sayilir at all', { yayinTarihi: 'before' }, { sayilir: true }],
  ['published exactly at kick-off', { yayinTarihi: 'kickOff', sayilir: false }, undefined],
])('the rebuild mends a tip with %s', (_, stored, repairs) => {
  const kickOff = Timestamp.fromDate(new Date('2026-12-20T18:00:00Z'));
  const times: Record<string, Timestamp> = {
    before: Timestamp.fromDate(new Date('2026-12-20T09:00:00Z')),
    after: Timestamp.fromDate(new Date('2026-12-20T19:00:00Z')),
    created: Timestamp.fromDate(new Date('2026-12-21T10:00:00Z')),
    kickOff,
  };
  // Swaps the labels of the table for their Timestamps, leaves booleans alone and passes undefined
  // through.
  const resolve = (o: Record<string, unknown> | undefined) =>
    o && Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === 'string' ? times[v] : v]));
  expect(tipRepairs({ macTarih: kickOff, ...resolve(stored) }, times.created)).toEqual(resolve(repairs));
});
