// The settings screen's operations: the three outside links, the way to the deletion request and the
// sign-out that leaves the login screen alone.
import { makeAutoObservable } from 'mobx';
import { open, openAlone } from '../helpers/navigation';
import { girisYapildiMi } from '../helpers/storage';
import { CikisIslemleri, type CikisServisi } from './cikis_islemleri';
import { LinkIslemleri } from './link_islemleri';

export class AyarlarIslemleri {
  readonly linkIslemleri: LinkIslemleri;
  private readonly cikis: CikisIslemleri;
  /** Read once, when the screen is built; the flag is not watched. */
  readonly girisYapildi = girisYapildiMi();

  constructor(authMethods: CikisServisi, linkIslemleri = new LinkIslemleri()) {
    this.linkIslemleri = linkIslemleri;
    this.cikis = new CikisIslemleri(authMethods, () => openAlone('GirisEkran'));
    makeAutoObservable<AyarlarIslemleri, 'cikis'>(
      this,
      { linkIslemleri: false, cikis: false, girisYapildi: false },
      { autoBind: true },
    );
  }

  telegramAc(): void {
    void this.linkIslemleri.telegramAc();
  }

  ePostaAc(): void {
    void this.linkIslemleri.ePostaAc();
  }

  gizlilikAc(): void {
    void this.linkIslemleri.gizlilikSozlesmesi();
  }

  hesapSilAc(): void {
    open('HesapSilEkran');
  }

  cikisYap(): void {
    this.cikis.cikisYap();
  }
}
