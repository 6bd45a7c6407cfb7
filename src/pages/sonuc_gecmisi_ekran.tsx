// A category's settled tips of the last 30 days, opened from a row of the track record.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useUygulama } from '../helpers/uygulama';
import { KATEGORILER } from '../helpers/kategoriler';
import { sonGunlerinMaclari } from '../methods/basari_gecmisi_islemleri';
import { TahminIslemleri } from '../methods/tahmin_islemleri';
import type { KategoriBayragi } from '../services/belgeler';
import { SonucGecmisiUI } from '../ui/basari_gecmisi_ekran/sonuc_gecmisi_ui';
import { listeCercevesi } from '../ui/tahmin_ekran/tahmin_cercevesi';

export const SonucGecmisiEkran = observer(function SonucGecmisiEkran({
  bayrak,
}: {
  bayrak: KategoriBayragi;
}) {
  const u = useUygulama();
  // The closure keeps the first render's bayrak: on a mounted screen a new flag would change the
  // title but not the query, so another category needs a new mount.
  const [islemler] = useState(() => {
    const db = u.servisler.veritabani();
    const i = new TahminIslemleri(() => sonGunlerinMaclari(db, bayrak));
    // Not awaited, so the first render goes on while the read runs.
    i.sorgula();
    return i;
  });
  // listeCercevesi runs inside the observed render, so observable state it reads there redraws the
  // screen.
  return <SonucGecmisiUI baslik={u.t(KATEGORILER[bayrak].baslik)} {...listeCercevesi(islemler, u)} />;
});
