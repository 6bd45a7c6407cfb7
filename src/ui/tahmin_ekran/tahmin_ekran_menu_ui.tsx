// The side menu of the tip screens and the drawer it slides in with. Drawn with the toolkit: this file
// loads with the first opening of a menu.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import FutbolIkon from '@material-design-icons/svg/filled/sports_soccer.svg?react';
import YildizIkon from '@material-design-icons/svg/filled/star.svg?react';
import YukselisIkon from '@material-design-icons/svg/filled/trending_up.svg?react';
import OnayliIkon from '@material-design-icons/svg/filled/verified.svg?react';
import ElmasIkon from '@material-design-icons/svg/filled/diamond.svg?react';
import logo from '../../../assets/images/logo.png';
import { t } from '../../helpers/ceviri';
import type { CeviriAnahtari } from '../../helpers/app_localizations';
import { renkler } from '../../helpers/renkler';
import { Temali } from '../../components/tema';
import type { KategoriEkrani } from '../../methods/tahmin_islemleri';

interface Giris {
  ad: CeviriAnahtari;
  ekran: KategoriEkrani;
  icon: typeof YildizIkon;
}

const GIRISLER: readonly Giris[] = [
  { ad: 'ucretsiz_tahminler', ekran: 'UcretsizTahminEkran', icon: FutbolIkon },
  { ad: 'vip_tahminler', ekran: 'VIPTahminEkran', icon: YildizIkon },
  { ad: 'yuksekoran_tahminler', ekran: 'YuksekTahminEkran', icon: YukselisIkon },
  { ad: 'correct_tahminler', ekran: 'CorrectTahminEkran', icon: OnayliIkon },
  { ad: 'vipelit_tahminler', ekran: 'VIPEliteTahminEkran', icon: ElmasIkon },
];

/** The side menu of the tip screens: logo, title and the five categories. */
export function TahminEkranMenuUI({ kategoriSec }: { kategoriSec: (ekran: KategoriEkrani) => void }) {
  return (
    <Box
      sx={{ width: 280, overflowY: 'auto', height: '100%', pt: 'env(safe-area-inset-top)' }}
      role="navigation"
    >
      <Box sx={{ height: 24 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box component="img" src={logo} alt="" sx={{ height: '15vh' }} />
      </Box>
      <Typography sx={{ textAlign: 'center', fontWeight: 700, fontSize: 21, my: 1 }}>
        Tindravo Betting
      </Typography>
      <Divider />
      <List>
        {GIRISLER.map(({ ad, ekran, icon: Icon }) => (
          <ListItemButton key={ekran} onClick={() => kategoriSec(ekran)}>
            <ListItemIcon sx={{ color: renkler.metin }}>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={t(ad)} sx={{ color: renkler.metin }} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

export interface CekmeceProps {
  acik: boolean;
  ac: () => void;
  kapat: () => void;
  kategoriSec: (ekran: KategoriEkrani) => void;
}

/** The menu in its drawer, opened by the menu button or a swipe from the leading edge. */
export function KategoriCekmecesi({ acik, ac, kapat, kategoriSec }: CekmeceProps) {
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
        <TahminEkranMenuUI kategoriSec={kategoriSec} />
      </SwipeableDrawer>
    </Temali>
  );
}
