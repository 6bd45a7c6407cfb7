// Fetching a screen's code that loads on first use. A failed download is tried once more at once; a
// second failure goes to the entry's error view, which then lets it go, so the next ask (its retry, or
// the screen opened again) is the user asking anew. That one cannot trust the page to fetch anew (some
// browsers keep a failed module failed for the life of the page): if it fails while the server answers,
// the app reloads with its stack and comes back on this screen. While the network is still out, the
// error view comes back instead.
import type { Navigasyon } from '../helpers/navigation';
import { yiginiSakla } from '../helpers/geri_yukleme';
import { betiklerGeliyor, yigilaYenile, type SayfaYenileme } from '../platform/yeniden_yukleme';
import { EkranYuklenemedi } from './ekran_siniri';

/**
 * `ilk`: not asked for yet; `indiriliyor`: the first download (and its one retry); `hazir`: the code is
 * here; `hata`: the failure is on its way to the error view; `birakildi`: the error view has it, the
 * next ask is the user's; `yeniden`: that ask's download; `yenileniyor`: the page reloads.
 */
export type YuklemeDurumu =
  'ilk' | 'indiriliyor' | 'hazir' | 'hata' | 'birakildi' | 'yeniden' | 'yenileniyor';

/** The app's own reload: the page loads anew and comes back with this stack. */
export const uygulamayiYenile = (nav: Navigasyon): SayfaYenileme => ({
  betiklerGeliyor,
  yenile: () => yigilaYenile(yiginiSakla(nav)),
});

export class EkranYukleyici<T> {
  durum: YuklemeDurumu = 'ilk';
  private bekleyen: Promise<T> | undefined;

  constructor(
    private readonly indir: () => Promise<T>,
    private readonly yenileme: SayfaYenileme,
  ) {}

  /**
   * The same promise on every ask while one download is on (React reads a settled one at once), kept
   * while it fails too, until the failure has reached the error view. `baglam` tells whether the screen
   * asking is still on the stack: one that has left it reloads nothing.
   */
  al(baglam: { readonly gosteriliyor: boolean }): Promise<T> {
    if (this.bekleyen && this.durum !== 'birakildi') return this.bekleyen;
    const yeniden = this.durum === 'birakildi';
    this.durum = yeniden ? 'yeniden' : 'indiriliyor';
    const indirme = yeniden
      ? this.indir().catch((e: unknown) => this.yenileVeyaBirak(e, baglam))
      : this.indir().catch(() => this.indir());
    this.bekleyen = indirme.then(
      (sonuc) => {
        this.durum = 'hazir';
        return sonuc;
      },
      (e: unknown) => {
        this.durum = 'hata';
        throw new EkranYuklenemedi(e, () => this.birak());
      },
    );
    return this.bekleyen;
  }

  private birak(): void {
    if (this.durum === 'hata') this.durum = 'birakildi';
  }

  private async yenileVeyaBirak(e: unknown, baglam: { readonly gosteriliyor: boolean }): Promise<never> {
    if (!(await this.yenileme.betiklerGeliyor()) || !baglam.gosteriliyor) throw e;
    this.durum = 'yenileniyor';
    this.yenileme.yenile();
    // The page goes: the progress indicator stays until it does.
    return new Promise<never>(() => undefined);
  }
}
