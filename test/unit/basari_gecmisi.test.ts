// The track record screen's operations: the documents as read turned into the tables and the chart,
// the hit rate, average odds and profit in each language, the chart's names, a failed or offline read,
// a row's tap, and the settled tips' period and pages.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { uygulamaCevirisi } from '../../src/helpers/ceviri';
import { GIRIS_YAPILDI } from '../../src/helpers/storage';
import {
  BasariGecmisiIslemleri,
  karYaz,
  ortalamaYaz,
  oranYaz,
  SonucGecmisiIslemleri,
  sonGunlerinMaclari,
  tablolar,
} from '../../src/methods/basari_gecmisi_islemleri';
import type { IstatistikBelgeleri, SonucSayfasi } from '../../src/services/database';
import { bosSayilar, istatistikKur, sonGunlerBaslangici } from '../../src/ortak/istatistikler';
import { belge } from '../support/sahte_db';
import { mac } from '../../scripts/match_fixtures.mjs';
import { DURUMLAR, type KategoriBayragi } from '../../src/ortak/belgeler';
import { KATEGORI_ORNEKLERI, UCRETLI_KATEGORILER } from '../support/kategoriler';
import { birTur, ustSayfa } from '../support/yigin';
import { testUygulamasi } from '../support/uygulama';
import type { Uygulama } from '../../src/helpers/uygulama';

/**
 * A moment in the evening of 21 December. The 30-day window then starts in November, and the
 * chart's twelve months are exactly the calendar year 2026.
 */
const simdi = new Date('2026-12-21T18:00:00.000Z');
const GUN = 24 * 60 * 60 * 1000;
/**
 * A moment this many milliseconds before simdi: once(GUN) is 20 December, 18:00Z.
 */
const once = (ms: number) => new Date(simdi.getTime() - ms);
const { kazandi, kaybetti, iade } = DURUMLAR;
/** The translations of a page in this language. */
const dilde = (languageCode: string) => uygulamaCevirisi({ languageCode });

/** The VIP document: 3 won and 1 lost in the last 30 days, and one won in June, long before. */
const vip = istatistikKur(
  [
    { kategoriler: ['vip'], macTarih: once(GUN), durum: kazandi, sayilir: true },
    { kategoriler: ['vip'], macTarih: once(2 * GUN), durum: kazandi, sayilir: true },
    { kategoriler: ['vip'], macTarih: sonGunlerBaslangici(simdi), durum: kazandi, sayilir: true },
    { kategoriler: ['vip'], macTarih: once(3 * GUN), durum: kaybetti, sayilir: true },
    { kategoriler: ['vip'], macTarih: new Date('2026-06-10T12:00:00Z'), durum: kazandi, sayilir: true },
  ],
  'vip',
  simdi,
);
/**
 * Only vip has a document, read from the server. The other categories thus show what the tables
 * and the chart do without one.
 */
const okunan: IstatistikBelgeleri = { belgeler: { vip }, onbellekten: false };

let u: Uygulama;

beforeEach(() => {
  // Tests below write the sign-in flag to its storage and open pages on its navigation, so each
  // test gets a new application.
  u = testUygulamasi();
});

