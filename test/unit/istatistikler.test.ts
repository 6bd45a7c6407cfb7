// The counting that the operators' tool writes and the track-record screen reads, at its edges.
import { describe, expect, it } from 'vitest';
import {
  aylik,
  bosSayilar,
  duzeltildiMi,
  isabetYuzdesi,
  istatistikFarki,
  istatistikKur,
  istatistikOku,
  kar,
  kategorileri,
  oranOku,
  ortalamaOran,
  sayilanMac,
  sayilirMi,
  sonGunler,
  sonGunlerBaslangici,
  tumZamanlar,
  type Istatistik,
  type SayilanMac,
  type SonucSayilari,
} from '../../src/ortak/istatistikler';
import { DURUMLAR, type KategoriBayragi } from '../../src/ortak/belgeler';

/**
 * Every window and month below is worked out from this fixed instant, which the tests pass in as
 * the current time, so the results do not move with the day the suite runs.
 */
const simdi = new Date('2026-12-21T18:00:00.000Z');
const GUN = 24 * 60 * 60 * 1000;
/**
 * Gives the instant `ms` before `simdi`: `once(GUN)` is 20 December 2026 at 18:00 UTC, inside both
 * the current month and the 30-day window.
 */
const once = (ms: number) => new Date(simdi.getTime() - ms);
const { kazandi, kaybetti, bekliyor, iade } = DURUMLAR;
/**
 * A tip that counts unless told otherwise: published in time and in the vip category. `ek` is
 * spread last so it can override `sayilir`, and without an `oran` in it the tip has no readable
 * odds.
 */
const mac = (
  macTarih: Date,
  durum: number,
  ek: Partial<SayilanMac> = {},
  kategoriler: KategoriBayragi[] = ['vip'],
): SayilanMac => ({ kategoriler, macTarih, durum, sayilir: true, ...ek });
/**
 * Fills the unnamed counts with zero, so that an expected value can be compared whole and a stray
 * count in another field fails the test.
 */
const sayilar = (s: Partial<SonucSayilari>): SonucSayilari => ({ ...bosSayilar(), ...s });
const kazanLos = ({ kazandi: k, kaybetti: l }: SonucSayilari) => [k, l];

/** A document's figures after the change deltas, applied as Firestore's increments would. */
function uygula(ist: Istatistik, fark: ReturnType<typeof istatistikFarki>): Istatistik {
  // Cloned so that the increments below change only the copy; the caller's `ist` keeps its
  // figures.
  const sonraki: Istatistik = { aylar: structuredClone(ist.aylar), gunler: structuredClone(ist.gunler) };
  for (const alan of ['aylar', 'gunler'] as const) {
    for (const [anahtar, delta] of Object.entries(fark[alan])) {
      // A month or day the document does not hold yet starts at zero, as an increment on an absent
      // field does in Firestore. The assignment also stores the new bucket in `sonraki`, so the
      // additions on the next line reach the result.
      const kova = (sonraki[alan][anahtar] ??= bosSayilar());
      // A delta names only the fields that moved, so the others keep their value. A negative
      // number takes a count back.
      for (const [ad, n] of Object.entries(delta)) kova[ad as keyof SonucSayilari] += n;
    }
  }
  return sonraki;
}

