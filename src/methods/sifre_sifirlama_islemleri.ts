// Password reset: the address field, the reset request and the way back to the login.
import { makeAutoObservable, runInAction } from 'mobx';
import { renkler } from '../helpers/renkler';
import type { EkranBaglami } from '../helpers/navigation';
import type { Uygulama } from '../helpers/uygulama';
import type { AuthMethods } from '../services/auth';
import { bosOlamaz, FormAnahtari, MetinDenetleyici } from './form';
import { ekrandaGoster, type MesajDialogu } from './mesaj_dialogu';

/** What the reset needs from the account service. */
export type SifirlamaServisi = Pick<AuthMethods, 'sifreSifirla'>;

export class SifreSifirlamaIslemleri {
  readonly formKey: FormAnahtari;
  readonly emailController = new MetinDenetleyici();
  private readonly authMethods: SifirlamaServisi;
  /** A request is out or its dialog is open: further presses are ignored, so one press sends one mail. */
  gonderiliyor = false;

  constructor(
    private readonly uygulama: Pick<Uygulama, 'nav' | 't'>,
    private readonly dialog: MesajDialogu,
    authMethods: SifirlamaServisi,
  ) {
    this.authMethods = authMethods;
    this.formKey = new FormAnahtari(uygulama.t).alan(this.emailController, bosOlamaz);
    makeAutoObservable<SifreSifirlamaIslemleri, 'uygulama' | 'dialog' | 'authMethods'>(
      this,
      { uygulama: false, dialog: false, authMethods: false, formKey: false, emailController: false },
      { autoBind: true },
    );
  }

  girisAc(): void {
    this.uygulama.nav.open('GirisEkran');
  }

  /**
   * Starts the request and returns without waiting for it. Whatever its outcome, the same dialog
   * follows, so the screen never tells whether the address has an account. Until that dialog has
   * closed, a press sends nothing.
   */
  async sifirlamaIslemleri(baglam: EkranBaglami): Promise<void> {
    if (this.gonderiliyor) return;
    if (!this.formKey.validate()) return;
    if (!baglam.gosteriliyor) return;
    this.gonderiliyor = true;
    void this.authMethods
      .sifreSifirla(this.emailController.text)
      .catch(() => undefined)
      .then(() =>
        ekrandaGoster(
          this.dialog,
          this.uygulama.t,
          baglam,
          this.uygulama.t('sifre_sifirlama_gonderilecek'),
          renkler.siyah,
        ),
      )
      .finally(() =>
        runInAction(() => {
          this.gonderiliyor = false;
        }),
      );
  }
}
