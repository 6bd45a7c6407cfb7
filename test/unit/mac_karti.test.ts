/*
 * Checks how a match document becomes a card in the tip list: its time texts, its language, its
 * place in the order and whether it is shown at all. Most documents come from `tamMac`, a complete
 * set of fields in which a case replaces only what it is about. The time tests load the card
 * module again for each zone, while the others use the copy imported here. The last part drives
 * `TahminIslemleri` with made-up queries and reads the state it leaves in `sonuc`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MacListesi } from '../../src/services/database';
import { belgeOku, type Belge } from '../../src/ortak/belgeler';
import {
  kartGirdileri,
  kartGorunur,
  type macTarihiYaz,
  type yayinTarihiYaz,
  siraliKartlar,
  turkceKartMi,
} from '../../src/methods/mac_karti';
import { TahminIslemleri } from '../../src/methods/tahmin_islemleri';
import { belge } from '../support/sahte_db';
import { birTur } from '../support/yigin';

const tamAlanlar: Record<string, unknown> = {
  ligAdTR: 'Süper Lig',
  ligAdEN: 'Super League',
  macTarih: new Date(2024, 4, 5, 0, 30),
  takim1: 'A',
  takim2: 'B',
  bahisTurTR: 'MS 1',
  bahisTurEN: 'Home Win',
  oran: '1.85',
  durum: 0,
  baslaTarih: new Date(2024, 4, 1),
};
/**
 * Passing a field as undefined overrides the complete value, which is how the cases below make a
 * field missing.
 */
const tamMac = (degisen: Record<string, unknown> = {}) => belge({ ...tamAlanlar, ...degisen });

// The card shows the device's own clock: run in zones away from UTC, one of them with daylight saving.
describe.each(['Europe/Istanbul', 'America/New_York'])('the kick-off text in %s', (zone) => {
  let yaz: typeof macTarihiYaz;
  let yayin: typeof yayinTarihiYaz;
  const onceki = process.env.TZ;
  beforeAll(async () => {
    // The formatter takes the zone when its module is loaded.
    process.env.TZ = zone;
    // Without this the import below would return the copy already loaded, whose formatter still
    // has the earlier zone.
    vi.resetModules();
    ({ macTarihiYaz: yaz, yayinTarihiYaz: yayin } = await import('../../src/methods/mac_karti'));
  });
  afterAll(() => {
    process.env.TZ = onceki;
  });

  // The rows hold date parts, not Dates, because the table is built before `beforeAll` sets the
  // zone. Months count from 0, so 4 is May. The hour after midnight is written as 24 but keeps its
  // own date: 00:30 on 5 May reads '05.05.2024 24:30', and from 01:00 on the hour is ordinary.
  it.each([
    [[2024, 4, 5, 0, 30], '05.05.2024 24:30'],
    [[2024, 4, 5, 0, 0], '05.05.2024 24:00'],
    [[2024, 4, 5, 1, 7], '05.05.2024 01:07'],
    [[2024, 11, 31, 23, 5], '31.12.2024 23:05'],
    [[2024, 0, 9, 12, 0], '09.01.2024 12:00'],
    // New York's clocks went forward at 02:00 on 10 March 2024 and back at 02:00 on 3 November.
    [[2024, 2, 10, 3, 15], '10.03.2024 03:15'],
    [[2024, 10, 3, 0, 45], '03.11.2024 24:45'],
  ] as const)('%j reads %s', ([y, a, g, s, d], text) => {
    expect(yaz(new Date(y, a, g, s, d))).toBe(text);
  });

  // The publication time is an ordinary clock: its midnight is 00, on the day that begins.
  it.each([
    [[2027, 0, 2, 9, 0], '02.01.2027 09:00'],
    [[2024, 4, 5, 0, 30], '05.05.2024 00:30'],
    [[2024, 11, 31, 23, 59], '31.12.2024 23:59'],
    [[2024, 10, 3, 0, 45], '03.11.2024 00:45'],
  ] as const)('published at %j reads %s', ([y, a, g, s, d], text) => {
    expect(yayin(new Date(y, a, g, s, d))).toBe(text);
  });
});

describe('card language', () => {
  // Turkish texts need exactly language tr and country TR. A missing country, another country or
  // an added script code is enough to refuse them.
  it.each([
    [{ languageCode: 'tr', countryCode: 'TR' }, true],
    [{ languageCode: 'tr' }, false],
    [{ languageCode: 'tr', countryCode: 'CY' }, false],
    [{ languageCode: 'tr', scriptCode: 'Latn', countryCode: 'TR' }, false],
    [{ languageCode: 'en', countryCode: 'US' }, false],
  ])('%o gives Turkish texts: %s', (locale, tr) => {
    expect(turkceKartMi(locale)).toBe(tr);
  });
});

