// The places a category must appear that the compiler cannot see: the composite indexes the queries
// need, the list's and the track record's (a missing one fails only against the hosted database), the
// security rules' lists of flags, the fixture match and the tests' own table of categories.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import indexes from '../../firestore.indexes.json';
import { mac } from '../../scripts/match_fixtures.mjs';
import { bitisAlani, KATEGORILER } from '../../src/ortak/kategoriler';
import { KATEGORI_BAYRAKLARI, KOLEKSIYONLAR } from '../../src/ortak/belgeler';
import { KATEGORI_ORNEKLERI } from '../support/kategoriler';

const kurallar = readFileSync('firestore.rules', 'utf8');

/** The text of the rules' block (a match or a function) that `ust` opens, up to its closing brace. */
function blok(ust: string): string {
  const bas = kurallar.indexOf(`${ust} {`);
  if (bas < 0) throw new Error(`firestore.rules has no block "${ust}".`);
  return kurallar.slice(bas, kurallar.indexOf('\n    }', bas));
}

describe('every category flag', () => {
  it('has a row in the tests’ table, in the menu’s order, with the expiry, access and screen the app uses', () => {
    expect(KATEGORI_ORNEKLERI.map((k) => k.bayrak)).toEqual(KATEGORI_BAYRAKLARI);
    for (const k of KATEGORI_ORNEKLERI) {
      const { bitisAlani, herkeseAcik, ekranAdi } = KATEGORILER[k.bayrak];
      expect([bitisAlani, herkeseAcik, ekranAdi]).toEqual([k.bitis, k.sayfaAdi === undefined, k.ekranAdi]);
    }
  });

  it('is a category a subscription may choose in the rules, and nothing else is', () => {
    const liste = /kategoriler\.toSet\(\)\.hasOnly\(\[([^\]]*)\]\)/.exec(blok('function abonelik(id)'));
    expect(liste, 'the subscriptions’ list of flags').not.toBeNull();
    expect(liste![1].split(',').map((b) => b.trim().replace(/^'|'$/g, ''))).toEqual(KATEGORI_BAYRAKLARI);
  });

  it('is readable by anyone in the rules exactly when its list is open to everyone', () => {
    const okuma = /allow read: if ([^;]*);/.exec(blok('match /maclar/{mac}'));
    expect(okuma, 'the tips’ read rule').not.toBeNull();
    const acik = [...okuma![1].matchAll(/resource\.data\.(\w+) == true/g)].map((m) => m[1]);
    expect(acik).toEqual(KATEGORI_BAYRAKLARI.filter((b) => KATEGORILER[b].herkeseAcik));
  });

  it('has the composite indexes of its three queries and no category index is left over', () => {
    const kategoriIndeksleri = indexes.indexes
      .filter((i) => i.collectionGroup === KOLEKSIYONLAR.maclar)
      .map((i) => i.fields.map((f) => `${f.fieldPath} ${f.order}`))
      .filter(([ilk]) => KATEGORI_BAYRAKLARI.some((b) => ilk === `${b} ASCENDING`));
    const beklenen = KATEGORI_BAYRAKLARI.flatMap((b) => [
      // The list: flag, then expiry.
      [`${b} ASCENDING`, `${bitisAlani(b)} ASCENDING`],
      // The track record's counted, settled tips of a period: flag, counted, result, then kick-off,
      // latest first.
      [`${b} ASCENDING`, 'sayilir ASCENDING', 'durum ASCENDING', 'macTarih DESCENDING'],
      // The operators' listing of a category's every tip: flag, then kick-off, latest first.
      [`${b} ASCENDING`, 'macTarih DESCENDING'],
    ]);
    expect(kategoriIndeksleri).toEqual(expect.arrayContaining(beklenen));
    expect(kategoriIndeksleri).toHaveLength(beklenen.length);
  });

  it('is in the fixture match, set to false, so a test sets only the flags it means', () => {
    const m = mac();
    expect(KATEGORI_BAYRAKLARI.map((b) => m[b])).toEqual(KATEGORI_BAYRAKLARI.map(() => false));
  });
});
