// The places outside the translation table that must know the app's languages, held to its list: the
// start view's script in index.html and the rules' list of a subscription's languages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { uygulamaCevirisi } from '../../src/helpers/ceviri';
import { DILLER, dilMi, metinler } from '../../src/ortak/app_localizations';
import { deviceLocale } from '../../src/platform/device';

const oku = (dosya: string) => readFileSync(join(import.meta.dirname, '../..', dosya), 'utf8');

/** Runs the start view's inline script of index.html for a browser language; what the page then says. */
function baslangic(html: string, dilEtiketi: string) {
  const betik = /<div id="baslangic">[\s\S]*?<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const sayfa = {
    lang: /<html lang="([^"]+)"/.exec(html)![1],
    etiket: /role="progressbar" aria-label="([^"]+)"/.exec(html)![1],
  };
  const document = {
    documentElement: {
      set lang(l: string) {
        sayfa.lang = l;
      },
    },
    querySelector: (secici: string) => {
      expect(secici).toBe('#baslangic > span');
      return { setAttribute: (ad: string, deger: string) => ad === 'aria-label' && (sayfa.etiket = deger) };
    },
  };
  new Function('navigator', 'document', betik)({ language: dilEtiketi }, document);
  return sayfa;
}

describe("the start view of index.html, before the app's script", () => {
  const html = oku('index.html');
  const etiketler = [
    ...DILLER.flatMap((d) => [d, `${d}-${d.toUpperCase()}`]),
    'en-GB',
    'TR-tr',
    'de-DE',
    'fr-FR',
    'tk-TM',
    'az-Latn-AZ',
  ];
  it.each(etiketler)('%s: speaks the language the app then draws in', (etiket) => {
    const dil = uygulamaCevirisi(deviceLocale(etiket)).dil();
    expect(dilMi(dil)).toBe(true);
    if (!dilMi(dil)) return;
    expect(baslangic(html, etiket)).toEqual({ lang: dil, etiket: metinler(dil).yukleniyor });
  });
});

it("the rules take a subscription in any of the app's languages, and in no other", () => {
  const liste = /\bd\.dil in \[([^\]]*)\]/.exec(oku('firestore.rules'))![1];
  expect(liste.split(',').map((d) => d.trim().replace(/^'(.*)'$/, '$1'))).toEqual(DILLER);
});
