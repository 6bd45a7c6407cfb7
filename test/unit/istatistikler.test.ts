// The counting that the operators' tool writes and the track-record screen reads, at its edges.
import { describe, expect, it } from 'vitest';
import {
  aylik,
  bosIstatistik,
  isabetYuzdesi,
  istatistigiGuncelle,
  istatistikKur,
  istatistikOku,
  kategorileri,
  sayilanMac,
  sonGunler,
  SON_GUNLER_MS,
  tumZamanlar,
  type SayilanMac,
} from '../../src/services/istatistikler';
import { DURUMLAR, type KategoriBayragi } from '../../src/services/belgeler';

/**
 * A fixed clock, passed into each call that depends on the date, keeps the 30-day and 12-month
 * expectations independent of the day the tests run.
 */
const simdi = new Date('2026-12-21T18:00:00.000Z');
const once = (ms: number) => new Date(simdi.getTime() - ms);
const GUN = 24 * 60 * 60 * 1000;
const mac = (macTarih: Date, durum: number, kategoriler: KategoriBayragi[] = ['vip']): SayilanMac => ({
  kategoriler,
  macTarih,
  durum,
});
const { kazandi, kaybetti, bekliyor } = DURUMLAR;

describe('the last 30 days', () => {
  // Both ends of the window are inclusive: a kick-off at exactly simdi - SON_GUNLER_MS counts, one
  // millisecond earlier does not, and neither does one a millisecond after simdi.
  it.each([
    ['exactly 30 days ago', once(SON_GUNLER_MS), 1],
    ['a millisecond more than 30 days ago', once(SON_GUNLER_MS + 1), 0],
    ['now', simdi, 1],
    ['still ahead (settled early)', new Date(simdi.getTime() + 1), 0],
  ])('a tip that kicked off %s counts %i time(s)', (_, macTarih, sayi) => {
    // All four tips are settled wins, so all time gives 1 in every row while the recent count
    // alone follows the kick-off.
    const ist = istatistikKur([mac(macTarih, kazandi)], 'vip', simdi);
    expect(sonGunler(ist, simdi)).toEqual({ kazandi: sayi, kaybetti: 0 });
    expect(tumZamanlar(ist)).toEqual({ kazandi: 1, kaybetti: 0 });
  });

  it('a document written earlier still counts to the instant when read later', () => {
    const ist = istatistikKur([mac(once(29 * GUN), kazandi), mac(once(GUN), kaybetti)], 'vip', simdi);
    // Two days on, the win is 31 days old and falls out, while the loss is 3 days old and stays.
    // The stored document is not rewritten in between, so the window must be applied on reading.
    const sonra = new Date(simdi.getTime() + 2 * GUN);
    expect(sonGunler(ist, sonra)).toEqual({ kazandi: 0, kaybetti: 1 });
  });

  it('drops the instants that left the 30 days at the next write, and keeps them in all time', () => {
    const ist = istatistikKur([mac(once(29 * GUN), kazandi)], 'vip', simdi);
    const sonra = new Date(simdi.getTime() + 2 * GUN);
    const yeni = istatistigiGuncelle(ist, 'vip', undefined, mac(once(GUN), kaybetti), sonra);
    // Entries in son are keyed by the kick-off in epoch milliseconds, as a string. The write
    // prunes the win, now 31 days old, and all time still has it because that total does not
    // depend on son.
    expect(Object.keys(yeni.son)).toEqual([String(once(GUN).getTime())]);
    expect(tumZamanlar(yeni)).toEqual({ kazandi: 1, kaybetti: 1 });
  });
});

describe('changes of a tip', () => {
  const t = once(2 * GUN);
  // Every row starts from one win and one loss; the old state is subtracted and the new one added.
  // "Settled won" therefore reaches 2 wins: its old state is pending and takes nothing away,
  // though the document already holds a win at the same instant.
  it.each<[string, SayilanMac | undefined, SayilanMac | undefined, { kazandi: number; kaybetti: number }]>([
    ['settled won', mac(t, bekliyor), mac(t, kazandi), { kazandi: 2, kaybetti: 1 }],
    ['settled again with the same result', mac(t, kazandi), mac(t, kazandi), { kazandi: 1, kaybetti: 1 }],
    ['corrected from won to lost', mac(t, kazandi), mac(t, kaybetti), { kazandi: 0, kaybetti: 2 }],
    ['set back to pending', mac(t, kazandi), mac(t, bekliyor), { kazandi: 0, kaybetti: 1 }],
    ['removed', mac(t, kazandi), undefined, { kazandi: 0, kaybetti: 1 }],
    ['taken out of the category', mac(t, kazandi), mac(t, kazandi, ['free']), { kazandi: 0, kaybetti: 1 }],
    ['imported new, settled', undefined, mac(t, kazandi), { kazandi: 2, kaybetti: 1 }],
  ])('%s', (_, eski, yeni, beklenen) => {
    // The document already holds this tip, won, and another one, lost.
    const ist = istatistikKur([mac(t, kazandi), mac(once(GUN), kaybetti)], 'vip', simdi);
    // The spread hands over a fresh object, so the subtraction has to work from the tip's values
    // and not from object identity. An undefined eski stays undefined.
    const sonraki = istatistigiGuncelle(ist, 'vip', eski && { ...eski }, yeni, simdi);
    expect(tumZamanlar(sonraki)).toEqual(beklenen);
    expect(sonGunler(sonraki, simdi)).toEqual(beklenen);
  });

  it('a tip in two categories counts in each, and in no other', () => {
    const m = mac(once(GUN), kazandi, ['free', 'correct']);
    const sayilar = (['free', 'vip', 'correct'] as const).map((b) =>
      tumZamanlar(istatistikKur([m], b, simdi)),
    );
    expect(sayilar).toEqual([
      { kazandi: 1, kaybetti: 0 },
      { kazandi: 0, kaybetti: 0 },
      { kazandi: 1, kaybetti: 0 },
    ]);
  });

  it('the same result counted afresh or step by step gives the same document', () => {
    // The three ages cover separate cases: 1 day is inside the recent window, 40 days is outside
    // it but within the last 12 months, and 400 days is outside both.
    const maclar = [mac(once(GUN), kazandi), mac(once(40 * GUN), kaybetti), mac(once(400 * GUN), kazandi)];
    let adimAdim = bosIstatistik();
    for (const m of maclar) adimAdim = istatistigiGuncelle(adimAdim, 'vip', undefined, m, simdi);
    expect(adimAdim).toEqual(istatistikKur(maclar, 'vip', simdi));
    // Counts that reach zero leave no empty entry behind.
    expect(istatistigiGuncelle(adimAdim, 'vip', maclar[0], undefined, simdi).son).toEqual({});
  });

  it('a count damaged by hand never goes below zero', () => {
    // Taking a win away from an empty document would give -1 by plain subtraction; the count stops
    // at 0 instead.
    const ist = istatistigiGuncelle(bosIstatistik(), 'vip', mac(once(GUN), kazandi), undefined, simdi);
    expect(tumZamanlar(ist)).toEqual({ kazandi: 0, kaybetti: 0 });
  });
});

