// The password reset form's layout: logo, heading, the address field, the button and the way to login.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import logo from '../../../assets/images/logo.png';
import { t } from '../../helpers/ceviri';
import { butonContainer, DokunmaAlani, textFieldDecoration, HesapBaglantisi } from '../../components/widget';
import { renkler } from '../../components/renkler';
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
    <Box sx={{ height: '100%', overflowY: 'auto', p: '24px', color: renkler.metin }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box component="img" src={logo} alt="" sx={{ height: '20vh' }} />
      </Box>
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, mt: 2 }}>
        {t('sifremi_unuttum')}
      </Typography>
      <Typography sx={{ mb: 3 }}>{t('sifrenizi_hemen_sifirlayabilirsiniz')}</Typography>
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
    </Box>
  );
});
