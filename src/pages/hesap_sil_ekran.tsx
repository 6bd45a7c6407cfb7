// The account and data deletion request: title bar in the screen's own colour, the form, the bottom bar.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { t } from '../helpers/ceviri';
import { useEkranBaglami } from '../helpers/ekran_baglami';
import { AltMenu } from '../components/alt_menu';
import { renkler } from '../components/renkler';
import { normalShowDialog } from '../components/widget';
import { HesapSilmeIslemleri } from '../methods/hesap_silme_islemleri';
import { HesapSilEkranUI } from '../ui/hesap_sil_ekran/hesap_sil_ekran_ui';

export const HesapSilEkran = observer(function HesapSilEkran() {
  const ekran = useEkranBaglami();
  const [islem] = useState(() => new HesapSilmeIslemleri(normalShowDialog));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: renkler.arkaPlan }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: renkler.arkaPlan, color: renkler.metin, pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar>
          <Typography component="h1" sx={{ fontWeight: 600, fontSize: 20 }}>
            {t('hesap_veri_sil')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <HesapSilEkranUI
          hesapSecili={islem.hesapSecili}
          hesapSeciliDegistir={(v) => islem.hesapSeciliYap(v)}
          veriSecili={islem.veriSecili}
          veriSeciliDegistir={(v) => islem.veriSeciliYap(v)}
          gonder={() => void islem.hesapSilmeIslemi(ekran)}
          silinecekVerilerController={islem.silinecekVerilerController}
          satinAlimController={islem.satinAlimController}
        />
      </Box>
      <AltMenu mevcutIndeks={1} />
    </Box>
  );
});
