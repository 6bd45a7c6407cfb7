// The frame every tip screen shares: title bar with the menu button, side menu, body, bottom bar; the
// tip screens' body is the list.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AltMenuluSayfa, BaslikCubugu } from '../../components/sayfa_cercevesi';
import { YanMenu } from '../../components/yan_menu';
import { kategoriListesiniAc } from '../../helpers/kategoriye_git';
import { useUygulama } from '../../helpers/uygulama';
import { basariGecmisiniAc, type MenuDurumu, type TahminIslemleri } from '../../methods/tahmin_islemleri';
import { TahminEkranMenuUI } from './tahmin_ekran_menu_ui';
import { TahminEkranUI } from './tahmin_ekran_ui';
import s from './tahmin_cercevesi.module.css';

export interface MenuluCerceveProps {
  baslik: string;
  menu: MenuDurumu;
}

/** The frame with the side menu, whose entries open what they name from any screen that has it. */
export const MenuluCerceve = observer(function MenuluCerceve({
  baslik,
  menu,
  children,
}: MenuluCerceveProps & { children: ReactNode }) {
  const u = useUygulama();
  return (
    <AltMenuluSayfa ust={<BaslikCubugu baslik={baslik} menuAc={menu.ac} />} mevcutIndeks={0}>
      <YanMenu acik={menu.acik} ac={menu.ac} kapat={menu.kapat}>
        <TahminEkranMenuUI
          kategoriListesiniAc={(bayrak) => kategoriListesiniAc(u, bayrak)}
          basariGecmisiniAc={() => basariGecmisiniAc(u)}
        />
      </YanMenu>
      <main className={s.govde}>{children}</main>
    </AltMenuluSayfa>
  );
});

/** A tip list's frame: its screen's operations give the list and the menu. */
export const TahminCercevesi = observer(function TahminCercevesi({
  baslik,
  islemler,
}: {
  baslik: string;
  islemler: TahminIslemleri;
}) {
  return (
    <MenuluCerceve baslik={baslik} menu={islemler.menu}>
      <TahminEkranUI liste={islemler} />
    </MenuluCerceve>
  );
});
