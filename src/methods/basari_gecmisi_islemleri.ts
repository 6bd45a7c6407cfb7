// The track record's operations: the five categories' documents read once, turned into the rows of the
// two tables and the chart's months, a row's tap, and the side menu's state (its entries are the tip
// screens').
import { makeAutoObservable, observableRef } from 'mobx';
import type { CeviriServisi } from '../helpers/ceviri';
import { KATEGORILER } from '../ortak/kategoriler';
import type { Uygulama } from '../helpers/uygulama';
import { deviceLocale } from '../platform/device';
import type { DatabaseMethods, IstatistikBelgeleri, SonucluMac, SonucSayfasi } from '../services/database';
import {
  aylik,
  bosIstatistik,
  isabetYuzdesi,
  istatistikOku,
  kar,
  ortalamaOran,
  sonGunler,
  sonGunlerBaslangici,
  tumZamanlar,
  type SonucSayilari,
} from '../ortak/istatistikler';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../ortak/belgeler';
import { hataMetni } from '../services/hata_turu';
import { kategoriIzniyleAc, type KategoriGirisi } from '../helpers/kategoriye_git';
import { kartGirdileri, turkceKartMi, type KartGirdileri } from './mac_karti';
import { MenuDurumu } from './tahmin_islemleri';

/**
 * One category's row of a table: its title as the menu shows it, the counts, and as text in the page's
 * language the hit rate, the average odds and the profit.
 */
export interface BasariSatiri extends SonucSayilari {
  bayrak: KategoriBayragi;
  baslik: string;
  oran: string;
  ortalama: string;
  karYazisi: string;
}

/** One month of a strip: its bars and the name a screen reader gives it. */
export interface GrafikAyi {
  kazandi: number;
  kaybetti: number;
  ad: string;
}

/** One category's bars of the chart, oldest month first. */
export interface GrafikSatiri {
  bayrak: KategoriBayragi;
  baslik: string;
  aylar: readonly GrafikAyi[];
}

export interface BasariTablolari {
  son: readonly BasariSatiri[];
  tum: readonly BasariSatiri[];
  grafik: readonly GrafikSatiri[];
  /** The chart's months, as the page's language writes them short, oldest first. */
  ayAdlari: readonly string[];
  /** The figures are the device's copy: the server could not be reached. */
  onbellekten: boolean;
  /** Some stored figures were not of their form and are left out (the tool's `stats rebuild` mends them). */
  hasarli: boolean;
}

/**
 * What the screen shows: the progress indicator, the failure (in the page's words only), the offline
 * line alone (no server and no figures on the device), or the figures.
 */
export type BasariSonucu =
  { tur: 'bekliyor' } | { tur: 'hata' } | { tur: 'cihazdaYok' } | ({ tur: 'tablolar' } & BasariTablolari);

const OLMAYAN = '–';

/** A hit rate as a whole percent in the page's language ("75%", "%75"), "–" with no settled tip. */
export function oranYaz(sayilar: Pick<SonucSayilari, 'kazandi' | 'kaybetti'>, dil: string): string {
  const yuzde = isabetYuzdesi(sayilar);
  if (yuzde === undefined) return OLMAYAN;
  return new Intl.NumberFormat(dil, { style: 'percent', maximumFractionDigits: 0 }).format(yuzde / 100);
}

const ikiBasamak = (dil: string, isaretli: boolean) =>
  new Intl.NumberFormat(dil, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
    signDisplay: isaretli ? 'exceptZero' : 'auto',
  });

/** The mean odds of the won and lost tips with readable odds, "2.07" / "2,07"; "–" with none. */
export function ortalamaYaz(sayilar: SonucSayilari, dil: string): string {
  const o = ortalamaOran(sayilar);
  return o === undefined ? OLMAYAN : ikiBasamak(dil, false).format(o);
}

/** The units won at a stake of 1 on each tip, with its sign, "+1.30" / "+1,30", "-2.00", "0.00"; "–" with none. */
export function karYaz(sayilar: SonucSayilari, dil: string): string {
  const k = kar(sayilar);
  return k === undefined ? OLMAYAN : ikiBasamak(dil, true).format(k);
}

/** A text's `{name}` places filled in. */
const doldur = (metin: string, degerler: Record<string, string | number>) =>
  metin.replace(/\{(\w+)\}/g, (_, ad: string) => String(degerler[ad]));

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
  const ayTamAdi = new Intl.DateTimeFormat(dil, { month: 'long', year: 'numeric', timeZone: 'UTC' });
  const ayBasi = (ay: string) => new Date(`${ay}-01T00:00:00Z`);
  const kategoriler = KATEGORI_BAYRAKLARI.map((bayrak) => {
    const veri = okunan.belgeler[bayrak];
    const ist = istatistikOku(veri);
    return { bayrak, baslik: ceviri.t(KATEGORILER[bayrak].baslik), ist };
  });
  const satir = (bayrak: KategoriBayragi, baslik: string, sayilar: SonucSayilari): BasariSatiri => ({
    bayrak,
    baslik,
    ...sayilar,
    oran: oranYaz(sayilar, dil),
    ortalama: ortalamaYaz(sayilar, dil),
    karYazisi: karYaz(sayilar, dil),
  });
  const aylar = aylik(bosIstatistik(), simdi);
  return {
    son: kategoriler.map((k) => satir(k.bayrak, k.baslik, sonGunler(k.ist, simdi))),
    tum: kategoriler.map((k) => satir(k.bayrak, k.baslik, tumZamanlar(k.ist))),
    grafik: kategoriler.map((k) => ({
      bayrak: k.bayrak,
      baslik: k.baslik,
      aylar: aylik(k.ist, simdi).map(({ ay, kazandi, kaybetti }) => ({
        kazandi,
        kaybetti,
        ad: doldur(ceviri.t('grafik_ayi'), {
          kategori: k.baslik,
          ay: ayTamAdi.format(ayBasi(ay)),
          kazanan: kazandi,
          kaybeden: kaybetti,
        }),
      })),
    })),
    ayAdlari: aylar.map(({ ay }) => ayAdi.format(ayBasi(ay))),
    onbellekten: okunan.onbellekten,
    hasarli: kategoriler.some((k) => k.ist.hasarli.length > 0),
  };
}

