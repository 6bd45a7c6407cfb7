// @vitest-environment node
// The rules a tip's writes keep, judged on a tip as a transaction reads it: what a row of a file, a
// settle and a removal may do before and after the kick-off, and what they write.
import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp, type DocumentData } from 'firebase-admin/firestore';
import {
  fixedFieldChanges,
  planRow,
  planSettle,
  removeRefusal,
  type Result,
  type StoredTip,
} from '../../admin/tip_rules';
import type { MatchDocument } from '../../admin/rows';
import { mac } from '../../scripts/match_fixtures.mjs';

/**
 * Istanbul is three hours ahead of UTC, so kickOff at 17:00Z reads 20:00 in the expected messages
 * and ahead at 19:00Z reads 22:00.
 */
const ZONE = 'Europe/Istanbul';
/**
 * This clock stands one hour after kickOff and one hour before ahead, so the same moment serves
 * for a match that has begun and for one still to come. The rules get it as an argument and the
 * tests never wait for real time.
 */
const now = new Date('2026-12-21T18:00:00.000Z');
const kickOff = new Date('2026-12-21T17:00:00.000Z');
const ahead = new Date('2026-12-21T19:00:00.000Z');
const MINUTE = 60_000;
/**
 * Takes a Date or an ISO string, since new Date reads both, so a case can name its moment in
 * whichever form it has.
 */
const ts = (d: Date | string) => Timestamp.fromDate(new Date(d));
/**
 * The three stored times differ on purpose. A publication at 09:00, a creation at 10:00 and a last
 * write at 17:30 the next day, itself half an hour before now, let an expected value show which of
 * them the plan took.
 */
const published = ts('2026-12-20T09:00:00Z');
const created = ts('2026-12-20T10:00:00Z');
const updated = ts('2026-12-21T17:30:00Z');

/** A tip of two categories as the database holds it, its times as timestamps. */
const data = (over: Record<string, unknown> = {}) =>
  mac({ free: true, vip: true, durum: 2, macTarih: kickOff, ...over }, now.getTime()) as MatchDocument;
/**
 * Turns Date values into timestamps at the top level alone. A Date inside a list or a map would
 * pass through as it is, so the histories in these tests are built from timestamps to begin with.
 */
const asStored = (d: Record<string, unknown>): DocumentData =>
  Object.fromEntries(Object.entries(d).map(([k, v]) => [k, v instanceof Date ? Timestamp.fromDate(v) : v]));
/** The tip as stored; a field of `over` set to undefined is left out. */
const stored = (over: Record<string, unknown> = {}): StoredTip => ({
  data: asStored(
    Object.fromEntries(
      Object.entries({ yayinTarihi: published, sayilir: true, sonuclar: [], ...data(), ...over }).filter(
        ([, v]) => v !== undefined,
      ),
    ),
  ),
  createTime: created,
  updateTime: updated,
});
/**
 * A row keeps its kick-off as a Date, while the stored tip has a timestamp, so the comparisons
 * have to bridge the two forms. By default it repeats the stored tip: won, in free and vip, kicked
 * off at 17:00Z.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 'derby',
  where: 'tips.csv:4',
  data: data(over),
});
/**
 * Without arguments the rules are judged an hour after the kick-off and without --backfill, the
 * stricter of the two modes for a new tip.
 */
const rules = (at = now, backfill = false) => ({ now: at, zone: ZONE, backfill });

