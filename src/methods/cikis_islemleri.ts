// Sign-out from the account-disabled screen.
import { AuthMethods } from '../services/auth';
import { open } from '../helpers/navigation';
import { girisYapildiYaz } from '../helpers/storage';

export class CikisIslemleri {
  readonly auth: Pick<AuthMethods, 'cikisYap'>;

  constructor(auth: Pick<AuthMethods, 'cikisYap'> = new AuthMethods()) {
    this.auth = auth;
  }

  /** Starts the service's sign-out, clears the flag and opens the login screen, none waiting. */
  cikisYap = (): void => {
    void this.auth.cikisYap();
    girisYapildiYaz(false);
    open('GirisEkran');
  };
}
