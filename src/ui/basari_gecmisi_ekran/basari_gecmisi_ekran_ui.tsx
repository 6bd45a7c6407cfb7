// The track record's body: the chart, the two tables and the disclaimer; or the progress indicator, the
// failure with "Try again", or the offline line alone.
import { observer } from 'mobx-react-lite';
import { butonContainer, DokunmaAlani } from '../../components/buton';
import { Yukleniyor } from '../../components/yukleniyor';
import { useCeviri } from '../../helpers/uygulama';
import type { BasariSatiri, BasariSonucu } from '../../methods/basari_gecmisi_islemleri';
import type { KategoriBayragi } from '../../services/belgeler';
import { BasariGrafigi } from './basari_grafigi';
import s from './basari_gecmisi_ekran_ui.module.css';

/**
 * The tap handler sits on the table row alone. The title button has none of its own: its click,
 * from a pointer or the keyboard, bubbles up to the row, so a second handler on the button would
 * call `satirSec` twice for one press.
 */
function BasariTablosu({
  baslik,
  satirlar,
  satirSec,
}: {
  baslik: string;
  /**
   * One row per category, since `bayrak` is the React key. The counts and the rate are printed as
   * they come; nothing is computed or sorted here.
   */
  satirlar: readonly BasariSatiri[];
  satirSec: (bayrak: KategoriBayragi) => void;
}) {
  const t = useCeviri();
  return (
    <table className={s.tablo}>
      <caption className={s.tabloBasligi}>{baslik}</caption>
      <thead>
        <tr>
          <td />
          <th scope="col">{t('kazandi')}</th>
          <th scope="col">{t('kaybetti')}</th>
          <th scope="col">{t('isabet_orani')}</th>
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
            <td>{r.oran}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Exactly one branch is drawn, picked by `sonuc.tur`, and the disclaimer stands below it in each
 * state, waiting and failure included. Both tables share `satirSec`, which receives only the
 * category, so the caller cannot tell from it which table was tapped.
 */
export const BasariGecmisiEkranUI = observer(function BasariGecmisiEkranUI({
  sonuc,
  satirSec,
  tekrarDene,
}: {
  sonuc: BasariSonucu;
  satirSec: (bayrak: KategoriBayragi) => void;
  /**
   * Offered in the 'hata' state only; the offline line comes without a button.
   */
  tekrarDene: () => void;
}) {
  const t = useCeviri();
  // Built once for two places: alone for 'cihazdaYok', and above the chart when the tables came
  // from the cache. A result has one `tur`, so the line never appears twice.
  const cevrimdisi = (
    <p role="status" className={s.cevrimdisi}>
      {t('tahminler_cevrimdisi')}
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
          <p className={s.hataAyrinti}>{sonuc.mesaj}</p>
          <DokunmaAlani onTap={tekrarDene}>{butonContainer(t('tekrar_dene'))}</DokunmaAlani>
        </div>
      )}
      {sonuc.tur === 'cihazdaYok' && cevrimdisi}
      {sonuc.tur === 'tablolar' && (
        <>
          {sonuc.onbellekten && cevrimdisi}
          <BasariGrafigi satirlar={sonuc.grafik} ayAdlari={sonuc.ayAdlari} />
          <BasariTablosu baslik={t('son_30_gun')} satirlar={sonuc.son} satirSec={satirSec} />
          <BasariTablosu baslik={t('tum_zamanlar')} satirlar={sonuc.tum} satirSec={satirSec} />
        </>
      )}
      <p className={s.uyari}>{t('basari_gecmisi_uyari')}</p>
    </div>
  );
});
