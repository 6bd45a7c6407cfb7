/*
 * Draws the notice for a closed account on the account page frame, with a round icon lying half
 * over the card's top edge. Its one action is the button that calls `cikisYap`.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import HesapYokIkon from '@material-design-icons/svg/filled/no_accounts.svg?react';
import { useCeviri } from '../../helpers/uygulama';
import { HesapSayfasi } from '../../components/hesap_sayfasi';
import { DokunmaAlani, butonContainer } from '../../components/buton';
import { renkler } from '../../helpers/renkler';

/**
 * Icon size in pixels, from which the overlap is derived. The wrapper's top padding is 72 / 2 =
 * 36, so the card's edge runs through the icon's middle; the card's own padding is 36 + 12 = 48,
 * so its text starts at 84, 12 below the icon's end at 72. Change the size here and the rest
 * follows.
 */
const IKON = 72;

/** The screen of a banned account: the notice card with its icon, and the sign-out button. */
export function HesapKapaliEkranUI({ cikisYap }: { cikisYap: () => void }) {
  const t = useCeviri();
  return (
    <HesapSayfasi yerlesim={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3 }}>
      <Box sx={{ position: 'relative', pt: `${IKON / 2}px` }}>
        <Card
          sx={{
            borderRadius: '16px',
            boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
            textAlign: 'center',
            px: 2,
            pt: `${IKON / 2 + 12}px`,
            pb: 3,
          }}
        >
          <Typography sx={{ fontWeight: 500, fontSize: 20, color: renkler.metin }}>
            {t('hesap_devre_disi_birakildi')}
          </Typography>
          <Typography sx={{ fontSize: 14, mt: 1, color: renkler.metin }}>
            {t('hesap_devre_disi_birakildi_aciklama')}
          </Typography>
        </Card>
        <Box
          component={HesapYokIkon}
          sx={{
            width: IKON,
            height: IKON,
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            color: renkler.vurgu,
            bgcolor: renkler.beyaz,
            borderRadius: '50%',
          }}
        />
      </Box>
      <DokunmaAlani onTap={cikisYap}>{butonContainer(t('cikis_yap'))}</DokunmaAlani>
    </HesapSayfasi>
  );
}
