// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { documentId } from '../../admin/fields';
import { describeProblem, type Row } from '../../admin/problems';
import { checkRows, tipId } from '../../admin/rows';
import { readCsv, readJson } from '../../admin/tip_files';
import { readTipFile } from '../../admin/tips';
import { Refused } from '../../admin/output';
import { recorder } from '../support/admin_output';
import { tipCsv, tipRow, type TipRow } from '../support/tip_file';
import { mac } from '../../scripts/match_fixtures.mjs';

/**
 * Takes tip files from bytes on disk to checked tips, stage by stage. readCsv and readJson turn
 * text into rows that carry the place they came from, checkRows sorts those rows into tips, errors
 * and warnings, and readTipFile runs the whole path with the decoding of the file in front. Row
 * cases start from a default row and override just what they test, so an expected problem has a
 * known cause. The clock is passed in, since the warning on a passed expiry depends on it.
 */
const HOUR = 3600_000;
const NOW = Date.parse('2026-12-21T12:00:00Z');
/**
 * The result ends in Z, so the zone given to checkRows has no effect on it: at(HOUR) is
 * 2026-12-21T13:00:00.000Z.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
const row = (over: TipRow = {}) => tipRow(over, NOW);
/**
 * Labels rows as readJson does, by index, but skips the reader, so a value that JSON text cannot
 * carry, such as undefined, still reaches checkRows.
 */
const check = (rows: TipRow[], zone = 'UTC') =>
  checkRows(
    rows.map((values, i): Row => ({ where: `t.json[${i}]`, values })),
    zone,
    new Date(NOW),
  );
/**
 * Drops the place and keeps field and message, which is enough where a case checks a single row.
 */
const problems = (ps: { field?: string; message: string }[]) => ps.map((p) => [p.field, p.message]);