export class BasariGecmisiIslemleri {
  sonuc: BasariSonucu = { tur: 'bekliyor' };
  readonly menu = new MenuDurumu();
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
      { uygulama: false, sonuc: observableRef, menu: false, oku: false, simdi: false },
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
      () => this.sonucYaz({ tur: 'hata' }),
    );
  }

  /** A row's tap: the category's settled tips of the last 30 days, where its menu entry would open. */
  satirSec(bayrak: KategoriBayragi): void {
    kategoriIzniyleAc(this.uygulama, bayrak, () => this.uygulama.nav.open('SonucGecmisiEkran', { bayrak }));
  }

  private sonucYaz(sonuc: BasariSonucu): void {
    this.sonuc = sonuc;
  }
}

/** A card of a category's settled tips: its match, when it was published, whether it was corrected. */
export type GecmisKarti = KartGirdileri & { yayinTarihi: Date | undefined; duzeltildi: boolean };

/**
 * The settled tips' list: the progress indicator, the first page's failure, or the cards read so far,
 * with whether more can be read and how the last try at them went.
 */
export type GecmisSonucu =
  | { tur: 'bekliyor' }
  | { tur: 'hata'; mesaj: string }
  | {
      tur: 'liste';
      kartlar: readonly GecmisKarti[];
      onbellekten: boolean;
      devami: 'yok' | 'var' | 'okunuyor' | 'hata';
    };

/** The showable tips of a page as cards, in the page's order (latest kick-off first). */
export function gecmisKartlari(maclar: readonly SonucluMac[]): GecmisKarti[] {
  return maclar.flatMap(({ belge, yayinTarihi, duzeltildi }) => {
    const k = kartGirdileri(belge);
    return k ? [{ ...k, yayinTarihi, duzeltildi }] : [];
  });
}

/**
 * A category's settled tips of the last 30 days, a page at a time: the first on `sorgula`, each next
 * one when the list nears its end. A page that fails keeps the cards read so far and can be tried again.
 */
export class SonucGecmisiIslemleri {
  sonuc: GecmisSonucu = { tur: 'bekliyor' };
  private sonraki: SonucSayfasi['sonraki'];
  private readonly ilkSayfa: () => Promise<SonucSayfasi | undefined>;

  constructor(ilkSayfa: () => Promise<SonucSayfasi | undefined>) {
    this.ilkSayfa = ilkSayfa;
    makeAutoObservable<SonucGecmisiIslemleri, 'sonraki' | 'ilkSayfa'>(
      this,
      { sonuc: observableRef, sonraki: false, ilkSayfa: false },
      { autoBind: true },
    );
  }

  sorgula(): void {
    this.ilkSayfa().then(
      (sayfa) => {
        if (!sayfa) return;
        this.sonraki = sayfa.sonraki;
        this.sonucYaz({
          tur: 'liste',
          kartlar: gecmisKartlari(sayfa.maclar),
          onbellekten: sayfa.onbellekten,
          devami: sayfa.sonraki ? 'var' : 'yok',
        });
      },
      (e: unknown) => this.sonucYaz({ tur: 'hata', mesaj: hataMetni(e) }),
    );
  }

  /**
   * The next page, once at a time, after the cards already shown. After a failure only "Try again"
   * reads it: a scroll near the end would otherwise ask again and again of a server out of reach.
   */
  dahaFazla(): void {
    const onceki = this.sonuc;
    const oku = this.sonraki;
    if (onceki.tur !== 'liste' || !oku || onceki.devami !== 'var') return;
    this.sonucYaz({ ...onceki, devami: 'okunuyor' });
    oku().then(
      (sayfa) => {
        this.sonraki = sayfa.sonraki;
        this.sonucYaz({
          tur: 'liste',
          kartlar: [...onceki.kartlar, ...gecmisKartlari(sayfa.maclar)],
          onbellekten: onceki.onbellekten || sayfa.onbellekten,
          devami: sayfa.sonraki ? 'var' : 'yok',
        });
      },
      () => this.sonucYaz({ ...onceki, devami: 'hata' }),
    );
  }

  /** A failed next page, tried again. */
  tekrarDene(): void {
    if (this.sonuc.tur === 'liste' && this.sonuc.devami === 'hata') {
      this.sonucYaz({ ...this.sonuc, devami: 'var' });
      this.dahaFazla();
    }
  }

  kartTurkceMi(): boolean {
    return turkceKartMi(deviceLocale());
  }

  private sonucYaz(sonuc: GecmisSonucu): void {
    this.sonuc = sonuc;
  }
}

/** The first page of a category's settled tips that kicked off in the last 30 days, as the record counts them. */
export function sonGunlerinMaclari(
  db: Pick<DatabaseMethods, 'sonucluMaclariAl'>,
  bayrak: KategoriBayragi,
  simdi: Date = new Date(),
): Promise<SonucSayfasi | undefined> {
  return db.sonucluMaclariAl(bayrak, sonGunlerBaslangici(simdi), simdi);
}
