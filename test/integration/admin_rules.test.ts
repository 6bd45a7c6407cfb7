// The track record's rules as the operators' tool keeps them against the emulators: a tip's
// publication time, no result before the kick-off, no new tip after it unless backfill, results kept by
// a re-import and listed, void instead of removal, every check inside the transaction that writes the
// tips, and transactions the database aborted tried again.
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Firestore, Timestamp, Transaction } from 'firebase-admin/firestore';
import { adminSetDocs, clearEmulators } from '../../scripts/emulator_data.mjs';
import { mac } from '../../scripts/match_fixtures.mjs';
import { Refused, Stopped } from '../../admin/output';
import { BATCH, importTips, readTipFile, removeTip, settleTip } from '../../admin/tips';
import { readFigures } from '../../admin/stats';
import type { Tip } from '../../admin/rows';
import { tumZamanlar } from '../../src/ortak/istatistikler';
import { ports } from '../support/emulator';
import { tipCsv, tipRow, type TipRow } from '../support/tip_file';
import { recorder } from '../support/admin_output';
import { toolTarget } from '../support/admin_target';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * A function, not a constant, so that each call measures from the moment it is made and a slow run
 * does not age the times.
 */
const at = (ms: number) => new Date(Date.now() + ms);
const dir = mkdtempSync(join(tmpdir(), 'tindravo-rules-'));
/**
 * Writes the rows as a CSV in the shared temporary directory and returns its path. The name
 * matters beyond storage: the tool's row errors begin with it, as in early.csv:3.
 */
const file = (name: string, rows: TipRow[]) => {
  const path = join(dir, name);
  writeFileSync(path, tipCsv(rows));
  return path;
};
/**
 * Two hours back is far enough for the match to count as begun. Spread it after the other fields
 * of a row, since it replaces the row's default kick-off. Each call gives new times, so files that
 * must agree on the kick-off have to share one result.
 */
const kickedOff = () => ({
  macTarih: at(-2 * HOUR).toISOString(),
  baslaTarih: at(-3 * HOUR).toISOString(),
});
// Fast waits between the attempts of an aborted transaction.
const retry = { firstWait: 1 };

const t = toolTarget();
let rec: ReturnType<typeof recorder>;

// Ids such as derby are used again by many tests, so both the stored tips and the recorded
// messages must start empty.
beforeEach(async () => {
  await clearEmulators(ports);
  rec = recorder();
});

/**
 * rec.out is looked up at the call, so the messages go to the recorder of the test that is
 * running.
 */
const read = (path: string) => readTipFile(path, { zone: 'UTC' }, rec.out);
/**
 * opts is spread after the fast retry, so a test that passes its own retry replaces the default
 * whole, both attempts and firstWait.
 */
const importFile = async (path: string, opts: Parameters<typeof importTips>[2] = {}) =>
  importTips(t.db, await read(path), { retry, ...opts }, rec.out);
const doc = (id: string) => t.db.doc(`maclar/${id}`).get();
const field = async (id: string, name: string): Promise<unknown> => (await doc(id)).get(name);
/** The tips as stored with a publication time before their kick-off, pending: they count once settled. */
const publish = (tips: Tip[]) =>
  adminSetDocs(
    'maclar',
    Object.fromEntries(
      tips.map((x) => [
        x.id,
        {
          ...x.data,
          durum: 0,
          yayinTarihi: new Date((x.data.macTarih as Date).getTime() - DAY),
          sayilir: true,
          sonuclar: [],
        },
      ]),
    ),
    ports,
  );
/** Won, lost and void of all time, for each category that has any. */
async function figures() {
  // Each category becomes a text of won/lost/void, so 1/1/0 is one won, one lost and none void.
  // Categories at 0/0/0 are then dropped, which lets a test expect {} when nothing counts.
  const all = Object.entries(await readFigures(t.db, rec.out)).map(([flag, ist]) => {
    const c = tumZamanlar(ist);
    return [flag, `${c.kazandi}/${c.kaybetti}/${c.iade}`];
  });
  return Object.fromEntries(all.filter(([, c]) => c !== '0/0/0'));
}
/**
 * Sorted so that a test can compare the list without depending on the order of the writes.
 */
const tipIds = async () => (await t.db.collection('maclar').listDocuments()).map((d) => d.id).sort();

