// The frame of the screens with a bottom bar: an optional title bar, the body and the bar.
import type { ReactNode } from 'react';
import GeriIkon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import MenuIkon from '@material-design-icons/svg/filled/menu.svg?react';
import { useCeviri } from '../helpers/uygulama';
import { AltMenu } from './alt_menu';
import s from './sayfa_cercevesi.module.css';

/**
 * The title bar: the screen's title. At the leading edge, `menuAc` adds the side menu's button, or
 * `geri` a back arrow (only a screen opened from another has one); `sade` draws the bar in the
 * screen's own colour instead of the accent.
 */
export function BaslikCubugu({
  baslik,
  yariKalin,
  sade,
  menuAc,
  geri,
}: {
  baslik: string;
  yariKalin?: boolean;
  sade?: boolean;
  menuAc?: () => void;
  geri?: () => void;
}) {
  const t = useCeviri();
  const dugme = menuAc
    ? { ad: t('menu'), f: menuAc, Ikon: MenuIkon }
    : geri && { ad: t('geri'), f: geri, Ikon: GeriIkon };
  return (
    <header className={sade ? `${s.cubuk} ${s.sade}` : s.cubuk}>
      <div className={s.arac}>
        {dugme && (
          <button type="button" className={s.menuDugmesi} aria-label={dugme.ad} onClick={dugme.f}>
            <dugme.Ikon />
          </button>
        )}
        <h1 className={yariKalin ? `${s.ad} ${s.yariKalin}` : s.ad}>{baslik}</h1>
      </div>
    </header>
  );
}

/** A screen's column: what stands above the body (the title bar), the body, the bar. The body takes
 * the height left itself (flex: 1). */
export function AltMenuluSayfa({
  ust,
  mevcutIndeks,
  children,
}: {
  ust?: ReactNode;
  mevcutIndeks: number;
  children: ReactNode;
}) {
  return (
    <div className={s.sutun}>
      {ust}
      {children}
      <AltMenu mevcutIndeks={mevcutIndeks} />
    </div>
  );
}