describe('the list', () => {
  it('sorts by kick-off, latest first', () => {
    const kartlar = siraliKartlar([
      tamMac({ takim1: 'early', macTarih: new Date(2024, 0, 1) }),
      tamMac({ takim1: 'late', macTarih: new Date(2024, 0, 3) }),
      tamMac({ takim1: 'mid', macTarih: new Date(2024, 0, 2) }),
    ]);
    expect(kartlar.map((k) => k.takim1)).toEqual(['late', 'mid', 'early']);
  });

  // Ids compare as text, character by character, so 'm2' comes before 'm10' in this descending
  // order. Without a rule for ties, cards with the same kick-off could change places between two
  // reads.
  it('orders equal kick-offs by document id, the greater first, whatever order they came in', () => {
    const ayni = new Date(2024, 0, 2);
    const mac = (kimlik: string) =>
      belgeOku((a) => ({ ...tamAlanlar, takim1: kimlik, macTarih: ayni })[a], kimlik);
    for (const gelis of [
      ['m1', 'm10', 'm2'],
      ['m2', 'm1', 'm10'],
    ])
      expect(siraliKartlar(gelis.map(mac)).map((k) => k.takim1)).toEqual(['m2', 'm10', 'm1']);
  });

  it.each([
    ['oran stored as a number', { oran: 1.85 }],
    ['durum stored as text', { durum: '1' }],
    ['macTarih missing', { macTarih: undefined }],
    ['macTarih stored as text', { macTarih: '2024-01-01' }],
    ['baslaTarih missing', { baslaTarih: undefined }],
    ['a team missing', { takim2: undefined }],
  ])('skips a document with %s and keeps the others in order', (_, over) => {
    // One unusable document must not cost the user the whole list: it is dropped without an error,
    // and the cards on either side stay sorted.
    const kartlar = siraliKartlar([
      tamMac({ takim1: 'first', macTarih: new Date(2024, 0, 2) }),
      tamMac({ takim1: 'bad', ...over }),
      tamMac({ takim1: 'second', macTarih: new Date(2024, 0, 1) }),
    ]);
    expect(kartlar.map((k) => k.takim1)).toEqual(['first', 'second']);
  });

  it('keeps the odds text as it came', () => {
    // The comma survives: the odds are shown as text and not turned into a number on the way.
    expect(kartGirdileri(tamMac({ oran: '1,85' }))?.oran).toBe('1,85');
  });

  it('shows a card from its publication instant on, not a minute before', () => {
    const simdi = new Date(2024, 0, 1, 12, 0);
    expect(kartGorunur({ baslaTarih: simdi }, simdi)).toBe(true);
    expect(kartGorunur({ baslaTarih: new Date(simdi.getTime() + 60_000) }, simdi)).toBe(false);
  });
});

describe('the tip list operations', () => {
  const sunucudan = (...belgeler: Belge[]): MacListesi => ({ belgeler, onbellekten: false });

  it.each([
    ['the documents', async () => sunucudan(tamMac({ takim1: 'a' })), { tur: 'liste', onbellekten: false }],
    [
      "the device's copy",
      async () => ({ belgeler: [], onbellekten: true }),
      { tur: 'liste', kartlar: [], onbellekten: true },
    ],
    [
      'a refused read',
      () => Promise.reject(new Error('Missing or insufficient permissions.')),
      {
        tur: 'hata',
        mesaj: 'Missing or insufficient permissions.',
      },
    ],
    ['no result at all', async () => undefined, { tur: 'bekliyor' }],
  ])('a query that gives %s shows %o', async (_, sorgu, beklenen) => {
    const islemler = new TahminIslemleri(sorgu);
    // `sorgula` is not awaited; `birTur` gives the query's promise time to settle before `sonuc`
    // is read. A rejected query ends as the state 'hata' with its message, and an undefined answer
    // leaves 'bekliyor'.
    islemler.sorgula();
    await birTur();
    expect(islemler.sonuc).toMatchObject(beklenen);
  });

  it('keeps the earlier cards until a new query completes', async () => {
    // Keeps the second query's resolve function, so that the test itself decides when the answer
    // arrives.
    let coz!: (l: MacListesi) => void;
    const sorgular = [
      async () => sunucudan(tamMac({ takim1: 'old' })),
      () => new Promise<MacListesi>((r) => (coz = r)),
    ];
    // Each call takes the next query from the front: the first answers at once, the second stays
    // open until `coz` is called.
    const islemler = new TahminIslemleri(() => sorgular.shift()!());
    islemler.sorgula();
    await birTur();
    islemler.sorgula();
    await birTur();
    const takimlar = () =>
      islemler.sonuc.tur === 'liste' ? islemler.sonuc.kartlar.map((k) => k.takim1) : [];
    // The second query is still open, so the old cards must remain; clearing them when a query
    // starts would make the list blink empty at each refresh.
    expect(takimlar()).toEqual(['old']);
    coz(sunucudan(tamMac({ takim1: 'new' })));
    await birTur();
    expect(takimlar()).toEqual(['new']);
  });
});
