// The translation service: a current and a fallback locale over the table of AppLocalizations.
import type { DeviceLocale } from '../platform/device';
import { AppLocalizations, type CeviriAnahtari } from './app_localizations';

export class CeviriServisi {
  current: DeviceLocale | undefined;
  fallback: DeviceLocale | undefined;
  private table: Record<string, Record<string, string>> = {};

  constructor(table?: Record<string, Record<string, string>>) {
    if (table) this.table = table;
  }

  setTable(table: Record<string, Record<string, string>>): void {
    this.table = table;
  }

  /** The text of a key for the current locale, or the key itself when no step finds it. */
  translate(key: string): string {
    const cur = this.current;
    if (!cur) return key;
    const exact = this.table[localeName(cur)];
    if (exact && key in exact) return exact[key];
    let byLanguage: string | undefined;
    for (const [name, texts] of Object.entries(this.table)) {
      // The last locale of a shared language wins; the table has one per language.
      if (name.split('_')[0] === cur.languageCode && key in texts) byLanguage = texts[key];
    }
    if (byLanguage !== undefined) return byLanguage;
    if (this.fallback) {
      const fb = this.table[localeName(this.fallback)];
      if (fb && key in fb) return fb[key];
      const fbLanguage = this.table[this.fallback.languageCode];
      if (fbLanguage && key in fbLanguage) return fbLanguage[key];
    }
    return key;
  }

  /**
   * The language the lookup answers in for the current locale: its own when the table has it, else the
   * fallback's; English when neither is set.
   */
  dil(): string {
    const diller = Object.keys(this.table).map((name) => name.split('_')[0]);
    for (const l of [this.current, this.fallback]) {
      if (l && diller.includes(l.languageCode)) return l.languageCode;
    }
    return 'en';
  }
}

function localeName(l: DeviceLocale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}

/** The app's one translation service; the root fixes its locales at start. */
export const ceviri = new CeviriServisi();

/** Installs the table with the device's locale as current and en_US as fallback. */
export function ceviriKur(locale: DeviceLocale): void {
  ceviri.setTable(AppLocalizations.keys);
  ceviri.current = locale;
  ceviri.fallback = { languageCode: 'en', countryCode: 'US' };
}

/** Translate(key) for the app's own texts. */
export function t(key: CeviriAnahtari): string {
  return ceviri.translate(key);
}
