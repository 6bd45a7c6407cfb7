// The settings screen: owns its operations (links, deletion request, sign-out, notifications) for its
// lifetime.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { ReadyAuth } from '../platform/auth';
import { AuthMethods } from '../services/auth';
import { AyarlarIslemleri } from '../methods/ayarlar_islemleri';
import { BildirimIslemleri } from '../methods/bildirim_islemleri';
import { AyarlarEkranUI } from '../ui/ayarlar_ekran/ayarlar_ekran_ui';
import { BildirimBolumuUI } from '../ui/ayarlar_ekran/bildirim_bolumu_ui';

export const AyarlarEkran = observer(function AyarlarEkran({ auth }: { auth: ReadyAuth }) {
  const [islemler] = useState(() => new AyarlarIslemleri(new AuthMethods(auth)));
  const [bildirim] = useState(() => new BildirimIslemleri());
  return (
    <AyarlarEkranUI
      telegramAc={islemler.telegramAc}
      ePostaAc={islemler.ePostaAc}
      gizlilikAc={islemler.gizlilikAc}
      cikisYap={islemler.cikisYap}
      hesapSilAc={islemler.hesapSilAc}
      girisYapildi={islemler.girisYapildi}
      bildirimler={
        <BildirimBolumuUI
          durum={bildirim.durum}
          secili={bildirim.secili}
          uyari={bildirim.uyari}
          izinBekleniyor={bildirim.izinBekleniyor}
          degistir={(bayrak, acik) => void bildirim.degistir(bayrak, acik)}
        />
      }
    />
  );
});
