// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CELL_MOST, json, table, TABLE_WIDTH, visible } from '../../admin/output';
import { printRequests } from '../../admin/requests';
import { printTips } from '../../admin/tips';
import { recorder } from '../support/admin_output';

// Everything a terminal acts on: C0 (ESC, BEL, line ends), DEL, C1 (CSI) and the Unicode line
// separators; and what reorders or hides text: the bidi and zero-width format characters.
const ACTIVE = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

describe('texts written by users, as the tool shows them', () => {
  // The expected texts hold a real backslash: '\\x1b' is four characters. Line end, return and tab
  // take their short forms, other characters up to U+00FF two hex digits, the rest of the BMP
  // four, and those beyond it braces. The table bar in the forged row stays as it is, since
  // without its line break it cannot begin a row.
  it.each([
    ['a screen clear', 'a\x1b[2Jb', 'a\\x1b[2Jb'],
    ['a terminal title and a bell', '\x1b]0;pwned\x07', '\\x1b]0;pwned\\x07'],
    ['a forged table row', 'x\n│ fake │', 'x\\n│ fake │'],
    ['a carriage return and a tab', 'a\rb\tc', 'a\\rb\\tc'],
    ['DEL and a C1 CSI', 'a\x7fb\x9bc', 'a\\x7fb\\x9bc'],
    ['a line separator', 'a\u2028b', 'a\\u2028b'],
    ['a right-to-left override', 'moc.evil\u202egnp.exe', 'moc.evil\\u202egnp.exe'],
    ['zero-width characters', 'a\u200bb\ufeffc\u2066d', 'a\\u200bb\\ufeffc\\u2066d'],
    ['a format character beyond the BMP', 'a\u{e0041}b', 'a\\u{e0041}b'],
    ['plain Turkish', 'Fenerbahçe İğdır', 'Fenerbahçe İğdır'],
  ])('shows %s as visible escapes', (_what, text, shown) => {
    expect(visible(text)).toBe(shown);
  });

  it('keeps every table line inside the width, wraps long cells whole and lets no control character through', () => {
    // 25 times 5 characters and then 70 without a space: the text needs several lines, and its
    // last word offers no space to break at.
    const long = `${'word '.repeat(25)}${'x'.repeat(70)}`;
    const text = table(['id', 'e-mail', 'text'], [['a1', 'me@tindravo.test\x1b[2J', long]]);
    const lines = text.split('\n');
    // Spreading the line counts code points rather than UTF-16 units.
    expect(Math.max(...lines.map((l) => [...l].length))).toBeLessThanOrEqual(TABLE_WIDTH);
    // The text is split into lines first because ACTIVE matches the line end as well.
    expect(lines.some((l) => ACTIVE.test(l))).toBe(false);
    // The cells of the text column, read back in order, hold all of it (spaces aside).
    const textCells = lines.slice(3, -1).map((l) => l.split('│')[3]);
    // The slice drops the top border, the header, the rule under it and the bottom border. Index 3
    // is the third column, as index 0 is what stands before the first bar. More than two pieces
    // show that the cell did wrap.
    expect(textCells.length).toBeGreaterThan(2);
    expect(textCells.join('').replace(/ /g, '')).toBe(long.replace(/ /g, ''));
    expect(text).toContain('me@tindravo.test\\x1b[2J');
  });

  it('writes JSON that reads back as the same texts, with DEL, C1 and line separators escaped', () => {
    const value = { email: 'a\x1b\x9b\x7f\u2028b\u202e\u200b\u{e0041}' };
    const text = json(value);
    // Line ends between the parts of the JSON are layout and may stay; those inside a text would
    // be escaped.
    expect(ACTIVE.test(text.replace(/\n/g, ''))).toBe(false);
    expect(JSON.parse(text)).toEqual(value);
  });
});

describe('the tables of the listings', () => {
  const id = '20261221T1800Z-e668634a1b2c3d4e';
  const talep = (text: string) => ({
    id: `${'u'.repeat(28)}_Veri`,
    filed: new Date('2026-12-21T12:00:00Z'),
    uid: 'u'.repeat(28),
    email: 'me@tindravo.test',
    talepTuru: 'Veri',
    silinecek_veriler: text,
    satin_alim: text,
  });

  // A listing takes its rows in pages with the total beside them; here that is one page of one
  // row, in a plain array where the paging test uses an async generator.
  const one = <T>(row: T) => ({ pages: [[row]], total: 1 });

  it(`cuts a long cell after ${CELL_MOST} characters and says where the rest is, at once`, async () => {
    const rec = recorder();
    await printRequests(one(talep('y'.repeat(5000))), { zone: 'UTC' }, rec.out);
    // The data-to-delete column, read down the table.
    const column = rec.data[0]
      .split('\n')
      .map((l) => l.split('│')[5]?.trim() ?? '')
      .join('')
      .replace(/ /g, '');
    // The wrapped header "data to delete" comes first, then exactly CELL_MOST letters of the 5000,
    // then the note. Spaces are gone from both sides because wrapping and padding change them.
    // Lines without a fifth column count as empty.
    expect(column).toBe(`datatodelete${'y'.repeat(CELL_MOST)}…(seeexport)`);
  });

  it('prints an id whole on one line while the other cells wrap', async () => {
    const rec = recorder();
    const long = 'Borussia Mönchengladbach Juniors'.repeat(3);
    await printTips(
      one({ id, kategoriler: ['free', 'vip'], takim1: long, takim2: long, bahisTurEN: long, oran: '1.85' }),
      { zone: 'UTC' },
      rec.out,
    );
    // A wrapped id would be spread over several lines, so finding it within one line proves it
    // whole. The 96-character texts beside it compete for the same width.
    expect(rec.data[0].split('\n').some((l) => l.includes(id))).toBe(true);
    const r = recorder();
    await printRequests(one(talep('word '.repeat(100))), { zone: 'UTC' }, r.out);
    expect(r.data[0].split('\n').some((l) => l.includes(`${'u'.repeat(28)}_Veri`))).toBe(true);
  });
});