describe('a tip that has kicked off', () => {
  // The stored tip stays at its defaults and only the row varies, so each refused field comes from
  // `over`.
  const fieldsRefused = (over: Record<string, unknown>, at = now) =>
    fixedFieldChanges(row(over), stored().data, at, ZONE).map((p) => p.field);

  // Text is compared to the letter (HOME is not Home) and the kick-off to less than a minute. A
  // changed category flag is reported under kategoriler, not under the flag's own name. The
  // result, the expiries and the appearance time stay open after the kick-off, so those cases
  // expect an empty list.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the same row', {}, []],
    ['a team', { takim2: 'Other' }, ['takim2']],
    ['a team in other case', { takim1: 'HOME' }, ['takim1']],
    ['the league, in both languages', { ligAdTR: 'x', ligAdEN: 'y' }, ['ligAdTR', 'ligAdEN']],
    ['the bet', { bahisTurEN: 'Away Win' }, ['bahisTurEN']],
    ['the odds', { oran: '1,85' }, ['oran']],
    ['the kick-off, by a minute', { macTarih: new Date(kickOff.getTime() + MINUTE) }, ['macTarih']],
    ['the kick-off, by a second', { macTarih: new Date(kickOff.getTime() + 1000) }, ['macTarih']],
    ['a category taken away', { vip: false }, ['kategoriler']],
    ['a category added', { vipelite: true }, ['kategoriler']],
    ['the result', { durum: 1 }, []],
    ['the expiries and when it appears', { sonTarih: now, sonTarih2: now, baslaTarih: kickOff }, []],
  ])('refuses a row that changes %s in the fields it names', (_what, over, fields) => {
    // toEqual also compares order, so the league case fixes that ligAdTR is reported before
    // ligAdEN.
    expect(fieldsRefused(over)).toEqual(fields);
  });

  // Times are shown to the minute as long as that tells them apart: five minutes later reads 20:00
  // against 20:05. One second later would read 20:00 on both sides, so the message falls back to
  // the exact UTC form, 17:00:00.000Z against 17:00:01.000Z.
  it.each([
    [
      'a team',
      { takim1: 'Other' },
      'cannot change: derby kicked off at 2026-12-21 20:00 (Europe/Istanbul), so its match is fixed ' +
        '(stored "Home", the file has "Other")',
    ],
    [
      'the kick-off, in the zone to the minute',
      { macTarih: new Date(kickOff.getTime() + 5 * MINUTE) },
      'cannot change: derby kicked off at 2026-12-21 20:00 (Europe/Istanbul), so its match is fixed ' +
        '(stored 2026-12-21 20:00 (Europe/Istanbul), the file has 2026-12-21 20:05 (Europe/Istanbul))',
    ],
    [
      'the kick-off within its minute, exactly',
      { macTarih: new Date(kickOff.getTime() + 1000) },
      'cannot change: derby kicked off at 2026-12-21 20:00 (Europe/Istanbul), so its match is fixed ' +
        '(stored 2026-12-21T17:00:00.000Z, the file has 2026-12-21T17:00:01.000Z)',
    ],
  ])('names the line, the tip, its kick-off in --tz and both values of %s', (_what, over, message) => {
    // Each case changes a single field, so the first key of `over` is the field expected, and the
    // list must hold that one problem and no other.
    expect(fixedFieldChanges(row(over), stored().data, now, ZONE)).toEqual([
      { where: 'tips.csv:4', field: Object.keys(over)[0], message },
    ]);
  });

  // The boundary belongs to the started side: at 17:00:00.000Z the match is fixed, at
  // 16:59:59.999Z the same change still passes.
  it.each([
    ['at its kick-off', kickOff, ['takim1']],
    ['a millisecond before its kick-off', new Date(kickOff.getTime() - 1), []],
  ])('is fixed from its kick-off on: judged %s', (_what, at, fields) => {
    expect(fieldsRefused({ takim1: 'Other' }, at)).toEqual(fields);
  });
});

