// The shared pieces of the screens, drawn with the toolkit: the one-button message dialog, the input-field
// decoration and the login error line. (The button face and its tap area are plain elements, in
// buton.tsx; the pieces of the account pages are in hesap_sayfasi.tsx.)
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import type { TextFieldProps } from '@mui/material/TextField';
import type { EkranBaglami, Navigasyon } from '../helpers/navigation';
import type { MesajDialogu } from '../methods/mesaj_dialogu';
import { renkler } from '../helpers/renkler';
import { Temali } from './tema';
import { DokunmaAlani, butonContainer } from './buton';

/**
 * Shows a modal message with one button over every screen (the stack puts each dialog on top, whichever
 * screen asks). The button, the backdrop and the system back action all close it; the promise settles
 * once it is gone.
 */
export function normalShowDialog(nav: Pick<Navigasyon, 'showDialog' | 'back'>): MesajDialogu {
  return (_baglam: EkranBaglami, metin: string, renk: string, butonMetni: string) =>
    nav.showDialog(() => <MesajDialog metin={metin} renk={renk} butonMetni={butonMetni} kapat={nav.back} />);
}

function MesajDialog({
  metin,
  renk,
  butonMetni,
  kapat,
}: {
  metin: string;
  renk: string;
  butonMetni: string;
  kapat: () => void;
}) {
  // The dialog keeps its modal bookkeeping inside its own layer: with another modal open on a lower
  // screen (the category menu), the toolkit would otherwise leave the screens below aria-hidden after
  // the dialog has closed.
  const [katman, setKatman] = useState<HTMLDivElement | null>(null);
  const metinId = useId();
  return (
    <div ref={setKatman}>
      {katman && (
        <Temali>
          <Dialog
            open
            disablePortal
            container={katman}
            transitionDuration={0}
            onClose={() => kapat()}
            aria-labelledby={metinId}
            slotProps={{ paper: { sx: { borderRadius: '16px', p: 3 } } }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
              <Typography
                id={metinId}
                data-testid="dialog-mesaj"
                sx={{ textAlign: 'center', fontWeight: 500, color: renk, whiteSpace: 'pre-line' }}
              >
                {metin}
              </Typography>
              <Box sx={{ height: 30 }} />
              <DokunmaAlani onTap={() => kapat()}>{butonContainer(butonMetni)}</DokunmaAlani>
            </Box>
          </Dialog>
        </Temali>
      )}
    </div>
  );
}

/**
 * The decoration of a text field: a flat box in the input fill with rounded corners and no visible
 * border; a refused field falls back to the outline in the error colour.
 */
export function textFieldDecoration(hint: string): Pick<TextFieldProps, 'placeholder' | 'variant' | 'sx'> {
  return {
    placeholder: hint,
    variant: 'outlined',
    sx: {
      '& .MuiOutlinedInput-root': { bgcolor: renkler.girdiDolgu, borderRadius: '10px' },
      '& .MuiOutlinedInput-input': { p: '15px' },
      '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline':
        { borderColor: renkler.girdiDolgu, borderWidth: '1px' },
      '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: 'error.main' },
    },
  };
}

/** The login form's error line: space, the text in small red, space. */
export function girisHataWidget(metin: string): ReactNode {
  return (
    <Box>
      <Box sx={{ height: 10 }} />
      <Typography data-testid="giris-hata" sx={{ color: renkler.hata, fontSize: 12 }}>
        {metin}
      </Typography>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
