// What the five tip screens share: each owns its DatabaseMethods and its operations, and differs only
// in its category, which gives its title and its query.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../helpers/ceviri';
import { KATEGORILER } from '../helpers/kategoriler';
import { TahminIslemleri } from '../methods/tahmin_islemleri';
import { DatabaseMethods } from '../services/database';
import type { KategoriBayragi } from '../services/belgeler';
import { listeCercevesi, TahminCercevesi } from '../ui/tahmin_ekran/tahmin_cercevesi';

export const KategoriEkrani = observer(function KategoriEkrani({ bayrak }: { bayrak: KategoriBayragi }) {
  const [islemler] = useState(() => {
    const db = new DatabaseMethods();
    const i = new TahminIslemleri(() => db.maclariAl(bayrak));
    // Sent as the screen is first drawn rather than after it: the read overlaps the first paint.
    i.sorgula();
    return i;
  });
  return <TahminCercevesi baslik={t(KATEGORILER[bayrak].baslik)} {...listeCercevesi(islemler)} />;
});
