/*
 * Checks that a text key turns into the right words for a locale, and that the text table itself
 * is complete. A lookup is tried on a hand-built CeviriServisi and again through the app that
 * testUygulamasi sets up from a device's language tag. The table is then held to a separate JSON
 * copy of the texts and to itself, language against language. The last suite goes the other way:
 * it reads the source folders for keys in use and looks for each in the English table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../src/ortak/app_localizations';
import { CeviriServisi } from '../../src/helpers/ceviri';
import { deviceLocale } from '../../src/platform/device';
import TABLO from '../support/ceviri_tablosu.json';
import { testUygulamasi } from '../support/uygulama';

function servis(languageCode: string | undefined, countryCode?: string) {
  // Each call builds a new service, so the current and fallback locales set here cannot carry over
  // between cases.
  const s = new CeviriServisi(AppLocalizations.keys);
  s.gecerli = languageCode ? { languageCode, countryCode } : undefined;
  s.yedek = { languageCode: 'en', countryCode: 'US' };
  return s;
}

describe('translation lookup', () => {
  // The country only refines the choice: tr_CY has no table of its own and still gives Turkish,
  // while de_DE matches no language and ends at the en_US fallback.
  it.each([
    ['tr', 'TR', 'Ücretsiz Tahminler', 'tr'],
    ['tr', 'CY', 'Ücretsiz Tahminler', 'tr'],
    ['tr', undefined, 'Ücretsiz Tahminler', 'tr'],
    ['en', 'US', 'Free Tips', 'en'],
    ['en', 'GB', 'Free Tips', 'en'],
    ['de', 'DE', 'Free Tips', 'en'],
  ])('%s_%s gives %s, in the language %s', (dilKodu, ulke, metin, dil) => {
    const s = servis(dilKodu, ulke);
    expect(s.cevir('ucretsiz_tahminler')).toBe(metin);
    expect(s.dil()).toBe(dil);
  });

  it.each([
    ['de-DE', 'Free Tips', 'en'],
    ['tr-TR', 'Ücretsiz Tahminler', 'tr'],
  ])('a %s device gets %s through the set-up of the root', (etiket, metin, dil) => {
    const u = testUygulamasi({ yerel: deviceLocale(etiket) });
    expect(u.t('ucretsiz_tahminler')).toBe(metin);
    expect(u.ceviri.dil()).toBe(dil);
  });

  it('shows a missing key, and any key without a current locale, as the key itself', () => {
    expect(servis('tr', 'TR').cevir('yok_boyle_anahtar')).toBe('yok_boyle_anahtar');
    expect(servis(undefined).cevir('ucretsiz_tahminler')).toBe('ucretsiz_tahminler');
    expect(servis(undefined).dil()).toBe('en');
  });

  it.each(['en_US', 'tr_TR'] as const)('%s holds every text of the table as written, in its order', (dil) => {
    const uygulama = AppLocalizations.keys[dil];
    const beklenen: Record<string, string> = TABLO[dil];
    // The app's own further keys (offline lines, names of icons) may sit among them.
    expect(Object.keys(uygulama).filter((k) => k in beklenen)).toEqual(Object.keys(beklenen));
    for (const [anahtar, metin] of Object.entries(beklenen))
      expect([anahtar, uygulama[anahtar]]).toEqual([anahtar, metin]);
  });

  it('carries every key in every language, in one order, the registration text on two lines', () => {
    const { en_US } = AppLocalizations.keys;
    for (const [yerel, metinler] of Object.entries(AppLocalizations.keys))
      expect([yerel, Object.keys(metinler)]).toEqual([yerel, Object.keys(en_US)]);
    expect(en_US.kayit_basarili_giris_yapabilirsin.split('\n')).toEqual([
      'Registration is successful.',
      'You can login.',
    ]);
    expect(en_US.hosgeldin).toBe('Welcome 👋');
  });
});

// The layers that show texts name their keys as literals: passed to t() or held in the tables that feed
// it, and a key is the only lower-case text with "_" there.
const KATMANLAR = ['pages', 'ui', 'components', 'methods', 'helpers'];
/**
 * The word boundary accepts t('x') and u.t('x') but not split('x'). This pattern also finds
 * one-word keys such as 'hosgeldin', which the next one cannot.
 */
const T_CAGRISI = /\bt\(\s*'([^']+)'/g;
/**
 * At least one underscore is required: 'giris_yap' matches, while 'giris' does not.
 */
const ANAHTAR_BICIMI = /'([a-z][a-z0-9]*(?:_[a-z0-9]+)+)'/g;

function kullanilanAnahtarlar(): Set<string> {
  const anahtarlar = new Set<string>();
  for (const katman of KATMANLAR) {
    const klasor = join(import.meta.dirname, '../../src', katman);
    // The recursive listing gives paths relative to klasor, so each is joined to it again before
    // reading.
    for (const dosya of readdirSync(klasor, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(dosya) || dosya === 'app_localizations.ts') continue;
      const kaynak = readFileSync(join(klasor, dosya), 'utf8');
      for (const m of kaynak.matchAll(T_CAGRISI)) anahtarlar.add(m[1]);
      for (const m of kaynak.matchAll(ANAHTAR_BICIMI)) anahtarlar.add(m[1]);
    }
  }
  return anahtarlar;
}

describe('the keys the code uses', () => {
  it('are all in the table', () => {
    const kullanilan = kullanilanAnahtarlar();
    // Guards against an empty scan: if the folders or patterns stopped matching, the filter below
    // would find nothing and pass.
    expect(kullanilan).toContain('giris_yap');
    const tablo = new Set(Object.keys(AppLocalizations.keys.en_US));
    expect([...kullanilan].filter((a) => !tablo.has(a))).toEqual([]);
  });
});