describe('what counts', () => {
  // The middle value is the publication time's distance from kick-off in milliseconds. The
  // comparison is strict: publishing at the very instant of kick-off is already too late.
  it.each([
    ['a minute before kick-off', -60_000, true],
    ['exactly at kick-off', 0, false],
    ['a millisecond after', 1, false],
  ])('a tip published %s counts: %s', (_, fark, beklenen) => {
    const macTarih = once(GUN);
    expect(sayilirMi(new Date(macTarih.getTime() + fark), macTarih)).toBe(beklenen);
  });

  it.each<[string, SayilanMac]>([
    ['pending', mac(once(GUN), bekliyor)],
    ['of another category', mac(once(GUN), kazandi, {}, ['free'])],
    ['published after its kick-off', mac(once(GUN), kazandi, { sayilir: false })],
    ['of an unknown result', mac(once(GUN), 7)],
  ])('a tip %s adds no count', (_, m) => {
    const ist = istatistikKur([m], 'vip', simdi);
    expect([tumZamanlar(ist), sonGunler(ist, simdi)]).toEqual([bosSayilar(), bosSayilar()]);
    // Stricter than the sums above: a bucket full of zeros would pass those but fail here. A tip
    // that does not count must not create its month or day.
    expect(ist).toEqual({ aylar: {}, gunler: {} });
  });

  it('reads a match document: no sayilir flag counts nothing, sonuclar gives corrections', () => {
    const macTarih = once(GUN);
    const base = { vip: true, macTarih, durum: kazandi, oran: '2,5' };
    // The odds text `2,5` arrives as the number 2.5, and the step from result 1 to result 2 in
    // `sonuclar` sets `duzeltildi`.
    expect(sayilanMac({ ...base, sayilir: true, sonuclar: [{ durum: 1 }, { durum: 2 }] })).toEqual({
      kategoriler: ['vip'],
      macTarih,
      durum: kazandi,
      sayilir: true,
      oran: 2.5,
      duzeltildi: true,
    });
    expect(sayilanMac(base)).toMatchObject({ sayilir: false, duzeltildi: false });
    // Only the boolean true makes a tip count, so the text 'true' does not. A `sonuclar` that is
    // no list must not make the reading throw.
    expect(sayilanMac({ ...base, sayilir: 'true', sonuclar: 'x' })).toMatchObject({ sayilir: false });
    // A kick-off that is not a Date, or a result that is not a number, gives undefined instead of
    // a tip, so callers have to handle a document that cannot be counted at all.
    expect([
      sayilanMac({ vip: true, macTarih: macTarih.toISOString(), durum: kazandi }),
      sayilanMac({ vip: true, macTarih, durum: '2' }),
      sayilanMac({ vip: true, macTarih }),
    ]).toEqual([undefined, undefined, undefined]);
  });

  it('a tip’s categories are its flags that are true, nothing else', () => {
    expect(kategorileri({ free: true, vip: 'true', correct: true, vipelite: false })).toEqual([
      'free',
      'correct',
    ]);
  });
});

describe('corrections', () => {
  // Zeros before the first other result are no correction, and neither is the same result
  // repeated. Once a result other than 0 has been given, any change from it is one, even back to
  // 0: [0, 2, 0, 2] ends where it was but passed through 2 to 0.
  it.each([
    [[], false],
    [[0], false],
    [[2], false],
    [[0, 2], false],
    [[2, 2], false],
    [[0, 0, 2, 2], false],
    [[2, 1], true],
    [[2, 0], true],
    [[0, 2, 0, 2], true],
    [[1, 3], true],
  ])('results %j: corrected %s', (durumlar, beklenen) => {
    expect(duzeltildiMi(durumlar.map((durum) => ({ durum })))).toBe(beklenen);
  });
});

