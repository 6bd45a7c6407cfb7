// Sign-out: the account-disabled screen's, which opens the login screen on top, and the settings
// screen's, which leaves the login screen alone on the stack.
import { makeAutoObservable } from 'mobx';
import type { AuthMethods } from '../services/auth';
import type { Uygulama } from '../helpers/uygulama';

export type CikisServisi = Pick<AuthMethods, 'cikisYap'>;

export class CikisIslemleri {
  readonly authMethods: CikisServisi;
  private readonly girisAc: () => void;

  constructor(
    private readonly uygulama: Pick<Uygulama, 'nav' | 'depo'>,
    authMethods: CikisServisi,
    girisAc: () => void = () => uygulama.nav.open('GirisEkran'),
  ) {
    this.authMethods = authMethods;
    this.girisAc = girisAc;
    makeAutoObservable<CikisIslemleri, 'uygulama' | 'girisAc'>(
      this,
      { uygulama: false, authMethods: false, girisAc: false },
      { autoBind: true },
    );
  }

  /** Starts the service's sign-out, clears the flag and opens the login screen, none waiting. */
  cikisYap(): void {
    void this.authMethods.cikisYap();
    this.uygulama.depo.girisYapildiYaz(false);
    this.girisAc();
  }
}