describe('the row checks', () => {
  // The last column is a fragment of the message. Some inputs sit one step past a limit: 201
  // characters against 200, 21 against 20, and 750 é at two UTF-8 bytes each plus an x, 1,501
  // bytes against 1,500. The time 9999-12-31T23:59-05:00 is already in the year 10000 once turned
  // to UTC. The "__proto__" key comes through JSON.parse because an object literal would not make
  // an own property of it.
  it.each([
    ['a missing league', { ligAdTR: '' }, 'ligAdTR', 'is missing'],
    ['a blank team', { takim1: '   ' }, 'takim1', 'must not be empty'],
    ['a team of 201 characters', { takim2: 'x'.repeat(201) }, 'takim2', 'at most 200 characters'],
    ['a bet on two lines', { bahisTurEN: 'Home\nWin' }, 'bahisTurEN', 'on one line'],
    ['odds as a JSON number', { oran: 1.85 }, 'oran', 'must be a text'],
    ['a time in another form', { macTarih: '21.12.2026 20:45' }, 'macTarih', 'ISO 8601'],
    ['a time without minutes', { macTarih: '2026-12-21T20' }, 'macTarih', 'ISO 8601'],
    ['a day that does not exist', { macTarih: '2027-02-30T20:45Z' }, 'macTarih', 'not a real date'],
    ['a time as a number', { baslaTarih: 1798000000000 }, 'baslaTarih', 'must be a time'],
    ['publication after the kick-off', { baslaTarih: at(2 * HOUR) }, 'baslaTarih', 'after the kick-off'],
    ['no category', { kategoriler: '' }, 'kategoriler', 'is missing'],
    ['only separators', { kategoriler: ' | ' }, 'kategoriler', 'at least one category'],
    ['an unknown category', { kategoriler: 'free|gold' }, 'kategoriler', 'unknown "gold"'],
    ['a result of 4', { durum: '4' }, 'durum', 'must be 0 (pending), 1 (lost), 2 (won) or 3 (void)'],
    ['a result as a word', { durum: 'won' }, 'durum', 'must be 0'],
    ['a result of 1.5', { durum: 1.5 }, 'durum', 'must be 0'],
    ['a result of JSON true', { durum: true }, 'durum', 'must be 0'],
    ['no expiry for the free list', { sonTarih: '' }, 'sonTarih', 'the free list needs it'],
    ['a JSON tip without sonTarih', { sonTarih: undefined }, 'sonTarih', 'the free list needs it'],
    ['a JSON tip with sonTarih null', { sonTarih: null }, 'sonTarih', 'the free list needs it'],
    ['odds of 21 characters', { oran: '1'.repeat(21) }, 'oran', 'at most 20 characters'],
    ['an id "."', { id: '.' }, 'id', 'Firestore reserves'],
    ['an id of 1,501 bytes', { id: `${'é'.repeat(750)}x` }, 'id', 'at most 1,500 bytes'],
    ['an id with a NUL', { id: 'tip\x00one' }, 'id', 'must not hold control characters'],
    ['a team with an ESC', { takim1: 'Ars\x1b[2Jenal' }, 'takim1', 'must not hold control characters'],
    ['a bet with a tab', { bahisTurEN: 'Home\tWin' }, 'bahisTurEN', 'must not hold control characters'],
    [
      'no expiry for the paid lists',
      { kategoriler: 'vip|correct', sonTarih2: '' },
      'sonTarih2',
      'vip, correct list',
    ],
    ['an expiry before publication', { sonTarih: at(-2 * HOUR) }, 'sonTarih', 'never show in the free list'],
    ['an id with a slash', { id: 'a/b' }, 'id', 'must not contain "/"'],
    ['a reserved id', { id: '__tip__' }, 'id', 'Firestore reserves'],
    ['a flag as its own column', { free: 'true' }, 'free', 'is not a column'],
    ['a JSON key "constructor"', { constructor: 'x' }, 'constructor', 'is not a column'],
    ['a JSON key "__proto__"', JSON.parse('{"__proto__": "x"}') as TipRow, '__proto__', 'is not a column'],
    [
      'a kick-off in the year 0',
      { macTarih: '0000-01-02T00:00Z' },
      'macTarih',
      'outside the years 1 to 9999',
    ],
    [
      'an expiry past the year 9999',
      { sonTarih: '9999-12-31T23:59-05:00' },
      'sonTarih',
      'outside the years 1 to 9999',
    ],
  ])('refuse %s', (_what, over, field, message) => {
    const r = check([row(over)]);
    expect(r.tips).toEqual([]);
    // Comparing the whole list shows that one fault gives one report, with no follow-up errors
    // from the same row.
    expect(r.errors).toEqual([{ where: 't.json[0]', field, message: expect.stringContaining(message) }]);
  });

  it('reports every error of a row, and the rows after it', () => {
    const r = check([row({ ligAdEN: '', oran: '', kategoriler: 'gold' }), row(), row({ durum: '7' })]);
    // The three errors of row 0 come in the order of the checks, kategoriler first, not in the
    // order of the override. Row 1 lies between two bad rows and is still the one tip that comes
    // out.
    expect(r.errors.map(describeProblem)).toEqual([
      expect.stringMatching(/^t\.json\[0\] kategoriler: unknown "gold"/),
      't.json[0] oran: is missing',
      't.json[0] ligAdEN: is missing',
      expect.stringMatching(/^t\.json\[2\] durum: must be 0/),
    ]);
    expect(r.tips).toHaveLength(1);
  });

  it("gives back the match a row was made from: flags, the odds' own text, result 0 when empty", () => {
    const r = check([
      row({ kategoriler: 'vip|yuksekoran', oran: ' 1,85 ', sonTarih: '', durum: '', id: 'derby' }),
    ]);
    expect(r.errors).toEqual([]);
    // No expiry is asked for sonTarih here, as the row is not in the free list; toEqual treats the
    // undefined key like an absent one. The spaces around the odds go, but the comma stays as
    // written.
    expect(r.tips).toEqual([
      {
        id: 'derby',
        where: 't.json[0]',
        data: mac({ vip: true, yuksekoran: true, oran: '1,85', sonTarih: undefined }, NOW),
      },
    ]);
  });

  it('takes a result given as a JSON number', () => {
    // toBe compares strictly, so the result has to come out as the number 2, not as text.
    expect(check([row({ durum: 2 })]).tips[0].data.durum).toBe(2);
  });

  // Istanbul is three hours ahead of UTC, so 20:45 there is 17:45Z; New York in July is four hours
  // behind, so 20:45:30 falls on the next UTC day. A text with its own offset or Z ignores the
  // zone, which the Asia/Tokyo cases show. The last column says whether the zone was needed to
  // read the row.
  it.each([
    [
      'a wall-clock time in the zone given',
      '2026-12-21T20:45',
      'Europe/Istanbul',
      '2026-12-21T17:45:00.000Z',
      true,
    ],
    [
      'a summer time in the zone given',
      '2027-07-01T20:45:30',
      'America/New_York',
      '2027-07-02T00:45:30.000Z',
      true,
    ],
    [
      'a time with an offset, whatever the zone',
      '2026-12-21T20:45+03:00',
      'Asia/Tokyo',
      '2026-12-21T17:45:00.000Z',
      false,
    ],
    [
      'a UTC time with a fraction',
      '2026-12-21T17:45:00.250Z',
      'Asia/Tokyo',
      '2026-12-21T17:45:00.250Z',
      false,
    ],
    [
      'a wall-clock time with spaces around it, in the zone given',
      ' 2026-12-21T20:45 ',
      'Europe/Istanbul',
      '2026-12-21T17:45:00.000Z',
      true,
    ],
  ])('reads %s', (_what, text, zone, instant, zoneUsed) => {
    // Publication and expiry lie far apart and end in Z. That keeps the checks on the order of the
    // times quiet and leaves macTarih as the time that can set zoneUsed.
    const r = check(
      [row({ macTarih: text, baslaTarih: '2026-01-01T00:00Z', sonTarih: '2028-01-01T00:00Z' })],
      zone,
    );
    expect(r.errors).toEqual([]);
    expect((r.tips[0].data.macTarih as Date).toISOString()).toBe(instant);
    expect(r.zoneUsed).toBe(zoneUsed);
  });

  // In spring Berlin jumps from 02:00 to 03:00, so 02:30 is never on the clock; in autumn it goes
  // back from 03:00 to 02:00, so 02:30 comes at +02:00 and again at +01:00. Choosing one reading
  // silently could put the kick-off an hour out, so the row is refused with both forms ready to
  // copy. The offset in force before the change is named first.
  it.each([
    [
      'a time the clocks skip',
      'Europe/Berlin',
      '2027-03-28T02:30',
      'does not exist in Europe/Berlin (the clocks go forward): write it with an offset, 2027-03-28T02:30+01:00 or 2027-03-28T02:30+02:00',
    ],
    [
      'a time that comes twice',
      'Europe/Berlin',
      '2027-10-31T02:30',
      'happens twice in Europe/Berlin (the clocks go back): write it with its offset, 2027-10-31T02:30+02:00 or 2027-10-31T02:30+01:00',
    ],
    [
      'a skipped time west of Greenwich',
      'America/New_York',
      '2027-03-14T02:15:30',
      '2027-03-14T02:15:30-05:00 or 2027-03-14T02:15:30-04:00',
    ],
  ])('refuses %s in the zone of --tz, naming both readings', (_what, zone, text, message) => {
    const r = check(
      [row({ macTarih: text, baslaTarih: '2026-01-01T00:00Z', sonTarih: '2028-01-01T00:00Z' })],
      zone,
    );
    // The list holds this error alone: a kick-off that cannot be read must not set off further
    // errors from the checks that compare other times with it.
    expect(r.errors).toEqual([
      { where: 't.json[0]', field: 'macTarih', message: expect.stringContaining(message) },
    ]);
  });

  it('reads the hours either side of a change of the clocks, and a skipped time given with its offset', () => {
    // These are the edges of both changes. In spring 01:59 and 03:00 are one minute apart as
    // instants, 00:59Z and 01:00Z. In autumn they are two hours and one minute apart, 23:59Z the
    // day before and 02:00Z, because the hour from 02:00 runs twice. The last entry is a skipped
    // time that its offset makes readable.
    const times = [
      '2027-03-28T01:59',
      '2027-03-28T03:00',
      '2027-10-31T01:59',
      '2027-10-31T03:00',
      '2027-03-28T02:30+01:00',
    ];
    // Each row also gets its own takim1, so a time misread as the instant of another row would
    // show up in the list of times and not as a duplicate tip.
    const r = check(
      times.map((macTarih) =>
        row({ macTarih, baslaTarih: '2026-01-01T00:00Z', sonTarih: '2028-01-01T00:00Z', takim1: macTarih }),
      ),
      'Europe/Berlin',
    );
    expect(r.errors).toEqual([]);
    expect(r.tips.map((t) => (t.data.macTarih as Date).toISOString())).toEqual([
      '2027-03-28T00:59:00.000Z',
      '2027-03-28T01:00:00.000Z',
      '2027-10-30T23:59:00.000Z',
      '2027-10-31T02:00:00.000Z',
      '2027-03-28T01:30:00.000Z',
    ]);
  });

  // A spreadsheet may take a cell that begins with =, @, + or - as a formula, yet "+2.5 Üst" is a
  // proper bet, so these only warn. The passed expiry has its times in the right order, published
  // 03:00Z, kick-off 07:00Z, expiry 11:00Z, and is late only against NOW at 12:00Z. The odds x1.85
  // and 1.85x show that the whole text must look like odds, not just a part of it.
  it.each([
    ['a team that begins as a formula', { takim1: '=HYPERLINK("x")' }, 'takim1', 'begins with "="'],
    ['a league that begins with @', { ligAdEN: '@home' }, 'ligAdEN', 'begins with "@"'],
    ['a bet that begins with +', { bahisTurTR: '+2.5 Üst' }, 'bahisTurTR', 'begins with "+"'],
    ['a bet that begins with -', { bahisTurEN: '-1 Handicap' }, 'bahisTurEN', 'begins with "-"'],
    [
      'an expiry before the kick-off',
      { macTarih: at(5 * HOUR), sonTarih: at(2 * HOUR) },
      'sonTarih',
      'before the kick-off',
    ],
    [
      'an expiry that has passed',
      { macTarih: at(-5 * HOUR), baslaTarih: at(-9 * HOUR), sonTarih: at(-HOUR) },
      'sonTarih',
      'has passed',
    ],
    ['odds that are no number', { oran: 'Home Win' }, 'oran', 'does not look like odds'],
    ['odds with a letter before', { oran: 'x1.85' }, 'oran', 'does not look like odds'],
    ['odds with a letter after', { oran: '1.85x' }, 'oran', 'does not look like odds'],
  ])('warns on %s and still imports the row', (_what, over, field, message) => {
    const r = check([row(over)]);
    expect(r.errors).toEqual([]);
    expect(r.tips).toHaveLength(1);
    expect(problems(r.warnings)).toEqual([[field, expect.stringContaining(message)]]);
  });

  // Values exactly on a limit must pass: publication equal to the kick-off, expiry equal to
  // publication, and 750 é at two bytes each for 1,500 bytes. Together with the refusals above
  // they fix the comparisons: publication is refused when later than the kick-off, not when equal
  // to it.
  it.each([
    ['odds of two digits and two decimals', { oran: '12.50' }],
    ['odds of one digit', { oran: '2' }],
    ['a tip published exactly at its kick-off', { baslaTarih: at(HOUR), macTarih: at(HOUR) }],
    [
      'an expiry at the very moment the card appears',
      { baslaTarih: at(HOUR), macTarih: at(HOUR), sonTarih: at(HOUR) },
    ],
    ['an id of 1,500 bytes', { id: 'é'.repeat(750) }],
  ])('takes %s without a word', (_what, over) => {
    const r = check([row(over)]);
    expect([r.errors, r.warnings, r.tips.length]).toEqual([[], [], 1]);
  });

  it('takes an id or a kick-off with spaces around it as the same tip, not a second copy', () => {
    const kickOff = String(row().macTarih);
    // Rows 0 and 1 meet by their given id, rows 2 and 3 by the id derived from kick-off, teams and
    // bet. All four describe the same match, yet row 2 does not clash with row 0: the comparison
    // is by id, and a given id takes the place of the derived one.
    const r = check([row({ id: 'given' }), row({ id: ' given ' }), row(), row({ macTarih: ` ${kickOff} ` })]);
    expect(r.errors.map(describeProblem)).toEqual([
      't.json[1] id: given is the same tip as t.json[0]',
      expect.stringMatching(/^t\.json\[3\] id: \S+ is the same tip as t\.json\[2\]$/),
    ]);
  });

  it('cuts what a problem quotes from a line of megabytes', () => {
    // A cell of five million characters would flood the terminal if the message quoted it whole.
    // The place, the field and the start of the bad value must survive the cut, and the mark of
    // the cut has to come last.
    const [problem] = check([row({ kategoriler: 'g'.repeat(5_000_000) })]).errors;
    const line = describeProblem(problem);
    expect(line.startsWith('t.json[0] kategoriler: unknown "ggg')).toBe(true);
    expect(line.endsWith('… (cut)')).toBe(true);
    expect(line.length).toBeLessThan(400);
  });

  it('refuses a second row of the same tip: the same id, or the same kick-off, teams and bet', () => {
    // Rows 0 and 1 differ in case, spaces and odds, none of which makes another tip. Rows 2 and 3
    // have different teams but the same id, and the id decides. The error goes to the later row
    // and points back to the first.
    const r = check([
      row({ takim1: 'Galatasaray', bahisTurEN: 'Home Win' }),
      row({ takim1: ' galatasaray', bahisTurEN: 'HOME  WIN', oran: '2.00' }),
      row({ id: 'x' }),
      row({ id: 'x', takim1: 'Other' }),
    ]);
    expect(r.errors.map(describeProblem)).toEqual([
      expect.stringMatching(/^t\.json\[1\] id: \S+ is the same tip as t\.json\[0\]$/),
      't.json[3] id: x is the same tip as t.json[2]',
    ]);
  });
});

