// The translation service: a current and a fallback locale over the table of AppLocalizations.
import type { DeviceLocale } from '../platform/device';
import { AppLocalizations, type CeviriAnahtari } from '../ortak/app_localizations';

/** Translate(key) for the app's own texts. */
export type Cevirici = (anahtar: CeviriAnahtari) => string;

export class CeviriServisi {
  gecerli: DeviceLocale | undefined;
  yedek: DeviceLocale | undefined;
  /** The table is fixed data, added once: each locale's name and its texts by key. */
  constructor(private readonly tablo: Record<string, Record<string, string>> = {}) {}

  /** The text of a key for the current locale, or the key itself when no step finds it. */
  cevir(anahtar: string): string {
    const gecerli = this.gecerli;
    if (!gecerli) return anahtar;
    const tam = this.tablo[yerelAdi(gecerli)];
    if (tam && anahtar in tam) return tam[anahtar];
    let dildeki: string | undefined;
    for (const [ad, metinler] of Object.entries(this.tablo)) {
      // The last locale of a shared language wins; the table has one per language.
      if (ad.split('_')[0] === gecerli.languageCode && anahtar in metinler) dildeki = metinler[anahtar];
    }
    if (dildeki !== undefined) return dildeki;
    if (this.yedek) {
      const yedekTam = this.tablo[yerelAdi(this.yedek)];
      if (yedekTam && anahtar in yedekTam) return yedekTam[anahtar];
      const yedekDil = this.tablo[this.yedek.languageCode];
      if (yedekDil && anahtar in yedekDil) return yedekDil[anahtar];
    }
    return anahtar;
  }

  /**
   * The language the lookup answers in for the current locale: its own when the table has it, else the
   * fallback's; English when neither is set.
   */
  dil(): string {
    const diller = Object.keys(this.tablo).map((ad) => ad.split('_')[0]);
    for (const l of [this.gecerli, this.yedek]) {
      if (l && diller.includes(l.languageCode)) return l.languageCode;
    }
    return 'en';
  }

  /** The lookup of the app's own keys, bound to this service. */
  readonly t: Cevirici = (anahtar) => this.cevir(anahtar);
}

function yerelAdi(l: DeviceLocale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}

/** The app's translations: the table of AppLocalizations, the device's locale as current, en_US as fallback. */
export function uygulamaCevirisi(yerel: DeviceLocale): CeviriServisi {
  const c = new CeviriServisi(AppLocalizations.keys);
  c.gecerli = yerel;
  c.yedek = { languageCode: 'en', countryCode: 'US' };
  return c;
}
