/** The display fields of a match, for tests that only care about its flags and expiries. */
export const DISPLAY_FIELDS = {
  ligAdTR: 'L',
  ligAdEN: 'L',
  takim1: 'A',
  takim2: 'B',
  bahisTurTR: 'x',
  bahisTurEN: 'x',
  oran: '1.5',
  durum: 0,
};
