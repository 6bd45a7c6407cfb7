// When a category lists a match: the one rule the app's query and the operators' tool share.
import { describe, expect, it } from 'vitest';
import { listeKosulu, listelenir } from '../../src/ortak/kategoriler';

/**
 * The three instants lie one millisecond apart, so the cases below test the exact edge of the
 * expiry comparison.
 */
const simdi = new Date('2027-01-16T17:00:00Z');
const once = new Date(simdi.getTime() - 1);
const sonra = new Date(simdi.getTime() + 1);

describe('listelenir', () => {
  // Expiry equal to now still lists the match. Each category looks at its own expiry field: vip at
  // `sonTarih2`, free at `sonTarih`, so a valid date in the other field does not help. The flag
  // must be the boolean true and the expiry a Date.
  it.each([
    ['expiry equal to now', 'vip', { vip: true, sonTarih2: simdi }, true],
    ['expiry after now', 'vip', { vip: true, sonTarih2: sonra }, true],
    ['expiry a millisecond past', 'vip', { vip: true, sonTarih2: once }, false],
    ['flag false', 'vip', { vip: false, sonTarih2: sonra }, false],
    ['flag a text "true"', 'vip', { vip: 'true', sonTarih2: sonra }, false],
    ['no expiry', 'vip', { vip: true }, false],
    ['expiry as a text', 'vip', { vip: true, sonTarih2: sonra.toISOString() }, false],
    ["the other list's expiry only", 'free', { free: true, sonTarih2: sonra }, false],
    ['its own expiry', 'free', { free: true, sonTarih: simdi, sonTarih2: once }, true],
  ] as const)('%s', (_what, bayrak, mac, beklenen) => {
    expect(listelenir(bayrak, mac, simdi)).toBe(beklenen);
  });
});

describe('listeKosulu', () => {
  it('names the flag and the expiry field a query tests', () => {
    // The same rule as query conditions: `>=` includes equality, just as `listelenir` accepts an
    // expiry equal to now.
    expect(listeKosulu('yuksekoran', simdi)).toEqual({
      bayrak: ['yuksekoran', '==', true],
      bitis: ['sonTarih2', '>=', simdi],
    });
  });
});
