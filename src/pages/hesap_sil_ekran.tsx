// The account and data deletion request: its frame (title bar in the screen's own colour, the form,
// the bottom bar) around the form's layout.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../helpers/ceviri';
import { useEkranBaglami } from '../helpers/ekran_baglami';
import { AltMenuluSayfa, BaslikCubugu } from '../components/sayfa_cercevesi';
import { normalShowDialog } from '../components/widget';
import { HesapSilmeIslemleri } from '../methods/hesap_silme_islemleri';
import { HesapSilEkranUI } from '../ui/hesap_sil_ekran/hesap_sil_ekran_ui';

export const HesapSilEkran = observer(function HesapSilEkran() {
  const ekran = useEkranBaglami();
  const [islemler] = useState(() => new HesapSilmeIslemleri(normalShowDialog));
  return (
    <AltMenuluSayfa ust={<BaslikCubugu baslik={t('hesap_veri_sil')} yariKalin sade />} mevcutIndeks={1}>
      <HesapSilEkranUI
        hesapSecili={islemler.hesapSecili}
        veriSecili={islemler.veriSecili}
        gonder={() => void islemler.hesapSilmeIslemi(ekran)}
        silinecekVerilerController={islemler.silinecekVerilerController}
        satinAlimController={islemler.satinAlimController}
        hesapSeciliYap={islemler.hesapSeciliYap}
        veriSeciliYap={islemler.veriSeciliYap}
        cevrimdisiBekliyor={islemler.cevrimdisiBekliyor}
      />
    </AltMenuluSayfa>
  );
});
