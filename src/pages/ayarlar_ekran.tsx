// The settings screen: owns its operations (links, deletion request, sign-out) for its lifetime.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AyarlarIslemleri } from '../methods/ayarlar_islemleri';
import { AyarlarEkranUI } from '../ui/ayarlar_ekran/ayarlar_ekran_ui';

export const AyarlarEkran = observer(function AyarlarEkran() {
  const [islemler] = useState(() => new AyarlarIslemleri());
  return (
    <AyarlarEkranUI
      telegramAc={islemler.telegramAc}
      ePostaAc={islemler.ePostaAc}
      gizlilikAc={islemler.gizlilikAc}
      cikisYap={islemler.cikisYap}
      hesapSilAc={islemler.hesapSilAc}
      girisYapildi={islemler.girisYapildi}
    />
  );
});