it("lets through no row that Firestore could not store: the largest is far below a document's 1 MiB", () => {
  // Firestore counts a document as its name, each field's name and value (texts in UTF-8 bytes, each
  // plus one; booleans 1, numbers and times 8) and 32.
  const texts = Object.fromEntries(
    ['ligAdTR', 'ligAdEN', 'takim1', 'takim2', 'bahisTurTR', 'bahisTurEN'].map((f) => [f, '😀'.repeat(200)]),
  );
  // An emoji is four bytes in UTF-8 and two UTF-16 units, yet 200 of them pass the limit of 200
  // characters, so the limit counts code points. That makes this the worst case in bytes: six
  // texts of 800, odds of 80 and an id of 1,500, about 6.4 kB before the field names.
  const r = check([row({ ...texts, oran: '😀'.repeat(20), id: 'x'.repeat(1500) })]);
  expect(r.errors).toEqual([]);
  const bytes = (s: string) => Buffer.byteLength(s) + 1;
  // The sum starts from the collection name and the id, because the document's name counts towards
  // its size. A value that is neither text nor boolean, such as a Date or a number, adds 8.
  const size = Object.entries(r.tips[0].data).reduce(
    (n, [k, v]) => n + bytes(k) + (typeof v === 'string' ? bytes(v) : typeof v === 'boolean' ? 1 : 8),
    bytes('maclar') + bytes(r.tips[0].id) + 16 + 32,
  );
  expect(size).toBeLessThan(16_000);
});