describe('odds and profit', () => {
  // Either a comma or a dot may mark the decimals, but not both, and spaces around the number are
  // ignored. Odds must be above 1, since 1 would win nothing. Forms that JavaScript's own Number
  // accepts, such as `1e3` and Infinity, are refused as well.
  it.each([
    ['2.07', 2.07],
    ['2,07', 2.07],
    [' 1,5 ', 1.5],
    [3, 3],
    ['1', undefined],
    ['1.00', undefined],
    ['0,9', undefined],
    ['', undefined],
    ['abc', undefined],
    ['2.0.1', undefined],
    ['1,000.5', undefined],
    ['-2', undefined],
    ['1e3', undefined],
    [Infinity, undefined],
    [null, undefined],
  ])('odds %j read as %s', (oran, beklenen) => {
    expect(oranOku(oran)).toBe(beklenen);
  });

  it('counts average odds and profit over won and lost tips with readable odds only', () => {
    const t = once(GUN);
    const ist = istatistikKur(
      [
        mac(t, kazandi, { oran: oranOku('2,30') }),
        mac(t, kazandi, { oran: oranOku('1.85') }),
        mac(t, kaybetti, { oran: oranOku('2.05') }),
        mac(t, kaybetti, { oran: oranOku('nope') }), // a loss, left out of odds and profit
        mac(t, iade, { oran: oranOku('3.00') }), // a void stakes nothing
      ],
      'vip',
      simdi,
    );
    const s = tumZamanlar(ist);
    // `oranli` is 3 although four tips were won or lost: the loss with unreadable odds counts as a
    // loss but must not enter the divisor of the average. The void has readable odds and is left
    // out too.
    expect(s).toMatchObject({ kazandi: 2, kaybetti: 2, iade: 1, oranli: 3 });
    expect(ortalamaOran(s)).toBeCloseTo((2.3 + 1.85 + 2.05) / 3, 10);
    // +1.30 + 0.85 − 1 = +1.15, exact in ten-thousandths
    expect(s.kar).toBe(11_500);
    // `kar` turns the stored ten-thousandths back into stakes: 11,500 / 10,000 = 1.15.
    expect(kar(s)).toBe(1.15);
    // All five tips kicked off a day ago, so the day buckets must add up to the same figures as
    // the month buckets, field by field.
    expect(sonGunler(ist, simdi)).toEqual(s);
  });

  // With no tip in `oranli` the answer is undefined and not 0, because 0 is a real profit: the
  // next test reaches it with wins and a loss that cancel out.
  it.each<[string, SayilanMac[]]>([
    ['no tip', []],
    ['voids only', [mac(once(GUN), iade, { oran: 2 }), mac(once(GUN), iade)]],
    ['unreadable odds only', [mac(once(GUN), kazandi), mac(once(GUN), kaybetti)]],
  ])('with %s there are no average odds and no profit', (_, maclar) => {
    const s = tumZamanlar(istatistikKur(maclar, 'vip', simdi));
    expect([ortalamaOran(s), kar(s)]).toEqual([undefined, undefined]);
  });

  it('a loss at readable odds is exactly −1, and odds sum without floating-point drift', () => {
    const maclar = Array.from({ length: 10 }, () => mac(once(GUN), kazandi, { oran: 1.1 }));
    const s = tumZamanlar(istatistikKur([...maclar, mac(once(GUN), kaybetti, { oran: 9.99 })], 'vip', simdi));
    // Each win at 1.1 adds 1,000 ten-thousandths and the loss takes 10,000, so ten wins and one
    // loss give exactly 0. Adding 1.1 - 1 ten times as plain floating-point numbers would miss it.
    // The loss costs one stake whatever its odds of 9.99 were.
    expect(kar(s)).toBe(0);
    // The sum of odds, unlike the profit, includes the lost tip's odds: 110,000 + 99,900 =
    // 209,900.
    expect(s.oranToplami).toBe(10 * 11_000 + 99_900);
  });
});

describe('the last 30 days, by whole UTC days', () => {
  it('start at midnight UTC 30 days before today', () => {
    // The hour of `simdi` is dropped before or after stepping back 30 days. As today counts too,
    // the window covers 31 calendar days: ten in November, from the 21st, and 21 in December.
    expect(sonGunlerBaslangici(simdi).toISOString()).toBe('2026-11-21T00:00:00.000Z');
  });

  // Whole days decide, not instants: 23:59 today is later than `simdi` and still counts, while
  // midnight tomorrow does not. The all-time figures include the tip in each of these cases.
  it.each([
    ['at the first instant of the first day', new Date('2026-11-21T00:00:00.000Z'), 1],
    ['a millisecond before it', new Date('2026-11-20T23:59:59.999Z'), 0],
    ['today, later than now', new Date('2026-12-21T23:59:00.000Z'), 1],
    ['tomorrow', new Date('2026-12-22T00:00:00.000Z'), 0],
  ])('a tip that kicked off %s counts %i time(s)', (_, macTarih, sayi) => {
    const ist = istatistikKur([mac(macTarih, kazandi)], 'vip', simdi);
    expect(kazanLos(sonGunler(ist, simdi))).toEqual([sayi, 0]);
    expect(kazanLos(tumZamanlar(ist))).toEqual([1, 0]);
  });

  it('a document written earlier counts the window of the day it is read', () => {
    const ist = istatistikKur([mac(once(29 * GUN), kazandi), mac(once(GUN), kaybetti)], 'vip', simdi);
    // Read on 23 December, the window starts on 23 November, so the win of 22 November has dropped
    // out and the loss of 20 December remains. The window must therefore be chosen when reading,
    // with the reader's own time, and not fixed when the document is written.
    expect(kazanLos(sonGunler(ist, new Date(simdi.getTime() + 2 * GUN)))).toEqual([0, 1]);
  });
});

