// The login-required notice: the sentence that names the page asked for, and the way to the login.
import { makeAutoObservable } from 'mobx';
import { t } from '../helpers/ceviri';
import { open } from '../helpers/navigation';

export class GirisUyariIslemleri {
  /** The page name, translated by the caller; shown as it came. */
  readonly sayfaAdi: string;

  constructor(sayfaAdi: string) {
    this.sayfaAdi = sayfaAdi;
    makeAutoObservable(this, { sayfaAdi: false }, { autoBind: true });
  }

  /** The page name between apostrophes, one space, then the rest of the sentence. */
  get uyariCumlesi(): string {
    return `'${this.sayfaAdi}' ${t('giris_uyari_text1')}`;
  }

  girisAc(): void {
    open('GirisEkran');
  }
}