describe('the publication time', () => {
  it("is the database's time of the first write, kept by a re-import and every settle", async () => {
    const path = file('one.csv', [tipRow({ id: 'derby' })]);
    await importFile(path);
    const first = await doc('derby');
    const yayin = first.get('yayinTarihi') as Timestamp;
    expect(yayin).toBeInstanceOf(Timestamp);
    // The database's clock as it took the commit in, at most the document's creation time (the
    // emulator's is a few milliseconds earlier).
    const gap = first.createTime!.toMillis() - yayin.toMillis();
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(5000);
    expect(first.get('sayilir')).toBe(true);

    await importFile(path);
    // The default row kicks off in the future and settleTip would refuse it, so the kick-off is
    // moved into the past directly in the database, around the tool's own checks.
    await t.db.doc('maclar/derby').update({ macTarih: at(-HOUR) });
    for (const result of ['won', 'void', 'pending'] as const) await settleTip(t.db, 'derby', result);
    // isEqual compares the full timestamp, nanoseconds included, so a publication time written
    // anew a moment later would fail here.
    expect(((await field('derby', 'yayinTarihi')) as Timestamp).isEqual(yayin)).toBe(true);
  });

  it('is the creation time of a tip stored without one, the first time the tool touches it', async () => {
    await adminSetDocs('maclar', { old: mac({ free: true, macTarih: at(-HOUR) }) }, ports);
    // Read before the settle to have the expected value in hand. Updating a document does not move
    // its createTime, so the tool sees the same one.
    const created = (await doc('old')).createTime!;
    await settleTip(t.db, 'old', 'won');
    expect(((await field('old', 'yayinTarihi')) as Timestamp).isEqual(created)).toBe(true);
    // Created after its kick-off, as far as anyone can tell: it never counts.
    expect(await field('old', 'sayilir')).toBe(false);
    // The tip is settled as won, yet no category shows it: the figures go by sayilir as well as by
    // durum.
    expect(await figures()).toEqual({});
  });
});

describe('a result only once the match has begun', () => {
  it('refuses to settle a tip whose kick-off is ahead, naming it in the zone, and changes nothing', async () => {
    await importFile(file('ahead.csv', [tipRow({ id: 'derby', macTarih: '2099-05-01T18:30Z' })]));
    for (const result of ['won', 'lost', 'void'] as const) {
      // Giving an error object pins the whole message, not a part of it. Istanbul is three hours
      // ahead of UTC, so the stored 18:30Z must read 21:30.
      await expect(settleTip(t.db, 'derby', result, { zone: 'Europe/Istanbul' })).rejects.toThrow(
        new Refused(
          'Not settled: derby kicks off at 2099-05-01 21:30 (Europe/Istanbul), still ahead; a tip gets ' +
            'its result once its match has begun.',
        ),
      );
    }
    expect([await field('derby', 'durum'), await field('derby', 'sonuclar')]).toEqual([0, []]);
  });

  it('refuses a file that would give a tip ahead a result, with its line, and writes none of it', async () => {
    await importFile(file('first.csv', [tipRow({ id: 'derby' })]));
    // Empties the recorder's array in place, so that the messages of the first import do not count
    // in the exact comparison below.
    rec.messages.length = 0;
    const path = file('early.csv', [tipRow({ id: 'fresh' }), tipRow({ id: 'derby', durum: 2 })]);
    await expect(importFile(path)).rejects.toThrow(
      new Refused('Nothing written: 1 row(s) would give a tip its result before its kick-off.'),
    );
    expect(rec.messages).toEqual([
      expect.stringMatching(
        /^error: early\.csv:3 durum: cannot settle derby before its kick-off, .* \(UTC\)/,
      ),
    ]);
    // One bad row holds back the whole file: fresh was fine by itself but is not stored, and derby
    // stays pending.
    expect([await tipIds(), await field('derby', 'durum')]).toEqual([['derby'], 0]);
  });
});

