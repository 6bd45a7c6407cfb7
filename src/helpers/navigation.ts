// The navigation stack and its three operations: open, open alone and back. Screens are named by their
// class; the stack holds names and inputs, and the stack on screen draws each entry with the screen registered
// under that name, so no layer below the pages needs to import a page.
import type { ReactNode } from 'react';
import { makeAutoObservable, observableShallow } from 'mobx';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../ortak/belgeler';
import { KATEGORILER, type KategoriEkranAdi } from '../ortak/kategoriler';

/**
 * A screen as the app knows it: the check of the inputs it is built with (a reload brings them back as
 * plain data), whose type they are, and whether, with them, it needs a signed-in account.
 */
export interface EkranTanimi<G> {
  readonly girdi: (g: unknown) => g is G;
  readonly hesapGerekir: boolean | ((g: G) => boolean);
}

/** What every line of the table holds, whatever its inputs. */
type EkranSatiri = {
  readonly girdi: (g: unknown) => boolean;
  readonly hesapGerekir: boolean | ((g: never) => boolean);
};

/** A screen of the table; both are stated, as nothing can guess them. */
const ekran = <G>(t: EkranTanimi<G>): EkranTanimi<G> => t;

const girdisiz = (g: unknown): g is undefined => g === undefined;

/** A category whose list is not open to everyone: its list and its settled tips need an account. */
const ucretli = (b: KategoriBayragi): boolean => !KATEGORILER[b].herkeseAcik;

const kategoriEkranlari = Object.fromEntries(
  KATEGORI_BAYRAKLARI.map((b) => [
    KATEGORILER[b].ekranAdi,
    ekran({ girdi: girdisiz, hesapGerekir: ucretli(b) }),
  ]),
) as Record<KategoriEkranAdi, EkranTanimi<undefined>>;

/**
 * Every screen that can be opened, under its class name: a category's list as its row in `KATEGORILER`
 * says, the others one line each. The stack's names, the screens' inputs, the registry's keys and what a
 * reload keeps all come from here.
 */
export const EKRANLAR = {
  ...kategoriEkranlari,
  GirisEkran: ekran({ girdi: girdisiz, hesapGerekir: false }),
  KayitEkran: ekran({ girdi: girdisiz, hesapGerekir: false }),
  SifremiUnuttumEkran: ekran({ girdi: girdisiz, hesapGerekir: false }),
  GirisUyariEkran: ekran({
    girdi: (g): g is { sayfaAdi: string } =>
      typeof g === 'object' && g !== null && typeof (g as { sayfaAdi?: unknown }).sayfaAdi === 'string',
    hesapGerekir: false,
  }),
  GirisKontrolEkran: ekran({ girdi: girdisiz, hesapGerekir: false }),
  HesapSilEkran: ekran({ girdi: girdisiz, hesapGerekir: true }),
  AyarlarEkran: ekran({ girdi: girdisiz, hesapGerekir: false }),
  BasariGecmisiEkran: ekran({ girdi: girdisiz, hesapGerekir: false }),
  SonucGecmisiEkran: ekran({
    girdi: (g): g is { bayrak: KategoriBayragi } =>
      typeof g === 'object' &&
      g !== null &&
      (KATEGORI_BAYRAKLARI as readonly unknown[]).includes((g as { bayrak?: unknown }).bayrak),
    hesapGerekir: (g) => ucretli(g.bayrak),
  }),
} satisfies Record<string, EkranSatiri>;

export type EkranAdi = keyof typeof EKRANLAR;

/** Each screen's inputs, as its check in `EKRANLAR` reads them; the category screens take none. */
export type EkranGirdileri = {
  [K in EkranAdi]: (typeof EKRANLAR)[K] extends EkranTanimi<infer G> ? G : never;
};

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