describe('the derived id', () => {
  const kickOff = new Date('2027-01-16T17:00:00Z');

  it('stays what it was, so a file imported again replaces its own tips', () => {
    // The expected id is a literal on purpose: the kick-off in UTC to the minute, a hyphen and 16
    // hex digits. If the way texts are normalised or turned into those digits changes, this fails,
    // and a file imported again would add second copies beside its stored tips.
    expect(tipId(kickOff, 'Galatasaray', 'Fenerbahçe', 'Home Win')).toBe('20270116T1700Z-c25026433b0eec8d');
  });

  it('ignores case, surrounding and repeated spaces and the Unicode form of the texts', () => {
    const composed = tipId(kickOff, 'Galatasaray', 'Fenerbahçe', 'Home Win');
    // Here ç is written as a plain c followed by a combining cedilla, which has to count as the
    // same letter as the single character.
    expect(tipId(kickOff, ' GALATASARAY ', 'Fenerbahc\u0327e', 'home   win')).toBe(composed);
  });

  // The order of the teams counts. The readable part of the id stops at the minute, so a kick-off
  // one second later can only differ if the hex digits take in the full time.
  it.each([
    ['the teams swapped', kickOff, 'Fenerbahçe', 'Galatasaray', 'Home Win'],
    ['another bet', kickOff, 'Galatasaray', 'Fenerbahçe', 'Away Win'],
    [
      'a kick-off a second later',
      new Date(kickOff.getTime() + 1000),
      'Galatasaray',
      'Fenerbahçe',
      'Home Win',
    ],
  ])('changes with %s', (_what, when, a, b, bet) => {
    expect(tipId(when, a, b, bet)).not.toBe(tipId(kickOff, 'Galatasaray', 'Fenerbahçe', 'Home Win'));
  });

  // A slash or double underscores would be refused in an id given by hand. Here the texts reach
  // the id through the hex digits alone, so nothing they hold can break it.
  it('is a valid document id whatever the texts hold', () => {
    expect(tipId(kickOff, 'a/b', '__x__', '../..')).toMatch(/^\d{8}T\d{4}Z-[0-9a-f]{16}$/);
  });
});

