// What stands for the side menu's drawer until its code has arrived, so that the menu button and the
// edge swipe answer at once: opened, the drawer's bare panel with the progress indicator.
import { useRef, type TouchEvent } from 'react';
import { Yukleniyor } from '../../components/yukleniyor';
import s from './cekmece_yedegi.module.css';

/** A move of more than this many units tells a swipe from a tap, as the toolkit's drawer has it. */
const BELIRSIZLIK = 3;

export function CekmeceYedegi({ acik, ac, kapat }: { acik: boolean; ac: () => void; kapat: () => void }) {
  const baslangic = useRef<{ x: number; y: number } | null>(null);
  if (acik) {
    return (
      <>
        <div className={s.perde} onClick={kapat} />
        <div className={s.panel}>
          <Yukleniyor />
        </div>
      </>
    );
  }
  const dokunmaBasladi = (e: TouchEvent) => {
    baslangic.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  // A move away from the edge that is more across than along opens the menu.
  const dokunmaSurdu = (e: TouchEvent) => {
    const b = baslangic.current;
    if (!b) return;
    const dx = e.touches[0].clientX - b.x;
    const dy = Math.abs(e.touches[0].clientY - b.y);
    if (dx > BELIRSIZLIK && dx > dy) ac();
    if (dx > BELIRSIZLIK || dy > BELIRSIZLIK) baslangic.current = null;
  };
  return <div className={s.kenar} onTouchStart={dokunmaBasladi} onTouchMove={dokunmaSurdu} />;
}
