// One match document with every field the app reads, in the types it reads them as, for the demo
// data, the tests and the benchmark. `over` replaces or adds fields (a test that needs a broken
// document passes the wrong type there); a field set to undefined is left out.
const HOUR = 3600_000;

/**
 * A complete match of no category: published an hour ago, kick-off in an hour, current for a day.
 * @param {Record<string, unknown>} [over]
 * @returns {Record<string, unknown>}
 */
export function mac(over = {}, now = Date.now()) {
  const belge = {
    free: false,
    vip: false,
    yuksekoran: false,
    correct: false,
    vipelite: false,
    ligAdTR: 'Süper Lig',
    ligAdEN: 'Super League',
    takim1: 'Home',
    takim2: 'Away',
    bahisTurTR: 'MS 1',
    bahisTurEN: 'Home Win',
    oran: '1.85',
    durum: 0,
    macTarih: new Date(now + HOUR),
    baslaTarih: new Date(now - HOUR),
    sonTarih: new Date(now + 24 * HOUR),
    sonTarih2: new Date(now + 24 * HOUR),
    ...over,
  };
  return Object.fromEntries(Object.entries(belge).filter(([, v]) => v !== undefined));
}
