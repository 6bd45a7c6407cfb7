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

  constructor(sorgu: () => Promise<MacListesi | undefined>) {
    this.sorgu = sorgu;
    makeAutoObservable<TahminIslemleri, 'sorgu'>(
      this,
      { sonuc: observableRef, menu: false, sorgu: false },
      { autoBind: true },
    );
  }

  /**
   * Sends the category's query. Until it completes the last result stays; a completion with no result
   * at all (the query could not be formed) leaves the progress indicator.
   */
  sorgula(): void {
    this.sorgu().then(
      (liste) => {
        if (liste) {
          this.sonucYaz({
            tur: 'liste',
            kartlar: siraliKartlar(liste.belgeler),
            onbellekten: liste.onbellekten,
          });
        }
      },
      (e: unknown) => this.sonucYaz({ tur: 'hata', mesaj: hataMetni(e) }),
    );
  }

  /** Whether the cards built now show the Turkish league and bet texts; the locale is read each time. */
  kartTurkceMi(): boolean {
    return turkceKartMi(deviceLocale());
  }

  private sonucYaz(sonuc: TahminSonucu): void {
    this.sonuc = sonuc;
  }
}
