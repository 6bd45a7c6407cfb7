// The login screen: owns its operation object for its lifetime. Its layout wiring is shared with the
// entry check, which draws the login it owns in its own place with its own sign-in action.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { HesapServisiKur } from '../helpers/servisler';
import { useUygulama } from '../helpers/uygulama';
import { GirisIslemleri } from '../methods/giris_islemleri';
import { GirisEkranUI } from '../ui/giris_ekran/giris_ekran_ui';

/** The login's layout, drawn from `islemler`; `girisYap` is the sign-in action of whoever holds it. */
export const GirisGorunumu = observer(function GirisGorunumu({
  islemler,
  girisYap,
}: {
  islemler: GirisIslemleri;
  girisYap: () => void;
}) {
  return (
    <GirisEkranUI
      formKey={islemler.formKey}
      emailController={islemler.emailController}
      sifreController={islemler.sifreController}
      sifremiUnuttum={islemler.sifremiUnuttumAc}
      girisYap={girisYap}
      girisHatali={islemler.girisHatali}
      yukleniyor={islemler.yukleniyor}
      kayitOl={islemler.kayitAc}
      sifreGizli={islemler.sifreGizli}
      sifreDurumDegistir={islemler.sifreDurumDegistir}
      hataMetni={islemler.hataMetni}
    />
  );
});

export function GirisEkran({ hesap }: { hesap: HesapServisiKur }) {
  const u = useUygulama();
  const [islemler] = useState(() => new GirisIslemleri(u, hesap()));
  return <GirisGorunumu islemler={islemler} girisYap={() => void islemler.girisIslemleri()} />;
}