describe("the database's clock", () => {
  it("decides what has kicked off, whatever the operator's machine says", async () => {
    await importFile(file('ahead.csv', [tipRow({ id: 'ahead', macTarih: at(DAY).toISOString() })]));
    // Written before the clock is faked, so its kick-off is two hours before the real time that
    // the database goes by.
    const late = file('late.csv', [tipRow({ id: 'late', ...kickedOff() })]);
    // Only Date is replaced. Faking the timers too would stall the waits that the database client
    // needs to get its answers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // A machine a year ahead still may not settle tomorrow's tip; one a year behind may not add
      // a tip whose match began two hours ago.
      vi.setSystemTime(at(365 * DAY));
      await expect(settleTip(t.db, 'ahead', 'won')).rejects.toThrow(/^Not settled: ahead kicks off at/);
      vi.setSystemTime(at(-365 * DAY));
      await expect(importFile(late)).rejects.toThrow(/would publish a new tip after its kick-off/);
    } finally {
      // In finally, so a failed expectation does not leave the next tests with a false clock.
      vi.useRealTimers();
    }
    expect(await tipIds()).toEqual(['ahead']);
  });
});

describe('a new tip only before its kick-off', () => {
  it('refuses a file with a new tip whose kick-off has passed, and writes none of it', async () => {
    const path = file('late.csv', [tipRow({ id: 'fresh' }), tipRow({ id: 'late', ...kickedOff() })]);
    // The dry run comes first and must refuse in the same words as the real import, so that an
    // operator can rely on it to preview the outcome.
    for (const dryRun of [true, false]) {
      rec.messages.length = 0;
      await expect(importFile(path, { dryRun })).rejects.toThrow(
        new Refused(
          'Nothing written: 1 row(s) would publish a new tip after its kick-off (--backfill writes such tips).',
        ),
      );
      expect(rec.messages).toEqual([
        expect.stringMatching(/^error: late\.csv:3 macTarih: is the kick-off of a new tip, .*--backfill/),
      ]);
    }
    expect(await tipIds()).toEqual([]);
  });

  it('writes them with --backfill, says how many, and they never count, settled or not', async () => {
    const path = file('backfill.csv', [
      tipRow({ id: 'fresh' }),
      tipRow({ id: 'last-week', durum: 2, kategoriler: 'free|vip', ...kickedOff() }),
      tipRow({ id: 'lost-last-week', durum: 1, ...kickedOff() }),
    ]);
    // created counts every new tip and backfilled is a part of it: fresh is still ahead, so 2 of
    // the 3 are backfill.
    expect(await importFile(path, { backfill: true })).toEqual({
      created: 3,
      replaced: 0,
      backfilled: 2,
      written: true,
    });
    expect(rec.messages.at(-1)).toBe(
      'Wrote 3 tip(s): 3 new, 0 replacing existing ones; 2 of the new ones as backfill, published ' +
        'after their kick-off and never counted.',
    );
    expect([await field('last-week', 'sayilir'), await field('fresh', 'sayilir')]).toEqual([false, true]);
    // A tip's result can change through a settle or through a re-import; both are tried, and
    // neither may turn sayilir on.
    await settleTip(t.db, 'last-week', 'lost');
    await importFile(path, { backfill: true });
    expect(await field('last-week', 'sayilir')).toBe(false);
    expect(await figures()).toEqual({});
  });
});

describe('a re-import', () => {
  it('keeps the stored results where its own are empty or 0, and settles with 1, 2 or 3', async () => {
    // Taken once, so that all the files below carry the same kick-off and differ in durum alone.
    const started = kickedOff();
    const rows = (durum: (i: number) => number | string) =>
      ['a', 'b', 'c'].map((id, i) => tipRow({ id, durum: durum(i), ...started }));
    const path = file(
      'results.csv',
      rows((i) => i + 1),
    );
    // An import refuses a new tip that has already kicked off, and backfilled ones never count.
    // Storing the tips first, as published a day before the kick-off, makes the import a
    // replacement whose results reach the figures.
    await publish(await read(path));
    await importFile(path);
    // durum is i + 1, so a is 1 (lost), b is 2 (won) and c is 3 (void): one of each.
    const settled = { free: '1/1/1' };
    expect(await figures()).toEqual(settled);
    for (const [name, durum] of [
      ['empty.csv', () => ''],
      ['zero.csv', () => 0],
    ] as const) {
      await importFile(file(name, rows(durum)));
      // Neither an empty cell nor a 0 may wipe a result, so 1, 2 and 3 must survive both files.
      expect(await Promise.all(['a', 'b', 'c'].map((id) => field(id, 'durum')))).toEqual([1, 2, 3]);
      expect(await figures()).toEqual(settled);
    }
    // Only `tips settle ID pending` takes a result back.
    await settleTip(t.db, 'c', 'pending');
    expect(await figures()).toEqual({ free: '1/1/0' });
    // Taking a result back adds a 0 after the 3 instead of deleting it, so the history still shows
    // that the tip was once void.
    expect(((await field('c', 'sonuclar')) as { durum: number }[]).map((s) => s.durum)).toEqual([3, 0]);
  });
});

