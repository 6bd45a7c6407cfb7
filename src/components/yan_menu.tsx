// A screen's side menu: a panel over a backdrop at the leading edge, opened by the title bar's button or
// by a swipe from the leading edge. While it is open on the top screen, the rest of that screen is inert
// and the panel holds the focus; a tap outside, a swipe back, Escape and the system back close it, and
// the focus returns to where it was. A screen opened from the menu leaves it open beneath, and nothing
// of the menu's reaches that screen.
import { useEffect, useLayoutEffect, useRef, type MouseEvent, type ReactNode, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useEkranBaglami } from '../helpers/ekran_baglami';
import s from './yan_menu.module.css';

/**
 * The edge strip lies over the start of the title bar (the menu button among it): a tap on it, as
 * opposed to a swipe, goes to what lies beneath.
 */
function altinaIlet(e: MouseEvent<HTMLElement>) {
  const serit = e.currentTarget;
  serit.style.pointerEvents = 'none';
  const alttaki = document.elementFromPoint(e.clientX, e.clientY);
  serit.style.pointerEvents = '';
  if (alttaki instanceof HTMLElement) alttaki.click();
}

/** A move of more than this many units tells a swipe from a tap. */
const BELIRSIZLIK = 3;

/** A finger moving more across than along, to the right (`yon` 1) or to the left (-1), runs `f`. */
function useKaydirma(yon: 1 | -1, f: () => void) {
  const baslangic = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      baslangic.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
    },
    onTouchMove: (e: TouchEvent) => {
      const b = baslangic.current;
      if (!b) return;
      const dx = (e.touches[0].clientX - b.x) * yon;
      const dy = Math.abs(e.touches[0].clientY - b.y);
      if (dx > BELIRSIZLIK && dx > dy) f();
      if (Math.abs(dx) > BELIRSIZLIK || dy > BELIRSIZLIK) baslangic.current = null;
    },
  };
}

export const YanMenu = observer(function YanMenu({
  acik,
  ac,
  kapat,
  children,
}: {
  acik: boolean;
  ac: () => void;
  kapat: () => void;
  children: ReactNode;
}) {
  const baglam = useEkranBaglami();
  const etkin = acik && baglam.enUstte;
  const kok = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const donus = useRef<Element | null>(null);
  const kenar = useKaydirma(1, ac);
  const geri = useKaydirma(-1, kapat);

  // Back closes the open menu before it removes the screen, also once the user comes back to it.
  useEffect(() => {
    if (!acik) return;
    baglam.geriyiKarsila(kapat);
    return () => baglam.geriyiKarsila(undefined);
  }, [acik, baglam, kapat]);

  // Open on the top screen: the screen's other parts inert, the focus in the panel, Escape closes.
  useLayoutEffect(() => {
    if (!etkin || !kok.current?.parentElement || !panel.current) return;
    const digerleri = [...kok.current.parentElement.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el !== kok.current && !el.inert,
    );
    digerleri.forEach((el) => (el.inert = true));
    donus.current ??= document.activeElement;
    panel.current.focus();
    const tus = (e: KeyboardEvent) => {
      if (e.key === 'Escape') kapat();
    };
    document.addEventListener('keydown', tus);
    return () => {
      document.removeEventListener('keydown', tus);
      digerleri.forEach((el) => (el.inert = false));
    };
  }, [etkin, kapat]);

  // Closed: the focus goes back to where it was when the menu took it.
  useEffect(() => {
    if (acik) return;
    const onceki = donus.current;
    donus.current = null;
    if (onceki instanceof HTMLElement && onceki.isConnected) onceki.focus();
  }, [acik]);

  return (
    <div ref={kok}>
      {acik ? (
        <>
          <div className={s.perde} onClick={kapat} {...geri} />
          <div ref={panel} className={s.panel} tabIndex={-1} {...geri}>
            {children}
          </div>
        </>
      ) : (
        <div className={s.kenar} onClick={altinaIlet} {...kenar} />
      )}
    </div>
  );
});
