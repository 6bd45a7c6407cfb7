// The frame every tip screen shares: title bar with the menu button, side menu, body, bottom bar; the
// tip screens' body is the list.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AltMenuluSayfa, BaslikCubugu } from '../../components/sayfa_cercevesi';
import { YanMenu } from '../../components/yan_menu';
import type { KategoriGirisi } from '../../helpers/kategoriye_git';
import { basariGecmisiniAc, kategoriSec, type TahminIslemleri } from '../../methods/tahmin_islemleri';
import { TahminEkranMenuUI, type TahminEkranMenuProps } from './tahmin_ekran_menu_ui';
import { TahminEkranUI, type TahminListesi } from './tahmin_ekran_ui';
import s from './tahmin_cercevesi.module.css';

export interface MenuluCerceveProps extends TahminEkranMenuProps {
  baslik: string;
  menuAcik: boolean;
  menuyuAc: () => void;
  menuyuKapat: () => void;
}

export const MenuluCerceve = observer(function MenuluCerceve(
  p: MenuluCerceveProps & { children: ReactNode },
) {
  return (
    <AltMenuluSayfa ust={<BaslikCubugu baslik={p.baslik} menuAc={p.menuyuAc} />} mevcutIndeks={0}>
      <YanMenu acik={p.menuAcik} ac={p.menuyuAc} kapat={p.menuyuKapat}>
        <TahminEkranMenuUI kategoriSec={p.kategoriSec} basariGecmisiniAc={p.basariGecmisiniAc} />
      </YanMenu>
      <main className={s.govde}>{p.children}</main>
    </AltMenuluSayfa>
  );
});

export interface TahminCercevesiProps extends MenuluCerceveProps {
  liste: TahminListesi;
}

/** What a tip list's frame takes of its screen's operations (and of the root, for the menu), read as the screen draws. */
export const listeCercevesi = (
  i: TahminIslemleri,
  u: KategoriGirisi,
): Omit<TahminCercevesiProps, 'baslik'> => ({
  liste: i,
  menuAcik: i.menuAcik,
  menuyuAc: i.menuyuAc,
  menuyuKapat: i.menuyuKapat,
  kategoriSec: (bayrak) => kategoriSec(u, bayrak),
  basariGecmisiniAc: () => basariGecmisiniAc(u),
});

export const TahminCercevesi = observer(function TahminCercevesi({ liste, ...p }: TahminCercevesiProps) {
  return (
    <MenuluCerceve {...p}>
      <TahminEkranUI liste={liste} />
    </MenuluCerceve>
  );
});