describe('the tables', () => {
  it('have a row per category in the menu’s order, titled as the menu, a category without a document empty', () => {
    const { son, tum } = tablolar(okunan, simdi, dilde('en'));
    const satirlar = (t: typeof son) => t.map((r) => [r.baslik, r.kazandi, r.kaybetti, r.oran]);
    // With nothing won or lost there is no rate to give, so the row shows a dash and not 0%.
    const bos = (baslik: string) => [baslik, 0, 0, '–'];
    // Three won and one lost make 3 of 4, 75%. One of the wins lies exactly on the start of the
    // period, so that boundary is included.
    expect(satirlar(son)).toEqual(
      KATEGORI_ORNEKLERI.map((k) => (k.bayrak === 'vip' ? ['VIP Tips', 3, 1, '75%'] : bos(k.menuAdi))),
    );
    // The win in June counts only here: 4 of 5 make 80%.
    expect(satirlar(tum)).toEqual(
      KATEGORI_ORNEKLERI.map((k) => (k.bayrak === 'vip' ? ['VIP Tips', 4, 1, '80%'] : bos(k.menuAdi))),
    );
  });

  it('count voids, average odds and profit per period, in the page’s language', () => {
    // In the last 30 days 2 of 3 decided tips are won, 67%. The odds average (2.1 + 1.9) / 2 =
    // 2.00, without the void's 3, and the profit is 1.10 - 1 = +0.10. The win in March makes it 3
    // of 4, 75%, an average of 5.8 / 3 = 1.93 and a profit of 0.10 + 0.80 = +0.90.
    const free = istatistikKur(
      [
        { kategoriler: ['free'], macTarih: once(GUN), durum: kazandi, sayilir: true, oran: 2.1 },
        { kategoriler: ['free'], macTarih: once(GUN), durum: kaybetti, sayilir: true, oran: 1.9 },
        { kategoriler: ['free'], macTarih: once(GUN), durum: iade, sayilir: true, oran: 3 },
        // Odds that do not read: counted as won, left out of the odds and the profit.
        { kategoriler: ['free'], macTarih: once(2 * GUN), durum: kazandi, sayilir: true },
        {
          kategoriler: ['free'],
          macTarih: new Date('2026-03-02T12:00:00Z'),
          durum: kazandi,
          sayilir: true,
          oran: 1.8,
        },
      ],
      'free',
      simdi,
    );
    const satir = (dil: string) => {
      const { son, tum } = tablolar({ belgeler: { free }, onbellekten: false }, simdi, dilde(dil));
      // Index 0 is the free row in both tables; the first line of the result is the last 30 days,
      // the second the whole time.
      return [son[0], tum[0]].map((r) => [r.kazandi, r.kaybetti, r.iade, r.oran, r.ortalama, r.karYazisi]);
    };
    expect(satir('en')).toEqual([
      [2, 1, 1, '67%', '2.00', '+0.10'],
      [3, 1, 1, '75%', '1.93', '+0.90'],
    ]);
    expect(satir('tr')).toEqual([
      [2, 1, 1, '%67', '2,00', '+0,10'],
      [3, 1, 1, '%75', '1,93', '+0,90'],
    ]);
  });

  // Odds and profit are stored in ten-thousandths of a unit.
  it.each([
    [{ oranli: 2, oranToplami: 41_400, kar: 11_000 }, 'en', '2.07', '+1.10'],
    [{ oranli: 2, oranToplami: 41_400, kar: 11_000 }, 'tr', '2,07', '+1,10'],
    [{ oranli: 2, oranToplami: 36_000, kar: -20_000 }, 'en', '1.80', '-2.00'],
    [{ oranli: 2, oranToplami: 40_000, kar: 0 }, 'tr', '2,00', '0,00'],
    [{ oranli: 1, oranToplami: 12_345, kar: 2_345 }, 'en', '1.23', '+0.23'],
    // Voids only, or no tip: nothing to average.
    [{ iade: 3 }, 'en', '–', '–'],
    [{}, 'tr', '–', '–'],
  ])('%j in %s: average odds %s, profit %s', (sayilar, dil, ortalama, karMetni) => {
    // Each case gives only the counts it needs and the rest come from the empty set. 41_400 over 2
    // tips is 20_700, written 2.07, and a profit of 11_000 is +1.10. A profit of exactly 0 carries
    // no sign, and without a tip that has odds both texts are a dash.
    const s = { ...bosSayilar(), ...sayilar };
    expect([ortalamaYaz(s, dil), karYaz(s, dil)]).toEqual([ortalama, karMetni]);
  });

  it.each([
    [{ kazandi: 3, kaybetti: 1 }, 'en', '75%'],
    [{ kazandi: 3, kaybetti: 1 }, 'tr', '%75'],
    [{ kazandi: 2, kaybetti: 1 }, 'en', '67%'],
    [{ kazandi: 0, kaybetti: 4 }, 'tr', '%0'],
    [{ kazandi: 5, kaybetti: 0 }, 'en', '100%'],
    [{ kazandi: 0, kaybetti: 0 }, 'tr', '–'],
  ])('%j in %s reads %s', (sayilar, dil, metin) => {
    // The rate is won out of won and lost, rounded to a whole percent: 2 of 3 is 67%. Four lost
    // tips are a true 0%, while no tips at all give a dash. Turkish puts the sign in front.
    expect(oranYaz(sayilar, dil)).toBe(metin);
  });

  it('takes the titles in the page’s language', () => {
    expect(tablolar(okunan, simdi, dilde('tr')).son.map((r) => r.baslik)).toEqual([
      'Ücretsiz Tahminler',
      'VIP Tahminler',
      '+50 Oran Tahminler',
      'Fixed VIP Tahminler',
      'VIP Elit Tahminler',
    ]);
  });

  it.each<[string, unknown]>([
    ['a count that is not a number', { '2026-12': { kazandi: 'x' } }],
    ['a count past the safe integers', { '2026-12': { kazandi: 1e308 } }],
    ['a key that is no month', { '2026-12-01': { kazandi: 9 } }],
    ['a null bucket', { '2026-12': null }],
  ])('read a document with %s as far as it has the form, and say it is damaged', (_, bozuk) => {
    // Every case sits next to a sound November of 2 won and 2 lost. The totals must come from that
    // month alone, giving 50%, so one bad bucket neither adds to the figures nor takes the good
    // ones with it.
    const sonuc = tablolar(
      {
        belgeler: { free: { aylar: { ...(bozuk as object), '2026-11': { kazandi: 2, kaybetti: 2 } } } },
        onbellekten: false,
      },
      simdi,
      dilde('en'),
    );
    expect([sonuc.tum[0].kazandi, sonuc.tum[0].kaybetti, sonuc.tum[0].oran]).toEqual([2, 2, '50%']);
    expect(sonuc.hasarli).toBe(true);
    // The chart is built from the same document, and a bar of such a height would dwarf the
    // others.
    expect(sonuc.grafik[0].aylar.map((a) => a.kazandi)).not.toContain(1e308);
  });

  it('a sound document or a missing one is not damaged; a month map that is none is', () => {
    expect(tablolar(okunan, simdi, dilde('en')).hasarli).toBe(false);
    // Here the document exists but its aylar is null, which counts as damage. A category with no
    // document at all is merely empty.
    expect(
      tablolar({ belgeler: { free: { aylar: null } }, onbellekten: false }, simdi, dilde('en')).hasarli,
    ).toBe(true);
  });
});

