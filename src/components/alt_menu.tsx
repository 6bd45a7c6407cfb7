import { useState } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import SettingsIcon from '@mui/icons-material/Settings';
import { t } from '../helpers/ceviri';
import { open } from '../helpers/navigation';
import { renkler } from '../helpers/renkler';

/** Opens the screen of the bar's current item; open itself ignores the screen already on top. */
export function sayfaYonlendir(index: number): void {
  if (index === 0) open('UcretsizTahminEkran');
  else open('AyarlarEkran');
}

const ogeStili = {
  color: renkler.pasifOge,
  '&.Mui-selected': { color: renkler.beyaz },
  '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: '0.75rem' },
};

/** The bottom bar: tips and settings. The tapped item becomes current at once and stays so on this screen. */
export function AltMenu({ mevcutIndeks }: { mevcutIndeks: number }) {
  const [index, setIndex] = useState(mevcutIndeks);
  const dokun = (yeni: number) => {
    setIndex(yeni);
    sayfaYonlendir(yeni);
  };
  return (
    <BottomNavigation
      component="nav"
      showLabels
      value={index}
      sx={{
        bgcolor: renkler.vurgu,
        flex: 'none',
        pb: 'env(safe-area-inset-bottom)',
        height: 'auto',
        minHeight: 56,
      }}
    >
      <BottomNavigationAction
        label={t('tahminler')}
        icon={<SportsSoccerIcon />}
        sx={ogeStili}
        onClick={() => dokun(0)}
        value={0}
      />
      <BottomNavigationAction
        label={t('ayarlar')}
        icon={<SettingsIcon />}
        sx={ogeStili}
        onClick={() => dokun(1)}
        value={1}
      />
    </BottomNavigation>
  );
}
