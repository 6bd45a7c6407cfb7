// The login-required notice: the sentence that names the page asked for, and the way to the login.
import { makeAutoObservable } from 'mobx';
import type { Uygulama } from '../helpers/uygulama';

export class GirisUyariIslemleri {
  /** The page name, translated by the caller; shown as it came. */
  readonly sayfaAdi: string;

  constructor(
    private readonly uygulama: Pick<Uygulama, 'nav' | 't'>,
    sayfaAdi: string,
  ) {
    this.sayfaAdi = sayfaAdi;
    makeAutoObservable<GirisUyariIslemleri, 'uygulama'>(
      this,
      { uygulama: false, sayfaAdi: false },
      { autoBind: true },
    );
  }

  /** The page name between apostrophes, one space, then the rest of the sentence. */
  get uyariCumlesi(): string {
    return `'${this.sayfaAdi}' ${this.uygulama.t('giris_uyari_text1')}`;
  }

  girisAc(): void {
    this.uygulama.nav.open('GirisEkran');
  }
}
