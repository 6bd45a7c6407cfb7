// The screen registry: the class name of every screen and the component that draws it. The tip screens
// come with the first load; the others are drawn with the toolkit and load on first use with its theme,
// the account screens once Auth has restored its account.
import { use, type ComponentType } from 'react';
import { nav, type EkranBaglami } from '../helpers/navigation';
import { useEkranBaglami } from '../helpers/ekran_baglami';
import { KATEGORILER, type KategoriEkranAdi } from '../helpers/kategoriler';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../services/kayitlar';
import { prepareAuth, type HazirAuth } from '../platform/auth';
import { betiklerGeliyor, yigilaYenile } from '../platform/yeniden_yukleme';
import { EkranYuklenemedi } from '../components/ekran_siniri';
import type { EkranKaydi } from '../components/yigin';
import { UcretsizTahminEkran } from './ucretsiz_tahmin_ekran';
import { VIPTahminEkran } from './vip_tahmin_ekran';
import { YuksekTahminEkran } from './yuksek_tahmin_ekran';
import { CorrectTahminEkran } from './correct_tahmin_ekran';
import { VIPEliteTahminEkran } from './vipelit_tahmin_ekran';

/**
 * A screen whose code loads on first use, with the toolkit's theme; it suspends until then. A failed
 * download is tried once more at once; a second failure goes to the entry's error view, which then drops
 * it, so the next draw (its retry, or the screen opened again) is the user asking anew. That one cannot
 * trust the page to fetch anew (some browsers keep a failed module failed for the life of the page): if
 * it fails while the server answers, the app reloads with its stack and comes back on this screen.
 * While the network is still out, the error view comes back instead.
 */
function yuklenen<P extends object>(yukle: () => Promise<ComponentType<P>>): ComponentType<P> {
  let bekleyen: Promise<ComponentType<P>> | undefined;
  let basarisizOldu = false;
  const indir = (): Promise<ComponentType<P>> =>
    Promise.all([yukle(), import('../components/tema')]).then(([Ekran, { Temali }]) => (p: P) => (
      <Temali>
        <Ekran {...p} />
      </Temali>
    ));
  const yenidenIste = (baglam: EkranBaglami): Promise<ComponentType<P>> =>
    indir().catch(async (e: unknown) => {
      // Not for a screen that has left the stack meanwhile.
      if (!(await betiklerGeliyor()) || !baglam.gosteriliyor) throw e;
      yigilaYenile(nav.kayit());
      // The page goes: the progress indicator stays until it does.
      return new Promise<never>(() => undefined);
    });
  // The same promise on every draw (React reads a settled one at once); kept while it fails too, until
  // the failure has reached the entry.
  const al = (baglam: EkranBaglami): Promise<ComponentType<P>> =>
    (bekleyen ??= (basarisizOldu ? yenidenIste(baglam) : indir().catch(() => indir())).catch((e: unknown) => {
      throw new EkranYuklenemedi(e, () => {
        bekleyen = undefined;
        basarisizOldu = true;
      });
    }));
  return function Yuklenen(props: P) {
    const Ekran = use(al(useEkranBaglami()));
    return <Ekran {...props} />;
  };
}

/**
 * An account screen: drawn once its code has loaded and Auth has restored its account (or failed to
 * set up: its calls then fail), which it is handed. A screen that takes Auth cannot be registered any
 * other way, as nothing else gives it one.
 */
function hesapEkrani(yukle: () => Promise<ComponentType<{ auth: HazirAuth }>>): ComponentType<object> {
  return yuklenen(() =>
    Promise.all([yukle(), prepareAuth()]).then(
      ([Ekran, auth]) =>
        function HesapEkrani() {
          return <Ekran auth={auth} />;
        },
    ),
  );
}

/** Each category's screen, under the name its row in `KATEGORILER` gives it. */
const KATEGORI_EKRANLARI: Record<KategoriBayragi, ComponentType<object>> = {
  free: UcretsizTahminEkran,
  vip: VIPTahminEkran,
  yuksekoran: YuksekTahminEkran,
  correct: CorrectTahminEkran,
  vipelite: VIPEliteTahminEkran,
};

export const ekranlar: EkranKaydi = {
  ...(Object.fromEntries(
    KATEGORI_BAYRAKLARI.map((b) => [KATEGORILER[b].ekran, KATEGORI_EKRANLARI[b]]),
  ) as Record<KategoriEkranAdi, ComponentType<object>>),
  GirisUyariEkran: yuklenen(() => import('./giris_uyari_ekran').then((m) => m.GirisUyariEkran)),
  GirisEkran: hesapEkrani(() => import('./giris_ekran').then((m) => m.GirisEkran)),
  KayitEkran: hesapEkrani(() => import('./kayit_ekran').then((m) => m.KayitEkran)),
  SifremiUnuttumEkran: hesapEkrani(() =>
    import('./sifremi_unuttum_ekran').then((m) => m.SifremiUnuttumEkran),
  ),
  GirisKontrolEkran: hesapEkrani(() => import('./giris_kontrol_ekran').then((m) => m.GirisKontrolEkran)),
  HesapSilEkran: hesapEkrani(() => import('./hesap_sil_ekran').then((m) => m.HesapSilEkran)),
  AyarlarEkran: hesapEkrani(() => import('./ayarlar_ekran').then((m) => m.AyarlarEkran)),
  BasariGecmisiEkran: yuklenen(() => import('./basari_gecmisi_ekran').then((m) => m.BasariGecmisiEkran)),
  SonucGecmisiEkran: yuklenen(() => import('./sonuc_gecmisi_ekran').then((m) => m.SonucGecmisiEkran)),
};
