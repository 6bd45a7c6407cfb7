// @vitest-environment node
// Which re-imported rows would change a tip that has kicked off: its match, bet and categories are
// fixed then; its result, expiries and when its card appears are not.
import { describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { fixedFieldChanges } from '../../admin/record';
import type { MatchDocument } from '../../admin/rows';
import { mac } from '../../scripts/match_fixtures.mjs';

/**
 * Each case lays changed values over one stored tip and compares the field names that
 * fixedFieldChanges reports for it. The stored side holds its times as Timestamps while the row
 * keeps Dates, so the unchanged row also shows that the two forms compare as equal. The clock is
 * an argument, which lets later cases move it across the kick-off.
 */
const now = new Date('2026-12-21T18:00:00.000Z');
const kickOff = new Date('2026-12-21T17:00:00.000Z');
const stored = mac({ free: true, vip: true, durum: 2, macTarih: kickOff }, now.getTime()) as MatchDocument;
/** The tip as the database holds it, its times as timestamps. */
const asStored = (data: MatchDocument) =>
  Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, v instanceof Date ? Timestamp.fromDate(v) : v]),
  );
/**
 * With an empty override the row equals the stored tip in value, so whatever is reported comes
 * from the override alone.
 */
const row = (over: MatchDocument) => ({ id: 'derby', where: 'tips.csv:4', data: { ...stored, ...over } });
const fieldsRefused = (over: MatchDocument, at = now) =>
  fixedFieldChanges(row(over), asStored(stored), at).map((p) => p.field);

describe('a tip that has kicked off', () => {
  // The flags vip and vipelite are reported under kategoriler, the column that sets them in a
  // file, whether a flag is taken away or added.
  it.each<[string, MatchDocument, string[]]>([
    ['the same row', {}, []],
    ['a team', { takim2: 'Other' }, ['takim2']],
    ['a team in other case', { takim1: 'HOME' }, ['takim1']],
    ['the league, in both languages', { ligAdTR: 'x', ligAdEN: 'y' }, ['ligAdTR', 'ligAdEN']],
    ['the bet', { bahisTurEN: 'Away Win' }, ['bahisTurEN']],
    ['the odds', { oran: '1,85' }, ['oran']],
    ['the kick-off, by a minute', { macTarih: new Date(kickOff.getTime() + 60_000) }, ['macTarih']],
    ['a category taken away', { vip: false }, ['kategoriler']],
    ['a category added', { vipelite: true }, ['kategoriler']],
    ['the result', { durum: 1 }, []],
    ['the expiries and when it appears', { sonTarih: now, sonTarih2: now, baslaTarih: kickOff }, []],
  ])('refuses a row that changes %s in the fields it names', (_what, over, fields) => {
    expect(fieldsRefused(over)).toEqual(fields);
  });

  it('names the line, the tip, its kick-off and both values', () => {
    expect(fixedFieldChanges(row({ takim1: 'Other' }), asStored(stored), now)).toEqual([
      {
        where: 'tips.csv:4',
        field: 'takim1',
        message:
          'cannot change: derby kicked off at 2026-12-21T17:00:00.000Z, so its match is fixed ' +
          '(stored "Home", the file has "Other")',
      },
    ]);
  });
});

// The bound is inclusive: at 17:00:00.000 the change of team is refused, at 16:59:59.999 the same
// change passes.
it.each([
  ['at its kick-off', kickOff, ['takim1']],
  ['a millisecond before its kick-off', new Date(kickOff.getTime() - 1), []],
])('a tip is fixed from its kick-off on: judged %s', (_what, at, fields) => {
  expect(fieldsRefused({ takim1: 'Other' }, at)).toEqual(fields);
});

// With undefined as the stored data there is nothing to compare, so even a kick-off an hour past
// refuses nothing.
it('a new tip has nothing fixed', () => {
  expect(fixedFieldChanges(row({ takim1: 'Other' }), undefined, now)).toEqual([]);
});
