// The track record's operations: the five categories' documents read once, turned into the rows of the
// two tables and the chart's months, a row's tap, and the side menu's state (its entries are the tip
// screens').
import { makeAutoObservable, observableRef } from 'mobx';
import type { CeviriServisi } from '../helpers/ceviri';
import { KATEGORILER } from '../helpers/kategoriler';
import type { Uygulama } from '../helpers/uygulama';
import type { DatabaseMethods, IstatistikBelgeleri, MacListesi } from '../services/database';
import {
  aylik,
  bosIstatistik,
  isabetYuzdesi,
  istatistikOku,
  sonGunler,
  sonGunlerBaslangici,
  tumZamanlar,
  type SonucSayilari,
} from '../services/istatistikler';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../services/belgeler';
import { hataMetni } from '../services/hata_turu';
import { kategoriyeGir, type KategoriGirisi } from '../helpers/kategoriye_git';

/** One category's row of a table: its title as the menu shows it, the counts and the hit rate as text. */
export interface BasariSatiri extends SonucSayilari {
  bayrak: KategoriBayragi;
  baslik: string;
  oran: string;
}

/** One category's bars of the chart, oldest month first. */
export interface GrafikSatiri {
  bayrak: KategoriBayragi;
  baslik: string;
  aylar: readonly SonucSayilari[];
}

export interface BasariTablolari {
  son: readonly BasariSatiri[];
  tum: readonly BasariSatiri[];
  grafik: readonly GrafikSatiri[];
  /** The chart's months, as the page's language writes them short, oldest first. */
  ayAdlari: readonly string[];
  /** The figures are the device's copy: the server could not be reached. */
  onbellekten: boolean;
}

/**
 * What the screen shows: the progress indicator, the failure, the offline line alone (no server and no
 * figures on the device), or the figures.
 */
export type BasariSonucu =
  | { tur: 'bekliyor' }
  | { tur: 'hata'; mesaj: string }
  | { tur: 'cihazdaYok' }
  | ({ tur: 'tablolar' } & BasariTablolari);

const OLMAYAN = '–';

/** A hit rate as a whole percent in the page's language ("75%", "%75"), "–" with no settled tip. */
export function oranYaz(sayilar: Pick<SonucSayilari, 'kazandi' | 'kaybetti'>, dil: string): string {
  const yuzde = isabetYuzdesi(sayilar);
  if (yuzde === undefined) return OLMAYAN;
  return new Intl.NumberFormat(dil, { style: 'percent', maximumFractionDigits: 0 }).format(yuzde / 100);
}

/**
 * The rows, the chart and the month names from the documents as read, counted up to `simdi`, in the
 * language of `ceviri`.
 */
export function tablolar(
  okunan: IstatistikBelgeleri,
  simdi: Date,
  ceviri: Pick<CeviriServisi, 'dil' | 't'>,
): BasariTablolari {
  const dil = ceviri.dil();
  const ayAdi = new Intl.DateTimeFormat(dil, { month: 'short', timeZone: 'UTC' });
  const kategoriler = KATEGORI_BAYRAKLARI.map((bayrak) => {
    const veri = okunan.belgeler[bayrak];
    const ist = veri === undefined ? bosIstatistik() : istatistikOku(veri);
    return { bayrak, baslik: ceviri.t(KATEGORILER[bayrak].baslik), ist };
  });
  const satir = (bayrak: KategoriBayragi, baslik: string, sayilar: SonucSayilari): BasariSatiri => ({
    bayrak,
    baslik,
    ...sayilar,
    oran: oranYaz(sayilar, dil),
  });
  const aylar = aylik(bosIstatistik(), simdi);
  return {
    son: kategoriler.map((k) => satir(k.bayrak, k.baslik, sonGunler(k.ist, simdi))),
    tum: kategoriler.map((k) => satir(k.bayrak, k.baslik, tumZamanlar(k.ist))),
    grafik: kategoriler.map((k) => ({
      bayrak: k.bayrak,
      baslik: k.baslik,
      aylar: aylik(k.ist, simdi),
    })),
    ayAdlari: aylar.map(({ ay }) => ayAdi.format(new Date(`${ay}-01T00:00:00Z`))),
    onbellekten: okunan.onbellekten,
  };
}

export class BasariGecmisiIslemleri {
  sonuc: BasariSonucu = { tur: 'bekliyor' };
  menuAcik = false;
  private readonly oku: () => Promise<IstatistikBelgeleri>;
  private readonly simdi: () => Date;

  constructor(
    private readonly uygulama: KategoriGirisi & Pick<Uygulama, 'ceviri'>,
    oku: () => Promise<IstatistikBelgeleri>,
    simdi: () => Date = () => new Date(),
  ) {
    this.oku = oku;
    this.simdi = simdi;
    makeAutoObservable<BasariGecmisiIslemleri, 'uygulama' | 'oku' | 'simdi'>(
      this,
      { uygulama: false, sonuc: observableRef, oku: false, simdi: false },
      { autoBind: true },
    );
  }

  /**
   * Reads the figures, once per screen and again on "Try again". The last result stays until the read
   * completes; a failure never shows as figures.
   */
  sorgula(): void {
    this.oku().then(
      (okunan) => {
        const yok = okunan.onbellekten && Object.keys(okunan.belgeler).length === 0;
        this.sonucYaz(
          yok
            ? { tur: 'cihazdaYok' }
            : { tur: 'tablolar', ...tablolar(okunan, this.simdi(), this.uygulama.ceviri) },
        );
      },
      (e: unknown) => this.sonucYaz({ tur: 'hata', mesaj: hataMetni(e) }),
    );
  }

  /** A row's tap: the category's settled tips of the last 30 days, where its menu entry would open. */
  satirSec(bayrak: KategoriBayragi): void {
    kategoriyeGir(this.uygulama, bayrak, () => this.uygulama.nav.open('SonucGecmisiEkran', { bayrak }));
  }

  menuyuAc(): void {
    this.menuAcik = true;
  }

  menuyuKapat(): void {
    this.menuAcik = false;
  }

  private sonucYaz(sonuc: BasariSonucu): void {
    this.sonuc = sonuc;
  }
}

/** A category's settled tips that kicked off in the 30 days up to now, as the track record counts them. */
export function sonGunlerinMaclari(
  db: Pick<DatabaseMethods, 'sonucluMaclariAl'>,
  bayrak: KategoriBayragi,
  simdi: Date = new Date(),
): Promise<MacListesi | undefined> {
  return db.sonucluMaclariAl(bayrak, sonGunlerBaslangici(simdi), simdi);
}
