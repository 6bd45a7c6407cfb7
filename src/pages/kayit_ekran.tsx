// The registration screen: owns its operation object for its lifetime.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useEkranBaglami } from '../helpers/ekran_baglami';
import { normalShowDialog } from '../components/widget';
import type { ReadyAuth } from '../platform/auth';
import { AuthMethods } from '../services/auth';
import { KayitIslemleri } from '../methods/kayit_islemleri';
import { KayitEkranUI } from '../ui/kayit_ekran/kayit_ekran_ui';

/**
 * Taking a ReadyAuth means this can only be drawn after prepareAuth() has resolved; its inner auth
 * may still be undefined if the set-up failed.
 */
export const KayitEkran = observer(function KayitEkran({ auth }: { auth: ReadyAuth }) {
  const ekran = useEkranBaglami();
  // The initialiser runs on the first mount only, so redraws keep the same form key and
  // controllers; a different auth prop later would not reach this object.
  const [islemler] = useState(() => new KayitIslemleri(normalShowDialog, new AuthMethods(auth)));
  // Handlers such as girisAc go over as bare references, so they must work without being called on
  // islemler.
  return (
    <KayitEkranUI
      formKey={islemler.formKey}
      emailController={islemler.emailController}
      sifreController={islemler.sifreController}
      sifreTekrarController={islemler.sifreTekrarController}
      sozlesmeOnay={islemler.sozlesmeOnay}
      gizlilikSozlesmesiAc={islemler.gizlilikSozlesmesiAc}
      kayitOl={() => void islemler.kayitIslemleri(ekran)}
      girisAc={islemler.girisAc}
      yukleniyor={islemler.yukleniyor}
      sifreGizli={islemler.sifreGizli}
      sifreDurumDegistir={islemler.sifreDurumDegistir}
      sozlesmeOnayYap={islemler.sozlesmeOnayYap}
    />
  );
});
