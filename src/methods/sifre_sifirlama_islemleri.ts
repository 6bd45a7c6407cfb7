// Password reset: the address field, the reset request and the way back to the login.
import { makeAutoObservable, runInAction } from 'mobx';
import { t } from '../helpers/ceviri';
import { renkler } from '../helpers/renkler';
import { open, type EkranBaglami } from '../helpers/navigation';
import type { AuthMethods } from '../services/auth';
import { bosOlamaz, FormAnahtari, MetinDenetleyici } from './form';
import { ekrandaGoster, type MesajDialogu } from './mesaj_dialogu';

/** What the reset needs from the account service. */
export type SifirlamaServisi = Pick<AuthMethods, 'sifreSifirla'>;

export class SifreSifirlamaIslemleri {
  readonly formKey = new FormAnahtari();
  readonly emailController = new MetinDenetleyici();
  private readonly authMethods: SifirlamaServisi;
  /** A request is out or its dialog is open: further presses are ignored, so one press sends one mail. */
  gonderiliyor = false;

  constructor(
    private readonly dialog: MesajDialogu,
    authMethods: SifirlamaServisi,
  ) {
    this.authMethods = authMethods;
    this.formKey.alan(this.emailController, bosOlamaz);
    makeAutoObservable<SifreSifirlamaIslemleri, 'dialog' | 'authMethods'>(
      this,
      { dialog: false, authMethods: false, formKey: false, emailController: false },
      { autoBind: true },
    );
  }

  girisAc(): void {
    open('GirisEkran');
  }

  /**
   * Starts the request and returns without waiting for it. Whatever its outcome, the same dialog
   * follows, so the screen never tells whether the address has an account. Until that dialog has
   * closed, a press sends nothing.
   */
  async sifirlamaIslemleri(ekran: EkranBaglami): Promise<void> {
    if (this.gonderiliyor) return;
    if (!this.formKey.validate()) return;
    if (!ekran.gosteriliyor) return;
    this.gonderiliyor = true;
    void this.authMethods
      .sifreSifirla(this.emailController.text)
      .catch(() => undefined)
      .then(() => ekrandaGoster(this.dialog, ekran, t('sifre_sifirlama_gonderilecek'), renkler.siyah))
      .finally(() =>
        runInAction(() => {
          this.gonderiliyor = false;
        }),
      );
  }
}
