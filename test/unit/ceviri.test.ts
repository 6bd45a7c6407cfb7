import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../src/helpers/app_localizations';
import { CeviriServisi } from '../../src/helpers/ceviri';

function service(languageCode: string | undefined, countryCode?: string) {
  const s = new CeviriServisi(AppLocalizations.keys);
  s.current = languageCode ? { languageCode, countryCode } : undefined;
  s.fallback = { languageCode: 'en', countryCode: 'US' };
  return s;
}

describe('translation lookup', () => {
  it.each([
    ['tr', 'TR', 'Ücretsiz Tahminler', 'tr'],
    ['tr', 'CY', 'Ücretsiz Tahminler', 'tr'],
    ['tr', undefined, 'Ücretsiz Tahminler', 'tr'],
    ['en', 'US', 'Free Tips', 'en'],
    ['en', 'GB', 'Free Tips', 'en'],
    ['de', 'DE', 'Free Tips', 'en'],
  ])('%s_%s gives %s, in the language %s', (lang, country, text, dil) => {
    const s = service(lang, country);
    expect(s.translate('ucretsiz_tahminler')).toBe(text);
    expect(s.dil()).toBe(dil);
  });

  it('shows a missing key, and any key without a current locale, as the key itself', () => {
    expect(service('tr', 'TR').translate('yok_boyle_anahtar')).toBe('yok_boyle_anahtar');
    expect(service(undefined).translate('ucretsiz_tahminler')).toBe('ucretsiz_tahminler');
    expect(service(undefined).dil()).toBe('en');
  });

  it('carries every key in both languages, the registration text on two lines', () => {
    const { en_US, tr_TR } = AppLocalizations.keys;
    expect(Object.keys(tr_TR)).toEqual(Object.keys(en_US));
    expect(Object.keys(en_US)).toHaveLength(65);
    expect(en_US.kayit_basarili_giris_yapabilirsin.split('\n')).toEqual([
      'Registration is successful.',
      'You can login.',
    ]);
    expect(en_US.hosgeldin).toBe('Welcome 👋');
  });
});