describe('tips list at 100 columns', () => {
  const id = '20270105T0402Z-c25026433b0eec8d';
  it.each(['UTC', 'Europe/Istanbul', 'America/Argentina/Buenos_Aires'])(
    'keeps a time on one line, headers and ids whole, in %s',
    async (zone) => {
      const rec = recorder();
      await printTips(
        {
          pages: [
            [
              {
                id,
                kategoriler: ['free', 'vip', 'yuksekoran', 'correct', 'vipelite'],
                macTarih: new Date('2027-01-05T07:02:00Z'),
                baslaTarih: new Date('2027-01-04T10:00:00Z'),
                takim1: 'Borussia Mönchengladbach',
                takim2: 'Wolverhampton Wanderers',
                bahisTurEN: 'Both teams to score and over 2.5 goals',
                oran: '1.85',
                durum: 0,
              },
            ],
          ],
          total: 1,
        },
        { zone, now: new Date('2027-01-01T00:00:00Z') },
        rec.out,
      );
      const lines = rec.data[0].split('\n');
      expect(Math.max(...lines.map((l) => [...l].length))).toBeLessThanOrEqual(TABLE_WIDTH);
      expect(lines.some((l) => l.includes(id))).toBe(true);
      // The expected time is worked out apart from the tool: the Swedish locale writes year,
      // month, day and then a 24-hour time. 07:02 UTC is 10:02 in Istanbul and 04:02 in Buenos
      // Aires.
      const shown = (d: string) =>
        new Intl.DateTimeFormat('sv', { timeZone: zone, dateStyle: 'short', timeStyle: 'short' }).format(
          new Date(d),
        );
      for (const time of [shown('2027-01-05T07:02:00Z'), shown('2027-01-04T10:00:00Z')])
        expect(lines.some((l) => l.includes(time))).toBe(true);
      // The header's cells, read across its lines: each word whole on one line.
      const header = lines.slice(
        1,
        lines.findIndex((l, i) => i > 0 && /^[├┼]|^├/.test(l)),
      );
      // Splitting at the bars and then at spaces leaves whole words only if no cell broke one. The
      // hardest case is "(America/Argentina/Buenos_Aires)" with 32 characters, next to an id of
      // 31.
      const words = header.flatMap((l) => l.split('│').flatMap((c) => c.trim().split(' '))).filter(Boolean);
      for (const word of ['id', 'categories', 'kick-off,', 'shown', 'from', `(${zone})`, 'tip', 'result'])
        expect(words).toContain(word);
    },
  );
});

describe('listings that page', () => {
  it('prints each page as it comes and reads the next only after, saying how many are left', async () => {
    const rec = recorder();
    const pulled: number[] = [];
    async function* pages() {
      for (let p = 0; p < 3; p++) {
        // Notes how many pages had been written when this one was asked for. A listing that
        // gathered all pages before printing would leave 0, 0, 0.
        pulled.push(rec.data.length);
        yield [0, 1].map((i) => ({
          id: `r${p}${i}`,
          filed: new Date('2027-01-01T00:00:00Z'),
          uid: 'u',
          email: 'a@b.test',
          talepTuru: 'Veri',
          silinecek_veriler: '',
          satin_alim: '',
        }));
      }
    }
    await printRequests({ pages: pages(), total: 10 }, { zone: 'UTC' }, rec.out);
    // Page n is asked for once the n pages before it have been written out.
    expect(pulled).toEqual([0, 1, 2]);
    expect(rec.data).toHaveLength(3);
    // Three pages of two rows make 6, and the total of 10 leaves 4 for the hint.
    expect(rec.messages).toEqual([
      '6 of 10 request(s), newest first; 4 older: --limit N shows N, --all every one.',
    ]);
    // pages() starts afresh here and adds to `pulled` again, which is why that list is checked
    // before this run. With a total of 6 nothing is left over, so the message carries no hint.
    const json = recorder();
    await printRequests({ pages: pages(), total: 6 }, { zone: 'UTC', json: true }, json.out);
    // The pieces written must join into a single JSON array with the rows in page order, not one
    // array for each page.
    expect((JSON.parse(json.data.join('\n')) as { id: string }[]).map((r) => r.id)).toEqual([
      'r00',
      'r01',
      'r10',
      'r11',
      'r20',
      'r21',
    ]);
    expect(json.messages).toEqual(['6 request(s).']);
  });
});
