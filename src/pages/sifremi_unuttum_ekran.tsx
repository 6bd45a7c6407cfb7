// The password reset screen: owns its operation object for its lifetime.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useEkranBaglami } from '../helpers/ekran_baglami';
import { normalShowDialog } from '../components/widget';
import type { ReadyAuth } from '../platform/auth';
import { AuthMethods } from '../services/auth';
import { SifreSifirlamaIslemleri } from '../methods/sifre_sifirlama_islemleri';
import { SifremiUnuttumEkranUI } from '../ui/sifremi_unuttum_ekran/sifremi_unuttum_ekran_ui';

/**
 * A ReadyAuth comes only from prepareAuth(), so the persisted account has been restored, or the
 * set-up has failed, before this draws.
 */
export const SifremiUnuttumEkran = observer(function SifremiUnuttumEkran({ auth }: { auth: ReadyAuth }) {
  const ekran = useEkranBaglami();
  // Built once per mount, so the typed address is not lost to a redraw; a changed auth prop is not
  // picked up.
  const [islemler] = useState(() => new SifreSifirlamaIslemleri(normalShowDialog, new AuthMethods(auth)));
  // The void drops the promise of sifirlamaIslemleri, so a rejection would not be handled here.
  return (
    <SifremiUnuttumEkranUI
      formKey={islemler.formKey}
      emailController={islemler.emailController}
      sifirla={() => void islemler.sifirlamaIslemleri(ekran)}
      girisAc={islemler.girisAc}
    />
  );
});
