// The track record: each category's settled tips, read from its document once per screen.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../helpers/ceviri';
import { BasariGecmisiIslemleri } from '../methods/basari_gecmisi_islemleri';
import { basariGecmisiniAc, kategoriSec } from '../methods/tahmin_islemleri';
import { DatabaseMethods } from '../services/database';
import { MenuluCerceve } from '../ui/tahmin_ekran/tahmin_cercevesi';
import { BasariGecmisiEkranUI } from '../ui/basari_gecmisi_ekran/basari_gecmisi_ekran_ui';

export const BasariGecmisiEkran = observer(function BasariGecmisiEkran() {
  const [islemler] = useState(() => {
    const db = new DatabaseMethods();
    const i = new BasariGecmisiIslemleri(() => db.istatistikleriAl());
    i.sorgula();
    return i;
  });
  return (
    <MenuluCerceve
      baslik={t('basari_gecmisi')}
      menuAcik={islemler.menuAcik}
      menuyuAc={islemler.menuyuAc}
      menuyuKapat={islemler.menuyuKapat}
      kategoriSec={kategoriSec}
      basariGecmisiniAc={basariGecmisiniAc}
    >
      <BasariGecmisiEkranUI
        sonuc={islemler.sonuc}
        satirSec={islemler.satirSec}
        tekrarDene={islemler.sorgula}
      />
    </MenuluCerceve>
  );
});
