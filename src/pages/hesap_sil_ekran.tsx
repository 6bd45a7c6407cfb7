// The account and data deletion request: owns its operation object for its lifetime.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useEkranBaglami } from '../helpers/ekran_baglami';
import { normalShowDialog } from '../components/widget';
import type { ReadyAuth } from '../platform/auth';
import { AuthMethods } from '../services/auth';
import { HesapSilmeIslemleri } from '../methods/hesap_silme_islemleri';
import { HesapSilEkranUI } from '../ui/hesap_sil_ekran/hesap_sil_ekran_ui';

export const HesapSilEkran = observer(function HesapSilEkran({ auth }: { auth: ReadyAuth }) {
  // Passed along with each press: hesapSilmeIslemi reads gosteriliyor from it before writing the
  // request and again before opening the next screen.
  const ekran = useEkranBaglami();
  // The ticks, the typed texts and the yaziliyor guard live in this object, so it must survive
  // redraws.
  const [islemler] = useState(() => new HesapSilmeIslemleri(normalShowDialog, new AuthMethods(auth)));
  // Reading cevrimdisiBekliyor here lets observer redraw when the network drops or returns during
  // a request. The tick setters can be passed bare because their class binds them.
  return (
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
  );
});
