// @vitest-environment node
// The figures as `stats show` prints them: what the app shows, from the stored documents.
import { expect, it } from 'vitest';
import { printFigures, showFigures } from '../../admin/stats';
import { bosIstatistik, istatistikKur } from '../../src/services/istatistikler';
import { DURUMLAR, KATEGORI_BAYRAKLARI } from '../../src/services/belgeler';
import { oranYaz } from '../../src/methods/basari_gecmisi_islemleri';
import { recorder } from '../support/admin_output';

const now = new Date('2026-12-21T18:00:00.000Z');
const DAY = 24 * 3600_000;
const { kazandi, kaybetti } = DURUMLAR;
const tip = (daysAgo: number, durum: number) => ({
  kategoriler: ['vip' as const],
  macTarih: new Date(now.getTime() - daysAgo * DAY),
  durum,
  sayilir: true,
});
const figures = {
  ...Object.fromEntries(KATEGORI_BAYRAKLARI.map((f) => [f, bosIstatistik()])),
  vip: istatistikKur([tip(1, kazandi), tip(2, kazandi), tip(3, kaybetti), tip(45, kaybetti)], 'vip', now),
} as Parameters<typeof showFigures>[0];

it('gives the 30 days, all time and 12 months of each category, the hit rate a whole percent or none', () => {
  const shown = showFigures(figures, now);
  expect(shown.map((s) => s.category)).toEqual(KATEGORI_BAYRAKLARI);
  const vip = shown[1];
  expect([vip.last30Days, vip.allTime]).toEqual([
    { won: 2, lost: 1, hitRate: 67 },
    { won: 2, lost: 2, hitRate: 50 },
  ]);
  expect(vip.months.slice(-2)).toEqual([
    { month: '2026-11', won: 0, lost: 1 },
    { month: '2026-12', won: 2, lost: 1 },
  ]);
  expect(shown[0].allTime).toEqual({ won: 0, lost: 0, hitRate: null });
});

it('prints a table of both periods, one of the months, and the span of the 30 days in --tz', () => {
  const rec = recorder();
  printFigures(showFigures(figures, now), { zone: 'Europe/Istanbul', now }, rec.out);
  const [periods, months] = rec.data;
  expect(periods).toMatch(/│ vip +│ 2 +│ 1 +│ 67% +│ 2 +│ 2 +│ 50% +│/);
  expect(periods).toMatch(/│ free +│ 0 +│ 0 +│ – +│ 0 +│ 0 +│ – +│/);
  expect(months).toMatch(/│ 2026-11 +│ - +│ 0 won, 1 lost +│/);
  expect(rec.messages).toEqual([
    'The last 30 days: kick-offs from 2026-11-21 03:00 to 2026-12-21 21:00 (Europe/Istanbul).',
  ]);
});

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
  expect(shown.last30Days).toEqual({ won, lost, hitRate: rate });
  expect(`${rate}%`).toBe(oranYaz({ kazandi: won, kaybetti: lost }, 'en'));
});
