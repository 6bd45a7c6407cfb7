// The login screen's data and steps: the two texts, the form handle, the flags and the sign-in.
import { action, makeObservable, observable, runInAction } from 'mobx';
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
  readonly auth: GirisServisi;
  /** Set once a sign-in has failed; never cleared while this screen lives. */
  girisHatali = false;
  yukleniyor = false;
  sifreGizli = true;

  constructor(auth: GirisServisi = new AuthMethods()) {
    this.auth = auth;
    this.formKey.alan(this.emailController, bosOlamaz).alan(this.sifreController, bosOlamaz);
    makeObservable(this, {
      girisHatali: observable,
      yukleniyor: observable,
      sifreGizli: observable,
      sifreDurumDegistir: action,
    });
  }

  sifreDurumDegistir = (): void => {
    this.sifreGizli = !this.sifreGizli;
  };

  /** Validates both fields; a valid form starts the sign-in without waiting for it. */
  girisIslemleri = async (): Promise<void> => {
    if (!this.formKey.validate()) return;
    void this.emailSifreGirisYap();
  };

  emailSifreGirisYap = async (): Promise<void> => {
    runInAction(() => {
      this.yukleniyor = true;
    });
    const kullanici = await this.auth.emailveSifreGiris(this.emailController.text, this.sifreController.text);
    runInAction(() => {
      if (kullanici) {
        girisYapildiYaz(true);
        open('GirisKontrolEkran');
      } else {
        this.girisHatali = true;
      }
      this.yukleniyor = false;
    });
  };
}
