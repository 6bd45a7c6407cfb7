// The toolkit's default light theme with the app's colours and typeface, and no transitions.
import { createTheme } from '@mui/material/styles';
import { renkler } from '../helpers/renkler';

export const tema = createTheme({
  palette: {
    mode: 'light',
    primary: { main: renkler.vurgu },
    background: { default: renkler.arkaPlan },
    text: { primary: renkler.metin },
    divider: renkler.ayirici,
  },
  typography: { fontFamily: '"Poppins", system-ui, sans-serif' },
  transitions: { create: () => 'none' },
  components: {
    MuiButtonBase: { defaultProps: { disableRipple: true } },
  },
});
