// A screen's side menu, opened by its button or by a swipe from the leading edge. The first screen comes
// without the toolkit, so the menu opens at once as a plain panel with its content, which works fully;
// the toolkit's drawer, which follows the finger, loads with the first opening and takes over once it is
// there, on every screen.
import { useEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { Cekmece } from './cekmece';
import s from './yan_menu.module.css';

const cekmece = observable.box<typeof Cekmece | undefined>(undefined, { deep: false });
let yukleme: Promise<void> | undefined;

function cekmeceyiYukle(): void {
  yukleme ??= import('./cekmece').then(
    (m) => runInAction(() => cekmece.set(m.Cekmece)),
    () => {
      // The panel serves meanwhile; the next opening tries again.
      yukleme = undefined;
    },
  );
}

/** A move of more than this many units tells a swipe from a tap, as the toolkit's drawer has it. */
const BELIRSIZLIK = 3;

/** The strip at the leading edge: a move away from the edge, more across than along, opens the menu. */
function KenarSeridi({ ac }: { ac: () => void }) {
  const baslangic = useRef<{ x: number; y: number } | null>(null);
  const basladi = (e: TouchEvent) => {
    baslangic.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const surdu = (e: TouchEvent) => {
    const b = baslangic.current;
    if (!b) return;
    const dx = e.touches[0].clientX - b.x;
    const dy = Math.abs(e.touches[0].clientY - b.y);
    if (dx > BELIRSIZLIK && dx > dy) ac();
    if (dx > BELIRSIZLIK || dy > BELIRSIZLIK) baslangic.current = null;
  };
  return <div className={s.kenar} onTouchStart={basladi} onTouchMove={surdu} />;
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
  useEffect(() => {
    if (acik) cekmeceyiYukle();
  }, [acik]);
  const Cekmece = cekmece.get();
  if (Cekmece) {
    return (
      <Cekmece acik={acik} ac={ac} kapat={kapat}>
        {children}
      </Cekmece>
    );
  }
  if (!acik) return <KenarSeridi ac={ac} />;
  return (
    <>
      <div className={s.perde} onClick={kapat} />
      <div className={s.panel}>{children}</div>
    </>
  );
});
