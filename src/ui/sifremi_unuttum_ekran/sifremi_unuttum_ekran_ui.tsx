// The password reset form's layout: logo, heading, the address field, the button and the way to login.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { t } from '../../helpers/ceviri';
import {
  butonContainer,
  DokunmaAlani,
  textFieldDecoration,
  HesapBaglantisi,
  HesapSayfasi,
  HesapBasligi,
} from '../../components/widget';
import type { FormAnahtari, MetinDenetleyici } from '../../methods/form';

export interface SifremiUnuttumEkranUIProps {
  formKey: FormAnahtari;
  emailController: MetinDenetleyici;
  sifirla: () => void;
  girisAc: () => void;
}

export const SifremiUnuttumEkranUI = observer(function SifremiUnuttumEkranUI(p: SifremiUnuttumEkranUIProps) {
  const mesaj = p.formKey.mesaj(p.emailController);
  return (
    <HesapSayfasi>
      <HesapBasligi baslik={t('sifremi_unuttum')} altBaslik={t('sifrenizi_hemen_sifirlayabilirsiniz')} />
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <TextField
          {...textFieldDecoration(t('eposta'))}
          fullWidth
          value={p.emailController.text}
          onChange={(e) => p.emailController.set(e.target.value)}
          error={mesaj !== undefined}
          helperText={mesaj}
          slotProps={{ htmlInput: { 'data-testid': 'sifirlama-eposta', 'aria-label': t('eposta') } }}
        />
        <Box sx={{ height: 24 }} />
        <DokunmaAlani onTap={p.sifirla}>{butonContainer(t('tamam'))}</DokunmaAlani>
      </Box>
      <HesapBaglantisi
        soru={t('hesabiniza_ulasabiliyor_musunuz')}
        baglanti={t('giris_yap2')}
        dokun={p.girisAc}
      />
    </HesapSayfasi>
  );
});
