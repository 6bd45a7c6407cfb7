// The navigation stack and its three operations: open, open alone and back. Screens are named by their
// class; the stack holds names and inputs, and the stack on screen draws each entry with the screen registered
// under that name, so no layer below the pages needs to import a page.
import type { ReactNode } from 'react';
import { makeAutoObservable, observableShallow } from 'mobx';
import type { KategoriBayragi } from '../ortak/belgeler';
import type { KategoriEkranAdi } from '../ortak/kategoriler';

/** Every screen that can be opened, with the inputs it is built with; the category screens take none. */
export interface EkranGirdileri extends Record<KategoriEkranAdi, undefined> {
  GirisEkran: undefined;
  KayitEkran: undefined;
  SifremiUnuttumEkran: undefined;
  GirisUyariEkran: { sayfaAdi: string };
  GirisKontrolEkran: undefined;
  HesapSilEkran: undefined;
  AyarlarEkran: undefined;
  BasariGecmisiEkran: undefined;
  SonucGecmisiEkran: { bayrak: KategoriBayragi };
}

export type EkranAdi = keyof EkranGirdileri;

type GirdiArgumanlari<K extends EkranAdi> = EkranGirdileri[K] extends undefined ? [] : [EkranGirdileri[K]];

export interface SayfaOgesi {
  readonly id: number;
  readonly tur: 'sayfa';
  readonly ekranAdi: EkranAdi;
  /** The navigation name: "/" + the class name, or "/" for the first screen. */
  readonly yol: string;
  readonly girdiler: object | undefined;
}

export interface DialogOgesi {
  readonly id: number;
  readonly tur: 'dialog';
  readonly icerik: () => ReactNode;
}

export type YiginOgesi = SayfaOgesi | DialogOgesi;

/** A screen's view of itself: whether it is still on the stack. */
export interface EkranBaglami {
  readonly gosteriliyor: boolean;
}

/** What the pieces of a screen see of its entry on the stack. */
export interface YiginBaglami extends EkranBaglami {
  /** Whether the entry is the top one: no screen or dialog lies above it. */
  readonly enUstte: boolean;
  /** While `f` is set, back on this entry runs `f` instead of removing the screen (an open side menu). */
  geriyiKarsila(f: (() => void) | undefined): void;
}

export class Navigasyon {
  ogeler: YiginOgesi[] = [];
  private siradakiId = 1;
  private readonly kapanislar = new Map<number, () => void>();
  private readonly karsilayicilar = new Map<number, () => void>();
  private readonly dinleyiciler = new Set<() => void>();

  constructor(ilkEkranAdi: EkranAdi = 'UcretsizTahminEkran') {
    makeAutoObservable<Navigasyon, 'siradakiId' | 'kapanislar' | 'karsilayicilar' | 'dinleyiciler'>(
      this,
      {
        ogeler: observableShallow,
        siradakiId: false,
        kapanislar: false,
        karsilayicilar: false,
        dinleyiciler: false,
        // Reads the plain map of karsilayicilar too: never cached.
        geriGidebilir: false,
      },
      { autoBind: true },
    );
    this.ogeler = [
      { id: this.siradakiId++, tur: 'sayfa', ekranAdi: ilkEkranAdi, yol: '/', girdiler: undefined },
    ];
  }

  /** The name of the topmost screen; a dialog on top does not change it. */
  get guncelYol(): string {
    for (let i = this.ogeler.length - 1; i >= 0; i--) {
      const g = this.ogeler[i];
      if (g.tur === 'sayfa') return g.yol;
    }
    return '';
  }

  /** Pushes the screen, unless a screen of that name is already the current one. */
  open<K extends EkranAdi>(ekranAdi: K, ...girdiler: GirdiArgumanlari<K>): void {
    const yol = `/${ekranAdi}`;
    if (yol === this.guncelYol) return;
    this.ogeler.push({ id: this.siradakiId++, tur: 'sayfa', ekranAdi, yol, girdiler: girdiler[0] });
    this.bildir();
  }

  /** Pushes the screen and removes every other entry in the same step. */
  openAlone<K extends EkranAdi>(ekranAdi: K, ...girdiler: GirdiArgumanlari<K>): void {
    const kalkanlar = this.ogeler;
    this.ogeler = [
      { id: this.siradakiId++, tur: 'sayfa', ekranAdi, yol: `/${ekranAdi}`, girdiler: girdiler[0] },
    ];
    kalkanlar.forEach((g) => this.sonlandir(g));
    this.bildir();
  }

  /**
   * Removes the topmost entry, a dialog or a screen, if another lies beneath it; what the top entry
   * asked to close first (its open side menu) is closed instead. Whether anything closed or went.
   */
  back(): boolean {
    const ust = this.ogeler[this.ogeler.length - 1];
    const karsilayici = this.karsilayicilar.get(ust.id);
    if (karsilayici) {
      this.karsilayicilar.delete(ust.id);
      karsilayici();
    } else if (this.ogeler.length > 1) {
      this.kaldir();
    } else {
      return false;
    }
    this.bildir();
    return true;
  }

  /** Whether back has something to close or to remove. */
  get geriGidebilir(): boolean {
    return this.ogeler.length > 1 || this.karsilayicilar.has(this.ogeler[this.ogeler.length - 1].id);
  }

  /** Puts a dialog on the stack; resolves once its entry has left the stack, whichever way. */
  showDialog(icerik: () => ReactNode): Promise<void> {
    const id = this.siradakiId++;
    const closed = new Promise<void>((resolve) => this.kapanislar.set(id, resolve));
    this.ogeler.push({ id, tur: 'dialog', icerik });
    this.bildir();
    return closed;
  }

  /** A screen's handle on its own entry. */
  baglam(id: number): YiginBaglami {
    const yigindaMi = () => this.ogeler.some((g) => g.id === id);
    const ustteMi = () => this.ogeler[this.ogeler.length - 1].id === id;
    const karsila = (f: (() => void) | undefined) => {
      if (f && yigindaMi()) this.karsilayicilar.set(id, f);
      else this.karsilayicilar.delete(id);
      this.bildir();
    };
    return {
      get gosteriliyor() {
        return yigindaMi();
      },
      get enUstte() {
        return ustteMi();
      },
      geriyiKarsila: karsila,
    };
  }

  /** Replaces the whole stack with these screens, in this order, bottom first. */
  yerlestir(sayfalar: readonly Omit<SayfaOgesi, 'id' | 'tur'>[]): void {
    const kalkanlar = this.ogeler;
    this.ogeler = sayfalar.map((g) => ({ ...g, id: this.siradakiId++, tur: 'sayfa' as const }));
    kalkanlar.forEach((g) => this.sonlandir(g));
    this.bildir();
  }

  /** Listens to the stack's changes (for the browser history); returns the way to stop listening. */
  dinle(f: () => void): () => void {
    this.dinleyiciler.add(f);
    return () => this.dinleyiciler.delete(f);
  }

  private kaldir(): void {
    const g = this.ogeler.pop();
    if (g) this.sonlandir(g);
  }

  private sonlandir(g: YiginOgesi): void {
    this.kapanislar.get(g.id)?.();
    this.kapanislar.delete(g.id);
    this.karsilayicilar.delete(g.id);
  }

  private bildir(): void {
    this.dinleyiciler.forEach((f) => f());
  }
}
