import { useState } from 'react';
import { DatabaseMethods, type Belge } from '../services/database';
import { t } from '../helpers/ceviri';
import type { CeviriAnahtari } from '../helpers/app_localizations';
import { TahminSayfasi } from '../ui/tahmin_ekran/tahmin_sayfasi';

/** What the five tip screens share: each owns its DatabaseMethods and differs only in title and query. */
export function TahminEkrani({
  baslik,
  sorgu,
}: {
  baslik: CeviriAnahtari;
  sorgu: (db: DatabaseMethods) => Promise<Belge[] | undefined>;
}) {
  const [calistir] = useState(() => {
    const db = new DatabaseMethods();
    return () => sorgu(db);
  });
  return <TahminSayfasi baslik={t(baslik)} sorgu={calistir} />;
}
