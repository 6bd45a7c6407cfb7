/*
 * Fills its parent with a coloured column holding the logo and two fixed lines of text. It takes
 * no props and starts nothing; how long it stays is decided by whoever renders it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import logo from '../../../assets/images/logo.png';
import { renkler } from '../../helpers/renkler';

/** The splash of the entry check; its two texts are the same in every language. */
export function SplashEkranUI() {
  // The height is a percentage, so the parent needs a definite height for the colour to fill the
  // screen.
  return (
    <Box
      data-testid="splash"
      sx={{
        height: '100%',
        bgcolor: renkler.vurgu,
        color: renkler.beyaz,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box component="img" src={logo} alt="" sx={{ height: '25vh' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 34 }}>Tindravo</Typography>
      <Typography sx={{ fontSize: 18 }}>Betting Tips</Typography>
    </Box>
  );
}
