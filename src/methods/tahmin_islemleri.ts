// The tip screens' operations: the category's query and what it gave, the side menu and its entries,
// and the language of the cards.
import { makeAutoObservable, observableRef } from 'mobx';
import type { Uygulama } from '../helpers/uygulama';
import { deviceLocale } from '../platform/device';
import type { MacListesi } from '../services/database';
import { hataMetni } from '../services/hata_turu';
import { siraliKartlar, turkceKartMi, type KartGirdileri } from './mac_karti';

/**
 * What the list shows: the progress indicator, the failure text, or the cards in their order, with a
 * notice when they are the device's copy because the server could not be reached.
 */
export type TahminSonucu =
  | { tur: 'bekliyor' }
  | { tur: 'hata'; mesaj: string }
  | { tur: 'liste'; kartlar: readonly KartGirdileri[]; onbellekten: boolean };

/** The menu's entry below the categories. */
export function basariGecmisiniAc(u: Pick<Uygulama, 'nav'>): void {
  u.nav.open('BasariGecmisiEkran');
}

/** What the list shows at the moment, by where it came from. */
type Kaynak = 'yok' | 'erken' | 'sunucu' | 'onbellek' | 'hata';

/**
 * The side menu of a screen that has one (the tip lists, the track record): whether it is open. It stays
 * open under a screen opened from it.
 */
export class MenuDurumu {
  acik = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  ac(): void {
    this.acik = true;
  }

  kapat(): void {
    this.acik = false;
  }
}

export class TahminIslemleri {
  /** Replaced whole by each completion; the cards themselves are plain data. */
  sonuc: TahminSonucu = { tur: 'bekliyor' };
  readonly menu = new MenuDurumu();
  private readonly sorgu: () => Promise<MacListesi | undefined>;
  private erken: Promise<MacListesi | undefined> | undefined;

  /**
   * `erken`: the first screenful as the start read it from the server before the SDK arrived (the free
   * list of the run's first screen only); it is drawn until the query's own answer replaces it.
   */
  constructor(sorgu: () => Promise<MacListesi | undefined>, erken?: Promise<MacListesi | undefined>) {
    this.sorgu = sorgu;
    this.erken = erken;
    makeAutoObservable<TahminIslemleri, 'sorgu' | 'erken'>(
      this,
      { sonuc: observableRef, menu: false, sorgu: false, erken: false },
      { autoBind: true },
    );
  }

  /**
   * Sends the category's query. Until it completes the last result stays; a completion with no result
   * at all (the query could not be formed) leaves the progress indicator. The first call also draws
   * the early answer, if there is one, while the query has drawn nothing from the server: the query's
   * answer then replaces it, unless it comes from the device's copy (older than what the server gave)
   * or is a failure (the cards stay, and nothing new is said). An early read that fails says nothing.
   */
  sorgula(): void {
    let kaynak: Kaynak = 'yok';
    const erken = this.erken;
    this.erken = undefined;
    erken?.then(
      (liste) => {
        if (!liste || kaynak === 'sunucu') return;
        kaynak = 'erken';
        this.listeYaz(liste);
      },
      () => undefined,
    );
    this.sorgu().then(
      (liste) => {
        if (!liste || (liste.onbellekten && kaynak === 'erken')) return;
        kaynak = liste.onbellekten ? 'onbellek' : 'sunucu';
        this.listeYaz(liste);
      },
      (e: unknown) => {
        if (kaynak === 'erken') return;
        kaynak = 'hata';
        this.sonucYaz({ tur: 'hata', mesaj: hataMetni(e) });
      },
    );
  }

  /** Whether the cards built now show the Turkish league and bet texts; the locale is read each time. */
  kartTurkceMi(): boolean {
    return turkceKartMi(deviceLocale());
  }

  private listeYaz(liste: MacListesi): void {
    this.sonucYaz({ tur: 'liste', kartlar: siraliKartlar(liste.belgeler), onbellekten: liste.onbellekten });
  }

  private sonucYaz(sonuc: TahminSonucu): void {
    this.sonuc = sonuc;
  }
}
