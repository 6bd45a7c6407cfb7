/*
 * Lays a tip screen out as a full-height column: title bar, list area, bottom bar. One boolean in
 * component state opens and closes the drawer; the bar's button and an opening swipe set it, the
 * drawer's close requests clear it. The title and the query come from the caller, and the query is
 * handed on without being called here.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import type { Belge } from '../../services/database';
import { AltMenu } from '../../components/alt_menu';
import { TahminEkranMenuUI } from './tahmin_ekran_menu_ui';
import { TahminEkranUI } from './tahmin_ekran_ui';

/** The frame every tip screen shares: title bar with the menu button, side menu, list, bottom bar. */
export function TahminSayfasi({
  baslik,
  sorgu,
}: {
  baslik: string;
  sorgu: () => Promise<Belge[] | undefined>;
}) {
  // Belongs to one mounted page, so stacked screens do not open each other's menus.
  const [menuAcik, setMenuAcik] = useState(false);
  // The minHeight of 0 lets main shrink below its content's height; without it a long list would
  // stretch the column and push the bottom bar out.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="menu" onClick={() => setMenuAcik(true)}>
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            {baslik}
          </Typography>
        </Toolbar>
      </AppBar>
      <SwipeableDrawer
        open={menuAcik}
        onOpen={() => setMenuAcik(true)}
        onClose={() => setMenuAcik(false)}
        transitionDuration={0}
        // Inside the page, so the menu stays with its screen when another one covers it.
        ModalProps={{ disablePortal: true, keepMounted: false }}
        disableBackdropTransition
      >
        <TahminEkranMenuUI />
      </SwipeableDrawer>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <TahminEkranUI sorgu={sorgu} />
      </Box>
      <AltMenu mevcutIndeks={0} />
    </Box>
  );
}
