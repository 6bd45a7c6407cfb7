/*
 * Checks how answers of Firestore's REST API, where each value sits in an object naming its type,
 * become documents with typed readers. restDegeri unwraps one value, restBelgesi makes a document
 * of one result, and restCevabi turns a whole runQuery answer into a list. Passing such a document
 * to kartGirdileri shows whether a card gets its inputs from it. Two kinds of trouble stay apart:
 * a field of the wrong kind makes its reader return undefined, while an answer of the wrong shape
 * throws RestCevabiHatasi.
 */
import { describe, expect, it } from 'vitest';
import { restBelgesi, restCevabi, restDegeri, RestCevabiHatasi } from '../../src/services/rest_belgeleri';
import { kartGirdileri } from '../../src/methods/mac_karti';

/**
 * Ends in a slash, so whatever a test appends is the last part of the name, which is expected back
 * as kimlik.
 */
const AD = 'projects/demo-tindravo/databases/(default)/documents/maclar/';

/** A free match's fields as the REST API writes them. */
const alanlar = {
  free: { booleanValue: true },
  sonTarih: { timestampValue: '2030-01-02T10:00:00Z' },
  baslaTarih: { timestampValue: '2024-05-01T00:00:00.123456Z' },
  macTarih: { timestampValue: '2030-01-01T21:00:00Z' },
  ligAdTR: { stringValue: 'Süper Lig' },
  ligAdEN: { stringValue: 'Super League' },
  takim1: { stringValue: 'Home' },
  takim2: { stringValue: 'Away' },
  bahisTurTR: { stringValue: 'Ev sahibi kazanır' },
  bahisTurEN: { stringValue: 'Home wins' },
  oran: { stringValue: '1.85' },
  durum: { integerValue: '2' },
};

