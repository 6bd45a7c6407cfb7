// The screen registry: the component that draws each screen of `EKRANLAR` (helpers/navigation). The
// tip screens come with the first load; the others are drawn with the toolkit and load on first use
// with its theme, the account screens once Auth has restored its account.
import { use, type ComponentType } from 'react';
import { useEkranBaglami } from '../helpers/ekran_baglami';
import { KATEGORILER, type KategoriEkranAdi } from '../ortak/kategoriler';
import type { HesapServisiKur } from '../helpers/servisler';
import type { Uygulama } from '../helpers/uygulama';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../ortak/belgeler';
import { EkranYukleyici, uygulamayiYenile } from '../components/ekran_yukleyici';
import type { SayfaYenileme } from '../platform/yeniden_yukleme';
import type { EkranKaydi } from '../components/yigin';
import { UcretsizTahminEkran } from './ucretsiz_tahmin_ekran';
import { VIPTahminEkran } from './vip_tahmin_ekran';
import { YuksekTahminEkran } from './yuksek_tahmin_ekran';
import { CorrectTahminEkran } from './correct_tahmin_ekran';
import { VIPEliteTahminEkran } from './vipelit_tahmin_ekran';

/** Each category's screen, under the name its row in `KATEGORILER` gives it. */
const KATEGORI_EKRANLARI: Record<KategoriBayragi, ComponentType<object>> = {
  free: UcretsizTahminEkran,
  vip: VIPTahminEkran,
  yuksekoran: YuksekTahminEkran,
  correct: CorrectTahminEkran,
  vipelite: VIPEliteTahminEkran,
};

/** The registry of one root: its stack reloads the app, its factory hands the account screens their services. */
export function ekranKaydi(u: Pick<Uygulama, 'nav' | 'servisler'>): EkranKaydi {
  const yenileme = uygulamayiYenile(u.nav);

  /** A screen whose code loads on first use, with the toolkit's theme; it suspends until then. */
  const yuklenen = <P extends object>(yukle: () => Promise<ComponentType<P>>): ComponentType<P> =>
    yuklenenEkran(yukle, yenileme);

  /**
   * An account screen: drawn once its code has loaded and Auth has restored its account (or failed to
   * set up: its calls then fail), with the way to build its account services. A screen that takes them
   * cannot be registered any other way, as nothing else gives it one.
   */
  const hesapEkrani = (
    yukle: () => Promise<ComponentType<{ hesap: HesapServisiKur }>>,
  ): ComponentType<object> =>
    yuklenen(() =>
      Promise.all([yukle(), u.servisler.hesapHazirla()]).then(
        ([Ekran, hesap]) =>
          function HesapEkrani() {
            return <Ekran hesap={hesap} />;
          },
      ),
    );

  return {
    ...(Object.fromEntries(
      KATEGORI_BAYRAKLARI.map((b) => [KATEGORILER[b].ekranAdi, KATEGORI_EKRANLARI[b]]),
    ) as Record<KategoriEkranAdi, ComponentType<object>>),
    GirisUyariEkran: yuklenen(() => import('./giris_uyari_ekran').then((m) => m.GirisUyariEkran)),
    GirisEkran: hesapEkrani(() => import('./giris_ekran').then((m) => m.GirisEkran)),
    KayitEkran: hesapEkrani(() => import('./kayit_ekran').then((m) => m.KayitEkran)),
    SifremiUnuttumEkran: hesapEkrani(() =>
      import('./sifremi_unuttum_ekran').then((m) => m.SifremiUnuttumEkran),
    ),
    GirisKontrolEkran: hesapEkrani(() => import('./giris_kontrol_ekran').then((m) => m.GirisKontrolEkran)),
    HesapSilEkran: hesapEkrani(() => import('./hesap_sil_ekran').then((m) => m.HesapSilEkran)),
    // The notification service's code is fetched with the screen's, so the section it draws cannot fail
    // on a download of its own once the screen has loaded.
    AyarlarEkran: hesapEkrani(() =>
      Promise.all([import('./ayarlar_ekran'), import('../services/bildirim')]).then(([m]) => m.AyarlarEkran),
    ),
    BasariGecmisiEkran: yuklenen(() => import('./basari_gecmisi_ekran').then((m) => m.BasariGecmisiEkran)),
    SonucGecmisiEkran: yuklenen(() => import('./sonuc_gecmisi_ekran').then((m) => m.SonucGecmisiEkran)),
  };
}

function yuklenenEkran<P extends object>(
  yukle: () => Promise<ComponentType<P>>,
  yenileme: SayfaYenileme,
): ComponentType<P> {
  const yukleyici = new EkranYukleyici(
    () =>
      Promise.all([yukle(), import('../components/tema')]).then(([Ekran, { Temali }]) => (p: P) => (
        <Temali>
          <Ekran {...p} />
        </Temali>
      )),
    yenileme,
  );
  return function Yuklenen(props: P) {
    const Ekran = use(yukleyici.al(useEkranBaglami()));
    return <Ekran {...props} />;
  };
}
