// The login screen's data and steps: the two texts, the form handle, the flags and the sign-in.
import { makeAutoObservable, runInAction } from 'mobx';
import type { AuthMethods } from '../services/auth';
import type { Uygulama } from '../helpers/uygulama';
import { FormAnahtari, MetinDenetleyici, bosOlamaz } from './form';

/** The texts of the login's error line. */
export type GirisHataMetni = 'giris_bilgi_hatali' | 'eposta_kullanilamaz';

/** What the login needs from the account service. */
export type GirisServisi = Pick<AuthMethods, 'emailveSifreGiris'>;

export class GirisIslemleri {
  readonly formKey: FormAnahtari;
  readonly emailController = new MetinDenetleyici();
  readonly sifreController = new MetinDenetleyici();
  readonly authMethods: GirisServisi;
  /** Set once a sign-in has failed; never cleared while this screen lives. */
  girisHatali = false;
  /** What the error line says: the last failure's text. */
  hataMetni: GirisHataMetni = 'giris_bilgi_hatali';
  yukleniyor = false;
  sifreGizli = true;
  /** What a good sign-in leads to once the flag is written: the entry check, opened on top. */
  private readonly girisSonrasi: () => void;

  constructor(
    private readonly uygulama: Pick<Uygulama, 'nav' | 'depo' | 't'>,
    authMethods: GirisServisi,
    girisSonrasi: () => void = () => uygulama.nav.open('GirisKontrolEkran'),
  ) {
    this.authMethods = authMethods;
    this.girisSonrasi = girisSonrasi;
    this.formKey = new FormAnahtari(uygulama.t)
      .alan(this.emailController, bosOlamaz)
      .alan(this.sifreController, bosOlamaz);
    makeAutoObservable<GirisIslemleri, 'uygulama' | 'girisSonrasi'>(
      this,
      {
        uygulama: false,
        formKey: false,
        emailController: false,
        sifreController: false,
        authMethods: false,
        girisSonrasi: false,
      },
      { autoBind: true },
    );
  }

  sifreDurumDegistir(): void {
    this.sifreGizli = !this.sifreGizli;
  }

  sifremiUnuttumAc(): void {
    this.uygulama.nav.open('SifremiUnuttumEkran');
  }

  kayitAc(): void {
    this.uygulama.nav.open('KayitEkran');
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
        this.uygulama.depo.girisYapildiYaz(true);
        this.girisSonrasi();
      } else {
        this.girisHatali = true;
        this.hataMetni = 'giris_bilgi_hatali';
      }
      this.yukleniyor = false;
    });
  }
}
