// The frame every tip screen shares: title bar with the menu button, side menu, list, bottom bar.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AltMenuluSayfa, BaslikCubugu } from '../../components/sayfa_cercevesi';
import type { KategoriEkrani } from '../../methods/tahmin_islemleri';
import { CekmeceYedegi } from './cekmece_yedegi';
import type { KategoriCekmecesi } from './tahmin_ekran_menu_ui';
import { TahminEkranUI, type TahminListesi } from './tahmin_ekran_ui';
import s from './tahmin_cercevesi.module.css';

export interface TahminCercevesiProps {
  baslik: string;
  liste: TahminListesi;
  menuAcik: boolean;
  menuyuAc: () => void;
  menuyuKapat: () => void;
  kategoriSec: (ekran: KategoriEkrani) => void;
}

// The drawer and its menu come with the toolkit, which the first screen does not load: they load with
// the first opening of a menu, and every tip screen draws them from then on.
const cekmece = observable.box<typeof KategoriCekmecesi | undefined>(undefined, { deep: false });
let yukleme: Promise<void> | undefined;

function cekmeceyiYukle(): void {
  yukleme ??= import('./tahmin_ekran_menu_ui').then(
    (m) => runInAction(() => cekmece.set(m.KategoriCekmecesi)),
    () => {
      // Offered again at the next opening.
      yukleme = undefined;
    },
  );
}

export const TahminCercevesi = observer(function TahminCercevesi(p: TahminCercevesiProps) {
  const Cekmece = cekmece.get();
  const ac = () => {
    cekmeceyiYukle();
    p.menuyuAc();
  };
  return (
    <AltMenuluSayfa ust={<BaslikCubugu baslik={p.baslik} menuAc={ac} />} mevcutIndeks={0}>
      {Cekmece ? (
        <Cekmece acik={p.menuAcik} ac={p.menuyuAc} kapat={p.menuyuKapat} kategoriSec={p.kategoriSec} />
      ) : (
        <CekmeceYedegi acik={p.menuAcik} ac={ac} kapat={p.menuyuKapat} />
      )}
      <main className={s.govde}>
        <TahminEkranUI liste={p.liste} />
      </main>
    </AltMenuluSayfa>
  );
});
