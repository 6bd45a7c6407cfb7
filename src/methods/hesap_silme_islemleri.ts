// The account and data deletion request: the two choices, the two free texts and the filing.
import { makeAutoObservable } from 'mobx';
import { t } from '../helpers/ceviri';
import { renkler } from '../helpers/renkler';
import { open, type EkranBaglami } from '../helpers/navigation';
import { userController, type UserController } from '../helpers/user_controller';
import { AuthMethods } from '../services/auth';
import { DatabaseMethods } from '../services/database';
import { MetinDenetleyici } from './form';
import { ekrandaGoster, type MesajDialogu } from './mesaj_dialogu';

export type TalepServisi = Pick<DatabaseMethods, 'veriTalebiEkle'>;
export type HesapServisi = Pick<AuthMethods, 'kullanici'>;
export type Profil = Pick<UserController, 'email'>;

export class HesapSilmeIslemleri {
  private readonly databaseMethods: TalepServisi;
  private readonly authMethods: HesapServisi;
  private readonly profil: Profil;
  hesapSecili = false;
  veriSecili = false;
  readonly silinecekVerilerController = new MetinDenetleyici();
  readonly satinAlimController = new MetinDenetleyici();
  /** A request is being written: further taps are ignored, so one press files one request. */
  private yaziliyor = false;

  constructor(
    private readonly dialog: MesajDialogu,
    databaseMethods: TalepServisi = new DatabaseMethods(),
    authMethods: HesapServisi = new AuthMethods(),
    profil: Profil = userController(),
  ) {
    this.databaseMethods = databaseMethods;
    this.authMethods = authMethods;
    this.profil = profil;
    makeAutoObservable<
      HesapSilmeIslemleri,
      'dialog' | 'databaseMethods' | 'authMethods' | 'profil' | 'yaziliyor'
    >(
      this,
      {
        dialog: false,
        databaseMethods: false,
        authMethods: false,
        profil: false,
        yaziliyor: false,
        silinecekVerilerController: false,
        satinAlimController: false,
      },
      { autoBind: true },
    );
  }

  /** "Delete my account": ticking it unticks the other box; unticking changes only this one. */
  hesapSeciliYap(secili: boolean): void {
    this.hesapSecili = secili;
    if (secili) this.veriSecili = false;
  }

  /** "Delete some of my data": ticking it unticks the other box; unticking changes only this one. */
  veriSeciliYap(secili: boolean): void {
    this.veriSecili = secili;
    if (secili) this.hesapSecili = false;
  }

  async hesapSilmeIslemi(ekran: EkranBaglami): Promise<void> {
    if (this.yaziliyor) return;
    if (!this.hesapSecili && !this.veriSecili) {
      void ekrandaGoster(this.dialog, ekran, t('hesap_sil_text8'), renkler.siyah);
      return;
    }
    if (!ekran.gosteriliyor) return;
    const kullanici = this.authMethods.kullanici;
    if (!kullanici) {
      // The flag says signed in but the account service holds no account: sign in, then send again.
      open('GirisEkran');
      return;
    }
    this.yaziliyor = true;
    let kaydedildi: boolean;
    try {
      kaydedildi = await this.databaseMethods.veriTalebiEkle(
        kullanici.uid,
        this.profil.email,
        this.hesapSecili ? 'Hesap' : 'Veri',
        this.silinecekVerilerController.text,
        this.satinAlimController.text,
      );
    } finally {
      this.yaziliyor = false;
    }
    if (!kaydedildi) return;
    await ekrandaGoster(this.dialog, ekran, t('hesap_sil_text9'), renkler.siyah);
    if (ekran.gosteriliyor) open('UcretsizTahminEkran');
  }
}
