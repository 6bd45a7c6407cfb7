// Password reset: the address field, the reset request and the way back to the login.
import { makeAutoObservable } from 'mobx';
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
   * follows, so the screen never tells whether the address has an account.
   */
  async sifirlamaIslemleri(ekran: EkranBaglami): Promise<void> {
    if (!this.formKey.validate()) return;
    if (!ekran.gosteriliyor) return;
    void this.authMethods
      .sifreSifirla(this.emailController.text)
      .catch(() => undefined)
      .then(() => ekrandaGoster(this.dialog, ekran, t('sifre_sifirlama_gonderilecek'), renkler.siyah));
  }
}
