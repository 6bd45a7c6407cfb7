// The toolkit's swipeable drawer, for the side menu: it follows the finger, opening and closing. It
// loads with the first opening of a menu (see yan_menu.tsx).
import type { ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { Temali } from './tema';

export interface CekmeceProps {
  acik: boolean;
  ac: () => void;
  kapat: () => void;
  children: ReactNode;
}

export function Cekmece({ acik, ac, kapat, children }: CekmeceProps) {
  return (
    <Temali>
      <SwipeableDrawer
        open={acik}
        onOpen={ac}
        onClose={kapat}
        transitionDuration={0}
        // Inside the page, so the menu stays with its screen when another one covers it.
        ModalProps={{ disablePortal: true, keepMounted: false }}
        disableBackdropTransition
      >
        {children}
      </SwipeableDrawer>
    </Temali>
  );
}
