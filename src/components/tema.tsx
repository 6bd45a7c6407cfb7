// The toolkit's default light theme with the app's colours and typeface, and no transitions. The screens
// and pieces drawn with the toolkit load it with them; the first screen does without.
import type { ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { renkler } from '../helpers/renkler';

const tema = createTheme({
  palette: {
    mode: 'light',
    primary: { main: renkler.vurgu },
    background: { default: renkler.arkaPlan },
    text: { primary: renkler.metin },
    divider: renkler.ayirici,
    error: { main: renkler.hata },
  },
  typography: { fontFamily: '"Poppins", system-ui, sans-serif' },
  transitions: { create: () => 'none' },
  components: {
    // Without the ripple the toolkit draws no keyboard focus: a ring in the control's colour stands in.
    MuiButtonBase: {
      defaultProps: { disableRipple: true },
      styleOverrides: {
        root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' } },
      },
    },
  },
});

/** Draws its content with the toolkit's theme. */
export function Temali({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={tema}>{children}</ThemeProvider>;
}