describe('a REST value read as the SDK reads it', () => {
  it.each([
    ['a text', { stringValue: 'ab' }, 'ab'],
    ['an empty text', { stringValue: '' }, ''],
    ['a truth value', { booleanValue: false }, false],
    ['null', { nullValue: null }, null],
    ['an integer, sent as text', { integerValue: '-7' }, -7],
    ['a double', { doubleValue: 2.5 }, 2.5],
    ['a double written as text', { doubleValue: 'NaN' }, NaN],
    [
      'a timestamp with microseconds',
      { timestampValue: '2024-05-01T00:00:00.123456Z' },
      new Date(Date.UTC(2024, 4, 1, 0, 0, 0, 123)),
    ],
  ])('%s', (_, v, beklenen) => {
    // toEqual takes NaN as equal to NaN and compares dates by their time, so one check serves all
    // rows. Of the microseconds .123456 just the 123 milliseconds remain.
    expect(restDegeri(v)).toEqual(beklenen);
  });

  // The integer row is 2^53 + 1, which a number would silently round to 9007199254740992; reading
  // it as absent avoids a wrong value.
  it.each([
    ['an integer beyond what a number holds', { integerValue: '9007199254740993' }],
    ['a malformed timestamp', { timestampValue: 'yesterday' }],
    ['a map', { mapValue: { fields: {} } }],
    ['an array', { arrayValue: { values: [] } }],
    ['a reference', { referenceValue: `${AD}x` }],
    ['no value at all', {}],
    ['not an object', 'text'],
  ])('%s is of no kind a card reads', (_, v) => {
    // Building the document must not throw over an odd value. All four readers are asked, since
    // any of them might let it through.
    const b = restBelgesi({ name: `${AD}a`, fields: { x: v } });
    expect([b.metin('x'), b.tarih('x'), b.tamsayi('x'), b.dogruluk('x')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('a REST document', () => {
  it('gives the same card inputs as the stored match, both languages included, with its id', () => {
    const b = restBelgesi({ name: `${AD}mac-1`, fields: alanlar, createTime: '2024-01-01T00:00:00Z' });
    expect(b.kimlik).toBe('mac-1');
    // free and sonTarih are among the stored fields but not among the inputs, and toEqual would
    // fail if they came along. The text "2" of the integer arrives as the number 2.
    expect(kartGirdileri(b)).toEqual({
      ligAdTR: 'Süper Lig',
      ligAdEN: 'Super League',
      macTarih: new Date('2030-01-01T21:00:00Z'),
      takim1: 'Home',
      takim2: 'Away',
      bahisTurTR: 'Ev sahibi kazanır',
      bahisTurEN: 'Home wins',
      oran: '1.85',
      durum: 2,
      baslaTarih: new Date('2024-05-01T00:00:00.123Z'),
    });
  });

  it.each([
    ['a missing field', () => Object.fromEntries(Object.entries(alanlar).filter(([a]) => a !== 'takim2'))],
    ['durum stored as text', () => ({ ...alanlar, durum: { stringValue: '2' } })],
    ['the odds stored as a number', () => ({ ...alanlar, oran: { doubleValue: 1.85 } })],
    ['a kick-off stored as text', () => ({ ...alanlar, macTarih: { stringValue: '2030-01-01' } })],
    ['durum stored as a fraction', () => ({ ...alanlar, durum: { doubleValue: 1.5 } })],
  ])('with %s gives no card', (_, f) => {
    // One unfit field is enough to lose the card, and kinds are not converted: the text "1.85" is
    // accepted as odds, the number 1.85 is not.
    expect(kartGirdileri(restBelgesi({ name: `${AD}a`, fields: f() }))).toBeUndefined();
  });

  it('reads a whole double as an integer, as the SDK does', () => {
    const b = restBelgesi({ name: `${AD}a`, fields: { ...alanlar, durum: { doubleValue: 1 } } });
    // The value decides, not the REST type name: a double of 1 counts as an integer, while the 1.5
    // in the rows above gives no card.
    expect(b.tamsayi('durum')).toBe(1);
  });

  it('reads no field of the prototype as a field of the document', () => {
    // Every plain object inherits toString, so an empty field map is enough to try this.
    expect(restBelgesi({ name: `${AD}a`, fields: {} }).metin('toString')).toBeUndefined();
  });

  it('without fields reads every field as absent', () => {
    // Absent fields make an empty document, unlike fields of the wrong shape, which restCevabi
    // refuses below.
    expect(restBelgesi({ name: `${AD}a` }).metin('takim1')).toBeUndefined();
  });
});

describe('a runQuery answer', () => {
  it('gives its documents in its order and skips the result that only carries a read time', () => {
    const cevap = [
      { document: { name: `${AD}b`, fields: alanlar }, readTime: '2024-01-01T00:00:00Z' },
      { document: { name: `${AD}a`, fields: alanlar }, readTime: '2024-01-01T00:00:00Z' },
      { readTime: '2024-01-01T00:00:00Z', skippedResults: 0 },
    ];
    // The ids run against the alphabet, so a list sorted by id would fail here.
    expect(restCevabi(cevap).map((b) => b.kimlik)).toEqual(['b', 'a']);
  });

  it('with no match is an empty list', () => {
    // Even without a match the answer holds one element, so its length alone does not tell whether
    // something was found.
    expect(restCevabi([{ readTime: '2024-01-01T00:00:00Z' }])).toEqual([]);
  });

  it.each([
    ['an error object', { error: { code: 403, status: 'PERMISSION_DENIED' } }],
    ['a list holding no object', ['x']],
    ['a document without a name', [{ document: { fields: alanlar } }]],
    ['a document whose fields are no map', [{ document: { name: `${AD}a`, fields: [] } }]],
  ])('that is %s is refused whole', (_, cevap) => {
    // A single bad result refuses the whole answer, so a caller cannot take a partial list for a
    // complete one. The row with fields as [] needs a check of its own kind, as typeof reports an
    // array as an object too.
    expect(() => restCevabi(cevap)).toThrow(RestCevabiHatasi);
  });
});
