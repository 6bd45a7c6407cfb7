// A category's settled tips of the last 30 days: the title bar with its way back, the tip screens'
// list, under each card when it was published and what became of it, and a failure in the page's
// words only.
import { observer } from 'mobx-react-lite';
import { butonContainer, DokunmaAlani } from '../../components/buton';
import { AltMenuluSayfa, BaslikCubugu } from '../../components/sayfa_cercevesi';
import { Yukleniyor } from '../../components/yukleniyor';
import { useCeviri } from '../../helpers/uygulama';
import type { GecmisKarti, SonucGecmisiIslemleri } from '../../methods/basari_gecmisi_islemleri';
import { yayinTarihiYaz } from '../../methods/mac_karti';
import { DURUMLAR } from '../../ortak/belgeler';
import { TahminEkranUI } from '../tahmin_ekran/tahmin_ekran_ui';
import s from './sonuc_gecmisi_ui.module.css';

/** One line of `.kartAlti` (6 px above it, 13 px type at 1.4), before it is measured. */
const KART_ALTI_YUKSEKLIGI = 24;

function KartAlti({ kart }: { kart: GecmisKarti }) {
  const t = useCeviri();
  const parcalar = [
    kart.yayinTarihi && `${t('yayinlanma')} ${yayinTarihiYaz(kart.yayinTarihi)}`,
    kart.durum === DURUMLAR.iade && t('iade'),
    kart.duzeltildi && t('duzeltildi'),
  ].filter((p): p is string => typeof p === 'string');
  if (parcalar.length === 0) return null;
  return (
    <p className={s.kartAlti}>
      {parcalar.map((p, i) => (
        <span key={i}>
          {i > 0 && ' · '}
          <span className={s.parca}>{p}</span>
        </span>
      ))}
    </p>
  );
}

export const SonucGecmisiUI = observer(function SonucGecmisiUI({
  baslik,
  islemler,
  geri,
}: {
  baslik: string;
  islemler: SonucGecmisiIslemleri;
  geri: () => void;
}) {
  const t = useCeviri();
  const sonuc = islemler.sonuc;
  const liste = sonuc.tur === 'liste' ? sonuc : undefined;
  const sonu =
    liste?.devami === 'okunuyor' ? (
      <div className={s.devami}>
        <Yukleniyor />
      </div>
    ) : liste?.devami === 'hata' ? (
      <div role="alert" className={s.devami}>
        <p>{t('gecmis_devami_hata')}</p>
        <DokunmaAlani onTap={islemler.tekrarDene}>{butonContainer(t('tekrar_dene'))}</DokunmaAlani>
      </div>
    ) : undefined;
  return (
    <AltMenuluSayfa ust={<BaslikCubugu baslik={baslik} geri={geri} />} mevcutIndeks={0}>
      <main className={s.govde}>
        <TahminEkranUI
          liste={islemler}
          bosMetni={t('gecmis_bos')}
          hataGorunumu={
            <div role="alert" className={s.hata}>
              <p>{t('gecmis_hata')}</p>
              <DokunmaAlani onTap={islemler.sorgula}>{butonContainer(t('tekrar_dene'))}</DokunmaAlani>
            </div>
          }
          kartAlti={(sira) => liste && <KartAlti kart={liste.kartlar[sira]} />}
          kartAltiYuksekligi={KART_ALTI_YUKSEKLIGI}
          sonaYaklasinca={islemler.dahaFazla}
          sonu={sonu}
        />
      </main>
    </AltMenuluSayfa>
  );
});