describe('reading a CSV file', () => {
  it.each([
    ['LF', '\n'],
    ['CRLF', '\r\n'],
  ])('gives each row the line it starts on, past blank lines and texts over two lines (%s)', (_, eol) => {
    const text = tipCsv([row(), row({ ligAdEN: 'Two\nlines' }), row({ durum: '9' })]);
    const lines = text.split('\n');
    const withBlank = [lines[0], '', lines[1], ...lines.slice(2)].join('\n').replace(/\n/g, eol);
    const read = readCsv('t.csv', withBlank);
    expect(read.errors).toEqual([]);
    expect(read.rows.map((r) => r.where)).toEqual(['t.csv:3', 't.csv:4', 't.csv:6']);
    expect(checkRows(read.rows, 'UTC', new Date(NOW)).errors.map(describeProblem)).toEqual([
      't.csv:4 ligAdEN: must be on one line',
      expect.stringMatching(/^t\.csv:6 durum:/),
    ]);
  });

  it('reads a file with a byte-order mark and semicolons, as spreadsheets write them', () => {
    // Swapping all commas also hits the one inside the odds, so 1;85 is turned back into 1,85,
    // which is plain text once ";" separates the cells. A byte-order mark left in place would
    // become part of the first column's name and spoil the header.
    const text =
      '\uFEFF' +
      tipCsv([row({ oran: '1,85' })])
        .replace(/,/g, ';')
        .replace('1;85', '1,85');
    const read = readCsv('t.csv', text, ';');
    expect(read.errors).toEqual([]);
    expect(read.rows[0].values).toMatchObject({ id: '', kategoriler: 'free', oran: '1,85' });
  });

  it.each([
    [
      'semicolons without --delimiter',
      ',',
      ';',
      'is separated by ";", not ",": import the file with --delimiter ";"',
    ],
    [
      'commas with --delimiter ";"',
      ';',
      ',',
      'is separated by ",", not ";": import the file with --delimiter ","',
    ],
  ])(
    'refuses a file of %s once, at its header, with the separator to use',
    (_what, delimiter, used, message) => {
      const text = tipCsv([row(), row()]).replace(/,/g, used);
      expect(readCsv('t.csv', `\n${text}`, delimiter)).toEqual({
        rows: [],
        errors: [{ where: 't.csv:2', message: `the header ${message}` }],
      });
    },
  );

  it('refuses a header that names a column twice', () => {
    const [head, ...rest] = tipCsv([row()]).split('\n');
    // Each row gets a cell for the extra column, so the row lengths still match the header and the
    // repeated name is the only fault. The empty piece after the last line break stays empty.
    const text = [`${head},takim1`, ...rest.map((l) => (l ? `${l},Other` : l))].join('\n');
    expect(readCsv('t.csv', text).errors).toEqual([
      { where: 't.csv:1', field: 'takim1', message: 'column appears more than once in the header' },
    ]);
  });

  it('skips a row of empty cells', () => {
    const text = tipCsv([row(), {}, row({ takim1: 'Other' })]);
    expect(readCsv('t.csv', text).rows.map((r) => r.where)).toEqual(['t.csv:2', 't.csv:4']);
  });

  it('reports a header without a needed column or with a stray one once, at line 1', () => {
    // One renamed column gives two errors, the stray name and the missing one. No rows come back,
    // so the fault is not repeated for each of them.
    const text = tipCsv([row()]).replace('takim2', 'takim3');
    expect(readCsv('t.csv', text)).toEqual({
      rows: [],
      errors: [
        { where: 't.csv:1', field: 'takim3', message: expect.stringContaining('is not a column') },
        { where: 't.csv:1', field: 'takim2', message: 'column is missing from the header' },
      ],
    });
  });

  it('reports a row with too few cells and an unclosed quote with their lines', () => {
    const good = tipCsv([row()]);
    expect(readCsv('t.csv', `${good}a,b\n`).errors).toEqual([
      { where: 't.csv:3', message: expect.stringContaining('Invalid Record Length') },
    ]);
    expect(readCsv('t.csv', `${good}"a,b\n`).errors).toEqual([
      { where: 't.csv:3', message: expect.stringContaining('Quote Not Closed') },
    ]);
  });

  it('refuses an empty file', () => {
    // White space alone counts as empty, and the error names the file without a line.
    expect(readCsv('t.csv', ' \n').errors).toEqual([{ where: 't.csv', message: 'is empty' }]);
  });

  it('imports the sample file of the README cleanly', () => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds admin.
    const read = readCsv('ornek.csv', readFileSync('admin/ornek.csv', 'utf8'));
    // The clock is fixed because the expiries in the sample would otherwise pass in time and raise
    // warnings.
    const r = checkRows(read.rows, 'Europe/Istanbul', new Date('2026-12-21T12:00:00Z'));
    expect([...read.errors, ...r.errors, ...r.warnings]).toEqual([]);
    expect(r.tips.map((t) => t.data.oran)).toEqual(['1,85', '2.10', '1.72', '8.50']);
    expect(r.tips[2].id).toBe('derbi-2027-12-18');
    expect(r.zoneUsed).toBe(true);
  });
});

