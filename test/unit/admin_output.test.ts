// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json, table, TABLE_WIDTH, visible } from '../../admin/output';

// Everything a terminal acts on: C0 (ESC, BEL, line ends), DEL, C1 (CSI) and the Unicode line separators.
const ACTIVE = /[\p{Cc}\u2028\u2029]/u;

describe('texts written by users, as the tool shows them', () => {
  it.each([
    ['a screen clear', 'a\x1b[2Jb', 'a\\x1b[2Jb'],
    ['a terminal title and a bell', '\x1b]0;pwned\x07', '\\x1b]0;pwned\\x07'],
    ['a forged table row', 'x\n│ fake │', 'x\\n│ fake │'],
    ['a carriage return and a tab', 'a\rb\tc', 'a\\rb\\tc'],
    ['DEL and a C1 CSI', 'a\x7fb\x9bc', 'a\\x7fb\\x9bc'],
    ['a line separator', 'a\u2028b', 'a\\u2028b'],
    ['plain Turkish', 'Fenerbahçe İğdır', 'Fenerbahçe İğdır'],
  ])('shows %s as visible escapes', (_what, text, shown) => {
    expect(visible(text)).toBe(shown);
  });

  it('keeps every table line inside the width, wraps long cells whole and lets no control character through', () => {
    const long = `${'word '.repeat(40)}${'x'.repeat(150)}`;
    const text = table(['id', 'e-mail', 'text'], [['a1', 'me@tindravo.test\x1b[2J', long]]);
    const lines = text.split('\n');
    expect(Math.max(...lines.map((l) => [...l].length))).toBeLessThanOrEqual(TABLE_WIDTH);
    expect(lines.some((l) => ACTIVE.test(l))).toBe(false);
    // The cells of the text column, read back in order, hold all of it (spaces aside).
    const textCells = lines.slice(3, -1).map((l) => l.split('│')[3]);
    expect(textCells.length).toBeGreaterThan(2);
    expect(textCells.join('').replace(/ /g, '')).toBe(long.replace(/ /g, ''));
    expect(text).toContain('me@tindravo.test\\x1b[2J');
  });

  it('writes JSON that reads back as the same texts, with DEL, C1 and line separators escaped', () => {
    const value = { email: 'a\x1b\x9b\x7f\u2028b' };
    const text = json(value);
    expect(ACTIVE.test(text.replace(/\n/g, ''))).toBe(false);
    expect(JSON.parse(text)).toEqual(value);
  });
});