describe('the chart', () => {
  it('has the 12 months up to this one, oldest first, each category’s counts in its month', () => {
    const { grafik, ayAdlari } = tablolar(okunan, simdi, dilde('en'));
    expect(ayAdlari).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    // As the chart runs from January to December, the index is the month less one: 5 is June, 10
    // November, 11 December.
    const vipAylari = grafik.find((g) => g.bayrak === 'vip')?.aylar;
    expect(vipAylari?.[5]).toMatchObject({ kazandi: 1, kaybetti: 0 });
    // The first day of the last 30 is in November.
    expect(vipAylari?.[10]).toMatchObject({ kazandi: 1, kaybetti: 0 });
    // The wins of 19 and 20 December and the loss of the 18th.
    expect(vipAylari?.[11]).toMatchObject({ kazandi: 2, kaybetti: 1 });
    expect(grafik.map((g) => g.baslik)).toEqual(KATEGORI_ORNEKLERI.map((k) => k.menuAdi));
  });

  it('names the months in Turkish on a Turkish page', () => {
    expect(tablolar(okunan, simdi, dilde('tr')).ayAdlari.slice(-2)).toEqual(['Kas', 'Ara']);
  });

  it.each([
    ['en', 'VIP Tips, December 2026: 2 won, 1 lost', 'Free Tips, January 2026: 0 won, 0 lost'],
    [
      'tr',
      'VIP Tahminler, Aralık 2026: 2 kazanan, 1 kaybeden',
      'Ücretsiz Tahminler, Ocak 2026: 0 kazanan, 0 kaybeden',
    ],
  ])('gives each month of each strip its name with its counts, in %s', (dil, vipAralik, freeOcak) => {
    const { grafik } = tablolar(okunan, simdi, dilde(dil));
    // Strips follow the menu's order, so 1 is vip and 0 is free. Free has no document and still
    // gets a named month with zeros.
    expect(grafik[1].aylar[11].ad).toBe(vipAralik);
    expect(grafik[0].aylar[0].ad).toBe(freeOcak);
  });
});

