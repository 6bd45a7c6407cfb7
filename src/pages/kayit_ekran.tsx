// The registration screen: owns its operation object for its lifetime.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useEkranBaglami } from '../helpers/ekran_baglami';
import { normalShowDialog } from '../components/widget';
import type { HesapServisiKur } from '../helpers/servisler';
import { useUygulama } from '../helpers/uygulama';
import { KayitIslemleri } from '../methods/kayit_islemleri';
import { KayitEkranUI } from '../ui/kayit_ekran/kayit_ekran_ui';

export const KayitEkran = observer(function KayitEkran({ hesap }: { hesap: HesapServisiKur }) {
  const u = useUygulama();
  const baglam = useEkranBaglami();
  const [islemler] = useState(() => new KayitIslemleri(u, normalShowDialog(u.nav), hesap()));
  return (
    <KayitEkranUI
      formKey={islemler.formKey}
      emailController={islemler.emailController}
      sifreController={islemler.sifreController}
      sifreTekrarController={islemler.sifreTekrarController}
      sozlesmeOnay={islemler.sozlesmeOnay}
      gizlilikSozlesmesiAc={islemler.gizlilikSozlesmesiAc}
      kayitOl={() => void islemler.kayitIslemleri(baglam)}
      girisAc={islemler.girisAc}
      yukleniyor={islemler.yukleniyor}
      sifreGizli={islemler.sifreGizli}
      sifreDurumDegistir={islemler.sifreDurumDegistir}
      sozlesmeOnayYap={islemler.sozlesmeOnayYap}
    />
  );
});
