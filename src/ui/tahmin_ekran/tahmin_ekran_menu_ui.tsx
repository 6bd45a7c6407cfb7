import FutbolIkon from '@material-design-icons/svg/filled/sports_soccer.svg?react';
import YildizIkon from '@material-design-icons/svg/filled/star.svg?react';
import YukselisIkon from '@material-design-icons/svg/filled/trending_up.svg?react';
import OnayliIkon from '@material-design-icons/svg/filled/verified.svg?react';
import ElmasIkon from '@material-design-icons/svg/filled/diamond.svg?react';
import logo from '../../../assets/images/logo.png';
import { t } from '../../helpers/ceviri';
import type { CeviriAnahtari } from '../../helpers/app_localizations';
import { DokunmaAlani } from '../../components/buton';
import type { KategoriEkrani } from '../../methods/tahmin_islemleri';
import s from './tahmin_ekran_menu_ui.module.css';

interface Giris {
  ad: CeviriAnahtari;
  ekran: KategoriEkrani;
  icon: typeof YildizIkon;
}

const GIRISLER: readonly Giris[] = [
  { ad: 'ucretsiz_tahminler', ekran: 'UcretsizTahminEkran', icon: FutbolIkon },
  { ad: 'vip_tahminler', ekran: 'VIPTahminEkran', icon: YildizIkon },
  { ad: 'yuksekoran_tahminler', ekran: 'YuksekTahminEkran', icon: YukselisIkon },
  { ad: 'correct_tahminler', ekran: 'CorrectTahminEkran', icon: OnayliIkon },
  { ad: 'vipelit_tahminler', ekran: 'VIPEliteTahminEkran', icon: ElmasIkon },
];

/** The side menu of the tip screens: logo, title and the five categories. */
export function TahminEkranMenuUI({ kategoriSec }: { kategoriSec: (ekran: KategoriEkrani) => void }) {
  return (
    <div className={s.menu} role="navigation">
      <div className={s.logo}>
        <img src={logo} alt="" />
      </div>
      <p className={s.baslik}>Tindravo Betting</p>
      <hr className={s.ayirici} />
      <ul className={s.liste}>
        {GIRISLER.map(({ ad, ekran, icon: Icon }) => (
          <li key={ekran}>
            <DokunmaAlani onTap={() => kategoriSec(ekran)} sinif={s.giris}>
              <Icon />
              <span className={s.ad}>{t(ad)}</span>
            </DokunmaAlani>
          </li>
        ))}
      </ul>
    </div>
  );
}
