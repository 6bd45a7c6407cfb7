import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { t } from '../../helpers/ceviri';
import type { FormAnahtari, MetinDenetleyici } from '../../methods/form';
import {
  DokunmaAlani,
  HesapBaglantisi,
  butonContainer,
  textFieldDecoration,
  HesapSayfasi,
  HesapBasligi,
  TamEkranYukleniyor,
} from '../../components/widget';
import { renkler } from '../../components/renkler';
import { girisHataliMi } from './giris_ekran_widget';

export interface GirisEkranUIProps {
  formKey: FormAnahtari;
  emailController: MetinDenetleyici;
  sifreController: MetinDenetleyici;
  sifremiUnuttum: () => void;
  girisYap: () => void;
  girisHatali: boolean;
  yukleniyor: boolean;
  kayitOl: () => void;
  sifreGizli: boolean;
  sifreDurumDegistir: () => void;
}

const linkStili = { fontWeight: 700, color: renkler.vurgu, fontFamily: 'inherit', fontSize: 14 } as const;

/** The field bound to its text holder; the message of the last validation shows under it. */
const Alan = observer(function Alan({
  formKey,
  denetleyici,
  ipucu,
  gizli,
  son,
}: {
  formKey: FormAnahtari;
  denetleyici: MetinDenetleyici;
  ipucu: string;
  gizli?: boolean;
  son?: ReactNode;
}) {
  const mesaj = formKey.mesaj(denetleyici);
  return (
    <TextField
      {...textFieldDecoration(ipucu)}
      fullWidth
      type={gizli ? 'password' : 'text'}
      value={denetleyici.text}
      onChange={(e) => denetleyici.set(e.target.value)}
      error={mesaj !== undefined}
      helperText={mesaj}
      slotProps={{ htmlInput: { 'aria-label': ipucu }, input: son ? { endAdornment: son } : undefined }}
    />
  );
});

export function GirisEkranUI({
  formKey,
  emailController,
  sifreController,
  sifremiUnuttum,
  girisYap,
  girisHatali,
  yukleniyor,
  kayitOl,
  sifreGizli,
  sifreDurumDegistir,
}: GirisEkranUIProps) {
  if (yukleniyor) {
    return <TamEkranYukleniyor />;
  }
  return (
    <HesapSayfasi>
      <HesapBasligi baslik={t('hosgeldin')} altBaslik={t('devam_etmek_icin_giris_yapiniz')} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Alan formKey={formKey} denetleyici={emailController} ipucu={t('eposta')} />
        <Alan
          formKey={formKey}
          denetleyici={sifreController}
          ipucu={t('sifre')}
          gizli={sifreGizli}
          son={
            <InputAdornment position="end">
              <IconButton
                aria-label={sifreGizli ? 'show password' : 'hide password'}
                onClick={sifreDurumDegistir}
                edge="end"
                sx={{ color: renkler.vurgu }}
              >
                {sifreGizli ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </IconButton>
            </InputAdornment>
          }
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase onClick={sifremiUnuttum} sx={linkStili}>
            {t('sifremi_unuttum')}
          </ButtonBase>
        </Box>
        <Box>
          {girisHataliMi(girisHatali)}
          <DokunmaAlani onTap={girisYap}>{butonContainer(t('giris_yap'))}</DokunmaAlani>
        </Box>
      </Box>
      <HesapBaglantisi soru={t('henuz_bir_hesabin_yok_mu')} baglanti={t('kayit_ol2')} dokun={kayitOl} />
    </HesapSayfasi>
  );
}
