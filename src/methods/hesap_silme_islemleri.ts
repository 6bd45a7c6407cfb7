// The account and data deletion request: the two choices, the two free texts and the filing.
import { makeAutoObservable, runInAction } from 'mobx';
import { renkler } from '../helpers/renkler';
import type { EkranBaglami } from '../helpers/navigation';
import type { Uygulama } from '../helpers/uygulama';
import { watchNetwork } from '../platform/device';
import type { AuthMethods } from '../services/auth';
import type { DatabaseMethods } from '../services/database';
import { TALEP_METNI_EN_COK } from '../ortak/belgeler';
import { MetinDenetleyici } from './form';
import { ekrandaGoster, type MesajDialogu } from './mesaj_dialogu';

export type TalepServisi = Pick<DatabaseMethods, 'veriTalebiEkle' | 'veriTalebiVarMi'>;
export type HesapServisi = Pick<AuthMethods, 'kullanici' | 'guncelAdres'>;
export type AgIzleyici = typeof watchNetwork;

export class HesapSilmeIslemleri {
  private readonly databaseMethods: TalepServisi;
  private readonly authMethods: HesapServisi;
  hesapSecili = false;
  veriSecili = false;
  // The database takes at most this much of each free text; the fields stop there.
  readonly silinecekVerilerController = new MetinDenetleyici(TALEP_METNI_EN_COK);
  readonly satinAlimController = new MetinDenetleyici(TALEP_METNI_EN_COK);
  /** A request is being written: further taps are ignored, so one press files one request. */
  yaziliyor = false;
  /**
   * The request waits for the network: the database's queue on the device keeps it and sends it once
   * the device is online, in this run or (the queue being on the device) after the next start.
   */
  cevrimdisiBekliyor = false;

  constructor(
    private readonly uygulama: Pick<Uygulama, 'nav' | 't'>,
    private readonly dialog: MesajDialogu,
    authMethods: HesapServisi,
    databaseMethods: TalepServisi,
    private readonly agIzle: AgIzleyici = watchNetwork,
  ) {
    this.databaseMethods = databaseMethods;
    this.authMethods = authMethods;
    makeAutoObservable<
      HesapSilmeIslemleri,
      'uygulama' | 'dialog' | 'databaseMethods' | 'authMethods' | 'agIzle'
    >(
      this,
      {
        uygulama: false,
        dialog: false,
        databaseMethods: false,
        authMethods: false,
        agIzle: false,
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

  async hesapSilmeIslemi(baglam: EkranBaglami): Promise<void> {
    const { nav, t } = this.uygulama;
    if (this.yaziliyor) return;
    if (!this.hesapSecili && !this.veriSecili) {
      void ekrandaGoster(this.dialog, t, baglam, t('hesap_sil_text8'), renkler.siyah);
      return;
    }
    if (!baglam.gosteriliyor) return;
    const kullanici = this.authMethods.kullanici;
    if (!kullanici) {
      // The flag says signed in but the account service holds no account: sign in, then send again.
      nav.open('GirisEkran');
      return;
    }
    this.yaziliyor = true;
    const birak = this.agIzle((cevrimici) =>
      runInAction(() => {
        this.cevrimdisiBekliyor = !cevrimici;
      }),
    );
    const talepTuru = this.hesapSecili ? 'Hesap' : 'Veri';
    let kaydedildi: boolean;
    try {
      // The account's address now: the rules take no other, and it may have changed since the sign-in.
      kaydedildi = await this.databaseMethods.veriTalebiEkle(
        kullanici.uid,
        this.authMethods.guncelAdres(),
        talepTuru,
        this.silinecekVerilerController.text,
        this.satinAlimController.text,
      );
    } finally {
      birak();
      runInAction(() => {
        this.yaziliyor = false;
        this.cevrimdisiBekliyor = false;
      });
    }
    if (!kaydedildi) {
      // An account has one open request of each kind, so the database refuses a second one: say that
      // it is there. Refused otherwise: say so, and keep the choices and texts for another press.
      const zatenVar = await this.databaseMethods.veriTalebiVarMi(kullanici.uid, talepTuru);
      const metin = zatenVar ? t('hesap_sil_text13') : t('hesap_sil_text11');
      void ekrandaGoster(this.dialog, t, baglam, metin, renkler.siyah);
      return;
    }
    await ekrandaGoster(this.dialog, t, baglam, t('hesap_sil_text9'), renkler.siyah);
    if (baglam.gosteriliyor) nav.open('UcretsizTahminEkran');
  }
}
