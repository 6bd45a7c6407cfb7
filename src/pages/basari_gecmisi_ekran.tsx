// The track record: each category's settled tips, read from its document once per screen.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useUygulama } from '../helpers/uygulama';
import { BasariGecmisiIslemleri } from '../methods/basari_gecmisi_islemleri';
import { MenuluCerceve } from '../ui/tahmin_ekran/tahmin_cercevesi';
import { BasariGecmisiEkranUI } from '../ui/basari_gecmisi_ekran/basari_gecmisi_ekran_ui';

/**
 * Creates its operations and starts the query while first rendering, then draws whatever `sonuc`
 * holds; `observer` redraws when observable fields read here change.
 */
export const BasariGecmisiEkran = observer(function BasariGecmisiEkran() {
  const u = useUygulama();
  // Starting the query inside the initializer keeps redraws from repeating it. `sorgula` is also
  // passed bare as `tekrarDene`, so it must work detached from its object.
  const [islemler] = useState(() => {
    const db = u.servisler.veritabani();
    const i = new BasariGecmisiIslemleri(u, () => db.istatistikleriAl());
    i.sorgula();
    return i;
  });
  return (
    <MenuluCerceve baslik={u.t('basari_gecmisi')} menu={islemler.menu}>
      <BasariGecmisiEkranUI
        sonuc={islemler.sonuc}
        satirSec={islemler.satirSec}
        tekrarDene={islemler.sorgula}
      />
    </MenuluCerceve>
  );
});
