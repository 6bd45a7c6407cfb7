// The frame every tip screen shares: title bar with the menu button, side menu, list, bottom bar.
import { observer } from 'mobx-react-lite';
import { AltMenuluSayfa, BaslikCubugu } from '../../components/sayfa_cercevesi';
import { YanMenu } from '../../components/yan_menu';
import type { KategoriBayragi } from '../../services/kayitlar';
import { TahminEkranMenuUI } from './tahmin_ekran_menu_ui';
import { TahminEkranUI, type TahminListesi } from './tahmin_ekran_ui';
import s from './tahmin_cercevesi.module.css';

export interface TahminCercevesiProps {
  baslik: string;
  liste: TahminListesi;
  menuAcik: boolean;
  menuyuAc: () => void;
  menuyuKapat: () => void;
  kategoriSec: (bayrak: KategoriBayragi) => void;
}

export const TahminCercevesi = observer(function TahminCercevesi(p: TahminCercevesiProps) {
  return (
    <AltMenuluSayfa ust={<BaslikCubugu baslik={p.baslik} menuAc={p.menuyuAc} />} mevcutIndeks={0}>
      <YanMenu acik={p.menuAcik} ac={p.menuyuAc} kapat={p.menuyuKapat}>
        <TahminEkranMenuUI kategoriSec={p.kategoriSec} />
      </YanMenu>
      <main className={s.govde}>
        <TahminEkranUI liste={p.liste} />
      </main>
    </AltMenuluSayfa>
  );
});
