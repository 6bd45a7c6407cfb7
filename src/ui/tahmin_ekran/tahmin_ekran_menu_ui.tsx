import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import StarIcon from '@mui/icons-material/Star';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import VerifiedIcon from '@mui/icons-material/Verified';
import DiamondIcon from '@mui/icons-material/Diamond';
import logo from '../../../assets/images/logo.png';
import { t } from '../../helpers/ceviri';
import type { CeviriAnahtari } from '../../helpers/app_localizations';
import { renkler } from '../../helpers/renkler';
import type { KategoriEkrani } from '../../methods/tahmin_islemleri';

interface Giris {
  ad: CeviriAnahtari;
  ekran: KategoriEkrani;
  icon: typeof StarIcon;
}

const GIRISLER: readonly Giris[] = [
  { ad: 'ucretsiz_tahminler', ekran: 'UcretsizTahminEkran', icon: SportsSoccerIcon },
  { ad: 'vip_tahminler', ekran: 'VIPTahminEkran', icon: StarIcon },
  { ad: 'yuksekoran_tahminler', ekran: 'YuksekTahminEkran', icon: TrendingUpIcon },
  { ad: 'correct_tahminler', ekran: 'CorrectTahminEkran', icon: VerifiedIcon },
  { ad: 'vipelit_tahminler', ekran: 'VIPEliteTahminEkran', icon: DiamondIcon },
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