describe('a row of a file', () => {
  // Reduces a plan to its field and rule pairs, so a test can check the kind of refusal apart from
  // its wording.
  const rulesOf = (plan: ReturnType<typeof planRow>) => plan.problems.map((p) => [p.field, p.rule]);

  it('publishes a new tip now, by the database clock, as counted, with no results yet', () => {
    // An undefined stored tip is what makes the row a new one; durum 0 means it has no result yet.
    const plan = planRow(row({ durum: 0, macTarih: ahead }), undefined, rules());
    expect(plan.problems).toEqual([]);
    expect(plan.backfill).toBe(false);
    expect(plan.after).toMatchObject({ durum: 0, sayilir: true, sonuclar: [] });
    // The publication time is a placeholder that the database fills in when it commits, so there
    // is no date to compare here. isEqual tells whether it is the server time placeholder.
    expect((plan.after.yayinTarihi as FieldValue).isEqual(FieldValue.serverTimestamp())).toBe(true);
  });

  // A new tip is late from the very instant of its kick-off, the same boundary at which a stored
  // tip becomes fixed.
  it.each([
    ['after its kick-off', kickOff, now],
    ['at its kick-off', kickOff, kickOff],
  ])('refuses a new tip %s, naming the kick-off in --tz', (_what, macTarih, at) => {
    const plan = planRow(row({ durum: 0, macTarih }), undefined, rules(at));
    expect(plan.problems).toEqual([
      {
        where: 'tips.csv:4',
        field: 'macTarih',
        rule: 'late',
        message: expect.stringMatching(
          /^is the kick-off of a new tip, 2026-12-21 20:00 \(Europe\/Istanbul\), which has passed: .*--backfill/,
        ),
      },
    ]);
  });

  it('writes a new tip after its kick-off with --backfill, with its result, never counted', () => {
    // The match began an hour before now, so without the backfill flag this row would be refused
    // as late. With it the result is taken and starts the history, but sayilir is false, which
    // keeps the tip out of the count.
    const plan = planRow(row({ durum: 1 }), undefined, rules(now, true));
    expect(plan.problems).toEqual([]);
    expect(plan.backfill).toBe(true);
    expect(plan.after).toMatchObject({ durum: 1, sayilir: false, sonuclar: [{ durum: 1, tarih: ts(now) }] });
  });

  // Any result other than the stored one is early before the kick-off, and that includes a
  // correction: won to lost is refused just as pending to won is.
  it.each([
    ['a new tip', undefined, 2],
    ['a stored pending tip', stored({ durum: 0, macTarih: ahead }), 2],
    ['a stored tip, a void', stored({ durum: 0, macTarih: ahead }), 3],
    ['a stored won tip, a correction', stored({ durum: 2, macTarih: ahead }), 1],
  ])('refuses a result before the kick-off for %s', (_what, before, durum) => {
    const plan = planRow(row({ durum, macTarih: ahead }), before, rules());
    expect(rulesOf(plan)).toEqual([['durum', 'early']]);
    expect(plan.problems[0].message).toMatch(/^cannot settle derby before its kick-off, 2026-12-21 22:00/);
  });

  it('takes a row before the kick-off that repeats the result stored, or gives none', () => {
    // A durum of 0 in a row means that the file gives no result, not that the tip goes back to
    // pending. Both values therefore leave the stored 2 in place.
    for (const durum of [2, 0]) {
      const plan = planRow(row({ durum, macTarih: ahead }), stored({ durum: 2, macTarih: ahead }), rules());
      expect([plan.problems, plan.after.durum]).toEqual([[], 2]);
    }
  });

  // The columns are the row's durum, the durum expected afterwards and the entries added to the
  // history. Only a real change adds one, so importing the same file again does not make the
  // history grow.
  it.each<[string, number, number, unknown[]]>([
    ['an empty or 0 result keeps a won one', 0, 2, []],
    ['a lost one corrects it', 1, 1, [{ durum: 1, tarih: ts(now) }]],
    ['a void voids it', 3, 3, [{ durum: 3, tarih: ts(now) }]],
    ['the same result adds nothing', 2, 2, []],
  ])('re-imports a started won tip: %s', (_what, durum, after, added) => {
    // The earlier entry is dated at the last write, 17:30Z, and a new one at now, 18:00Z. The
    // expected list begins with the old entries, so a correction is appended and replaces nothing.
    const history = [{ durum: 2, tarih: updated }];
    const plan = planRow(row({ durum }), stored({ durum: 2, sonuclar: history }), rules());
    expect(plan.problems).toEqual([]);
    expect(plan.after).toMatchObject({
      durum: after,
      yayinTarihi: published,
      sayilir: true,
      sonuclar: [...history, ...added],
    });
  });

  // The stored publication time wins if it is a timestamp; otherwise the document's creation time
  // stands in. Counting is worked out again from that time rather than taken from the stored
  // sayilir: the last case is published at 17:00Z, the instant of the kick-off, and so turns from
  // true to false.
  it.each([
    ['its own publication time', { yayinTarihi: published }, published, true],
    ['its creation time where it has none', { yayinTarihi: undefined }, created, true],
    ['its creation time where its own is no timestamp', { yayinTarihi: 'today' }, created, true],
    // Published after its kick-off: it never counts, whatever it said before.
    [
      'a publication after its kick-off',
      { yayinTarihi: ts('2026-12-21T17:00:00Z'), sayilir: true },
      ts(kickOff),
      false,
    ],
  ])('keeps a stored tip published by %s, and counts it by that', (_what, over, yayinTarihi, sayilir) => {
    // The row carries durum 0, so the result is left alone and the plan shows only what becomes of
    // the publication and the count.
    const plan = planRow(row({ durum: 0 }), stored(over), rules());
    expect(plan.after).toMatchObject({ yayinTarihi, sayilir });
  });

  it('starts the results of a tip settled before they were kept with its result at its last write', () => {
    // With no history stored, the old result would be lost once the new one is written. The plan
    // therefore first enters durum 2 at the document's last update, then the correction to 1 at
    // now.
    const plan = planRow(row({ durum: 1 }), stored({ durum: 2, sonuclar: undefined }), rules());
    expect(plan.after.sonuclar).toEqual([
      { durum: 2, tarih: updated },
      { durum: 1, tarih: ts(now) },
    ]);
  });
});