describe('reading the figures', () => {
  // The read and the clock are passed in, so a test decides what comes back and the period stays
  // tied to simdi.
  const islemler = (oku: () => Promise<IstatistikBelgeleri>) =>
    new BasariGecmisiIslemleri(u, oku, () => simdi);

  it('shows a failed read as a failure, never as figures, and "Try again" reads anew', async () => {
    // The first call fails and the second succeeds, so the same object goes through a failure and
    // then a recovery.
    const oku = vi
      .fn<() => Promise<IstatistikBelgeleri>>()
      .mockRejectedValueOnce(new Error('Missing or insufficient permissions.'))
      .mockResolvedValueOnce(okunan);
    const i = islemler(oku);
    // Before sorgula has been called the state is already the waiting one, not an empty table.
    expect(i.sonuc.tur).toBe('bekliyor');
    i.sorgula();
    // sorgula is not awaited, so the read's promise needs a turn to settle before the state is
    // looked at.
    await birTur();
    // The SDK's own words stay out of the screen.
    expect(i.sonuc).toEqual({ tur: 'hata' });
    i.sorgula();
    await birTur();
    expect(i.sonuc.tur).toBe('tablolar');
    expect(oku).toHaveBeenCalledTimes(2);
  });

  // An empty answer from the server is a fact and gives tables of zeros. The same emptiness from
  // the device's copy says nothing about the record, so it becomes cihazdaYok instead of figures
  // that look real.
  it.each<[string, IstatistikBelgeleri, string, boolean | undefined]>([
    ['the server’s, no document yet', { belgeler: {}, onbellekten: false }, 'tablolar', false],
    ['the device’s copy', { belgeler: { vip }, onbellekten: true }, 'tablolar', true],
    ['offline with nothing on the device', { belgeler: {}, onbellekten: true }, 'cihazdaYok', undefined],
  ])('%s', async (_, sonuc, tur, onbellekten) => {
    const i = islemler(async () => sonuc);
    i.sorgula();
    await birTur();
    expect(i.sonuc.tur).toBe(tur);
    // onbellekten is checked only where there are tables; in the cihazdaYok case this line does
    // nothing.
    if (i.sonuc.tur === 'tablolar') expect(i.sonuc.onbellekten).toBe(onbellekten);
  });
});

describe('a row’s tap', () => {
  // Each tap uses a new object but the same u, so pages open on one navigation and ustSayfa reads
  // the latest.
  const satirSec = (bayrak: KategoriBayragi) =>
    new BasariGecmisiIslemleri(u, async () => okunan).satirSec(bayrak);

  it('opens the free history for anyone', () => {
    satirSec('free');
    expect(ustSayfa(u.nav)).toMatchObject({ ekranAdi: 'SonucGecmisiEkran', girdiler: { bayrak: 'free' } });
  });

  it.each(UCRETLI_KATEGORILER.map((k) => [k.bayrak, k.sayfaAdi] as const))(
    'signed out, %s opens the notice for "%s"; signed in, its history',
    (bayrak, sayfaAdi) => {
      satirSec(bayrak);
      expect(ustSayfa(u.nav)).toMatchObject({ ekranAdi: 'GirisUyariEkran', girdiler: { sayfaAdi } });
      // The flag is the sole difference between the two taps. The notice gets the page's name, the
      // history the category's flag.
      u.depo.yaz(GIRIS_YAPILDI, true);
      satirSec(bayrak);
      expect(ustSayfa(u.nav)).toMatchObject({ ekranAdi: 'SonucGecmisiEkran', girdiler: { bayrak } });
    },
  );
});

it('the history asks for the settled tips from midnight UTC 30 days before today up to now', async () => {
  const sonucluMaclariAl = vi.fn(async () => undefined);
  await sonGunlerinMaclari({ sonucluMaclariAl }, 'correct', simdi);
  // The start is rounded down to midnight, so the first day counts in full, while the end stays at
  // 18:00Z of today.
  expect(sonucluMaclariAl).toHaveBeenCalledWith('correct', new Date('2026-11-21T00:00:00.000Z'), simdi);
});

