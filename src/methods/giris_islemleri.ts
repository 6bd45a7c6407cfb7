// The login screen's data and steps: the two texts, the form handle, the flags and the sign-in. Whoever
// holds the object decides what a good sign-in leads to: the login screen opens the entry check on top
// (emailSifreGirisYap), the entry check showing the login in its place loads the new account there
// (GirisKontrolIslemleri.yerindeGiris). This class calls neither back.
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

  constructor(
    private readonly uygulama: Pick<Uygulama, 'nav' | 'depo' | 't'>,
    authMethods: GirisServisi,
  ) {
    this.authMethods = authMethods;
    this.formKey = new FormAnahtari(uygulama.t)
      .alan(this.emailController, bosOlamaz)
      .alan(this.sifreController, bosOlamaz);
    makeAutoObservable<GirisIslemleri, 'uygulama'>(
      this,
      { uygulama: false, formKey: false, emailController: false, sifreController: false, authMethods: false },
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

  /** The sign-in step of the login screen: a good sign-in opens the entry check on top. */
  async emailSifreGirisYap(): Promise<void> {
    if (await this.girisDene()) this.uygulama.nav.open('GirisKontrolEkran');
  }

  /**
   * Signs in with the texts as typed: true once an account is signed in and the flag written, false
   * with the error line shown. What follows a good sign-in is the caller's to do.
   */
  async girisDene(): Promise<boolean> {
    this.yukleniyor = true;
    const kullanici = await this.authMethods.emailveSifreGiris(
      this.emailController.text,
      this.sifreController.text,
    );
    runInAction(() => {
      if (kullanici) this.uygulama.depo.girisYapildiYaz(true);
      else this.hataGoster('giris_bilgi_hatali');
      this.yukleniyor = false;
    });
    return kullanici !== undefined;
  }

  /** Shows the error line with `metin`; the line stays while this login lives. */
  hataGoster(metin: GirisHataMetni): void {
    this.girisHatali = true;
    this.hataMetni = metin;
  }
}
