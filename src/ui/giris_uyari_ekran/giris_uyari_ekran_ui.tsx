/*
 * Draws a centred notice in the page frame with the bottom menu. The caller supplies the first
 * sentence ready to show, while the second line and the button's label are translated here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCeviri } from '../../helpers/uygulama';
import { AltMenuluSayfa } from '../../components/sayfa_cercevesi';
import { DokunmaAlani, butonContainer } from '../../components/buton';

/**
 * Without `as const` the value 'center' would widen to string, which the `sx` type does not accept
 * for `textAlign`.
 */
const cumleStili = { textAlign: 'center', fontWeight: 500, fontSize: 16 } as const;

/** The notice: the sentence naming the page, the line under it and the login button, centred. */
export function GirisUyariEkranUI({ uyariCumlesi, girisAc }: { uyariCumlesi: string; girisAc: () => void }) {
  const t = useCeviri();
  return (
    <AltMenuluSayfa mevcutIndeks={0}>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '18px',
          px: 2,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Typography sx={cumleStili}>{uyariCumlesi}</Typography>
        <Typography sx={cumleStili}>{t('giris_uyari_text3')}</Typography>
        <DokunmaAlani onTap={girisAc}>{butonContainer(t('giris_yap'))}</DokunmaAlani>
      </Box>
    </AltMenuluSayfa>
  );
}
