// The frame of the screens with a bottom bar: an optional title bar, the body and the bar.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { renkler } from '../helpers/renkler';
import { AltMenu } from './alt_menu';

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
  return (
    <AppBar
      position="static"
      elevation={sade ? 0 : undefined}
      sx={[
        { pt: 'env(safe-area-inset-top)' },
        sade ? { bgcolor: renkler.arkaPlan, color: renkler.metin } : {},
      ]}
    >
      <Toolbar>
        {menuAc && (
          <IconButton edge="start" color="inherit" aria-label="menu" onClick={menuAc} sx={{ mr: 1 }}>
            <MenuIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={yariKalin ? { fontWeight: 600 } : undefined}>
          {baslik}
        </Typography>
      </Toolbar>
    </AppBar>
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
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {ust}
      {children}
      <AltMenu mevcutIndeks={mevcutIndeks} />
    </Box>
  );
}
