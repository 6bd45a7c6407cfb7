// What the five tip screens share: each owns its DatabaseMethods and its operations, and differs only
// in its title and its query.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../helpers/ceviri';
import type { CeviriAnahtari } from '../helpers/app_localizations';
import { TahminIslemleri } from '../methods/tahmin_islemleri';
import { DatabaseMethods, type MacListesi } from '../services/database';
import { TahminCercevesi } from '../ui/tahmin_ekran/tahmin_cercevesi';

export const KategoriEkrani = observer(function KategoriEkrani({
  baslik,
  sorgu,
}: {
  baslik: CeviriAnahtari;
  sorgu: (db: DatabaseMethods) => Promise<MacListesi | undefined>;
}) {
  const [islemler] = useState(() => {
    const db = new DatabaseMethods();
    const i = new TahminIslemleri(() => sorgu(db));
    // Sent as the screen is first drawn rather than after it: the read overlaps the first paint.
    i.sorgula();
    return i;
  });
  return (
    <TahminCercevesi
      baslik={t(baslik)}
      liste={islemler}
      menuAcik={islemler.menuAcik}
      menuyuAc={islemler.menuyuAc}
      menuyuKapat={islemler.menuyuKapat}
      kategoriSec={islemler.kategoriSec}
    />
  );
});
