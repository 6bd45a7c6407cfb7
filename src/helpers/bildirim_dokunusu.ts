// A tap on a notification of new tips opens that category's screen, as its menu entry does.
import { bildirimDokunuslariniDinle } from '../platform/bildirim_dokunusu';
import { bildirimKategorisi } from '../ortak/bildirimler';
import { kategoriListesiniAc, type KategoriGirisi } from './kategoriye_git';

export function bildirimDokunuslari(u: KategoriGirisi): Promise<void> {
  return bildirimDokunuslariniDinle((veri) => {
    const bayrak = bildirimKategorisi(veri);
    if (bayrak) kategoriListesiniAc(u, bayrak);
  });
}
