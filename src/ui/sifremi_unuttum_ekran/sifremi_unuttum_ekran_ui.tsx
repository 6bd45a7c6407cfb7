// The password reset form's layout: logo, heading, the address field, the button and the way to login.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { useCeviri } from '../../helpers/uygulama';
import { HesapAlani, HesapBaglantisi, HesapSayfasi, HesapBasligi } from '../../components/hesap_sayfasi';
import { butonContainer, DokunmaAlani } from '../../components/buton';
import type { FormAnahtari, MetinDenetleyici } from '../../methods/form';

export interface SifremiUnuttumEkranUIProps {
  formKey: FormAnahtari;
  emailController: MetinDenetleyici;
  /**
   * Called by the button's tap. A submit of the form, as by Enter in the field, is only cancelled
   * so that the page does not reload.
   */
  sifirla: () => void;
  girisAc: () => void;
}

/**
 * Has no loading or error state among its props: the form stays as it is after a tap, and whatever
 * follows is up to the caller. The address is not passed to `sifirla`; it stays in
 * `emailController`, where the caller can read it.
 */
export const SifremiUnuttumEkranUI = observer(function SifremiUnuttumEkranUI(p: SifremiUnuttumEkranUIProps) {
  const t = useCeviri();
  return (
    <HesapSayfasi>
      <HesapBasligi baslik={t('sifremi_unuttum')} altBaslik={t('sifrenizi_hemen_sifirlayabilirsiniz')} />
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <HesapAlani
          formKey={p.formKey}
          denetleyici={p.emailController}
          ipucu={t('eposta')}
          testId="sifirlama-eposta"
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
