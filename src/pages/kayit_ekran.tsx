// The registration screen: owns its operation object and its link opener for its lifetime.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useEkranBaglami } from '../helpers/ekran_baglami';
import { open } from '../helpers/navigation';
import { normalShowDialog } from '../components/widget';
import { KayitIslemleri } from '../methods/kayit_islemleri';
import { LinkIslemleri } from '../methods/link_islemleri';
import { KayitEkranUI } from '../ui/kayit_ekran/kayit_ekran_ui';

export const KayitEkran = observer(function KayitEkran() {
  const ekran = useEkranBaglami();
  const [islem] = useState(() => new KayitIslemleri(normalShowDialog));
  const [link] = useState(() => new LinkIslemleri());
  return (
    <KayitEkranUI
      formKey={islem.formKey}
      emailController={islem.emailController}
      sifreController={islem.sifreController}
      sifreTekrarController={islem.sifreTekrarController}
      sozlesmeOnay={islem.sozlesmeOnay}
      sozlesmeOnayDegistir={(onay) => islem.sozlesmeOnayYap(onay)}
      gizlilikSozlesmesiAc={() => void link.gizlilikSozlesmesi()}
      kayitOl={() => void islem.kayitIslemleri(ekran)}
      girisAc={() => open('GirisEkran')}
      yukleniyor={islem.yukleniyor}
      sifreGizli={islem.sifreGizli}
      sifreDurumDegistir={() => islem.sifreDurumDegistir()}
    />
  );
});
