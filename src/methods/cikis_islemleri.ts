// Sign-out: the account-disabled screen's, which opens the login screen on top, and the settings
// screen's, which leaves the login screen alone on the stack.
import { makeAutoObservable } from 'mobx';
import type { AuthMethods } from '../services/auth';
import { open } from '../helpers/navigation';
import { girisYapildiYaz } from '../helpers/storage';

export type CikisServisi = Pick<AuthMethods, 'cikisYap'>;

export class CikisIslemleri {
  readonly authMethods: CikisServisi;
  private readonly girisAc: () => void;

  constructor(authMethods: CikisServisi, girisAc: () => void = () => open('GirisEkran')) {
    this.authMethods = authMethods;
    this.girisAc = girisAc;
    makeAutoObservable<CikisIslemleri, 'girisAc'>(
      this,
      { authMethods: false, girisAc: false },
      { autoBind: true },
    );
  }

  /** Starts the service's sign-out, clears the flag and opens the login screen, none waiting. */
  cikisYap(): void {
    void this.authMethods.cikisYap();
    girisYapildiYaz(false);
    this.girisAc();
  }
}
