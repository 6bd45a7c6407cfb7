// What the five tip screens share: each owns its DatabaseMethods and its operations, and differs only
// in its category, which gives its title and its query.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useUygulama } from '../helpers/uygulama';
import { KATEGORILER } from '../ortak/kategoriler';
import { TahminIslemleri } from '../methods/tahmin_islemleri';
import type { KategoriBayragi } from '../ortak/belgeler';
import { TahminCercevesi } from '../ui/tahmin_ekran/tahmin_cercevesi';

export const KategoriEkrani = observer(function KategoriEkrani({ bayrak }: { bayrak: KategoriBayragi }) {
  const u = useUygulama();
  const [islemler] = useState(() => {
    const db = u.servisler.veritabani();
    const erken = bayrak === 'free' ? u.erkenListeyiAl() : undefined;
    const i = new TahminIslemleri(() => db.maclariAl(bayrak), erken);
    // Sent as the screen is first drawn rather than after it: the read overlaps the first paint.
    i.sorgula();
    return i;
  });
  return <TahminCercevesi baslik={u.t(KATEGORILER[bayrak].baslik)} islemler={islemler} />;
});
