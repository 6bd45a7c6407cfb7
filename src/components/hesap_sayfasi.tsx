// The pieces of the account screens' pages, drawn with the toolkit: the page, its heading, the account
// field and the foot's link to a sibling screen.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import GozIkon from '@material-design-icons/svg/filled/visibility.svg?react';
import KapaliGozIkon from '@material-design-icons/svg/filled/visibility_off.svg?react';
import { observer } from 'mobx-react-lite';
import type { SxProps, Theme } from '@mui/material/styles';
import logo from '../../assets/images/logo.png';
import { renkler } from '../helpers/renkler';
import { useCeviri } from '../helpers/uygulama';
import type { FormAnahtari, MetinDenetleyici } from '../methods/form';
import { textFieldDecoration } from './widget';
import { BaglantiDugmesi } from './buton';

/** From this close to a text holder's limit on, its field shows how much of it is used. */
const SAYAC_PAYI = 500;

/**
 * A text field of the account screens, bound to its text holder, in the look of textFieldDecoration.
 * With a form handle, the message of its last validation shows under it; with `gozDegistir`, it is a
 * password field whose eye shows or hides the text. A holder with a limit stops the field there and,
 * near it, counts. A field without a hint is named by a label of its own, whose `htmlFor` is `id`.
 */
export const HesapAlani = observer(function HesapAlani({
  denetleyici,
  ipucu,
  formKey,
  gizli,
  gozDegistir,
  testId,
  id,
}: {
  denetleyici: MetinDenetleyici;
  ipucu: string;
  formKey?: FormAnahtari;
  gizli?: boolean;
  gozDegistir?: () => void;
  testId?: string;
  id?: string;
}) {
  const t = useCeviri();
  const mesaj = formKey?.mesaj(denetleyici);
  const { text, enCok } = denetleyici;
  const sayac =
    enCok !== undefined && text.length >= enCok - SAYAC_PAYI ? `${text.length} / ${enCok}` : undefined;
  return (
    <TextField
      {...textFieldDecoration(ipucu)}
      id={id}
      fullWidth
      type={gizli ? 'password' : 'text'}
      value={text}
      onChange={(e) => denetleyici.set(e.target.value)}
      error={mesaj !== undefined}
      helperText={mesaj ?? sayac}
      slotProps={{
        formHelperText: sayac && !mesaj ? { sx: { textAlign: 'end' } } : undefined,
        htmlInput: { 'data-testid': testId, 'aria-label': ipucu || undefined, maxLength: enCok },
        input: gozDegistir && {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={t(gizli ? 'sifreyi_goster' : 'sifreyi_gizle')}
                onClick={gozDegistir}
                edge="end"
                sx={{ color: renkler.vurgu }}
                data-testid={testId && `${testId}-goz`}
              >
                {gizli ? <GozIkon /> : <KapaliGozIkon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/** The foot of the account forms: a divider, a question and a bold accent link under it. */
export function HesapBaglantisi({
  soru,
  baglanti,
  dokun,
}: {
  soru: string;
  baglanti: string;
  dokun: () => void;
}) {
  return (
    <>
      <Divider sx={{ my: 3 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <Typography sx={{ textAlign: 'center' }}>{soru}</Typography>
        <BaglantiDugmesi metin={baglanti} dokun={dokun} />
      </Box>
    </>
  );
}

/**
 * The scrolling page of the account screens, with 16 units of margin inside the safe area; `yerlesim`
 * adds a screen's own arrangement of its content.
 */
export function HesapSayfasi({ children, yerlesim }: { children: ReactNode; yerlesim?: SxProps<Theme> }) {
  return (
    <Box
      component="main"
      sx={[
        {
          height: '100%',
          overflowY: 'auto',
          color: renkler.metin,
          p: 2,
          pt: 'calc(16px + env(safe-area-inset-top))',
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        },
        ...(Array.isArray(yerlesim) ? yerlesim : [yerlesim]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The top of the account forms: the logo a fifth of the screen tall, a large bold heading, a line under it. */
export function HesapBasligi({ baslik, altBaslik }: { baslik: string; altBaslik: string }) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box component="img" src={logo} alt="" sx={{ height: '20vh' }} />
      </Box>
      <Typography component="h1" sx={{ fontSize: 26, fontWeight: 700, mt: 2 }}>
        {baslik}
      </Typography>
      <Typography sx={{ mb: 2 }}>{altBaslik}</Typography>
    </>
  );
}
