// The application's root: the state one run shares (the navigation stack, the device store, the
// translations, the profile, the first list's moment) and the service factory. Start-up builds it and hands it down by context;
// tests build their own.
import { createContext, useContext } from 'react';
import type { DeviceLocale } from '../platform/device';
import { Navigasyon, type EkranAdi } from './navigation';
import { uygulamaCevirisi, type CeviriServisi, type Cevirici } from './ceviri';
import { CihazDeposu } from './storage';
import { UserController } from './user_controller';
import { Servisler } from './servisler';
import { IlkListe } from './ilk_liste';
import type { MacListesi } from '../services/database';

export interface UygulamaGirdileri {
  /** The device's locale, fixed for the run. */
  readonly yerel: DeviceLocale;
  readonly depo?: CihazDeposu;
  readonly servisler?: Servisler;
  readonly ilkEkranAdi?: EkranAdi;
  /** The free list's first screenful as index.html read it before the SDK, if it did. */
  readonly erkenListe?: Promise<MacListesi | undefined>;
}

export class Uygulama {
  readonly nav: Navigasyon;
  readonly depo: CihazDeposu;
  readonly ceviri: CeviriServisi;
  readonly servisler: Servisler;
  /** The one profile of the run: the entry check fills it, the deletion request reads it. */
  readonly profil: UserController;
  /** The moment the first tip list has drawn its result: the start view goes then. */
  readonly ilkListe = new IlkListe();

  constructor({
    yerel,
    depo = new CihazDeposu(),
    servisler = new Servisler(),
    ilkEkranAdi,
    erkenListe,
  }: UygulamaGirdileri) {
    this.nav = new Navigasyon(ilkEkranAdi);
    this.depo = depo;
    this.ceviri = uygulamaCevirisi(yerel);
    this.servisler = servisler;
    this.profil = new UserController(servisler.veritabani());
    this.erkenListe = erkenListe;
  }

  private erkenListe: Promise<MacListesi | undefined> | undefined;

  /** The early answer for the first free list that asks; a later one reads for itself. */
  erkenListeyiAl(): Promise<MacListesi | undefined> | undefined {
    const l = this.erkenListe;
    this.erkenListe = undefined;
    return l;
  }

  private readonly yapilanlar = new Set<string>();

  get t(): Cevirici {
    return this.ceviri.t;
  }

  /** True the first time a step of this name asks in this run, false ever after. */
  birKez(ad: string): boolean {
    if (this.yapilanlar.has(ad)) return false;
    this.yapilanlar.add(ad);
    return true;
  }
}

export const UygulamaContext = createContext<Uygulama | undefined>(undefined);

export function useUygulama(): Uygulama {
  const u = useContext(UygulamaContext);
  if (!u) throw new Error('No Uygulama above this component.');
  return u;
}

/** Translate(key) for a layout: the root's lookup. */
export function useCeviri(): Cevirici {
  return useUygulama().t;
}
