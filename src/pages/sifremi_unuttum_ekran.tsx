// The password reset screen: owns its operation object for its lifetime.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useEkranBaglami } from '../helpers/ekran_baglami';
import { normalShowDialog } from '../components/widget';
import type { HesapServisiKur } from '../helpers/servisler';
import { useUygulama } from '../helpers/uygulama';
import { SifreSifirlamaIslemleri } from '../methods/sifre_sifirlama_islemleri';
import { SifremiUnuttumEkranUI } from '../ui/sifremi_unuttum_ekran/sifremi_unuttum_ekran_ui';

export const SifremiUnuttumEkran = observer(function SifremiUnuttumEkran({
  hesap,
}: {
  hesap: HesapServisiKur;
}) {
  const u = useUygulama();
  const baglam = useEkranBaglami();
  const [islemler] = useState(() => new SifreSifirlamaIslemleri(u, normalShowDialog(u.nav), hesap()));
  return (
    <SifremiUnuttumEkranUI
      formKey={islemler.formKey}
      emailController={islemler.emailController}
      sifirla={() => void islemler.sifirlamaIslemleri(baglam)}
      girisAc={islemler.girisAc}
    />
  );
});
