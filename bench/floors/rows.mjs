// The floors' tips: the same 50 rows the baseline page draws from the seeded tips, here without a
// database, latest kick-off first.
const HOUR = 3600_000;

/**
 * The rows as plain data, kick-offs from `now`.
 * @param {number} n
 */
export function tips(n, now = Date.now()) {
  return Array.from({ length: n }, (_, j) => {
    const i = n - 1 - j;
    return {
      lig: `League ${i % 20}`,
      macTarih: now + HOUR + i * 60_000,
      takim1: `Home ${i}`,
      takim2: `Away ${i}`,
      bahis: 'Home Win',
      oran: (1 + (i % 90) / 100).toFixed(2),
    };
  });
}

// One formatter for every row: toLocaleString builds a new one per call, about 2 ms a row at 4x.
export const kickOff = new Intl.DateTimeFormat('en-US', { dateStyle: 'short', timeStyle: 'short' });

/** A row's inline style. */
export const ROW_STYLE = { padding: '8px', borderBottom: '1px solid #ccc' };
