// The settings screen: owns its operations (links, deletion request, sign-out, notifications) for its
// lifetime.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { HesapServisiKur } from '../helpers/servisler';
import { useUygulama } from '../helpers/uygulama';
import { AyarlarIslemleri } from '../methods/ayarlar_islemleri';
import { BildirimIslemleri } from '../methods/bildirim_islemleri';
import { AyarlarEkranUI } from '../ui/ayarlar_ekran/ayarlar_ekran_ui';
import { BildirimBolumuUI } from '../ui/ayarlar_ekran/bildirim_bolumu_ui';

/**
 * Hands the fields of two operation objects to the settings UI as props, with the notification
 * section passed in as an element. The fields are read during this render, so `observer` redraws
 * the screen when an observable one changes.
 */
export const AyarlarEkran = observer(function AyarlarEkran({ hesap }: { hesap: HesapServisiKur }) {
  const u = useUygulama();
  // The initializer runs on mount only: `hesap()` builds the account services once, and a later
  // `hesap` prop is ignored.
  const [islemler] = useState(() => new AyarlarIslemleri(u, hesap()));
  // Unlike the account services, the notification service is passed as a function, so mounting
  // does not itself request it here.
  const [bildirim] = useState(() => new BildirimIslemleri(u, () => u.servisler.bildirim()));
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
          kaydediliyor={bildirim.kaydediliyor}
          degistir={(bayrak, acik) => void bildirim.degistir(bayrak, acik)}
        />
      }
    />
  );
});