describe('a tip that has kicked off', () => {
  it('cannot be removed, and says to void it; one that has not can', async () => {
    const path = file('two.csv', [tipRow({ id: 'started', ...kickedOff() }), tipRow({ id: 'ahead' })]);
    // Both tips are stored the same way and differ only in their kick-off, so that alone decides
    // which one can be removed.
    await publish(await read(path));
    await expect(removeTip(t.db, 'started')).rejects.toThrow(/tips settle started void$/);
    await removeTip(t.db, 'ahead');
    expect(await tipIds()).toEqual(['started']);
    await settleTip(t.db, 'started', 'void');
    expect(await figures()).toEqual({ free: '0/0/1' });
  });

  it('keeps the list of its results with their times, one entry per change', async () => {
    await publish(await read(file('one.csv', [tipRow({ id: 'derby', ...kickedOff() })])));
    const before = Date.now();
    // Five settles, but the second won repeats the stored result and adds no entry. That leaves
    // won, lost, pending, lost, stored as 2, 1, 0, 1.
    for (const result of ['won', 'won', 'lost', 'pending', 'lost'] as const) {
      await settleTip(t.db, 'derby', result);
    }
    const list = (await field('derby', 'sonuclar')) as { durum: number; tarih: Timestamp }[];
    expect(list.map((s) => s.durum)).toEqual([2, 1, 0, 1]);
    const times = list.map((s) => s.tarih.toMillis());
    // The second of slack allows for a small difference between this process's clock and the one
    // the times come from.
    expect(times[0]).toBeGreaterThanOrEqual(before - 1000);
    // Compares the times with a sorted copy: entries must be in the order they happened, and equal
    // times are accepted.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });
});

describe('checks inside the transaction', () => {
  // Runs `meanwhile` after the import's first read of the stored tips, before its transaction.
  function between(meanwhile: () => Promise<unknown>) {
    // The original is kept before the spy replaces it, and called with apply(this), because getAll
    // needs the Firestore instance it was called on.
    const getAll = Firestore.prototype.getAll;
    // Applies to one call only and is used up as that call begins. A getAll made by meanwhile
    // itself, or later by the import, therefore goes straight through and cannot start the change
    // a second time. Callers must restore the spy.
    return vi.spyOn(Firestore.prototype, 'getAll').mockImplementationOnce(async function (
      this: Firestore,
      ...args: Parameters<Firestore['getAll']>
    ) {
      const snaps = await getAll.apply(this, args);
      await meanwhile();
      return snaps;
    });
  }

  it('keeps a result that a settle set while a re-import was under way', async () => {
    const path = file('one.csv', [tipRow({ id: 'derby', ...kickedOff() })]);
    await publish(await read(path));
    // The import has already read derby as pending when this settle commits. If it wrote from that
    // first read, it would put the 0 back over the won.
    const spy = between(() => settleTip(t.db, 'derby', 'won'));
    try {
      await importFile(path);
    } finally {
      spy.mockRestore();
    }
    expect(await field('derby', 'durum')).toBe(2);
    expect(await figures()).toEqual({ free: '1/0/0' });
  });

  it('keeps the publication time of a tip another import wrote first', async () => {
    const path = file('one.csv', [tipRow({ id: 'derby' })]);
    const tips = await read(path);
    let first: Timestamp | undefined;
    const spy = between(async () => {
      // The rival import gets its own recorder, so its messages do not mix with those of the
      // import under test. It commits in full before the outer import's transaction begins.
      await importTips(t.db, tips, {}, recorder().out);
      first = (await field('derby', 'yayinTarihi')) as Timestamp;
    });
    let second;
    try {
      second = await importFile(path);
    } finally {
      spy.mockRestore();
    }
    // The outer import's first read found no derby, yet it must report a replacement: the count
    // has to come from what the transaction saw.
    expect(second).toMatchObject({ created: 0, replaced: 1 });
    expect(first).toBeInstanceOf(Timestamp);
    expect(((await field('derby', 'yayinTarihi')) as Timestamp).isEqual(first!)).toBe(true);
  });

  it('refuses a row that a change made meanwhile has put past the rules, writing none of its batch', async () => {
    // Stored ahead; meanwhile its kick-off is corrected to two hours ago, so the file's new team
    // would change a started tip.
    const path = file('one.csv', [tipRow({ id: 'derby' })]);
    await importFile(path);
    const other = file('other.csv', [tipRow({ id: 'derby', takim1: 'Other' })]);
    // The file passes the first check because derby is still ahead at that read; only a second
    // check inside the transaction can catch the change.
    const spy = between(() => t.db.doc('maclar/derby').update({ macTarih: at(-2 * HOUR) }));
    try {
      await expect(importFile(other)).rejects.toThrow(
        new Refused(
          'Nothing written: 1 row(s) would change a tip that has kicked off; its result can still be settled.',
        ),
      );
    } finally {
      spy.mockRestore();
    }
    expect(await field('derby', 'takim1')).toBe('Home');
  });

  it('stops part-way at a batch that a change made meanwhile has put past the rules, saying how far it got', async () => {
    // One row more than a batch holds, so the import needs two transactions and the second carries
    // just t${BATCH}. The argument is the first team of that last row; the other rows are the same
    // in both files.
    const rows = (last: string) =>
      Array.from({ length: BATCH + 1 }, (_, i) =>
        tipRow({ id: `t${i}`, takim1: i === BATCH ? last : 'Home' }),
      );
    await importFile(file('first.csv', rows('Home')));
    const runTransaction = Firestore.prototype.runTransaction;
    // The first transaction runs untouched and commits. Before the second, the last tip's kick-off
    // is moved into the past, so its changed team is refused when the tip is read again.
    const spy = vi
      .spyOn(Firestore.prototype, 'runTransaction')
      .mockImplementationOnce(runTransaction)
      .mockImplementationOnce(async function (this: Firestore, update) {
        await t.db.doc(`maclar/t${BATCH}`).update({ macTarih: at(-2 * HOUR) });
        return runTransaction.call(this, update) as never;
      });
    try {
      await expect(importFile(file('second.csv', rows('Other')))).rejects.toThrow(
        new Stopped(
          'Writing stopped: 1 row(s) would change a tip that has kicked off; its result can still be ' +
            `settled. ${BATCH} of ${BATCH + 1} tips are written. Mend those rows, then import the file again.`,
        ),
      );
    } finally {
      spy.mockRestore();
    }
    expect(rec.messages).toContainEqual(
      expect.stringMatching(/^error: second\.csv:\d+ takim1: cannot change: t\d+/),
    );
    // The batch that was refused must leave no trace, so the last tip still has the team of the
    // first file.
    expect(await field(`t${BATCH}`, 'takim1')).toBe('Home');
  });

  it('lets two imports at once settle the same tips, the figures agreeing with whichever came last', async () => {
    const started = kickedOff();
    // The rows give no id, so the tests below take the ids from the tips as read. The two files
    // share started and the team names, and differ only in durum.
    const rows = (durum: number) =>
      Array.from({ length: 30 }, (_, i) => tipRow({ takim1: `Team ${i}`, durum, ...started }));
    const [won, lost] = [file('won.csv', rows(2)), file('lost.csv', rows(1))];
    const tips = await read(won);
    await publish(tips);
    await Promise.all([importFile(won), importFile(lost)]);
    // Which import commits last is left open, so no fixed result is expected: the tips must agree
    // with each other, and the figures with them.
    const results = await Promise.all(tips.map((x) => field(x.id, 'durum')));
    // One transaction each: every tip took the same file's result last.
    expect(new Set(results).size).toBe(1);
    expect(await figures()).toEqual({ free: results[0] === 2 ? '30/0/0' : '0/30/0' });
    const lists = await Promise.all(tips.map((x) => field(x.id, 'sonuclar')));
    // Two entries in each list show that both results were recorded in turn. An import writing
    // from an outdated read would have lost the other's entry.
    expect(lists.every((l) => (l as unknown[]).length === 2)).toBe(true);
  });
});

describe('the size of a transaction', () => {
  it("never passes Firestore's 500 writes, figures included", async () => {
    const flags = ['free', 'vip', 'yuksekoran', 'correct', 'vipelite'].join('|');
    // Each tip is in five categories, so that figures written per category would add to the count
    // of writes. durum cycles through 1, 2 and 3, which splits 1200 rows into 400 lost, 400 won
    // and 400 void.
    const rows = Array.from({ length: 1200 }, (_, i) =>
      tipRow({ takim1: `Team ${i}`, kategoriler: flags, durum: 1 + (i % 3), ...kickedOff() }),
    );
    const path = file('big.csv', rows);
    await publish(await read(path));
    // Counts writes per Transaction object, so the limit is checked for each transaction and not
    // for the import as a whole.
    const writes = new Map<Transaction, number>();
    const count = (tx: Transaction) => writes.set(tx, (writes.get(tx) ?? 0) + 1);
    // Wraps the four methods by which a transaction writes: each call is counted, then passed to
    // the original with the same this, so the import still really writes.
    const spies = (['set', 'create', 'update', 'delete'] as const).map((m) => {
      const original = Transaction.prototype[m] as (...a: unknown[]) => Transaction;
      return vi.spyOn(Transaction.prototype, m).mockImplementation(function (
        this: Transaction,
        ...a: unknown[]
      ) {
        count(this);
        return original.apply(this, a);
      } as never);
    });
    try {
      await importFile(path);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
    // 1200 tips at no more than 500 writes each need at least three transactions. This also shows
    // that the spies were reached: with an empty map, Math.max() gives -Infinity and the next
    // check would pass for nothing.
    expect(writes.size).toBeGreaterThanOrEqual(3);
    expect(Math.max(...writes.values())).toBeLessThanOrEqual(500);
    expect(await figures()).toMatchObject({ free: '400/400/400', vipelite: '400/400/400' });
  });
});

describe('a transaction the database aborted', () => {
  // Built like a gRPC error: code 10 is ABORTED, the message starts with the raw code and details
  // holds the plain text. The tests below expect the operator to see the plain text only.
  const aborted = () =>
    Object.assign(new Error('10 ABORTED: Transaction lock timeout'), {
      code: 10,
      details: 'Transaction lock timeout',
    });

  it('is tried again, the operator told in words, and the import completes', async () => {
    // Rejects just the first call; the next attempt reaches the real runTransaction and writes the
    // tip.
    const spy = vi
      .spyOn(Firestore.prototype, 'runTransaction')
      .mockImplementationOnce(() => Promise.reject(aborted()));
    try {
      await importFile(file('one.csv', [tipRow({ id: 'derby' })]));
    } finally {
      spy.mockRestore();
    }
    expect(await tipIds()).toEqual(['derby']);
    expect(rec.messages[0]).toMatch(/^The database aborted the transaction \("Transaction lock timeout"\)/);
    expect(rec.messages.join('\n')).not.toContain('10 ABORTED');
  });

  it('ends an import and a settle after the last attempt with what happened, never the raw code', async () => {
    // derby has kicked off, so the settle is not refused for its time and fails on the transaction
    // alone.
    await adminSetDocs('maclar', { derby: mac({ free: true, macTarih: at(-HOUR) }) }, ports);
    // No Once here: each attempt is rejected, so the tool must use up its 2 attempts and give up.
    const spy = vi.spyOn(Firestore.prototype, 'runTransaction').mockImplementation(function (
      this: Firestore,
    ) {
      return Promise.reject(aborted());
    } as Firestore['runTransaction']);
    const gaveUp =
      'the database aborted the transaction 2 times, as another command was writing the same documents ' +
      '("Transaction lock timeout"), and nothing of it was written';
    try {
      // The two commands end differently. The import throws a Stopped with its progress, 0 of 1,
      // and says that importing again is no duplication; the settle is a single write, so it
      // throws a Refused saying nothing changed.
      await expect(
        importFile(file('one.csv', [tipRow({ id: 'fresh' })]), { retry: { attempts: 2, firstWait: 1 } }),
      ).rejects.toThrow(
        new Stopped(
          `Writing stopped: ${gaveUp}. 0 of 1 tips are written. Importing the same file again completes ` +
            'it: the tips written are replaced, not doubled.',
        ),
      );
      await expect(settleTip(t.db, 'derby', 'won', { retry: { attempts: 2, firstWait: 1 } })).rejects.toThrow(
        new Refused(`Nothing changed: ${gaveUp}. Run the command again.`),
      );
    } finally {
      spy.mockRestore();
    }
    expect(await field('derby', 'durum')).toBe(0);
  });

  it('lets settles of one tip at once all end, the last one standing', async () => {
    await publish(await read(file('one.csv', [tipRow({ id: 'derby', ...kickedOff() })])));
    const results = ['won', 'lost', 'void', 'won', 'lost', 'void'] as const;
    await Promise.all(results.map((r) => settleTip(t.db, 'derby', r, { retry })));
    const list = (await field('derby', 'sonuclar')) as { durum: number }[];
    // The six settles may commit in any order, so the test asks only that the last entry of the
    // list agrees with the stored result. A list and a durum written from different reads would
    // disagree.
    expect(list.at(-1)!.durum).toBe(await field('derby', 'durum'));
  });
});

// Each run starts a new node process, which takes far longer than a call in this one, hence the
// longer timeout.
describe('the command line', { timeout: 60_000 }, () => {
  type Ran = { code: number; stdout: string; stderr: string };
  // The promisified execFile rejects on a non-zero exit, with the code and both outputs on the
  // error. Both outcomes are turned into the same shape, so a test can check a failing command
  // without catching anything.
  const run = (...args: string[]) =>
    promisify(execFile)('node', ['admin/tindravo-admin.mjs', ...args], { encoding: 'utf8' }).then(
      (r): Ran => ({ code: 0, ...r }),
      (e: Ran): Ran => ({ code: e.code, stdout: e.stdout, stderr: e.stderr }),
    );

  it('says a settle again changed nothing, refuses a removal with the void hint, and a result ahead in --tz', async () => {
    await publish(
      await read(
        file('two.csv', [
          tipRow({ id: 'started', ...kickedOff() }),
          tipRow({ id: 'ahead', macTarih: '2099-05-01T18:30:45Z' }),
        ]),
      ),
    );
    // Must finish before the three commands below, one of which expects to find started already
    // won.
    expect(await run('tips', 'settle', 'started', 'won')).toMatchObject({
      code: 0,
      stderr: expect.stringContaining('Settled started as won.'),
    });
    // These can run side by side because none of them changes a tip: one repeats a stored result
    // and two are refused.
    const [again, removed, early] = await Promise.all([
      run('tips', 'settle', 'started', 'won'),
      run('tips', 'remove', 'started'),
      run('--tz', 'Asia/Tokyo', 'tips', 'settle', 'ahead', 'void'),
    ]);
    expect(again).toMatchObject({
      code: 0,
      stderr: expect.stringContaining('started was already settled as won; nothing changed.'),
    });
    expect(removed.code).toBe(1);
    expect(removed.stderr).toMatch(
      /Not removed: started kicked off at .* \(\S+\), so it stays in the track record\. For a postponed or abandoned match, void it: tips settle started void/,
    );
    expect(early.code).toBe(1);
    // Tokyo is nine hours ahead of UTC, so 18:30:45Z falls on the next day at 03:30, and the
    // seconds are not shown.
    expect(early.stderr).toContain(
      'Not settled: ahead kicks off at 2099-05-02 03:30 (Asia/Tokyo), still ahead',
    );
    expect(await tipIds()).toEqual(['ahead', 'started']);
  });

  it('announces no backfilled tip', async () => {
    const path = file('mixed.csv', [
      tipRow({ takim1: 'Ahead', takim2: 'One' }),
      tipRow({ takim1: 'Last', takim2: 'Week', ...kickedOff() }),
    ]);
    // The dry run shows the announcement on stdout without importing. The file has two new tips,
    // but the text must count 1, as the match already begun is backfill.
    const r = await run('tips', 'import', path, '--backfill', '--notify', '--dry-run');
    expect(r.code).toBe(0);
    expect(r.stdout).toContain('1 new tip added: Ahead - One.');
    expect(r.stdout).not.toContain('Last');
  });

  it('imports last week with --backfill and says so', async () => {
    const path = file('old.csv', [tipRow({ id: 'old', durum: 2, ...kickedOff() })]);
    // The awaits inside the array run one after the other, so the refused import has ended before
    // the one with --backfill starts.
    const [refused, written] = [
      await run('tips', 'import', path),
      await run('tips', 'import', path, '--backfill'),
    ];
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain('--backfill');
    expect(written.code).toBe(0);
    expect(written.stderr).toContain('1 of the new ones as backfill');
  });
});
