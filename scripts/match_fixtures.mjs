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

/**
 * A match as the operators' tool stores a tip: `mac` with its publication time (an hour before the
 * kick-off, or before `now` if that is earlier) and whether it counts in the track record, published
 * before its kick-off. `over` may set either.
 * @param {Record<string, unknown>} [over]
 * @returns {Record<string, unknown>}
 */
export function storedTip(over = {}, now = Date.now()) {
  const belge = mac(over, now);
  const kickOff = belge.macTarih instanceof Date ? belge.macTarih.getTime() : now;
  const yayinTarihi = 'yayinTarihi' in over ? over.yayinTarihi : new Date(Math.min(now, kickOff) - HOUR);
  const sayilir =
    'sayilir' in over ? over.sayilir : yayinTarihi instanceof Date && yayinTarihi.getTime() < kickOff;
  return { ...belge, yayinTarihi, sayilir };
}
