// The login screen's data and steps: the two texts, the form handle, the flags and the sign-in.
import { makeAutoObservable, runInAction } from 'mobx';
import { AuthMethods } from '../services/auth';
import { open } from '../helpers/navigation';
import { girisYapildiYaz } from '../helpers/storage';
import { FormAnahtari, MetinDenetleyici, bosOlamaz } from './form';

/** What the login needs from the account service. */
export type GirisServisi = Pick<AuthMethods, 'emailveSifreGiris'>;

export class GirisIslemleri {
  readonly formKey = new FormAnahtari();
  readonly emailController = new MetinDenetleyici();
  readonly sifreController = new MetinDenetleyici();
  readonly authMethods: GirisServisi;
  /** Set once a sign-in has failed; never cleared while this screen lives. */
  girisHatali = false;
  yukleniyor = false;
  sifreGizli = true;

  constructor(authMethods: GirisServisi = new AuthMethods()) {
    this.authMethods = authMethods;
    this.formKey.alan(this.emailController, bosOlamaz).alan(this.sifreController, bosOlamaz);
    makeAutoObservable(
      this,
      { formKey: false, emailController: false, sifreController: false, authMethods: false },
      { autoBind: true },
    );
  }

  sifreDurumDegistir(): void {
    this.sifreGizli = !this.sifreGizli;
  }

  /** Validates both fields; a valid form starts the sign-in without waiting for it. */
  async girisIslemleri(): Promise<void> {
    if (!this.formKey.validate()) return;
    void this.emailSifreGirisYap();
  }

  async emailSifreGirisYap(): Promise<void> {
    this.yukleniyor = true;
    const kullanici = await this.authMethods.emailveSifreGiris(
      this.emailController.text,
      this.sifreController.text,
    );
    runInAction(() => {
      if (kullanici) {
        girisYapildiYaz(true);
        open('GirisKontrolEkran');
      } else {
        this.girisHatali = true;
      }
      this.yukleniyor = false;
    });
  }
}
