// A category's settled tips of the last 30 days, opened from a row of the track record.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useUygulama } from '../helpers/uygulama';
import { KATEGORILER } from '../ortak/kategoriler';
import { SonucGecmisiIslemleri, sonGunlerinMaclari } from '../methods/basari_gecmisi_islemleri';
import type { KategoriBayragi } from '../ortak/belgeler';
import { SonucGecmisiUI } from '../ui/basari_gecmisi_ekran/sonuc_gecmisi_ui';

/**
 * Starts one query for the category on first render and hands its object to SonucGecmisiUI, along
 * with the translated title and the way back.
 */
export const SonucGecmisiEkran = observer(function SonucGecmisiEkran({
  bayrak,
}: {
  bayrak: KategoriBayragi;
}) {
  const u = useUygulama();
  // The initialiser's object is kept across re-renders, so they do not query again. It holds the
  // first `bayrak`: another category needs a new mount.
  const [islemler] = useState(() => {
    const db = u.servisler.veritabani();
    const i = new SonucGecmisiIslemleri(() => sonGunlerinMaclari(db, bayrak));
    i.sorgula();
    return i;
  });
  return (
    <SonucGecmisiUI
      baslik={`${u.t(KATEGORILER[bayrak].baslik)} · ${u.t('son_30_gun')}`}
      islemler={islemler}
      geri={() => u.nav.back()}
    />
  );
});