describe('the settled tips, page by page', () => {
  // A tip named B is the corrected one. `ek` can override fields of the document, also with
  // undefined to make one unfit for a card.
  const kart = (takim1: string, ek: Record<string, unknown> = {}) => ({
    belge: belge(mac({ free: true, takim1, durum: kazandi, ...ek })),
    yayinTarihi: new Date('2026-12-20T09:00:00Z'),
    duzeltildi: takim1 === 'B',
  });
  /** Pages of the given tips' names, each page's read handing on to the next. */
  function sayfalar(...adlar: string[][]) {
    // All the reads are created before any is given its answer, because each page has to point to
    // the read after it. For the last page the index runs past the end, and the undefined it
    // yields marks that nothing follows.
    const okumalar = adlar.map(() => vi.fn<() => Promise<SonucSayfasi>>());
    adlar.forEach((sayfa, i) =>
      okumalar[i].mockResolvedValue({
        maclar: sayfa.map((ad) => kart(ad)),
        onbellekten: false,
        sonraki: okumalar[i + 1],
      }),
    );
    return okumalar;
  }
  // Outside the list state this gives the state's name, so a failed comparison shows what the
  // screen was in instead.
  const takimlar = (i: SonucGecmisiIslemleri) =>
    i.sonuc.tur === 'liste' ? i.sonuc.kartlar.map((k) => k.takim1) : i.sonuc.tur;

  it('shows the first page, then adds each next one once, in order, until the last', async () => {
    const [ilk, ikinci, ucuncu] = sayfalar(['A', 'B'], ['C'], ['D']);
    const i = new SonucGecmisiIslemleri(ilk);
    i.sorgula();
    await birTur();
    expect(takimlar(i)).toEqual(['A', 'B']);
    expect(i.sonuc).toMatchObject({ devami: 'var' });
    // A second call while the page is on its way reads nothing more.
    i.dahaFazla();
    i.dahaFazla();
    // The state changes at once, before the read has answered, which is what makes the second call
    // do nothing.
    expect(i.sonuc).toMatchObject({ devami: 'okunuyor' });
    await birTur();
    expect(ikinci).toHaveBeenCalledTimes(1);
    expect(takimlar(i)).toEqual(['A', 'B', 'C']);
    i.dahaFazla();
    await birTur();
    expect(takimlar(i)).toEqual(['A', 'B', 'C', 'D']);
    expect(i.sonuc).toMatchObject({ devami: 'yok' });
    // With no next page a further call must be harmless; the last read stays at one call.
    i.dahaFazla();
    await birTur();
    expect(ucuncu).toHaveBeenCalledTimes(1);
  });

  it('keeps the cards when a next page fails, and "Try again" reads it again', async () => {
    const [ilk, ikinci] = sayfalar(['A'], ['B']);
    // The single rejection is used up first. After it the mock returns to the page that sayfalar
    // gave it.
    ikinci.mockRejectedValueOnce(new Error('unavailable'));
    const i = new SonucGecmisiIslemleri(ilk);
    i.sorgula();
    await birTur();
    i.dahaFazla();
    await birTur();
    expect(i.sonuc).toMatchObject({ devami: 'hata' });
    expect(takimlar(i)).toEqual(['A']);
    // Scrolling on does not retry by itself.
    i.dahaFazla();
    await birTur();
    expect(ikinci).toHaveBeenCalledTimes(1);
    // Only the failed page is read again. The cards already shown stay, so A appears once.
    i.tekrarDene();
    await birTur();
    expect(takimlar(i)).toEqual(['A', 'B']);
    expect(i.sonuc).toMatchObject({ devami: 'yok' });
  });

  it('carries each card’s publication and correction, and leaves out a tip a card cannot show', async () => {
    // C lacks the English league name, so it cannot be made into a card. The tips around it are
    // still shown.
    const i = new SonucGecmisiIslemleri(async () => ({
      maclar: [kart('A'), kart('B'), kart('C', { ligAdEN: undefined })],
      onbellekten: true,
      sonraki: undefined,
    }));
    i.sorgula();
    await birTur();
    // toMatchObject leaves room for other fields of a card but not for other elements in the list,
    // so a third card would fail here.
    expect(i.sonuc).toMatchObject({
      tur: 'liste',
      onbellekten: true,
      devami: 'yok',
      kartlar: [
        { takim1: 'A', yayinTarihi: new Date('2026-12-20T09:00:00Z'), duzeltildi: false },
        { takim1: 'B', duzeltildi: true },
      ],
    });
    expect(takimlar(i)).toHaveLength(2);
  });

  it('shows a failed first page as the list’s failure, and reads it anew when asked', async () => {
    const [ilk] = sayfalar(['A']);
    ilk.mockRejectedValueOnce(new Error('denied'));
    const i = new SonucGecmisiIslemleri(ilk);
    i.sorgula();
    await birTur();
    // Unlike the figures, the list's failure carries the error's message along.
    expect(i.sonuc).toEqual({ tur: 'hata', mesaj: 'denied' });
    // After a failed first page sorgula itself is called again, since there is no list yet for
    // tekrarDene to continue.
    i.sorgula();
    await birTur();
    expect(takimlar(i)).toEqual(['A']);
  });
});
