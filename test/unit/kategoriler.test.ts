// The places a category must appear that the compiler cannot see: the composite indexes the queries
// need, the list's and the track record's (a missing one fails only against the hosted database), the
// fixture match and the tests' own table of categories.
import { describe, expect, it } from 'vitest';
import indexes from '../../firestore.indexes.json';
import { mac } from '../../scripts/match_fixtures.mjs';
import { KATEGORILER } from '../../src/ortak/kategoriler';
import { bitisAlani, KATEGORI_BAYRAKLARI, KOLEKSIYONLAR } from '../../src/ortak/belgeler';
import { KATEGORI_ORNEKLERI } from '../support/kategoriler';

describe('every category flag', () => {
  it('has a row in the tests’ table, in the menu’s order, with the expiry and the screen the app uses', () => {
    expect(KATEGORI_ORNEKLERI.map((k) => k.bayrak)).toEqual(KATEGORI_BAYRAKLARI);
    for (const k of KATEGORI_ORNEKLERI) {
      expect([bitisAlani(k.bayrak), KATEGORILER[k.bayrak].ekranAdi]).toEqual([k.bitis, k.ekranAdi]);
    }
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
