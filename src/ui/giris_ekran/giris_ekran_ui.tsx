/*
 * Lays out the sign-in form from values and callbacks that the caller owns; nothing is stored
 * here. The typed text lives in the two controllers, and the button calls `girisYap` without
 * arguments, so the caller reads the text from them. While `yukleniyor` is true the whole form
 * gives way to a progress indicator.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCeviri } from '../../helpers/uygulama';
import type { FormAnahtari, MetinDenetleyici } from '../../methods/form';
import type { GirisHataMetni } from '../../methods/giris_islemleri';
import { HesapAlani, HesapBaglantisi, HesapSayfasi, HesapBasligi } from '../../components/hesap_sayfasi';
import { DokunmaAlani, butonContainer } from '../../components/buton';
import { TamEkranYukleniyor } from '../../components/yukleniyor';
import { renkler } from '../../helpers/renkler';
import { girisHataliMi } from './giris_ekran_widget';

export interface GirisEkranUIProps {
  /**
   * Handed to both fields, which ties them to the same form.
   */
  formKey: FormAnahtari;
  emailController: MetinDenetleyici;
  sifreController: MetinDenetleyici;
  sifremiUnuttum: () => void;
  girisYap: () => void;
  /**
   * Decides alone whether the error line is drawn; `hataMetni` is translated on each drawing of
   * the form but stays unseen while this is false.
   */
  girisHatali: boolean;
  yukleniyor: boolean;
  kayitOl: () => void;
  sifreGizli: boolean;
  sifreDurumDegistir: () => void;
  hataMetni: GirisHataMetni;
}

const linkStili = { fontWeight: 700, color: renkler.vurgu, fontFamily: 'inherit', fontSize: 14 } as const;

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
  hataMetni,
}: GirisEkranUIProps) {
  // Must stay above the early return: React needs the same hooks to run in the same order on every
  // render.
  const t = useCeviri();
  if (yukleniyor) {
    return <TamEkranYukleniyor />;
  }
  // Submitting the form is only cancelled, which keeps the browser from reloading the page;
  // signing in starts from the button's `onTap`.
  return (
    <HesapSayfasi>
      <HesapBasligi baslik={t('hosgeldin')} altBaslik={t('devam_etmek_icin_giris_yapiniz')} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <HesapAlani formKey={formKey} denetleyici={emailController} ipucu={t('eposta')} />
        <HesapAlani
          formKey={formKey}
          denetleyici={sifreController}
          ipucu={t('sifre')}
          gizli={sifreGizli}
          gozDegistir={sifreDurumDegistir}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase onClick={sifremiUnuttum} sx={linkStili}>
            {t('sifremi_unuttum')}
          </ButtonBase>
        </Box>
        <Box>
          {girisHataliMi(girisHatali, t(hataMetni))}
          <DokunmaAlani onTap={girisYap}>{butonContainer(t('giris_yap'))}</DokunmaAlani>
        </Box>
      </Box>
      <HesapBaglantisi soru={t('henuz_bir_hesabin_yok_mu')} baglanti={t('kayit_ol2')} dokun={kayitOl} />
    </HesapSayfasi>
  );
}