describe('changes of a tip, as increments', () => {
  const t = once(2 * GUN);
  // The document starts at [1, 1], won and lost. A change takes away what `eski` counted and adds
  // what `yeni` counts; a side that is undefined, pending or not counted gives nothing. A
  // correction from won to lost thus takes [1, 1] to [0, 2], and a new win to [2, 1].
  it.each<[string, SayilanMac | undefined, SayilanMac | undefined, [number, number]]>([
    ['settled won', mac(t, bekliyor), mac(t, kazandi), [2, 1]],
    ['settled again with the same result', mac(t, kazandi), mac(t, kazandi), [1, 1]],
    ['corrected from won to lost', mac(t, kazandi), mac(t, kaybetti), [0, 2]],
    ['voided', mac(t, kazandi), mac(t, iade), [0, 1]],
    ['set back to pending', mac(t, kazandi), mac(t, bekliyor), [0, 1]],
    ['removed', mac(t, kazandi), undefined, [0, 1]],
    ['taken out of the category', mac(t, kazandi), mac(t, kazandi, {}, ['free']), [0, 1]],
    ['found published after its kick-off', mac(t, kazandi), mac(t, kazandi, { sayilir: false }), [0, 1]],
    ['imported new, settled', undefined, mac(t, kazandi), [2, 1]],
  ])('%s', (_, eski, yeni, beklenen) => {
    // The document already holds this tip, won, and another one, lost.
    const ist = istatistikKur([mac(t, kazandi), mac(once(GUN), kaybetti)], 'vip', simdi);
    const sonraki = uygula(ist, istatistikFarki([{ eski, yeni }], 'vip', simdi));
    expect(kazanLos(tumZamanlar(sonraki))).toEqual(beklenen);
    // The tip lies in the current month and inside the window, so its month and its day must move
    // by the same amounts; otherwise the two figures on the screen would drift apart.
    expect(kazanLos(sonGunler(sonraki, simdi))).toEqual(beklenen);
  });

  it('settling again the same way adds nothing at all, and only moved fields are incremented', () => {
    const m = mac(t, kazandi, { oran: 2 });
    // The copy has the same values but is another object, so the two sides must be compared by
    // what they count. Nothing moved means no bucket at all, not one with zeros.
    expect(istatistikFarki([{ eski: m, yeni: { ...m } }], 'vip', simdi)).toEqual({ aylar: {}, gunler: {} });
    const duzeltme = istatistikFarki(
      [{ eski: m, yeni: { ...m, durum: kaybetti, duzeltildi: true } }],
      'vip',
      simdi,
    );
    // At odds of 2 the win was worth +10,000 and the loss is worth -10,000, hence -20,000.
    // `oranli` and `oranToplami` are absent because the tip has the same odds and counts toward
    // the average before and after.
    expect(duzeltme.aylar['2026-12']).toEqual({ kazandi: -1, kaybetti: 1, kar: -20_000, duzeltme: 1 });
  });

  it('a kick-off day that left the 30 days moves its month only', () => {
    const eski = mac(once(40 * GUN), kazandi);
    const fark = istatistikFarki([{ eski, yeni: { ...eski, durum: kaybetti } }], 'vip', simdi);
    // The kick-off was on 11 November and the window begins on the 21st. Days outside it get no
    // increment, while the month, which the all-time figures are summed from, still has to be
    // corrected.
    expect(fark.gunler).toEqual({});
    expect(fark.aylar['2026-11']).toEqual({ kazandi: -1, kaybetti: 1 });
  });

  it('counted step by step or afresh gives the same figures', () => {
    const maclar = [
      mac(once(GUN), kazandi, { oran: 1.9 }),
      mac(once(20 * GUN), iade),
      mac(once(29 * GUN), kaybetti, { oran: 2.1, duzeltildi: true }),
      mac(once(400 * GUN), kazandi),
    ];
    const adimAdim = uygula(
      { aylar: {}, gunler: {} },
      istatistikFarki(
        maclar.map((yeni) => ({ yeni })),
        'vip',
        simdi,
      ),
    );
    // Adding tips one at a time must end at the same figures as a full recount, so the two ways
    // can be mixed on one document. The tip of 400 days ago tests this for a month without a day
    // bucket.
    expect(adimAdim).toEqual(istatistikKur(maclar, 'vip', simdi));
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
    // February 2026 had no tip and still appears, filled with zeros, so the list has no gaps and a
    // position in it stands for a fixed month.
    expect([aylar[0], aylar[1], aylar[10], aylar[11]]).toEqual([
      { ay: '2026-01', ...sayilar({ kazandi: 1 }) },
      { ay: '2026-02', ...bosSayilar() },
      { ay: '2026-11', ...sayilar({ kaybetti: 1 }) },
      { ay: '2026-12', ...sayilar({ kazandi: 1 }) },
    ]);
    // The win of December 2025 is one month too old for the list of twelve but stays in the
    // all-time figures, which makes three wins here.
    expect(kazanLos(tumZamanlar(ist))).toEqual([3, 1]);
  });
});