describe('a settle', () => {
  // Only won, lost or void need a match that has begun. Going back to pending and repeating the
  // stored result both pass even at the epoch, long before the kick-off. A tip whose kick-off is
  // absent is refused, since it cannot be judged to have begun.
  it.each<[string, Record<string, unknown>, Result, Date, string | undefined]>([
    [
      'won before the kick-off',
      { durum: 0 },
      'won',
      new Date(kickOff.getTime() - 1),
      'Not settled: derby kicks off at 2026-12-21 20:00 (Europe/Istanbul), still ahead; a tip gets its result once its match has begun.',
    ],
    ['void before the kick-off', { durum: 0 }, 'void', new Date(kickOff.getTime() - MINUTE), 'Not settled'],
    ['won at the kick-off', { durum: 0 }, 'won', kickOff, undefined],
    ['pending before the kick-off, taking back a result', { durum: 2 }, 'pending', new Date(0), undefined],
    ['won again before the kick-off, changing nothing', { durum: 2 }, 'won', new Date(0), undefined],
    [
      'a tip without a kick-off',
      { durum: 0, macTarih: undefined },
      'won',
      now,
      'Not settled: derby has no kick-off (macTarih) the tool can read',
    ],
  ])('%s', (_what, over, result, at, refused) => {
    const plan = planSettle('derby', stored(over), result, rules(at));
    // A refusal must hold the reason and nothing else, so there is no `after` that a caller could
    // write by mistake.
    if (refused) expect(plan).toEqual({ refused: expect.stringContaining(refused) });
    else expect(plan).not.toHaveProperty('refused');
  });

  it.each<[Result, number]>([
    ['void', 3],
    ['lost', 1],
    ['pending', 0],
  ])('sets %s after the kick-off and adds it to the results', (result, durum) => {
    // The stored tip is won but has an empty history, and that empty list is taken as it stands:
    // just the new entry is in it afterwards. Only an absent list is started with the old result.
    // Pending is recorded like the others, with durum 0.
    expect(planSettle('derby', stored(), result, rules())).toEqual({
      changed: true,
      after: expect.objectContaining({
        durum,
        yayinTarihi: published,
        sayilir: true,
        sonuclar: [{ durum, tarih: ts(now) }],
      }),
    });
  });

  it('writes nothing when the result is the same and the tip carries its publication', () => {
    expect(planSettle('derby', stored(), 'won', rules())).toEqual({ changed: false });
  });

  it('writes the publication time of a tip that lacks it even when the result is the same', () => {
    const plan = planSettle('derby', stored({ yayinTarihi: undefined }), 'won', rules());
    // `changed` speaks of the result alone. A caller has to look for `after` to know whether there
    // is something to write, as here, where just the publication time taken from the creation is
    // new.
    expect(plan).toEqual({
      changed: false,
      after: expect.objectContaining({ durum: 2, yayinTarihi: created, sayilir: true }),
    });
  });
});

describe('a removal', () => {
  it.each([
    ['before the kick-off', new Date(kickOff.getTime() - 1), undefined],
    [
      'at the kick-off',
      kickOff,
      'Not removed: derby kicked off at 2026-12-21 20:00 (Europe/Istanbul), so it stays in the track record. ' +
        'For a postponed or abandoned match, void it: tips settle derby void',
    ],
  ])('%s', (_what, at, refused) => {
    // undefined means the removal may go ahead. The stored tip already has a result here, so it is
    // the kick-off that decides and not whether the tip is settled.
    expect(removeRefusal('derby', stored(), rules(at))).toBe(refused);
  });
});