describe('reading a JSON file', () => {
  it('gives each object its index and refuses what is not an object', () => {
    // An array is refused although typeof calls it an object. The last item keeps its index in the
    // file, 3, not its place among the accepted rows.
    const read = readJson('t.json', JSON.stringify([row(), 'text', [1], row()]));
    expect(read.rows.map((r) => r.where)).toEqual(['t.json[0]', 't.json[3]']);
    expect(read.errors.map(describeProblem)).toEqual([
      't.json[1] must be an object with the columns of a tip',
      't.json[2] must be an object with the columns of a tip',
    ]);
  });

  it.each([
    ['not JSON', '[{', 'is not valid JSON'],
    ['an object, not an array', '{"tips": []}', 'must hold an array'],
    [
      'a key twice in a tip',
      '[{"takim1": "A", "ligAdEN": "x", "takim1": "B"}]',
      'has the key "takim1" twice',
    ],
    ['a key twice, written with an escape', '[{"oran": "1", "or\\u0061n": "2"}]', 'has the key "oran" twice'],
  ])('refuses a file that is %s', (_what, text, message) => {
    expect(readJson('t.json', text).errors).toEqual([
      { where: 't.json', message: expect.stringContaining(message) },
    ]);
  });
});

describe('an id from the command line', () => {
  it.each(['a/b', '..', '__x__', ''])('refuses %j', (id) => {
    // documentId throws, where checkRows would add a problem to its list and go on.
    expect(() => documentId(id)).toThrow(/is not a document id/);
  });
  it('takes an id the import derived', () => {
    expect(documentId('20270116T1700Z-c25026433b0eec8d')).toBe('20270116T1700Z-c25026433b0eec8d');
  });
});

