// The deletion request's layout: its frame (title bar in the screen's own colour, the form, the bottom
// bar) around the explanation, the two choices, the free-text fields and the consent button.
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useCeviri } from '../../helpers/uygulama';
import { HesapAlani } from '../../components/hesap_sayfasi';
import { AltMenuluSayfa, BaslikCubugu } from '../../components/sayfa_cercevesi';
import { butonContainer, DokunmaAlani } from '../../components/buton';
import { renkler } from '../../helpers/renkler';
import type { MetinDenetleyici } from '../../methods/form';

export interface HesapSilEkranUIProps {
  hesapSecili: boolean;
  /** Sets "Delete my account" to the box's new state. */
  hesapSeciliYap: (secili: boolean) => void;
  veriSecili: boolean;
  /** Sets "Delete some of my data" to the box's new state. */
  veriSeciliYap: (secili: boolean) => void;
  gonder: () => void;
  silinecekVerilerController: MetinDenetleyici;
  satinAlimController: MetinDenetleyici;
  /** The request waits for the network; it goes out by itself once the device is online. */
  cevrimdisiBekliyor: boolean;
}

/** A checkbox row: a tap anywhere on it, label included, ticks or unticks the box. */
function SecimSatiri(p: { secili: boolean; degistir: (v: boolean) => void; etiket: string; testId: string }) {
  return (
    <Box
      component="label"
      data-testid={p.testId}
      sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <Checkbox
        checked={p.secili}
        onChange={(e) => p.degistir(e.target.checked)}
        sx={{ '&.Mui-checked': { color: renkler.vurgu } }}
      />
      <Typography component="span">{p.etiket}</Typography>
    </Box>
  );
}

/** A free-text field with its label over it; a tap on the label puts the cursor in the field. */
function EtiketliAlan(p: { etiket: string; denetleyici: MetinDenetleyici; testId: string }) {
  const id = useId();
  return (
    <>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', mt: 2, mb: 1 }}>
        {p.etiket}
      </Typography>
      <HesapAlani denetleyici={p.denetleyici} ipucu="" id={id} testId={p.testId} />
    </>
  );
}

export const HesapSilEkranUI = observer(function HesapSilEkranUI(p: HesapSilEkranUIProps) {
  const t = useCeviri();
  return (
    <AltMenuluSayfa ust={<BaslikCubugu baslik={t('hesap_veri_sil')} yariKalin sade />} mevcutIndeks={1}>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '20px', color: renkler.metin }}>
        <Typography sx={{ textAlign: 'center', mb: 2 }}>{t('hesap_sil_text1')}</Typography>
        <Typography sx={{ textAlign: 'center', mb: 2 }}>{t('hesap_sil_text2')}</Typography>
        <Typography sx={{ mb: 1 }}>{t('hesap_sil_text3')}</Typography>
        <SecimSatiri
          secili={p.hesapSecili}
          degistir={p.hesapSeciliYap}
          etiket={t('hesap_sil_text4')}
          testId="hesap-sil-hesap"
        />
        <SecimSatiri
          secili={p.veriSecili}
          degistir={p.veriSeciliYap}
          etiket={t('hesap_sil_text5')}
          testId="hesap-sil-veri"
        />
        {p.veriSecili && (
          <EtiketliAlan
            etiket={t('hesap_sil_text6')}
            denetleyici={p.silinecekVerilerController}
            testId="hesap-sil-veriler"
          />
        )}
        <EtiketliAlan
          etiket={t('hesap_sil_text7')}
          denetleyici={p.satinAlimController}
          testId="hesap-sil-satin-alim"
        />
        <Box sx={{ height: 24 }} />
        <DokunmaAlani onTap={p.gonder}>{butonContainer(t('hesap_sil_text10'))}</DokunmaAlani>
        {p.cevrimdisiBekliyor && (
          <Typography role="status" sx={{ mt: 2, textAlign: 'center', fontWeight: 500 }}>
            {t('hesap_sil_text12')}
          </Typography>
        )}
      </Box>
    </AltMenuluSayfa>
  );
});
