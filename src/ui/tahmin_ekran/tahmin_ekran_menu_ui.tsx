/*
 * Draws the side menu's entries and hands every tap back to its caller; it keeps no state and
 * opens no screen itself. The category entries come from mapping the shared flag list, so that
 * list sets their order, while each flag looks up its icon here and its title key in the shared
 * category table. The track record entry stands outside that loop because it has no flag.
 */
import FutbolIkon from '@material-design-icons/svg/filled/sports_soccer.svg?react';
import YildizIkon from '@material-design-icons/svg/filled/star.svg?react';
import YukselisIkon from '@material-design-icons/svg/filled/trending_up.svg?react';
import OnayliIkon from '@material-design-icons/svg/filled/verified.svg?react';
import ElmasIkon from '@material-design-icons/svg/filled/diamond.svg?react';
import GrafikIkon from '@material-design-icons/svg/filled/bar_chart.svg?react';
import logo from '../../../assets/images/logo.png';
import { useCeviri } from '../../helpers/uygulama';
import { KATEGORILER } from '../../ortak/kategoriler';
import { DokunmaAlani } from '../../components/buton';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../../ortak/belgeler';
import s from './tahmin_ekran_menu_ui.module.css';

/**
 * Keyed by the whole flag union, so a flag added there without an icon fails type checking instead
 * of rendering an undefined component.
 */
const IKONLAR: Record<KategoriBayragi, typeof YildizIkon> = {
  free: FutbolIkon,
  vip: YildizIkon,
  yuksekoran: YukselisIkon,
  correct: OnayliIkon,
  vipelite: ElmasIkon,
};

export interface TahminEkranMenuProps {
  /**
   * Receives the tapped entry's own flag: the star entry calls it with 'vip'.
   */
  kategoriListesiniAc: (bayrak: KategoriBayragi) => void;
  basariGecmisiniAc: () => void;
}

/** The side menu of the tip screens: logo, title, the five categories and, apart, the track record. */
export function TahminEkranMenuUI({ kategoriListesiniAc, basariGecmisiniAc }: TahminEkranMenuProps) {
  const t = useCeviri();
  return (
    <div className={s.menu} role="navigation">
      <div className={s.logo}>
        <img src={logo} alt="" />
      </div>
      <p className={s.baslik}>Tindravo Betting</p>
      <hr className={s.ayirici} />
      <ul className={s.liste}>
        {KATEGORI_BAYRAKLARI.map((bayrak) => {
          // The capital letter matters: JSX would take a lower-case name for an HTML tag, not this
          // variable.
          const Ikon = IKONLAR[bayrak];
          return (
            <li key={bayrak}>
              <DokunmaAlani onTap={() => kategoriListesiniAc(bayrak)} sinif={s.oge}>
                <Ikon />
                <span className={s.ad}>{t(KATEGORILER[bayrak].baslik)}</span>
              </DokunmaAlani>
            </li>
          );
        })}
      </ul>
      <hr className={s.ayirici} />
      <ul className={s.liste}>
        <li>
          <DokunmaAlani onTap={basariGecmisiniAc} sinif={s.oge}>
            <GrafikIkon />
            <span className={s.ad}>{t('basari_gecmisi')}</span>
          </DokunmaAlani>
        </li>
      </ul>
    </div>
  );
}
