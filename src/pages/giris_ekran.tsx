// The login screen: owns its operation object for its lifetime.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { open } from '../helpers/navigation';
import { GirisIslemleri } from '../methods/giris_islemleri';
import { GirisEkranUI } from '../ui/giris_ekran/giris_ekran_ui';

export const GirisEkran = observer(function GirisEkran() {
  const [islemler] = useState(() => new GirisIslemleri());
  return (
    <GirisEkranUI
      formKey={islemler.formKey}
      emailController={islemler.emailController}
      sifreController={islemler.sifreController}
      sifremiUnuttum={() => open('SifremiUnuttumEkran')}
      girisYap={() => void islemler.girisIslemleri()}
      girisHatali={islemler.girisHatali}
      yukleniyor={islemler.yukleniyor}
      kayitOl={() => open('KayitEkran')}
      sifreGizli={islemler.sifreGizli}
      sifreDurumDegistir={islemler.sifreDurumDegistir}
    />
  );
});
