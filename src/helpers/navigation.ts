// The navigation stack and its three operations: open, open alone and back. Screens are named by their
// class; the stack holds names and inputs, and the root draws each entry with the screen registered
// under that name, so no layer below the pages needs to import a page.
import type { ReactNode } from 'react';
import { makeAutoObservable, observableShallow } from 'mobx';
import type { KategoriEkranAdi } from './kategoriler';

/** Every screen that can be opened, with the inputs it is built with; the category screens take none. */
export interface EkranGirdileri extends Record<KategoriEkranAdi, undefined> {
  GirisEkran: undefined;
  KayitEkran: undefined;
  SifremiUnuttumEkran: undefined;
  GirisUyariEkran: { sayfaAdi: string };
  GirisKontrolEkran: undefined;
  HesapSilEkran: undefined;
  AyarlarEkran: undefined;
}

export type EkranAdi = keyof EkranGirdileri;

type InputArgs<K extends EkranAdi> = EkranGirdileri[K] extends undefined ? [] : [EkranGirdileri[K]];

export interface SayfaGirdisi {
  readonly id: number;
  readonly tur: 'sayfa';
  readonly ekran: EkranAdi;
  /** The navigation name: "/" + the class name, or "/" for the first screen. */
  readonly yol: string;
  readonly girdiler: object | undefined;
}

export interface DialogGirdisi {
  readonly id: number;
  readonly tur: 'dialog';
  readonly icerik: () => ReactNode;
}

export type Girdi = SayfaGirdisi | DialogGirdisi;

/** What the history adapters hear: the stack grew by one, shrank by one, or was reset to one entry. */
export type YiginOlayi = 'push' | 'pop' | 'reset';

/** A screen's view of itself: whether it is still on the stack. */
export interface EkranBaglami {
  readonly gosteriliyor: boolean;
}

export class Navigasyon {
  girdiler: Girdi[] = [];
  private nextId = 1;
  private readonly kapanislar = new Map<number, () => void>();
  private readonly dinleyiciler = new Set<(olay: YiginOlayi) => void>();

  constructor(ilkEkran: EkranAdi = 'UcretsizTahminEkran') {
    makeAutoObservable<Navigasyon, 'nextId' | 'kapanislar' | 'dinleyiciler'>(
      this,
      { girdiler: observableShallow, nextId: false, kapanislar: false, dinleyiciler: false },
      { autoBind: true },
    );
    this.girdiler = [{ id: this.nextId++, tur: 'sayfa', ekran: ilkEkran, yol: '/', girdiler: undefined }];
  }

  /** The name of the topmost screen; a dialog on top does not change it. */
  get currentName(): string {
    for (let i = this.girdiler.length - 1; i >= 0; i--) {
      const g = this.girdiler[i];
      if (g.tur === 'sayfa') return g.yol;
    }
    return '';
  }

  /** Pushes the screen, unless a screen of that name is already the current one. */
  open<K extends EkranAdi>(ekran: K, ...girdiler: InputArgs<K>): void {
    const yol = `/${ekran}`;
    if (yol === this.currentName) return;
    this.girdiler.push({ id: this.nextId++, tur: 'sayfa', ekran, yol, girdiler: girdiler[0] });
    this.emit('push');
  }

  /** Pushes the screen and removes every other entry in the same step. */
  openAlone<K extends EkranAdi>(ekran: K, ...girdiler: InputArgs<K>): void {
    const removed = this.girdiler;
    this.girdiler = [{ id: this.nextId++, tur: 'sayfa', ekran, yol: `/${ekran}`, girdiler: girdiler[0] }];
    removed.forEach((g) => this.settle(g));
    this.emit('reset');
  }

  /** Removes the topmost entry, a dialog or a screen, if another lies beneath it. */
  back(): boolean {
    if (this.girdiler.length <= 1) return false;
    this.remove();
    this.emit('pop');
    return true;
  }

  /** Puts a dialog on the stack; resolves once its entry has left the stack, whichever way. */
  showDialog(icerik: () => ReactNode): Promise<void> {
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => this.kapanislar.set(id, resolve));
    this.girdiler.push({ id, tur: 'dialog', icerik });
    this.emit('push');
    return closed;
  }

  /** A handle by which a screen's operations can tell whether the screen is still on the stack. */
  baglam(id: number): EkranBaglami {
    const onStack = () => this.girdiler.some((g) => g.id === id);
    return {
      get gosteriliyor() {
        return onStack();
      },
    };
  }

  /** Listens to the stack's changes (for the browser history); returns the way to stop listening. */
  listen(f: (olay: YiginOlayi) => void): () => void {
    this.dinleyiciler.add(f);
    return () => this.dinleyiciler.delete(f);
  }

  private remove(): void {
    const g = this.girdiler.pop();
    if (g) this.settle(g);
  }

  private settle(g: Girdi): void {
    this.kapanislar.get(g.id)?.();
    this.kapanislar.delete(g.id);
  }

  private emit(olay: YiginOlayi): void {
    this.dinleyiciler.forEach((f) => f(olay));
  }
}

/** The app's one navigation stack, starting with the free tips screen. */
export let nav = new Navigasyon();

/** A fresh stack for tests. */
export function resetNavigation(ilkEkran?: EkranAdi): Navigasyon {
  nav = new Navigasyon(ilkEkran);
  return nav;
}

export const open = <K extends EkranAdi>(ekran: K, ...girdiler: InputArgs<K>): void =>
  nav.open(ekran, ...girdiler);
export const openAlone = <K extends EkranAdi>(ekran: K, ...girdiler: InputArgs<K>): void =>
  nav.openAlone(ekran, ...girdiler);
export const back = (): boolean => nav.back();