describe('months', () => {
  it('gives the last 12 UTC months oldest first, empty ones included, by the kick-off’s UTC month', () => {
    const ist = istatistikKur(
      [
        mac(new Date('2026-12-01T00:30:00Z'), kazandi),
        // 23:30 in UTC on 30 November is already December in Istanbul; the month is UTC's.
        mac(new Date('2026-11-30T23:30:00Z'), kaybetti),
        mac(new Date('2026-01-15T12:00:00Z'), kazandi),
        mac(new Date('2025-12-31T12:00:00Z'), kazandi),
      ],
      'vip',
      simdi,
    );
    // With simdi in December 2026 the range runs from January to December 2026, so index 0 is
    // January, 10 is November and 11 is December.
    const aylar = aylik(ist, simdi);
    expect(aylar.map((a) => a.ay)).toEqual([
      '2026-01',
      '2026-02',
      '2026-03',
      '2026-04',
      '2026-05',
      '2026-06',
      '2026-07',
      '2026-08',
      '2026-09',
      '2026-10',
      '2026-11',
      '2026-12',
    ]);
    expect([aylar[0], aylar[10], aylar[11]]).toEqual([
      { ay: '2026-01', kazandi: 1, kaybetti: 0 },
      { ay: '2026-11', kazandi: 0, kaybetti: 1 },
      { ay: '2026-12', kazandi: 1, kaybetti: 0 },
    ]);
    // The win of 31 December 2025 is older than the 12 months listed, yet it counts here: the
    // months show 2 wins, all time gives 3.
    expect(tumZamanlar(ist)).toEqual({ kazandi: 3, kaybetti: 1 });
  });
});

describe('a document as read', () => {
  it('keeps what has the shape and leaves out the rest', () => {
    // Each bad entry fails for its own reason: a month 13, a count held as a string, a negative
    // count, a key in son that is not a number, and an unknown top-level field. One bad entry does
    // not discard its valid neighbours.
    const ist = istatistikOku({
      aylar: {
        '2026-12': { kazandi: 2, kaybetti: 1 },
        '2026-13': { kazandi: 5, kaybetti: 0 },
        '2026-11': { kazandi: '2', kaybetti: 1 },
        '2026-10': { kazandi: -1, kaybetti: 1 },
      },
      son: { '1766340000000': { kazandi: 1, kaybetti: 0 }, soon: { kazandi: 1, kaybetti: 0 } },
      other: 1,
    });
    expect(ist).toEqual({
      aylar: { '2026-12': { kazandi: 2, kaybetti: 1 } },
      son: { '1766340000000': { kazandi: 1, kaybetti: 0 } },
    });
    // Input that is no object at all, or whose aylar is no object, reads as an empty document and
    // does not throw.
    expect([istatistikOku(undefined), istatistikOku('x'), istatistikOku({ aylar: 3 })]).toEqual([
      bosIstatistik(),
      bosIstatistik(),
      bosIstatistik(),
    ]);
  });
});

it.each([
  [3, 1, 75],
  [0, 2, 0],
  [2, 1, 67],
  [23, 17, 58],
  [1, 199, 1],
  [0, 0, undefined],
])('the hit rate of %i won and %i lost is %s percent', (kazandi, kaybetti, yuzde) => {
  expect(isabetYuzdesi({ kazandi, kaybetti })).toBe(yuzde);
});

it('a tip’s categories are its flags that are true, nothing else', () => {
  // The string 'true' is not the boolean, so vip is left out just like the false flag.
  expect(kategorileri({ free: true, vip: 'true', correct: true, vipelite: false })).toEqual([
    'free',
    'correct',
  ]);
});

it('a match document counts with its flags, kick-off and result, and not without a kick-off or result', () => {
  const macTarih = once(GUN);
  // Only the first document counts, and its team name is dropped. The others fail on a kick-off
  // given as an ISO string, a result given as a string, and a missing result.
  expect([
    sayilanMac({ vip: true, free: false, macTarih, durum: kazandi, takim1: 'A' }),
    sayilanMac({ vip: true, macTarih: macTarih.toISOString(), durum: kazandi }),
    sayilanMac({ vip: true, macTarih, durum: '2' }),
    sayilanMac({ vip: true, macTarih }),
  ]).toEqual([{ kategoriler: ['vip'], macTarih, durum: kazandi }, undefined, undefined, undefined]);
});
