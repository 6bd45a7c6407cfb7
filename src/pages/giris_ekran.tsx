// The login screen: owns its operation object for its lifetime (or shows the entry check's, in its place).
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { ReadyAuth } from '../platform/auth';
import { AuthMethods } from '../services/auth';
import { GirisIslemleri } from '../methods/giris_islemleri';
import { GirisEkranUI } from '../ui/giris_ekran/giris_ekran_ui';

/** `islemler`: given by the entry check for the login it shows in its own place. */
export const GirisEkran = observer(function GirisEkran({
  auth,
  islemler: verilen,
}: {
  auth: ReadyAuth;
  islemler?: GirisIslemleri;
}) {
  const [islemler] = useState(() => verilen ?? new GirisIslemleri(new AuthMethods(auth)));
  return (
    <GirisEkranUI
      formKey={islemler.formKey}
      emailController={islemler.emailController}
      sifreController={islemler.sifreController}
      sifremiUnuttum={islemler.sifremiUnuttumAc}
      girisYap={() => void islemler.girisIslemleri()}
      girisHatali={islemler.girisHatali}
      yukleniyor={islemler.yukleniyor}
      kayitOl={islemler.kayitAc}
      sifreGizli={islemler.sifreGizli}
      sifreDurumDegistir={islemler.sifreDurumDegistir}
      hataMetni={islemler.hataMetni}
    />
  );
});