describe('reading a tip file', () => {
  // The folder is made once, while the tests are collected; a file written again under the same
  // name replaces the earlier one.
  const dir = mkdtempSync(join(tmpdir(), 'tindravo-rows-'));
  let rec = recorder();
  // Goes through a real file because readTipFile decodes the bytes itself; a string is written as
  // UTF-8. The recorder is renewed on each call, so rec.messages holds the output of the latest
  // read only.
  const read = (name: string, bytes: Buffer | string, encoding?: string, force?: boolean) => {
    const path = join(dir, name);
    writeFileSync(path, bytes);
    rec = recorder();
    return readTipFile(path, { zone: 'UTC', encoding, force, now: new Date(NOW) }, rec.out);
  };
  // Windows-1254 and Latin-1 both write ü and ç as the one bytes 0xFC and 0xE7.
  const ascii = { ligAdTR: 'Super Lig' };
  const turkish = () => Buffer.from(tipCsv([row(ascii), row({ ...ascii, takim2: 'Fenerbahçe' })]), 'latin1');

  it('refuses a file that is not UTF-8, naming its first bad line and the encoding option', async () => {
    await expect(read('excel.csv', turkish())).rejects.toThrow(
      new Refused(
        'Nothing written: excel.csv:3 is not UTF-8 text. Save the file as "CSV UTF-8", or name the encoding it is in: --encoding windows-1254 (what Turkish Excel saves) or --encoding latin1.',
      ),
    );
  });

  it('reads a Windows-1254 file with --encoding windows-1254', async () => {
    const tips = await read('excel.csv', turkish(), 'windows-1254');
    expect(tips.map((t) => t.data.takim2)).toEqual(['Away', 'Fenerbahçe']);
  });

  // In UTF-8 ü is the two bytes 0xC3 0xBC, which Windows-1254 reads as Ã and ¼. That decodes
  // without an error, so the damage would go unseen; the refusal quotes a changed line to show it.
  // With force the changed text is imported as it reads. ASCII bytes mean the same in both
  // encodings, so no force is needed there.
  it('refuses a UTF-8 file that --encoding would read otherwise, unless --force; takes plain ASCII', async () => {
    const utf8 = tipCsv([row({ ligAdTR: 'Süper Lig' })]);
    await expect(read('ok.csv', utf8, 'windows-1254')).rejects.toThrow(
      /^Nothing written: ok\.csv is UTF-8 text already, and read as windows-1254 it would change \(line 2: ".*SÃ¼per Lig.*"\)\. Import it without --encoding, or add --force/,
    );
    expect((await read('ok.csv', utf8, 'windows-1254', true))[0].data.ligAdTR).toBe('SÃ¼per Lig');
    expect(await read('ascii.csv', tipCsv([row(ascii)]), 'windows-1254')).toHaveLength(1);
  });

  it('refuses a malformed CSV file, naming the file and line of each fault', async () => {
    // A quoted text over two lines first, so that a line is not a record's number.
    const text = `${tipCsv([row({ takim1: 'Two\nlines' }), row()])}a"b,c\n`;
    await expect(read('broken.csv', text)).rejects.toThrow(
      new Refused('Nothing written: 3 error(s) in 2 row(s) of broken.csv.'),
    );
    expect(rec.messages).toEqual([
      expect.stringMatching(/^error: broken\.csv:5 Invalid Opening Quote: .* at line 5/),
      expect.stringMatching(/^error: broken\.csv:5 Invalid Record Length: .* on line 5$/),
      'error: broken.csv:2 takim1: must be on one line',
    ]);
  });

  it('reads a JSON file with a byte-order mark', async () => {
    // JSON.parse does not accept a leading U+FEFF, so the mark has to be removed before the text
    // is parsed.
    const tips = await read('bom.json', `\uFEFF${JSON.stringify([row({ takim1: 'Göztepe' })])}`);
    expect(tips.map((t) => t.data.takim1)).toEqual(['Göztepe']);
  });
});
