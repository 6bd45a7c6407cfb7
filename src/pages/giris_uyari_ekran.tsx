// The notice a signed-out user gets for a paid category; the page name comes translated.
import { useState } from 'react';
import { useUygulama } from '../helpers/uygulama';
import { GirisUyariIslemleri } from '../methods/giris_uyari_islemleri';
import { GirisUyariEkranUI } from '../ui/giris_uyari_ekran/giris_uyari_ekran_ui';

export function GirisUyariEkran({ sayfaAdi }: { sayfaAdi: string }) {
  const u = useUygulama();
  const [islemler] = useState(() => new GirisUyariIslemleri(u, sayfaAdi));
  return <GirisUyariEkranUI uyariCumlesi={islemler.uyariCumlesi} girisAc={islemler.girisAc} />;
}
