// The settings screen's operations: the three outside links, the way to the deletion request and the
// sign-out that leaves the login screen alone.
import { makeAutoObservable } from 'mobx';
import type { Uygulama } from '../helpers/uygulama';
import { CikisIslemleri, type CikisServisi } from './cikis_islemleri';
import { LinkIslemleri } from './link_islemleri';

export class AyarlarIslemleri {
  readonly linkIslemleri: LinkIslemleri;
  private readonly cikis: CikisIslemleri;
  /** Read once, when the screen is built; the flag is not watched. */
  readonly girisYapildi: boolean;

  constructor(
    private readonly uygulama: Pick<Uygulama, 'nav' | 'depo'>,
    authMethods: CikisServisi,
    linkIslemleri = new LinkIslemleri(),
  ) {
    this.linkIslemleri = linkIslemleri;
    this.girisYapildi = uygulama.depo.girisYapildiMi();
    this.cikis = new CikisIslemleri(uygulama, authMethods, () => uygulama.nav.openAlone('GirisEkran'));
    makeAutoObservable<AyarlarIslemleri, 'uygulama' | 'cikis'>(
      this,
      { uygulama: false, linkIslemleri: false, cikis: false, girisYapildi: false },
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
    this.uygulama.nav.open('HesapSilEkran');
  }

  cikisYap(): void {
    this.cikis.cikisYap();
  }
}
