// The loader of a screen's code: what each run of downloads leaves it in, what the screen is handed,
// and when the app reloads.
import { describe, expect, it, vi } from 'vitest';
import { EkranYukleyici, type YuklemeDurumu } from '../../src/components/ekran_yukleyici';
import { EkranYuklenemedi } from '../../src/components/ekran_siniri';

interface Durum {
  ad: string;
  /** Each download in turn: whether it arrives. */
  indirmeler: boolean[];
  /** The user asks again after the failure has reached the error view. */
  yenidenSor: boolean;
  sunucuCevapliyor: boolean;
  gosteriliyor: boolean;
  durum: YuklemeDurumu;
  sonuc: 'ekran' | 'hata' | 'bekliyor';
  indirmeSayisi: number;
  yenilendi: boolean;
}

const ortak = { yenidenSor: false, sunucuCevapliyor: true, gosteriliyor: true, yenilendi: false };

const durumlar: Durum[] = [
  { ...ortak, ad: 'the code arrives', indirmeler: [true], durum: 'hazir', sonuc: 'ekran', indirmeSayisi: 1 },
  {
    ...ortak,
    ad: 'the code arrives on the retry at once',
    indirmeler: [false, true],
    durum: 'hazir',
    sonuc: 'ekran',
    indirmeSayisi: 2,
  },
  {
    ...ortak,
    ad: 'both downloads fail',
    indirmeler: [false, false],
    durum: 'hata',
    sonuc: 'hata',
    indirmeSayisi: 2,
  },
  {
    ...ortak,
    ad: 'the user asks again and the code arrives',
    indirmeler: [false, false, true],
    yenidenSor: true,
    durum: 'hazir',
    sonuc: 'ekran',
    indirmeSayisi: 3,
  },
  {
    ...ortak,
    ad: 'the user asks again, it fails, the server answers',
    indirmeler: [false, false, false],
    yenidenSor: true,
    durum: 'yenileniyor',
    sonuc: 'bekliyor',
    indirmeSayisi: 3,
    yenilendi: true,
  },
  {
    ...ortak,
    ad: 'the user asks again, it fails, the network is still out',
    indirmeler: [false, false, false],
    yenidenSor: true,
    sunucuCevapliyor: false,
    durum: 'hata',
    sonuc: 'hata',
    indirmeSayisi: 3,
  },
  {
    ...ortak,
    ad: 'the user asks again, it fails, the screen has left the stack',
    indirmeler: [false, false, false],
    yenidenSor: true,
    gosteriliyor: false,
    durum: 'hata',
    sonuc: 'hata',
    indirmeSayisi: 3,
  },
];

/** What a promise has come to once everything already under way has run. */
async function sonucu(p: Promise<unknown>): Promise<'ekran' | 'hata' | 'bekliyor'> {
  const sirasi = new Promise<'bekliyor'>((r) => setImmediate(() => r('bekliyor')));
  return Promise.race([
    p.then(
      () => 'ekran' as const,
      (e: unknown) => {
        expect(e).toBeInstanceOf(EkranYuklenemedi);
        return 'hata' as const;
      },
    ),
    sirasi,
  ]);
}

describe('the screen loader', () => {
  it.each(durumlar)('$ad', async (d) => {
    const kalan = [...d.indirmeler];
    const indir = vi.fn(() =>
      kalan.shift() ? Promise.resolve('Ekran') : Promise.reject(new Error('ağ yok')),
    );
    const yenile = vi.fn();
    const yukleyici = new EkranYukleyici(indir, {
      betiklerGeliyor: () => Promise.resolve(d.sunucuCevapliyor),
      yenile,
    });
    const ekran = { gosteriliyor: d.gosteriliyor };
    expect(yukleyici.durum).toBe('ilk');

    let p = yukleyici.al(ekran);
    expect(yukleyici.durum).toBe('indiriliyor');
    if (d.yenidenSor) {
      const hata = await p.catch((e: unknown) => e);
      // Until the error view has it, every draw gets the same failed promise.
      expect(yukleyici.al(ekran)).toBe(p);
      expect(yukleyici.durum).toBe('hata');
      (hata as EkranYuklenemedi).unut();
      expect(yukleyici.durum).toBe('birakildi');
      p = yukleyici.al(ekran);
      expect(yukleyici.durum).toBe('yeniden');
    }

    expect(await sonucu(p)).toBe(d.sonuc);
    expect(yukleyici.durum).toBe(d.durum);
    // A settled or pending download is not asked for again by the next draw.
    expect(yukleyici.al(ekran)).toBe(p);
    expect(indir).toHaveBeenCalledTimes(d.indirmeSayisi);
    expect(yenile).toHaveBeenCalledTimes(d.yenilendi ? 1 : 0);
  });
});
