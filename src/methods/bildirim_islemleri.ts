// The settings screen's notifications section: one switch per category, the device's permission asked
// when one is first turned on, the choices kept on the device and the subscription sent after them.
import { makeAutoObservable, runInAction } from 'mobx';
import { bildirimSecimleri, bildirimSecimleriYaz } from '../helpers/bildirim_secimleri';
import type { Uygulama } from '../helpers/uygulama';
import { DILLER, dilMi } from '../ortak/app_localizations';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../ortak/belgeler';
import type { BildirimDili } from '../ortak/bildirimler';
import type { BildirimAboneligi } from '../services/bildirim';

export type BildirimServisi = Pick<BildirimAboneligi, 'kullanilabilir' | 'izinIste' | 'secimleriYaz'>;

/** What the section shows: nothing yet, no switches in this build, or the switches. */
export type BildirimDurumu = 'yukleniyor' | 'yok' | 'hazir';

/**
 * The line under the switches: the permission refused, a choice the device or database did not take, or
 * one refused because the device is offline.
 */
export type BildirimUyarisi = 'bildirim_izin_yok' | 'bildirim_kaydedilemedi' | 'bildirim_cevrimdisi';

export class BildirimIslemleri {
  private servis: BildirimServisi | undefined = undefined;
  durum: BildirimDurumu = 'yukleniyor';
  /** The categories switched on, as kept on the device. */
  secili: KategoriBayragi[];
  uyari: BildirimUyarisi | undefined = undefined;
  /** A permission prompt is open: the switches wait for its answer. */
  izinBekleniyor = false;
  /** What the subscription last took; a refused change goes back to it. */
  private kabul: KategoriBayragi[];
  private kuyruk: Promise<void> = Promise.resolve();
  /** The changes sent and not yet answered; while there are any, the section says it is saving. */
  private bekleyen = 0;

  /**
   * `servisAl`: the service over this device's face, its code come with the settings screen's;
   * `cevrimici`: whether the device has a network connection now.
   */
  constructor(
    private readonly uygulama: Pick<Uygulama, 'depo' | 'ceviri' | 'birKez'>,
    servisAl: () => Promise<BildirimServisi>,
    private readonly cevrimici: () => boolean = () => navigator.onLine,
  ) {
    this.secili = bildirimSecimleri(uygulama.depo);
    this.kabul = this.secili;
    makeAutoObservable<
      BildirimIslemleri,
      'uygulama' | 'servis' | 'kabul' | 'kuyruk' | 'yenile' | 'cevrimici'
    >(
      this,
      { uygulama: false, servis: false, kabul: false, kuyruk: false, yenile: false, cevrimici: false },
      { autoBind: true },
    );
    servisAl().then(
      (s) =>
        runInAction(() => {
          this.servis = s;
          this.durum = s.kullanilabilir ? 'hazir' : 'yok';
          if (s.kullanilabilir) this.yenile(s);
        }),
      () => runInAction(() => (this.durum = 'yok')),
    );
  }

  /**
   * Once a run, the first time the section is ready with something chosen, the subscription is sent
   * again as it stands, without a word if it fails: the device's language may have changed since, or
   * the push service have given the browser a new token.
   */
  private yenile(servis: BildirimServisi): void {
    if (!this.secili.length || !this.uygulama.birKez('bildirimYenileme')) return;
    const secili = this.secili;
    this.kuyruk = this.kuyruk.then(() =>
      servis
        .secimleriYaz(secili, secili, this.dil(), this.uygulama.ceviri.t('bildirim_kanali'))
        .catch(() => undefined),
    );
  }

  acikMi(bayrak: KategoriBayragi): boolean {
    return this.secili.includes(bayrak);
  }

  /** A change was sent and has no answer yet: the switches show what was asked, not what was taken. */
  get kaydediliyor(): boolean {
    return this.bekleyen > 0;
  }

  /**
   * A switch turned: offline, it is refused and stays as it was, with a line saying so (a change sent
   * offline would show as done long before the push service or the database had it). On asks for the
   * permission first (a refusal leaves it off and says so). The choice is kept on the device at once;
   * the subscriptions follow one after another, each sending the latest choice, so a quick series of
   * taps ends with what the switches show, and until the last has its answer the section says it is
   * saving.
   */
  async degistir(bayrak: KategoriBayragi, acik: boolean): Promise<void> {
    const servis = this.servis;
    if (!servis || this.izinBekleniyor || acik === this.acikMi(bayrak)) return;
    this.uyari = undefined;
    if (!this.cevrimici()) {
      this.uyari = 'bildirim_cevrimdisi';
      return;
    }
    if (acik) {
      this.izinBekleniyor = true;
      const izin = await servis.izinIste().catch(() => false);
      runInAction(() => (this.izinBekleniyor = false));
      if (!izin) {
        runInAction(() => (this.uyari = 'bildirim_izin_yok'));
        return;
      }
    }
    runInAction(() => {
      const secili = new Set(this.secili);
      if (acik) secili.add(bayrak);
      else secili.delete(bayrak);
      this.secimYaz(KATEGORI_BAYRAKLARI.filter((b) => secili.has(b)));
    });
    this.bekleyen += 1;
    this.kuyruk = this.kuyruk.then(() => this.gonder(servis));
    await this.kuyruk;
    runInAction(() => (this.bekleyen -= 1));
  }

  /** The language of the device's texts: its messages come in it. */
  private dil(): BildirimDili {
    const d = this.uygulama.ceviri.dil();
    return dilMi(d) ? d : DILLER[0];
  }

  private secimYaz(kategoriler: KategoriBayragi[]): void {
    this.secili = kategoriler;
    bildirimSecimleriYaz(this.uygulama.depo, kategoriler);
  }

  private async gonder(servis: BildirimServisi): Promise<void> {
    const hedef = this.secili;
    const onceki = this.kabul;
    if (hedef.join() === onceki.join()) return;
    try {
      await servis.secimleriYaz(hedef, onceki, this.dil(), this.uygulama.ceviri.t('bildirim_kanali'));
      runInAction(() => (this.kabul = hedef));
    } catch {
      runInAction(() => {
        this.secimYaz(onceki);
        this.uyari = 'bildirim_kaydedilemedi';
      });
    }
  }
}
