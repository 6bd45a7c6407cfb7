// The frame of the screens with a bottom bar: an optional title bar, the body and the bar.
import type { ReactNode } from 'react';
import MenuIkon from '@material-design-icons/svg/filled/menu.svg?react';
import { useCeviri } from '../helpers/uygulama';
import { AltMenu } from './alt_menu';
import s from './sayfa_cercevesi.module.css';

/**
 * The title bar: the screen's title, never a back arrow. `menuAc` adds the side menu's button at the
 * leading edge; `sade` draws the bar in the screen's own colour instead of the accent.
 */
export function BaslikCubugu({
  baslik,
  yariKalin,
  sade,
  menuAc,
}: {
  baslik: string;
  yariKalin?: boolean;
  sade?: boolean;
  menuAc?: () => void;
}) {
  const t = useCeviri();
  return (
    <header className={sade ? `${s.cubuk} ${s.sade}` : s.cubuk}>
      <div className={s.arac}>
        {menuAc && (
          <button type="button" className={s.menuDugmesi} aria-label={t('menu')} onClick={menuAc}>
            <MenuIkon />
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