describe('a document as read', () => {
  // The figures fit together: two won and one lost give `oranli` 3, and the odds add up to 6.00.
  // The profit is -0.5 stakes, a negative value that must be accepted.
  const saglam = {
    kazandi: 2,
    kaybetti: 1,
    iade: 1,
    oranli: 3,
    oranToplami: 60_000,
    kar: -5_000,
    duzeltme: 1,
  };

  it('reads a sound document whole, a missing count as zero, and an absent document as empty', () => {
    const ist = istatistikOku({
      aylar: { '2026-12': saglam, '2026-11': { kazandi: 1 } },
      gunler: { '2026-12-20': saglam },
      son: { '1766340000000': { kazandi: 1, kaybetti: 0 } }, // an older form's field, not read
    });
    expect(ist).toEqual({
      aylar: { '2026-12': saglam, '2026-11': sayilar({ kazandi: 1 }) },
      gunler: { '2026-12-20': saglam },
      hasarli: [],
    });
    // A document that does not exist is normal and reports no damage, unlike the text 'x' further
    // down, which is reported as '(belge)'.
    expect(istatistikOku(undefined)).toEqual({ aylar: {}, gunler: {}, hasarli: [] });
  });

  // `hasarli` gives the path to the deepest place that failed. Keys must be real calendar months
  // or days, and counts must be whole numbers, not below zero except for profit, and small enough
  // to be plausible. The int64 maximum cannot be held exactly by a JavaScript number.
  it.each<[string, unknown, string[]]>([
    ['aylar null', { aylar: null }, ['aylar']],
    ['aylar a number', { aylar: 3 }, ['aylar']],
    ['a null entry', { aylar: { '2026-12': null } }, ['aylar.2026-12']],
    ['a day as a month key', { aylar: { '2026-12-01': saglam } }, ['aylar.2026-12-01']],
    ['month 13', { aylar: { '2026-13': saglam } }, ['aylar.2026-13']],
    ['a day that does not exist', { gunler: { '2026-02-30': saglam } }, ['gunler.2026-02-30']],
    ['a month as a day key', { gunler: { '2026-12': saglam } }, ['gunler.2026-12']],
    ['1e308', { aylar: { '2026-12': { ...saglam, kazandi: 1e308 } } }, ['aylar.2026-12.kazandi']],
    [
      'the int64 maximum as read',
      { aylar: { '2026-12': { ...saglam, kaybetti: Number('9223372036854775807') } } },
      ['aylar.2026-12.kaybetti'],
    ],
    ['a count below zero', { gunler: { '2026-12-20': { kazandi: -1 } } }, ['gunler.2026-12-20.kazandi']],
    ['a count as text', { aylar: { '2026-12': { ...saglam, iade: '2' } } }, ['aylar.2026-12.iade']],
    ['a fraction', { aylar: { '2026-12': { ...saglam, oranli: 1.5 } } }, ['aylar.2026-12.oranli']],
    ['an unknown count', { aylar: { '2026-12': { ...saglam, berabere: 1 } } }, ['aylar.2026-12.berabere']],
    ['no object at all', 'x', ['(belge)']],
  ])('%s reads as damaged, the bucket left out', (_, veri, hasarli) => {
    const ist = istatistikOku(veri);
    expect(ist.hasarli).toEqual(hasarli);
    // One bad count drops its whole bucket: the sound counts beside it are not added either, so no
    // total mixes good and missing parts.
    expect(tumZamanlar(ist)).toEqual(bosSayilar());
  });

  it('leaves out only the damaged bucket, and profit alone may be below zero', () => {
    const ist = istatistikOku({ aylar: { '2026-12': saglam, '2026-11': { kazandi: 1e308 } } });
    expect(ist.hasarli).toEqual(['aylar.2026-11.kazandi']);
    expect(tumZamanlar(ist)).toEqual(saglam);
  });
});

// Voids play no part. Halves round up: 23 of 40 is 57.5 and gives 58, although 23 / 40 * 100 in
// floating point falls just below 57.5 and would round to 57. No decided tip gives undefined,
// which differs from the 0 of two losses.
it.each([
  [3, 1, 75],
  [0, 2, 0],
  [2, 1, 67],
  [23, 17, 58],
  [1, 199, 1],
  [0, 0, undefined],
])('the hit rate of %i won and %i lost is %s percent', (k, l, yuzde) => {
  expect(isabetYuzdesi({ kazandi: k, kaybetti: l })).toBe(yuzde);
});
