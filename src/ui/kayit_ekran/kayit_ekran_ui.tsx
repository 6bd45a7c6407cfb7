// The registration form's layout: logo, heading, the three fields, the consent row, the button and
// the way to the login screen; a centred progress indicator in their place while a registration runs.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import { useCeviri } from '../../helpers/uygulama';
import { HesapAlani, HesapBaglantisi, HesapSayfasi, HesapBasligi } from '../../components/hesap_sayfasi';
import { butonContainer, DokunmaAlani } from '../../components/buton';
import { TamEkranYukleniyor } from '../../components/yukleniyor';
import { renkler } from '../../helpers/renkler';
import type { FormAnahtari, MetinDenetleyici } from '../../methods/form';

export interface KayitEkranUIProps {
  formKey: FormAnahtari;
  emailController: MetinDenetleyici;
  sifreController: MetinDenetleyici;
  /**
   * Drawn like the password field but with its own controller; the two texts are not compared
   * here.
   */
  sifreTekrarController: MetinDenetleyici;
  /**
   * Shown by the checkbox, which is controlled: the tick changes once the caller passes a new
   * value. The button is not disabled while this is false, so `kayitOl` is called either way.
   */
  sozlesmeOnay: boolean;
  /** Sets the consent flag to the box's new state. */
  sozlesmeOnayYap: (onay: boolean) => void;
  gizlilikSozlesmesiAc: () => void;
  kayitOl: () => void;
  girisAc: () => void;
  /**
   * True replaces the whole form, so the fields are unmounted; their text is held in the
   * controllers, which belong to the caller.
   */
  yukleniyor: boolean;
  /**
   * Shared by both password fields, so the eye of either one hides or shows the two together.
   */
  sifreGizli: boolean;
  sifreDurumDegistir: () => void;
}

/**
 * Keeps no state of its own: the values come in through the props and each action goes back out
 * through a callback. As an observer it is drawn again when a MobX observable it read while
 * rendering changes.
 */
export const KayitEkranUI = observer(function KayitEkranUI(p: KayitEkranUIProps) {
  // Stays before the early return, because a hook may not be skipped on some renders.
  const t = useCeviri();
  if (p.yukleniyor) {
    return <TamEkranYukleniyor testId="kayit-yukleniyor" />;
  }
  // The consent row has three tap targets. The row itself asks for the opposite of `sozlesmeOnay`;
  // the checkbox stops its click from reaching the row, so one tap on it reports the new state
  // once, through `onChange`, and not twice; the label opens the policy.
  return (
    <HesapSayfasi>
      <HesapBasligi baslik={t('hosgeldin')} altBaslik={t('devam_etmek_icin_kayit_olunuz')} />
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <HesapAlani
            formKey={p.formKey}
            denetleyici={p.emailController}
            ipucu={t('eposta')}
            testId="kayit-eposta"
          />
          <HesapAlani
            formKey={p.formKey}
            denetleyici={p.sifreController}
            ipucu={t('sifre')}
            gizli={p.sifreGizli}
            gozDegistir={p.sifreDurumDegistir}
            testId="kayit-sifre"
          />
          <HesapAlani
            formKey={p.formKey}
            denetleyici={p.sifreTekrarController}
            ipucu={t('sifre_tekrar')}
            gizli={p.sifreGizli}
            gozDegistir={p.sifreDurumDegistir}
            testId="kayit-sifre-tekrar"
          />
        </Box>
        {/* A tap on the row ticks the box; a tap on the label text opens the privacy policy instead. */}
        <Box
          data-testid="kayit-onay-satiri"
          onClick={() => p.sozlesmeOnayYap(!p.sozlesmeOnay)}
          sx={{ display: 'flex', alignItems: 'center', my: 2, cursor: 'pointer' }}
        >
          <Checkbox
            checked={p.sozlesmeOnay}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => p.sozlesmeOnayYap(e.target.checked)}
            sx={{ '&.Mui-checked': { color: renkler.vurgu } }}
            slotProps={{ input: { 'aria-label': t('gizlilik_politikasi_onay') } }}
            data-testid="kayit-onay"
          />
          <ButtonBase
            data-testid="kayit-gizlilik"
            onClick={(e) => {
              // Without this the click would bubble to the row and change the consent as well as
              // open the policy.
              e.stopPropagation();
              p.gizlilikSozlesmesiAc();
            }}
            sx={{
              color: renkler.vurgu,
              fontFamily: 'inherit',
              fontSize: 16,
              textAlign: 'start',
              justifyContent: 'flex-start',
            }}
          >
            {t('gizlilik_politikasi_onay')}
          </ButtonBase>
        </Box>
        <DokunmaAlani onTap={p.kayitOl}>{butonContainer(t('kayit_ol'))}</DokunmaAlani>
      </Box>
      <HesapBaglantisi soru={t('zaten_bir_hesabin_var_mi')} baglanti={t('giris_yap2')} dokun={p.girisAc} />
    </HesapSayfasi>
  );
});
