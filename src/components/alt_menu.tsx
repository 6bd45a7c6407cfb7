import { useState } from 'react';
import FutbolIkon from '@material-design-icons/svg/filled/sports_soccer.svg?react';
import AyarIkon from '@material-design-icons/svg/filled/settings.svg?react';
import type { CeviriAnahtari } from '../ortak/app_localizations';
import type { Navigasyon } from '../helpers/navigation';
import { useUygulama } from '../helpers/uygulama';
import s from './alt_menu.module.css';

/** Opens the screen of the bar's current item; open itself ignores the screen already on top. */
export function sayfaYonlendir(nav: Pick<Navigasyon, 'open'>, indeks: number): void {
  if (indeks === 0) nav.open('UcretsizTahminEkran');
  else nav.open('AyarlarEkran');
}

const OGELER: readonly { etiket: CeviriAnahtari; ikon: typeof FutbolIkon }[] = [
  { etiket: 'tahminler', ikon: FutbolIkon },
  { etiket: 'ayarlar', ikon: AyarIkon },
];

/** The bottom bar: tips and settings. The tapped item becomes current at once and stays so on this screen. */
export function AltMenu({ mevcutIndeks }: { mevcutIndeks: number }) {
  const { nav, t } = useUygulama();
  const [indeks, indeksYaz] = useState(mevcutIndeks);
  const dokun = (yeni: number) => {
    indeksYaz(yeni);
    sayfaYonlendir(nav, yeni);
  };
  return (
    <nav className={s.cubuk} data-testid="alt-menu">
      {OGELER.map(({ etiket, ikon: Ikon }, i) => (
        <button
          key={etiket}
          type="button"
          className={s.oge}
          aria-current={i === indeks || undefined}
          onClick={() => dokun(i)}
        >
          <Ikon />
          <span className={s.etiket}>{t(etiket)}</span>
        </button>
      ))}
    </nav>
  );
}
