// The track record's body: the chart, the two tables with the profit's explanation, and the
// disclaimer; or the progress indicator, the failure with "Try again", or the offline line alone.
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { butonContainer, DokunmaAlani } from '../../components/buton';
import { Yukleniyor } from '../../components/yukleniyor';
import { useCeviri } from '../../helpers/uygulama';
import type { BasariSatiri, BasariSonucu } from '../../methods/basari_gecmisi_islemleri';
import type { KategoriBayragi } from '../../ortak/belgeler';
import { BasariGrafigi } from './basari_grafigi';
import s from './basari_gecmisi_ekran_ui.module.css';

/**
 * A table of one period. Wider than a small phone, it scrolls within its own box, the category column
 * staying in place, so the page itself never scrolls sideways.
 */
function BasariTablosu({
  baslik,
  satirlar,
  satirSec,
}: {
  baslik: string;
  satirlar: readonly BasariSatiri[];
  satirSec: (bayrak: KategoriBayragi) => void;
}) {
  const t = useCeviri();
  const id = useId();
  return (
    <section className={s.bolum}>
      <h2 id={id} className={s.tabloBasligi}>
        {baslik}
      </h2>
      {/* Focusable, so a keyboard can scroll it too. */}
      <div className={s.kaydirma} role="region" aria-labelledby={id} tabIndex={0}>
        <table className={s.tablo} aria-labelledby={id}>
          <thead>
            <tr>
              <td />
              <th scope="col">{t('kazanan')}</th>
              <th scope="col">{t('kaybeden')}</th>
              <th scope="col">{t('iade')}</th>
              <th scope="col">{t('isabet_orani')}</th>
              <th scope="col">{t('ortalama_oran')}</th>
              <th scope="col">{t('kar')}</th>
            </tr>
          </thead>
          <tbody>
            {satirlar.map((r) => (
              // The whole row takes the tap; its title is the button a keyboard or a screen reader reaches.
              <tr key={r.bayrak} className={s.satir} onClick={() => satirSec(r.bayrak)}>
                <th scope="row">
                  <button type="button" className={s.satirDugmesi}>
                    {r.baslik}
                  </button>
                </th>
                <td>{r.kazandi}</td>
                <td>{r.kaybetti}</td>
                <td>{r.iade}</td>
                <td>{r.oran}</td>
                <td>{r.ortalama}</td>
                <td>{r.karYazisi}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

export const BasariGecmisiEkranUI = observer(function BasariGecmisiEkranUI({
  sonuc,
  satirSec,
  tekrarDene,
}: {
  sonuc: BasariSonucu;
  satirSec: (bayrak: KategoriBayragi) => void;
  tekrarDene: () => void;
}) {
  const t = useCeviri();
  const cevrimdisi = (metin: string) => (
    <p role="status" className={s.cevrimdisi}>
      {metin}
    </p>
  );
  return (
    <div className={s.govde}>
      {sonuc.tur === 'bekliyor' && (
        <div className={s.bekleme}>
          <Yukleniyor />
        </div>
      )}
      {sonuc.tur === 'hata' && (
        <div role="alert" className={s.hata}>
          <p>{t('basari_gecmisi_hata')}</p>
          <DokunmaAlani onTap={tekrarDene}>{butonContainer(t('tekrar_dene'))}</DokunmaAlani>
        </div>
      )}
      {sonuc.tur === 'cihazdaYok' && cevrimdisi(t('basari_cihazda_yok'))}
      {sonuc.tur === 'tablolar' && (
        <>
          {sonuc.onbellekten && cevrimdisi(t('basari_cevrimdisi'))}
          {sonuc.hasarli && <p className={s.cevrimdisi}>{t('basari_hasarli')}</p>}
          <BasariGrafigi satirlar={sonuc.grafik} ayAdlari={sonuc.ayAdlari} />
          <BasariTablosu baslik={t('son_30_gun')} satirlar={sonuc.son} satirSec={satirSec} />
          <BasariTablosu baslik={t('tum_zamanlar')} satirlar={sonuc.tum} satirSec={satirSec} />
          <p className={s.aciklama}>{t('kar_aciklama')}</p>
        </>
      )}
      <p className={s.uyari}>{t('basari_gecmisi_uyari')}</p>
    </div>
  );
});
