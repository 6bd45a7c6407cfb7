// The button pieces of the screens: plain elements, so that the first screen's code (the stack's
// failure view among it) carries them without the UI toolkit.
import type { KeyboardEvent, ReactNode } from 'react';
import s from './buton.module.css';

/** The face of a wide button: white text on the accent colour. It reacts to nothing by itself. */
export function butonContainer(metin: string): ReactNode {
  return <div className={s.yuz}>{metin}</div>;
}

/**
 * A plain tap area over a button face: no ripple, no pressed look; Enter and Space work too. `sinif`
 * gives it a look of its own in place of the full width.
 */
export function DokunmaAlani({
  onTap,
  sinif = s.alan,
  children,
}: {
  onTap: () => void;
  sinif?: string;
  children: ReactNode;
}) {
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div role="button" tabIndex={0} onClick={onTap} onKeyDown={key} className={sinif}>
      {children}
    </div>
  );
}

/** A bold link in the accent colour. */
export function BaglantiDugmesi({ metin, dokun }: { metin: string; dokun: () => void }) {
  return (
    <button type="button" className={s.baglanti} onClick={dokun}>
      {metin}
    </button>
  );
}
