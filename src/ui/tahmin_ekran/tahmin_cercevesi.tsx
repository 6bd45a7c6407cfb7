// The frame every tip screen shares: title bar with the menu button, side menu, list, bottom bar.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { AltMenuluSayfa, BaslikCubugu } from '../../components/sayfa_cercevesi';
import type { KategoriEkrani } from '../../methods/tahmin_islemleri';
import { TahminEkranMenuUI } from './tahmin_ekran_menu_ui';
import { TahminEkranUI, type TahminListesi } from './tahmin_ekran_ui';

export interface TahminCercevesiProps {
  baslik: string;
  liste: TahminListesi;
  menuAcik: boolean;
  menuyuAc: () => void;
  menuyuKapat: () => void;
  kategoriSec: (ekran: KategoriEkrani) => void;
}

export const TahminCercevesi = observer(function TahminCercevesi(p: TahminCercevesiProps) {
  return (
    <AltMenuluSayfa ust={<BaslikCubugu baslik={p.baslik} menuAc={p.menuyuAc} />} mevcutIndeks={0}>
      <SwipeableDrawer
        open={p.menuAcik}
        onOpen={p.menuyuAc}
        onClose={p.menuyuKapat}
        transitionDuration={0}
        // Inside the page, so the menu stays with its screen when another one covers it.
        ModalProps={{ disablePortal: true, keepMounted: false }}
        disableBackdropTransition
      >
        <TahminEkranMenuUI kategoriSec={p.kategoriSec} />
      </SwipeableDrawer>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <TahminEkranUI liste={p.liste} />
      </Box>
    </AltMenuluSayfa>
  );
});
