// The track record screen's operations: the documents as read turned into the tables and the chart,
// the hit rate in each language, a failed or offline read, a row's tap and the history's period.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { uygulamaCevirisi } from '../../src/helpers/ceviri';
import { GIRIS_YAPILDI } from '../../src/helpers/storage';
import {
  BasariGecmisiIslemleri,
  oranYaz,
  sonGunlerinMaclari,
  tablolar,
} from '../../src/methods/basari_gecmisi_islemleri';
import type { IstatistikBelgeleri } from '../../src/services/database';
import { istatistikKur, sonGunlerBaslangici } from '../../src/services/istatistikler';
import { DURUMLAR, type KategoriBayragi } from '../../src/services/belgeler';
import { KATEGORI_ORNEKLERI, UCRETLI_KATEGORILER } from '../support/kategoriler';
import { birTur, ustSayfa } from '../support/yigin';
import { testUygulamasi } from '../support/uygulama';
import type { Uygulama } from '../../src/helpers/uygulama';

const simdi = new Date('2026-12-21T18:00:00.000Z');
const GUN = 24 * 60 * 60 * 1000;
const once = (ms: number) => new Date(simdi.getTime() - ms);
const { kazandi, kaybetti } = DURUMLAR;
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
const okunan: IstatistikBelgeleri = { belgeler: { vip }, onbellekten: false };

let u: Uygulama;

beforeEach(() => {
  u = testUygulamasi();
});

describe('the tables', () => {
  it('have a row per category in the menu’s order, titled as the menu, a category without a document empty', () => {
    const { son, tum } = tablolar(okunan, simdi, dilde('en'));
    const satirlar = (t: typeof son) => t.map((r) => [r.baslik, r.kazandi, r.kaybetti, r.oran]);
    const bos = (baslik: string) => [baslik, 0, 0, '–'];
    expect(satirlar(son)).toEqual(
      KATEGORI_ORNEKLERI.map((k) => (k.bayrak === 'vip' ? ['VIP Tips', 3, 1, '75%'] : bos(k.menuAdi))),
    );
    expect(satirlar(tum)).toEqual(
      KATEGORI_ORNEKLERI.map((k) => (k.bayrak === 'vip' ? ['VIP Tips', 4, 1, '80%'] : bos(k.menuAdi))),
    );
  });

  it.each([
    [{ kazandi: 3, kaybetti: 1 }, 'en', '75%'],
    [{ kazandi: 3, kaybetti: 1 }, 'tr', '%75'],
    [{ kazandi: 2, kaybetti: 1 }, 'en', '67%'],
    [{ kazandi: 0, kaybetti: 4 }, 'tr', '%0'],
    [{ kazandi: 5, kaybetti: 0 }, 'en', '100%'],
    [{ kazandi: 0, kaybetti: 0 }, 'tr', '–'],
  ])('%j in %s reads %s', (sayilar, dil, metin) => {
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

  it('read a damaged document as far as it has the shape, never as a failure', () => {
    const { tum } = tablolar(
      {
        belgeler: {
          free: { aylar: { '2026-12': { kazandi: 'x' }, '2026-11': { kazandi: 2, kaybetti: 2 } } },
        },
        onbellekten: false,
      },
      simdi,
      dilde('en'),
    );
    expect([tum[0].kazandi, tum[0].kaybetti, tum[0].oran]).toEqual([2, 2, '50%']);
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
    const vipAylari = grafik.find((g) => g.bayrak === 'vip')?.aylar;
    expect(vipAylari?.[5]).toMatchObject({ kazandi: 1, kaybetti: 0 });
    // The first day of the last 30 is in November.
    expect(vipAylari?.[10]).toMatchObject({ kazandi: 1, kaybetti: 0 });
    expect(vipAylari?.[11]).toMatchObject({ kazandi: 2, kaybetti: 1 });
    expect(grafik.map((g) => g.baslik)).toEqual(KATEGORI_ORNEKLERI.map((k) => k.menuAdi));
  });

  it('names the months in Turkish on a Turkish page', () => {
    expect(tablolar(okunan, simdi, dilde('tr')).ayAdlari.slice(-2)).toEqual(['Kas', 'Ara']);
  });
});

describe('reading the figures', () => {
  const islemler = (oku: () => Promise<IstatistikBelgeleri>) =>
    new BasariGecmisiIslemleri(u, oku, () => simdi);

  it('shows a failed read as a failure, never as figures, and "Try again" reads anew', async () => {
    const oku = vi
      .fn<() => Promise<IstatistikBelgeleri>>()
      .mockRejectedValueOnce(new Error('Missing or insufficient permissions.'))
      .mockResolvedValueOnce(okunan);
    const i = islemler(oku);
    expect(i.sonuc.tur).toBe('bekliyor');
    i.sorgula();
    await birTur();
    expect(i.sonuc).toEqual({ tur: 'hata', mesaj: 'Missing or insufficient permissions.' });
    i.sorgula();
    await birTur();
    expect(i.sonuc.tur).toBe('tablolar');
    expect(oku).toHaveBeenCalledTimes(2);
  });

  it.each<[string, IstatistikBelgeleri, string, boolean | undefined]>([
    ['the server’s, no document yet', { belgeler: {}, onbellekten: false }, 'tablolar', false],
    ['the device’s copy', { belgeler: { vip }, onbellekten: true }, 'tablolar', true],
    ['offline with nothing on the device', { belgeler: {}, onbellekten: true }, 'cihazdaYok', undefined],
  ])('%s', async (_, sonuc, tur, onbellekten) => {
    const i = islemler(async () => sonuc);
    i.sorgula();
    await birTur();
    expect(i.sonuc.tur).toBe(tur);
    if (i.sonuc.tur === 'tablolar') expect(i.sonuc.onbellekten).toBe(onbellekten);
  });
});

describe('a row’s tap', () => {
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
      u.depo.yaz(GIRIS_YAPILDI, true);
      satirSec(bayrak);
      expect(ustSayfa(u.nav)).toMatchObject({ ekranAdi: 'SonucGecmisiEkran', girdiler: { bayrak } });
    },
  );
});

it('the history asks for the settled tips from midnight UTC 30 days before today up to now', async () => {
  const sonucluMaclariAl = vi.fn(async () => undefined);
  await sonGunlerinMaclari({ sonucluMaclariAl }, 'correct', simdi);
  expect(sonucluMaclariAl).toHaveBeenCalledWith('correct', new Date('2026-11-21T00:00:00.000Z'), simdi);
});
