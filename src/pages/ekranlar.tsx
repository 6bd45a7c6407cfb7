// The screen registry: the class name of every screen and the component that draws it. The tip screens
// come with the first load; the others are drawn with the toolkit and load on first use with its theme,
// the account screens once Auth has restored its account.
import { lazy, type ComponentType } from 'react';
import type { EkranAdi, EkranGirdileri } from '../helpers/navigation';
import { prepareAuth } from '../platform/auth';
import { UcretsizTahminEkran } from './ucretsiz_tahmin_ekran';
import { VIPTahminEkran } from './vip_tahmin_ekran';
import { YuksekTahminEkran } from './yuksek_tahmin_ekran';
import { CorrectTahminEkran } from './correct_tahmin_ekran';
import { VIPEliteTahminEkran } from './vipelit_tahmin_ekran';

type Props<K extends EkranAdi> = EkranGirdileri[K] extends undefined ? object : EkranGirdileri[K];
export type EkranKaydi = { [K in EkranAdi]: ComponentType<Props<K>> };

/** A screen loaded on first use with the toolkit's theme; `hazir` is what it waits for besides. */
function temaliEkran<P extends object>(
  yukle: () => Promise<ComponentType<P>>,
  hazir?: () => Promise<unknown>,
): ComponentType<P> {
  return lazy(async () => {
    const [Ekran, { Temali }] = await Promise.all([yukle(), import('../components/tema'), hazir?.()]);
    return {
      default: (p: P) => (
        <Temali>
          <Ekran {...p} />
        </Temali>
      ),
    };
  });
}

/** An account screen: drawn only after Auth is ready. */
const hesapEkrani = <P extends object>(yukle: () => Promise<ComponentType<P>>) =>
  temaliEkran(yukle, prepareAuth);

export const ekranlar: EkranKaydi = {
  UcretsizTahminEkran,
  VIPTahminEkran,
  YuksekTahminEkran,
  CorrectTahminEkran,
  VIPEliteTahminEkran,
  GirisUyariEkran: temaliEkran(() => import('./giris_uyari_ekran').then((m) => m.GirisUyariEkran)),
  GirisEkran: hesapEkrani(() => import('./giris_ekran').then((m) => m.GirisEkran)),
  KayitEkran: hesapEkrani(() => import('./kayit_ekran').then((m) => m.KayitEkran)),
  SifremiUnuttumEkran: hesapEkrani(() =>
    import('./sifremi_unuttum_ekran').then((m) => m.SifremiUnuttumEkran),
  ),
  GirisKontrolEkran: hesapEkrani(() => import('./giris_kontrol_ekran').then((m) => m.GirisKontrolEkran)),
  HesapSilEkran: hesapEkrani(() => import('./hesap_sil_ekran').then((m) => m.HesapSilEkran)),
  AyarlarEkran: hesapEkrani(() => import('./ayarlar_ekran').then((m) => m.AyarlarEkran)),
};
