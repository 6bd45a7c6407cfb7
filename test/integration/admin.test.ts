// The operators' tool against the emulators: its commands as functions, the app's own calls to see
// what they changed, and the real command line for its exit codes and outputs.
import { execFile, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { connect as tcpConnect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Firestore, type Transaction } from 'firebase-admin/firestore';
import { parse } from 'csv-parse/sync';
import { deleteUser as deleteOwnAccount, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  adminListDocs,
  adminSetDoc,
  adminSetDocs,
  clearEmulators,
  createAccount,
  listAccounts,
} from '../../scripts/emulator_data.mjs';
import { mac, storedTip } from '../../scripts/match_fixtures.mjs';
import { seedDemo } from '../../scripts/seed.mjs';
import { inZone, Refused, Stopped, TABLE_WIDTH } from '../../admin/output';
import { BATCH, importTips, listTips, printTips, readTipFile, removeTip, settleTip } from '../../admin/tips';
import { readFigures, rebuildFigures } from '../../admin/stats';
import type { Tip } from '../../admin/rows';
import { WRITES } from '../../admin/writes';
import {
  istatistikKur,
  sayilanMac,
  sonGunler,
  tumZamanlar,
  type SayilanMac,
} from '../../src/ortak/istatistikler';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../../src/ortak/belgeler';
import {
  banKey,
  banUser,
  deleteUser,
  findLookalikes,
  printLookalikes,
  printUser,
  SCAN_PAGE,
  showUser,
  syncBans,
  unbanUser,
} from '../../admin/users';
import { closeRequest, exportRequests, listRequests } from '../../admin/requests';
import { DatabaseMethods } from '../../src/services/database';
import { UserController } from '../../src/helpers/user_controller';
import { initTestFirebase, ports, testAuth, yeniAuthMethods } from '../support/emulator';
import { tipCsv, tipRow } from '../support/tip_file';
import { recorder, rowsOf } from '../support/admin_output';
import { BAN_YAZIMLARI } from '../support/ban_yazimlari';
import { toolTarget } from '../support/admin_target';

/**
 * Times here are plain milliseconds, so offsets can be added to `Date.now()` directly and a day is
 * a fixed 24 hours whatever the zone does.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * A time relative to the moment of the call: negative for the past, positive for the future. Two
 * calls can differ by a few milliseconds, so a test that compares a time later keeps the value in
 * a variable instead of calling this twice.
 */
const at = (ms: number) => new Date(Date.now() + ms);
/**
 * One temporary folder for the whole run. Unlike the emulators it is not emptied between tests, so
 * a name used twice, such as long.csv, is overwritten by the later test.
 */
const dir = mkdtempSync(join(tmpdir(), 'tindravo-admin-'));
/**
 * Returns the full path, while the tool's messages name the file by its last part only: a file
 * written here as mixed.csv is expected back as "mixed.csv:3".
 */
const file = (name: string, text: string) => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
};

beforeAll(() => initTestFirebase());
/**
 * The database and auth handles that the tool's functions take as arguments. They are made once,
 * as the module loads, and shared by all tests; what separates the tests is the clearing before
 * each one.
 */
const t = toolTarget();
/**
 * Replaced before each test, so messages and printed data start empty. Callbacks in `it.each`
 * tables must read it when they run, as it is still undefined while the tables are being built.
 */
let rec: ReturnType<typeof recorder>;

// The client's session lives in this process and outlasts the clearing of the emulators, so it is
// ended explicitly; otherwise a test could start as the user of the one before it.
beforeEach(async () => {
  await signOut(await testAuth());
  await clearEmulators(ports);
  rec = recorder();
});

/**
 * Reading and writing are two steps, as in the tool: when the reading rejects, `importTips` is not
 * reached. Times without an offset count as UTC, which keeps the results the same on machines in
 * other zones.
 */
async function importFile(path: string, dryRun = false) {
  const tips = await readTipFile(path, { zone: 'UTC' }, rec.out);
  return importTips(t.db, tips, { dryRun }, rec.out);
}

/**
 * Sorted, so that comparisons do not hang on the order in which the emulator lists documents.
 */
const tipIds = async () => (await adminListDocs('maclar', ports)).map((d) => d.id).sort();
/**
 * An aggregate query: the database counts and no document is transferred, which matters for the
 * files of a thousand tips and more.
 */
const tipCount = async () => (await t.db.collection('maclar').count().get()).data().count;
// In one category or two; pending tips ahead, or the results (pending, lost and won in turn) of tips
// that kicked off two hours ago.
const manyTips = (n: number, started = false) =>
  tipCsv(
    Array.from({ length: n }, (_, i) =>
      tipRow({
        takim1: `Team ${i}`,
        kategoriler: ['free', 'vip', 'free|vip'][i % 3],
        ...(started && { durum: i % 3, ...kickedOff }),
      }),
    ),
  );
/**
 * Computed once at load, so each file built from it holds the same times, and a second import of a
 * tip does not look like a change of its kick-off. They are ISO texts because they go into file
 * rows; documents stored directly take Dates. `manyTips` above can use it, since it runs only
 * inside tests, after this line.
 */
const kickedOff = { macTarih: at(-2 * HOUR).toISOString(), baslaTarih: at(-3 * HOUR).toISOString() };
/** A match as the tool stores one it published a day before its kick-off: it counts once settled. */
const published = (data: Record<string, unknown>) => ({
  yayinTarihi: new Date((data.macTarih as Date).getTime() - DAY),
  sayilir: true,
  sonuclar: [],
  ...data,
});
/** A file's tips as stored before their kick-off, still pending, for the file to settle. */
const publishTips = (tips: Tip[]) =>
  adminSetDocs(
    'maclar',
    Object.fromEntries(tips.map((x) => [x.id, published({ ...x.data, durum: 0 })])),
    ports,
  );
/** The figures every category would have, counted afresh from these tips alone, published in time. */
const figuresOf = (tips: Tip[], now = new Date()) =>
  Object.fromEntries(
    KATEGORI_BAYRAKLARI.map((f) => [
      f,
      istatistikKur(
        tips
          .map((x) => sayilanMac({ ...x.data, sayilir: true }))
          .filter((m): m is SayilanMac => m !== undefined),
        f,
        now,
      ),
    ]),
  );
// Every transaction goes through here; a test replaces one with a failure of its own.
const runTransaction = Firestore.prototype.runTransaction;
/**
 * The callback a transaction is given. The failing replacement below needs it to run the real
 * reads and writes before it throws.
 */
type Update = (tx: Transaction) => Promise<unknown>;
// The shared definition of a ban record's id, written out here so that the tool cannot drift from it.
const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

// These tests call the import functions in this process, so they can replace the database's
// transactions and read the exact messages; exit codes are checked in the command line tests at
// the end.
describe('tips import', () => {
  it('refuses a file with bad rows, naming each line and field, and writes nothing', async () => {
    const path = file(
      'mixed.csv',
      tipCsv([
        tipRow({ takim1: 'Good 1' }),
        tipRow({ ligAdEN: '' }),
        tipRow({ takim1: 'Good 2' }),
        tipRow({ kategoriler: 'gold', macTarih: 'tomorrow' }),
      ]),
    );
    // Given an error object, `toThrow` compares the whole message, where a plain string would
    // match any part of it. The exact count of errors and rows is therefore checked.
    await expect(importFile(path)).rejects.toThrow(
      new Refused('Nothing written: 3 error(s) in 2 row(s) of mixed.csv.'),
    );
    // The errors come in file order, and for the row with two bad fields there is one message per
    // field, so an operator can mend everything in one pass.
    expect(rec.messages).toEqual([
      'error: mixed.csv:3 ligAdEN: is missing',
      expect.stringMatching(/^error: mixed\.csv:5 kategoriler: unknown "gold"/),
      expect.stringMatching(/^error: mixed\.csv:5 macTarih: must be an ISO 8601 time/),
    ]);
    expect(await tipIds()).toEqual([]);
  });

  it('leaves one document per row when the same file is imported twice', async () => {
    // Only the first row brings its own id. For the other two the second import has to arrive at
    // the ids of the first, or it would create new documents and `created` would not be 0.
    const path = file(
      'tips.json',
      JSON.stringify([
        tipRow({ id: 'given-id', takim1: 'A' }),
        tipRow({ takim1: 'B', oran: '1,85' }),
        tipRow({ takim1: 'C', kategoriler: 'vip|vipelite' }),
      ]),
    );
    expect(await importFile(path)).toEqual({ created: 3, replaced: 0, backfilled: 0, written: true });
    const first = await adminListDocs('maclar', ports);
    expect(await importFile(path)).toEqual({ created: 0, replaced: 3, backfilled: 0, written: true });
    const again = await adminListDocs('maclar', ports);
    // Whole documents are compared, so the second import may not alter a single field; a value
    // stamped afresh on each import would fail here.
    expect(again).toEqual(first);
    expect(again.map((d) => d.id)).toContain('given-id');
    const byTeam = Object.fromEntries(again.map((d) => [d.data.takim1, d.data]));
    // The odds stay the text of the file, decimal comma included. A category the row does not name
    // is stored as an explicit false, and a row without a result is stored as 0, pending.
    expect(byTeam.B).toMatchObject({ oran: '1,85', durum: 0, free: true, vip: false });
    expect(byTeam.C).toMatchObject({ durum: 0, free: false, vip: true, vipelite: true });
    // The row holds its time as text, but the document must hold a timestamp, which reads back as
    // a Date; a text would not compare with the times the queries use.
    expect(byTeam.B.macTarih).toBeInstanceOf(Date);
  });

  it('writes nothing on a dry run, and says what a write would do', async () => {
    // One of the two ids exists beforehand, so the dry run has to read the database to tell a new
    // tip from a replaced one. The counts are those of a real write; `written: false` tells the
    // two apart.
    await adminSetDocs('maclar', { 'given-id': mac({ free: true }) });
    const path = file('dry.json', JSON.stringify([tipRow({ id: 'given-id' }), tipRow({ takim1: 'New' })]));
    expect(await importFile(path, true)).toEqual({ created: 1, replaced: 1, backfilled: 0, written: false });
    expect(await tipIds()).toEqual(['given-id']);
    expect(rec.messages).toEqual(['Dry run, nothing written: 2 tip(s): 1 new, 1 replacing existing ones.']);
  });

  // The advice that ends each message of an import that broke off. It holds because a row leads to
  // the same id each time, as the test of a file imported twice shows.
  const again = 'Importing the same file again completes it: the tips written are replaced, not doubled.';
  // Two ways for the second batch to go wrong. When the transaction fails, its tips are known to
  // be unwritten. When no answer comes, the commit may still have happened, so the message has to
  // leave the tips of that batch open.
  it.each([
    [
      // The transaction reads the tips and figures and queues its writes; its commit is refused.
      'fails',
      function (this: Firestore, update: Update) {
        // Calls the method saved at the top, not the one the spy has put on the prototype. The
        // enclosing `function` is no arrow because the real method needs the Firestore instance as
        // its `this`.
        return runTransaction.call(this, async (tx: Transaction) => {
          await update(tx);
          throw new Error('9 FAILED_PRECONDITION: no room');
        });
      },
      `Writing stopped: 9 FAILED_PRECONDITION: no room. ${BATCH} of 1201 tips are written. ${again}`,
    ],
    [
      'stalls',
      () => new Promise<never>(() => undefined),
      `Writing stopped: the database did not answer within 5 s. ${BATCH} of 1201 tips are written, and ` +
        `the ${BATCH} of the batch in flight may or may not be. ${again}`,
    ],
  ])(
    'says how many tips are written when the second batch %s, with the figures of those alone, and the same file again completes it',
    async (_what, second, message) => {
      // With 1201 rows, `i % 3` gives 401 pending tips in free, 400 lost ones in vip and 400 won
      // ones in both. Counted in full, free stands at 400 won and 0 lost, vip at 400 won and 400
      // lost. The file also has to hold two full batches, as the messages give the size of the
      // second as `BATCH`.
      const tips = await readTipFile(file('long.csv', manyTips(1201, true)), { zone: 'UTC' }, rec.out);
      // The tips are stored as published before their kick-off and still pending, so that the
      // results in the file count towards the figures.
      await publishTips(tips);
      // The replacements are used up in order: the first transaction is real, the second fails or
      // stalls, and later ones reach the real method again. The spy is set after the file is read
      // and the tips are published, so the first transaction it sees is one of the import.
      const spy = vi
        .spyOn(Firestore.prototype, 'runTransaction')
        .mockImplementationOnce(runTransaction)
        .mockImplementationOnce(second as typeof runTransaction);
      try {
        // The stalled promise never settles, so only the deadline of 5000 ms ends the wait; the
        // message gives it as 5 s.
        await expect(importTips(t.db, tips, { deadline: 5000 }, rec.out)).rejects.toThrow(
          new Stopped(message),
        );
      } finally {
        // The spy sits on the prototype, which every Firestore object of this process shares. Left
        // in place after a failed expectation, it would break the tests that follow.
        spy.mockRestore();
      }
      // The figures match the first batch exactly: tips and figures go into the same transaction,
      // so the second batch left neither behind. Were they written apart, the figures could count
      // results that no stored tip has.
      expect(await readFigures(t.db, rec.out)).toEqual(figuresOf(tips.slice(0, BATCH)));
      // All 1201 count as replaced, none as created, because `publishTips` had stored each id
      // beforehand. The first batch is written a second time here and must not be counted twice.
      expect(await importTips(t.db, tips, {}, rec.out)).toEqual({
        created: 0,
        replaced: 1201,
        backfilled: 0,
        written: true,
      });
      expect(await tipCount()).toBe(1201);
      expect(await readFigures(t.db, rec.out)).toEqual(figuresOf(tips));
    },
  );

  it('abandons a stalled batch on a second signal and says that it may or may not be written', async () => {
    // These tips are pending and kick off later, so there are no results to count and nothing has
    // to be published first.
    const tips = await readTipFile(file('long.csv', manyTips(1201)), { zone: 'UTC' }, rec.out);
    const abandon = new AbortController();
    const spy = vi.spyOn(Firestore.prototype, 'runTransaction').mockImplementation(() => {
      // The delay lets the call return its pending promise first, so the abort meets a batch that
      // is in flight. The reason given to `abort` travels with the signal and is expected back
      // both in the message and as the second argument of `Stopped`.
      setTimeout(() => abandon.abort('SIGINT'), 10);
      return new Promise<never>(() => undefined);
    });
    try {
      // No deadline is passed here, and the promise never settles, so it is the signal that has to
      // end the wait. The first batch is the one that hangs, hence 0 tips written and one batch
      // left uncertain.
      await expect(importTips(t.db, tips, { abandon: abandon.signal }, rec.out)).rejects.toThrow(
        new Stopped(
          `Stopped on SIGINT. 0 of 1201 tips are written, and the ${BATCH} of the batch in flight may or may not be. ${again}`,
          'SIGINT',
        ),
      );
    } finally {
      spy.mockRestore();
    }
  });

  it('writes a file longer than one batch', async () => {
    // Differing team names keep the rows distinct: two rows that led to the same id would end as
    // one document, and the count below would fall short of 1001.
    const rows = Array.from({ length: 1001 }, (_, i) => tipRow({ takim1: `Team ${i}` }));
    const path = file('long.csv', tipCsv(rows));
    expect(await importFile(path)).toEqual({ created: 1001, replaced: 0, backfilled: 0, written: true });
    expect((await t.db.collection('maclar').count().get()).data().count).toBe(1001);
  });
});

describe('tips settle, remove and list', () => {
  it('lists when each tip appears and marks those the app does not show yet', async () => {
    // Both tips are pending. `later` appears half an hour from now and kicks off in an hour, so it
    // is listed although the app does not show it yet.
    await adminSetDocs('maclar', {
      shown: mac({ free: true }),
      later: mac({ free: true, baslaTarih: at(HOUR / 2), macTarih: at(HOUR) }),
    });
    // The listing is read to its end first and then handed to `printTips` as a single page, so the
    // expected times can be taken from the very rows that are printed.
    const listing = await listTips(t.db, {});
    const rows = await rowsOf(listing);
    await printTips({ pages: [rows], total: rows.length }, { zone: 'Europe/Istanbul' }, rec.out);
    // The cells of the times column, row by row (a wrapped row spans lines between rules).
    const column = rec.data[0].split(/\n[├└].*\n?/).map((row) =>
      row
        .split('\n')
        .map((l) => l.split('│')[3]?.trim() ?? '')
        .join(' ')
        .trim(),
    );
    // Each table line is split at its borders. The piece before the first border is empty, so
    // index 3 is the third column. The top border has no such separator and adds nothing, which
    // leaves the header as entry 0 and the two tips as entries 1 and 2.
    expect(column[0]).toBe('kick-off, shown from (Europe/Istanbul)');
    const times = (id: string) => {
      const r = rows.find((x) => x.id === id)!;
      return `${inZone(r.macTarih as Date, 'Europe/Istanbul')} from ${inZone(r.baslaTarih as Date, 'Europe/Istanbul')}`;
    };
    // Both sides are sorted because this test is about the texts and not the order of the rows.
    // Only the tip that is still to appear may carry the mark.
    expect(column.slice(1, 3).sort()).toEqual([times('shown'), `${times('later')} (not yet)`].sort());
  });

  it("settles a tip, and the app's free list shows the new result", async () => {
    await adminSetDocs('maclar', { derby: published(mac({ free: true, macTarih: at(-HOUR) })) });
    // Reads through the app's own class, so a settled result has to be visible to the app's query
    // and not just stored. Were the call to give no list, the optional chaining would yield
    // undefined and the comparison would fail.
    const durum = async () =>
      (await new DatabaseMethods().maclariAl('free'))?.belgeler.map((b) => b.tamsayi('durum'));
    expect(await durum()).toEqual([0]);
    // The list ends with pending, so that setting a tip back is tried from a settled state. The
    // numbers are those stored in `durum`: 0 pending, 1 lost, 2 won, 3 void.
    for (const [sonuc, value] of [
      ['won', 2],
      ['lost', 1],
      ['void', 3],
      ['pending', 0],
    ] as const) {
      await settleTip(t.db, 'derby', sonuc);
      expect(await durum()).toEqual([value]);
    }
  });

  it.each([
    ['settle', () => settleTip(t.db, 'nope', 'won')],
    ['remove', () => removeTip(t.db, 'nope')],
  ])('refuses to %s an unknown id and creates nothing', async (_what, run) => {
    // The second check matters for settling: a write that creates what it does not find would
    // leave a document holding a result and no match.
    await expect(run()).rejects.toThrow(new Refused('No tip with the id nope.'));
    expect(await tipIds()).toEqual([]);
  });

  it('removes a tip that has not kicked off', async () => {
    // The second tip shows that the removal touches only the id it is given.
    await adminSetDocs('maclar', { a: mac({ free: true }), b: mac({ free: true }) });
    await removeTip(t.db, 'a');
    expect(await tipIds()).toEqual(['b']);
  });

  it('lists the current tips latest kick-off first, every tip with all, one category with a name', async () => {
    // Each tip differs from the others in category, expiry or kick-off. `sonTarih` ends a tip's
    // time in the free list and `sonTarih2` in the VIP list, so `both`, with only the first one
    // past, is still current as a VIP tip while `expired` is current nowhere.
    await adminSetDocs('maclar', {
      free: mac({ free: true, macTarih: at(HOUR) }),
      vip: mac({ vip: true, macTarih: at(3 * HOUR) }),
      // Gone from the free list, still in the VIP list.
      both: mac({ free: true, vip: true, sonTarih: at(-HOUR), macTarih: at(2 * HOUR) }),
      expired: mac({
        free: true,
        vip: true,
        sonTarih: at(-HOUR),
        sonTarih2: at(-HOUR),
        macTarih: at(-5 * HOUR),
      }),
      // No category: listed by no query of the app.
      none: mac({ macTarih: at(4 * HOUR) }),
    });
    const ids = async (opts: Parameters<typeof listTips>[1]) =>
      (await rowsOf(await listTips(t.db, opts))).map((r) => r.id);
    // Without options, `none` is missing in spite of its latest kick-off, because it has no
    // category. With `all` it comes first and `expired` last. A category alone still drops expired
    // tips, so free leaves out `both`; category and `all` together bring `expired` back but not
    // `none`.
    expect(await ids({})).toEqual(['vip', 'both', 'free']);
    expect(await ids({ all: true })).toEqual(['none', 'vip', 'both', 'free', 'expired']);
    expect(await ids({ category: 'free' })).toEqual(['free']);
    expect(await ids({ category: 'vip', all: true })).toEqual(['vip', 'both', 'expired']);
  });
});

describe('the track record', () => {
  /** Won/lost of all time and, after a space, of the last 30 days, for each category that has any. */
  async function figures() {
    // One `now` for all categories, so that they share the same window of 30 days.
    const now = new Date();
    const shown = Object.entries(await readFigures(t.db, rec.out)).map(([flag, ist]) => {
      const [all, last] = [tumZamanlar(ist), sonGunler(ist, now)];
      return [flag, `${all.kazandi}/${all.kaybetti} ${last.kazandi}/${last.kaybetti}`];
    });
    // Categories with nothing won or lost are dropped, so the expectations name only those a test
    // has touched. Void results are not part of the text: a category holding nothing but voids
    // would be dropped too.
    return Object.fromEntries(shown.filter(([, c]) => c !== '0/0 0/0'));
  }
  // The database's own time of the document's last change, used to show that a repeated command
  // left it alone. It is undefined when the document does not exist.
  const updated = async (flag: KategoriBayragi) =>
    (await t.db.doc(`istatistikler/${flag}`).get()).updateTime?.toMillis();

  it('settles, settles again, corrects and sets back a tip of two categories, the figures with it; it cannot be removed', async () => {
    // A tip of two categories is counted in two figure documents, so each step below has to move
    // both together.
    await adminSetDocs('maclar', {
      derby: published(mac({ free: true, vip: true, macTarih: at(-2 * HOUR) })),
    });
    expect(await settleTip(t.db, 'derby', 'won')).toEqual({ changed: true });
    expect(await figures()).toEqual({ free: '1/0 1/0', vip: '1/0 1/0' });
    const written = await updated('free');
    // Again with the same result: nothing changes, the documents are not even written.
    expect(await settleTip(t.db, 'derby', 'won')).toEqual({ changed: false });
    // The time is compared as well as the numbers: taking the result off and adding it again would
    // end at the same figures but could leave a newer time.
    expect([await figures(), await updated('free')]).toEqual([{ free: '1/0 1/0', vip: '1/0 1/0' }, written]);
    await settleTip(t.db, 'derby', 'lost');
    // The correction takes the win away and adds the loss. Only adding would give 1/1.
    expect(await figures()).toEqual({ free: '0/1 0/1', vip: '0/1 0/1' });
    await settleTip(t.db, 'derby', 'pending');
    // Pending takes the last result out, so both categories are back at zero and drop out of the
    // text.
    expect(await figures()).toEqual({});
    await settleTip(t.db, 'derby', 'won');
    // The match kicked off two hours ago and its result is counted, so the removal is refused. The
    // two checks after it show that the tip and its figures are untouched.
    await expect(removeTip(t.db, 'derby')).rejects.toThrow(Refused);
    expect(await figures()).toEqual({ free: '1/0 1/0', vip: '1/0 1/0' });
    expect(await tipIds()).toEqual(['derby']);
  });

  it('counts a tip of 40 days ago in all time only, and the results of an import once', async () => {
    // 40 days lies outside the window of 30, so the loss counts as 0/1 of all time and 0/0 of
    // late. `published` dates the publication a day before the kick-off, which is what lets the
    // tip count at all.
    await adminSetDocs('maclar', {
      old: published(mac({ vip: true, macTarih: at(-40 * DAY), baslaTarih: at(-41 * DAY) })),
    });
    await settleTip(t.db, 'old', 'lost');
    expect(await figures()).toEqual({ vip: '0/1 0/0' });

    const path = file(
      'settled.csv',
      tipCsv([
        tipRow({ id: 'a', durum: 2, ...kickedOff }),
        tipRow({ id: 'b', kategoriler: 'vip|vipelite', durum: 1, ...kickedOff }),
        tipRow({ id: 'c', durum: 0, ...kickedOff }),
      ]),
    );
    // Stored as pending before the import, as they would have been before their kick-off; the
    // import then only brings the results.
    await publishTips(await readTipFile(path, { zone: 'UTC' }, rec.out));
    await importFile(path);
    // Traced through: `a` is a win in free. `b` is a loss in vip and vipelite; with the old loss
    // vip has two of all time but one in the last 30 days. `c` is pending and counts nowhere.
    const once = { free: '1/0 1/0', vip: '0/2 0/1', vipelite: '0/1 0/1' };
    expect(await figures()).toEqual(once);
    const written = await updated('vip');
    await importFile(path);
    // The second import finds the results already counted: the figures stay, and so does the time
    // of the vip document.
    expect([await figures(), await updated('vip')]).toEqual([once, written]);

    // A corrected result.
    await importFile(
      file(
        'corrected.csv',
        tipCsv([tipRow({ id: 'b', kategoriler: 'vip|vipelite', durum: 2, ...kickedOff })]),
      ),
    );
    // `b` turns from lost to won, so one loss is taken off and one win added in both its
    // categories: vip goes from 0/2 to 1/1 and vipelite from 0/1 to 1/0. The old loss stays in
    // vip's all-time figure, and `a`, which this file does not name, keeps its win.
    expect(await figures()).toEqual({ free: '1/0 1/0', vip: '1/1 1/0', vipelite: '1/0 1/0' });
  });

  it("refuses a re-import that changes a started tip's match, with its line, and writes nothing; its result, expiries and start can still change", async () => {
    const started = { id: 'derby', durum: 2, ...kickedOff };
    const first = file('first.csv', tipCsv([tipRow(started)]));
    // Published first and then imported with its result, so the refusal below meets a tip that has
    // both kicked off and been counted.
    await publishTips(await readTipFile(first, { zone: 'UTC' }, rec.out));
    await importFile(first);
    const stored = await adminListDocs('maclar', ports);

    // The first row would be a valid new tip by itself. The second changes the team and the
    // categories of a started match, so the whole file is refused and `fresh` is not stored
    // either.
    const path = file(
      'fixed.csv',
      tipCsv([tipRow({ id: 'fresh' }), tipRow({ ...started, takim1: 'Other', kategoriler: 'free|vip' })]),
    );
    // A dry run has to refuse just as the real import does, or it would promise a write that then
    // fails. The messages are emptied in each round so that its two errors are judged alone. Two
    // errors on one row count as 1 row in the refusal.
    for (const dryRun of [true, false]) {
      rec.messages.length = 0;
      await expect(importFile(path, dryRun)).rejects.toThrow(
        new Refused(
          'Nothing written: 1 row(s) would change a tip that has kicked off; its result can still be settled.',
        ),
      );
      expect(rec.messages).toEqual([
        expect.stringMatching(
          /^error: fixed\.csv:3 takim1: cannot change: derby kicked off at .*\(stored "Home", the file has "Other"\)$/,
        ),
        expect.stringMatching(
          /^error: fixed\.csv:3 kategoriler: cannot change: .*\(stored "free", the file has "free\|vip"\)$/,
        ),
      ]);
    }
    // Compared with the copy taken before the attempts, so neither the new row nor any part of the
    // changed one has got in.
    expect(await adminListDocs('maclar', ports)).toEqual(stored);
    expect(await figures()).toEqual({ free: '1/0 1/0' });

    // The result, the expiries and when the card appears may change.
    const [sonTarih, baslaTarih] = [at(2 * DAY), at(-5 * HOUR)];
    // `started` is spread first, so that the fields after it win: the result goes from won to lost
    // and the start from three to five hours ago. Teams, kick-off and categories stay as stored,
    // which is why this import passes.
    await importFile(
      file(
        'result.csv',
        tipCsv([
          tipRow({
            ...started,
            durum: 1,
            sonTarih: sonTarih.toISOString(),
            baslaTarih: baslaTarih.toISOString(),
          }),
        ]),
      ),
    );
    // The changed result moves the figures from 1/0 to 0/1, just as settling the tip anew would.
    expect(await figures()).toEqual({ free: '0/1 0/1' });
    expect((await adminListDocs('maclar', ports))[0].data).toMatchObject({ durum: 1, sonTarih, baslaTarih });
  });

  it('stats rebuild mends documents edited by hand, says what it changed, and then finds nothing to change', async () => {
    // Hides the constant of the same name on purpose of type: these tips are stored directly and
    // need Dates, not the ISO texts that rows take.
    const kickedOff = { macTarih: at(-2 * HOUR), baslaTarih: at(-3 * HOUR) };
    // The settled tips are written straight to the database, past the tool, so no figures are
    // counted for them. That is the gap the rebuild has to close.
    await adminSetDocs('maclar', {
      a: storedTip({ free: true, durum: 2, ...kickedOff }),
      b: storedTip({ free: true, durum: 2, ...kickedOff }),
      c: storedTip({ vip: true, durum: 1, ...kickedOff }),
    });
    // The first seven characters of an ISO time, year and month in UTC, are the form of the keys
    // under `aylar`.
    const month = new Date().toISOString().slice(0, 7);
    // Wrong in several ways at once: a count of 7 that no tips support, a key with a day in it and
    // null as its value, nothing for the last days, and a field that does not belong. Vip gets no
    // document at all.
    await adminSetDoc(
      'istatistikler/free',
      { aylar: { [month]: { kazandi: 7, kaybetti: 0 }, '2026-12-01': null }, son: {}, x: 1 },
      ports,
    );
    rec.messages.length = 0;
    // Reading is lenient: the malformed entry is left out with a warning, and the 7 wins of the
    // well-formed month still count until a rebuild.
    expect(tumZamanlar((await readFigures(t.db, rec.out)).free)).toMatchObject({ kazandi: 7, kaybetti: 0 });
    expect(rec.messages).toEqual([
      "warning: istatistikler/free holds entries not of the figures' form (aylar.2026-12-01), left out; stats rebuild counts it afresh from the tips.",
    ]);
    rec.messages.length = 0;

    // Only the categories whose document changed are returned: free goes from 7 wins to the 2 its
    // tips hold, and vip from no document to 1 loss. The other three have no tips and nothing to
    // mend.
    expect(await rebuildFigures(t.db, rec.out)).toEqual(['free', 'vip']);
    expect(rec.messages).toEqual([
      `Free Tips (free): months ${month} changed; all time 7 won, 0 lost, 0 void → 2 won, 0 lost, 0 void; last 30 days 0 won, 0 lost, 0 void → 2 won, 0 lost, 0 void (entries not of the figures' form removed: aylar.2026-12-01; other fields removed).`,
      `VIP Tips (vip): months ${month} changed; all time 0 won, 0 lost, 0 void → 0 won, 1 lost, 0 void; last 30 days 0 won, 0 lost, 0 void → 0 won, 1 lost, 0 void (there was no document).`,
      'Rebuilt from 3 tip(s): the figures of 2 of 5 categories changed.',
    ]);
    // Run again, the rebuild finds its own result in order. Were it to leave the malformed entry
    // or the extra field behind, free would be named here again.
    expect(await rebuildFigures(t.db, rec.out)).toEqual([]);
    expect(rec.messages.at(-1)).toBe('The figures agree with the 3 tip(s); nothing changed.');
  });
});

it('seeds a demo whose track record has months of history and agrees with its tips', async () => {
  await seedDemo(ports);
  // The rebuild below returns nothing only if the figures the demo stores equal a fresh count of
  // its tips.
  const all = Object.values(await readFigures(t.db, rec.out)).map(tumZamanlar);
  expect(all.every((c) => c.kazandi > 0 && c.kaybetti > 0)).toBe(true);
  expect(await rebuildFigures(t.db, rec.out)).toEqual([]);
});

describe('users', () => {
  const email = 'deniz@tindravo.test';
  // Asks as the signed-in client, so the database's rules decide. A refused read rejects with
  // permission-denied; an allowed one gives the documents.
  const paidList = async () => (await new DatabaseMethods().maclariAl('vip'))?.belgeler;
  // All accounts here share one password, so the address alone picks the user. The client stays
  // signed in afterwards, and later calls of the app's classes act as that user.
  const signIn = async (address = email) => signInWithEmailAndPassword(await testAuth(), address, 'secret-1');
  /** Whether the registration went through. */
  const register = async (address: string) =>
    (await (await yeniAuthMethods()).emailveSifreKayit(address, 'secret-1')) === 'tamam';
  // The contents without the ids. Profiles of deleted accounts are included, as a profile is a
  // document of its own and does not go with its account.
  const profiles = async () => (await adminListDocs('kullanicilar', ports)).map((d) => d.data);

  beforeEach(async () => {
    // A paid tip has to exist, or an allowed read would give an empty list and prove little. This
    // runs after the outer hook, which has just cleared the database.
    await adminSetDocs('maclar', { vip: mac({ vip: true }) });
  });

  it('bans through an address typed in other case; the paid lists close and a new account gets no profile', async () => {
    // An ordinary registration with capitals in the address still writes its profile.
    expect(await register('Deniz@Tindravo.test')).toBe(true);
    // The address is typed in lower case here though it was registered with capitals: the account
    // service takes both for the same account.
    await signIn();
    expect(await paidList()).toHaveLength(1);

    await banUser(t.db, t.auth, 'DENIZ@tindravo.test', rec.out);
    // The client is still signed in from before the ban. The refusal therefore takes effect at
    // once, without a new sign-in.
    await expect(paidList()).rejects.toMatchObject({ code: 'permission-denied' });
    const profile = new UserController(new DatabaseMethods());
    // The app's own controller must see the ban too, since it reads the profile and not the ban
    // record.
    await profile.currentUserBilgileriAl((await yeniAuthMethods()).kullanici!.uid);
    expect(profile.ban).toBe(true);

    // The user deletes the own account and registers again with the same address.
    await deleteOwnAccount((await testAuth()).currentUser!);
    // The new account has a new uid, so nothing tied to the old one could stop it. What refuses
    // the profile is the record kept under the address.
    expect(await register(email)).toBe(false);
    // The one profile left is the old account's, still banned; the refused registration added
    // none.
    expect(await profiles()).toEqual([{ email, ban: true }]);
    // The refused registration has still made an account, so signing in succeeds. Without a
    // profile the paid lists stay closed.
    await signIn();
    await expect(paidList()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('deletes the account and its profile but keeps the ban; an unban lets the address register again', async () => {
    const uid = await createAccount(email, 'secret-1', ports);
    await adminSetDoc(`kullanicilar/${uid}`, { email, ban: false }, ports);
    await banUser(t.db, t.auth, email, rec.out);
    await deleteUser(t.db, t.auth, email, rec.out);
    // Account and profile are gone, while the record, stored under an id made from the address,
    // remains. It is all that holds the ban from here on.
    expect(await listAccounts(ports)).toEqual([]);
    expect(await profiles()).toEqual([]);
    expect((await adminListDocs('yasakliAdresler', ports)).map((d) => d.id)).toEqual([banKey(email)]);
    expect(rec.messages).toContain(`Deleted the account ${uid} and its profile. The address stays banned.`);

    expect(await register(email)).toBe(false);
    expect(await profiles()).toEqual([]);
    await unbanUser(t.db, t.auth, email, rec.out);
    expect(await adminListDocs('yasakliAdresler', ports)).toEqual([]);
    // The account made by the refused registration is still there; its profile comes with a new one.
    await deleteUser(t.db, t.auth, email, rec.out);
    expect(await register(email)).toBe(true);
    expect(await profiles()).toEqual([{ email, ban: false }]);
  });

  it('keeps a ban set by hand on the profile when the account is deleted', async () => {
    const uid = await createAccount(email, 'secret-1', ports);
    // The ban is set on the profile only, with no record beside it. Deleting the profile would
    // lose it, so the deletion has to leave a record under the address, which the next two lines
    // check.
    await adminSetDoc(`kullanicilar/${uid}`, { email, ban: true }, ports);
    await deleteUser(t.db, t.auth, email, rec.out);
    expect((await adminListDocs('yasakliAdresler', ports)).map((d) => d.data)).toEqual([{ email }]);
    expect(await register(email)).toBe(false);
  });

  it('lifts a ban on an account: the paid lists open again', async () => {
    expect(await register(email)).toBe(true);
    await banUser(t.db, t.auth, email, rec.out);
    await unbanUser(t.db, t.auth, email, rec.out);
    // The unban has to clear both places, the flag on the profile and the record of the address;
    // with either one left the user would still be banned in part.
    expect(await profiles()).toEqual([{ email, ban: false }]);
    await signIn();
    expect(await paidList()).toHaveLength(1);
  });

  it('bans an address that has no account yet, so that it cannot register', async () => {
    await banUser(t.db, t.auth, email, rec.out);
    expect(rec.messages).toEqual([
      `No account for ${email}; the address is recorded as banned and cannot register a profile.`,
    ]);
    expect(await register(email)).toBe(false);
    // An address known only by its ban record is still something to show; it is refused as unknown
    // only when account, profile and record are all missing.
    expect(await showUser(t.db, t.auth, email)).toMatchObject({ profile: null, banRecord: true });
    // Recorded as the account service will keep it: lower-cased in every alphabet.
    await banUser(t.db, t.auth, 'ÇAĞ@tindravo.test', rec.out);
    // The two spellings differ in the case of their Turkish letters; both become the same text in
    // lower case. A lowering limited to a to z would leave them apart, and the registration would
    // go through.
    expect(await register('çAğ@tindravo.test')).toBe(false);
  });

  it('writes a banned profile for an account that has none, so signing in shows the disabled screen', async () => {
    // Made directly in the account service, without the app's registration, so it has no profile.
    // The ban has to write one, as the profile is where the app looks for it.
    const uid = await createAccount(email, 'secret-1', ports);
    await banUser(t.db, t.auth, email, rec.out);
    expect(await adminListDocs('kullanicilar', ports)).toEqual([{ id: uid, data: { email, ban: true } }]);
  });

  it('bans a padded address as the account service stores it, and refuses what is no address', async () => {
    await banUser(t.db, t.auth, '  Someone@Example.COM. ', rec.out);
    expect(rec.messages).toEqual([
      'No account for someone@example.com; the address is recorded as banned and cannot register a profile.',
    ]);
    expect((await adminListDocs('yasakliAdresler', ports)).map((d) => [d.id, d.data])).toEqual([
      [sha256('someone@example.com'), { email: 'someone@example.com' }],
    ]);
    expect(await register('someone@example.com')).toBe(false);
    // One input is empty once trimmed, the other has no @ and is no account's uid. The pattern
    // accepts either wording of the refusal.
    for (const bad of ['   ', 'someone']) {
      await expect(banUser(t.db, t.auth, bad, rec.out)).rejects.toThrow(
        /is neither an e-mail address nor an account's uid|is no e-mail address, and no account has it/,
      );
    }
    expect(await adminListDocs('yasakliAdresler', ports)).toHaveLength(1);
  });

  it('answers a second ban and a second unban with "already", changing nothing', async () => {
    expect(await register(email)).toBe(true);
    await banUser(t.db, t.auth, email, rec.out);
    // A copy of both places where a ban is kept, the profiles and the records, to compare with
    // after the second ban.
    const banned = [await profiles(), await adminListDocs('yasakliAdresler', ports)];
    await banUser(t.db, t.auth, email, rec.out);
    expect([await profiles(), await adminListDocs('yasakliAdresler', ports)]).toEqual(banned);
    await unbanUser(t.db, t.auth, email, rec.out);
    await unbanUser(t.db, t.auth, email, rec.out);
    expect(await profiles()).toEqual([{ email, ban: false }]);
    // The first message, that of the first ban, is skipped. What remains answers the second ban
    // and the two unbans in turn.
    expect(rec.messages.slice(1)).toEqual([
      `${email} is already banned.`,
      expect.stringMatching(
        new RegExp(`^Lifted the ban on ${email}: removed 1 ban record\\(s\\); ban: false for account `),
      ),
      `${email} is already not banned.`,
    ]);
  });

  it('records the bans set by hand on profiles, so that registering again does not shed them', async () => {
    // Registered with capitals, while the ban record must carry the lower-cased address: the
    // result below gives it as `email`.
    const uid = await createAccount('Deniz@Tindravo.test', 'secret-1', ports);
    await adminSetDoc(`kullanicilar/${uid}`, { email: 'Deniz@Tindravo.test', ban: true }, ports);
    // A profile left by a deleted account, and one already recorded.
    await adminSetDoc('kullanicilar/gone', { email: 'gone@tindravo.test', ban: true }, ports);
    await banUser(t.db, t.auth, 'kept@tindravo.test', rec.out);
    await adminSetDoc('kullanicilar/kept', { email: 'kept@tindravo.test', ban: true }, ports);
    await adminSetDoc('kullanicilar/free', { email: 'free@tindravo.test', ban: false }, ports);

    // Only the two addresses that lacked a record are returned. `kept` had one already, and `free`
    // is not banned.
    expect((await syncBans(t.db, t.auth, rec.out)).sort()).toEqual([email, 'gone@tindravo.test']);
    expect(rec.messages.at(-1)).toMatch(
      /^Recorded the ban of 2 address\(es\) that had it on the profile only: /,
    );
    expect((await adminListDocs('yasakliAdresler', ports)).map((d) => d.id).sort()).toEqual(
      [email, 'gone@tindravo.test', 'kept@tindravo.test'].map(sha256).sort(),
    );
    // Only the account goes; its profile stays. The refusal after it can come only from the record
    // that the sync has just added.
    await t.auth.deleteUser(uid);
    expect(await register(email)).toBe(false);

    // Three profiles are banned: the first user's, `gone` and `kept`. The refused registration
    // made an account but no profile, so the number has not grown.
    expect(await syncBans(t.db, t.auth, rec.out)).toEqual([]);
    expect(rec.messages.at(-1)).toBe('Every banned profile (3) has its ban record; nothing added.');
  });

  // Each row gives three forms of one address: `typed` as entered, `stored` as the profile holds
  // it, and `normal`, whose hash is the id of the record. The tool and the database's rules have
  // to arrive at the same `normal`, or a ban would be written where no rule looks.
  it.each(BAN_YAZIMLARI)(
    'bans an account registered with $what by that spelling, under the id the rules compute',
    async ({ typed, stored, normal }) => {
      const uid = await createAccount(typed, 'secret-1', ports);
      await adminSetDoc(`kullanicilar/${uid}`, { email: stored, ban: false }, ports);
      await banUser(t.db, t.auth, typed, rec.out);
      // Exactly one message, and it names the account directly after the colon: the spelling has
      // led to the account itself and not to a look-alike.
      expect(rec.messages).toEqual([expect.stringContaining(`: account ${uid} (`)]);
      expect(await profiles()).toEqual([{ email: stored, ban: true }]);
      expect((await adminListDocs('yasakliAdresler', ports)).map((d) => d.id)).toEqual([sha256(normal)]);
      // Deleted by its user and registered again under the same spelling: the rules find the record.
      await t.auth.deleteUser(uid);
      expect(await register(typed)).toBe(false);
    },
  );

  // Only rows with a `plain` form, the address a reader would take the spelling for, can be tried
  // this way.
  it.each(BAN_YAZIMLARI.filter((r) => r.plain !== undefined))(
    'a ban of the address an account with $what passes for bans that account by its own spelling',
    async ({ typed, stored, normal, plain }) => {
      // A profile written before the rules refused such an address reads the paid lists.
      const uid = await createAccount(typed, 'secret-1', ports);
      await adminSetDoc(`kullanicilar/${uid}`, { email: stored, ban: false }, ports);
      await banUser(t.db, t.auth, plain!, rec.out);
      expect(rec.messages).toEqual([expect.stringContaining(`account ${uid} (`)]);
      expect(await profiles()).toEqual([{ email: stored, ban: true }]);
      // Contained and not equal, because the plain address typed by the operator may have a record
      // of its own beside the one for the account's spelling.
      expect((await adminListDocs('yasakliAdresler', ports)).map((d) => d.id)).toContain(sha256(normal));
      // Some spellings are found as the account itself, others only as a look-alike. Either will
      // do, but a look-alike has to be shown as banned.
      expect(await showUser(t.db, t.auth, plain!)).toSatisfy(
        (info: Awaited<ReturnType<typeof showUser>>) =>
          info.account?.uid === uid || info.lookalikes.some((l) => l.uid === uid && l.ban === true),
      );
    },
  );

  it('an account registered with a hidden character gets no profile; a ban of the plain address finds it', async () => {
    const hidden = `\u00a0${email}`;
    // The registration is answered as unusable, yet the account exists afterwards, as the sign-in
    // two lines down needs it. What is missing is the profile.
    expect(await (await yeniAuthMethods()).emailveSifreKayit(hidden, 'secret-1')).toBe('kullanilamaz');
    await signOut(await testAuth());
    await signIn(hidden);
    await expect(paidList()).rejects.toMatchObject({ code: 'permission-denied' });
    const uid = (await testAuth()).currentUser!.uid;
    // This one holds an invisible character too, but without it the address is another one. It
    // must not turn up among the look-alikes of `email`.
    const other = await createAccount(`other\u200b@tindravo.test`, 'secret-1', ports);

    printUser(await showUser(t.db, t.auth, email), { zone: 'UTC' }, rec.out);
    expect(rec.data[0]).toMatch(new RegExp(`look-alikes .*account ${uid} \\(\\\\u00a0${email}\\)`));
    expect(rec.data[0]).not.toContain(other);

    await banUser(t.db, t.auth, email, rec.out);
    expect(rec.messages.at(-1)).toBe(
      `No account for ${email}; the address is recorded as banned and cannot register a profile. ` +
        `Look-alikes, banned too, each by its own spelling: account ${uid} (\\u00a0${email}).`,
    );
    // The ban gives the look-alike a profile of its own, with its own spelling. The unrelated
    // account gets none.
    expect(await adminListDocs('kullanicilar', ports)).toEqual([
      { id: uid, data: { email: hidden, ban: true } },
    ]);
    // One record for the address as typed and one for the hidden spelling. They have different
    // hashes, so a single record could not hold both back.
    expect((await adminListDocs('yasakliAdresler', ports)).map((d) => d.id).sort()).toEqual(
      [sha256(email), sha256(hidden)].sort(),
    );
    await banUser(t.db, t.auth, email, rec.out);
    expect(rec.messages.at(-1)).toBe(
      `${email} is already banned. Look-alikes, banned already: account ${uid} (\\u00a0${email}).`,
    );

    // An unban of the plain address never lifts the look-alike's ban.
    await unbanUser(t.db, t.auth, email, rec.out);
    expect(rec.messages.at(-1)).toMatch(/Look-alikes, left as they are \(lift each by its uid\): account /);
    expect(await profiles()).toEqual([{ email: hidden, ban: true }]);
  });

  it('lists every account whose address holds a space or an invisible character', async () => {
    const plainUid = await createAccount(email, 'secret-1', ports);
    // Picked by their description, so the test does not hang on their place in the shared table.
    const rows = ['a leading space', 'a no-break space', 'a word joiner'].map((w) =>
      BAN_YAZIMLARI.find((r) => r.what === w)!,
    );
    const uids: string[] = [];
    for (const r of rows) uids.push(await createAccount(r.typed, 'secret-1', ports));
    // The first account has a profile without a ban, the second one with a ban and the third no
    // profile, which gives the values false, true and null expected below.
    await adminSetDoc(`kullanicilar/${uids[0]}`, { email: rows[0].stored, ban: false }, ports);
    await adminSetDoc(`kullanicilar/${uids[1]}`, { email: rows[1].stored, ban: true }, ports);
    const result = await findLookalikes(t.db, t.auth);
    // The three odd addresses and the plain one are all examined; only the three are reported.
    expect(result.scanned).toBe(rows.length + 1);
    expect(result.found.sort((a, b) => a.email.localeCompare(b.email))).toEqual(
      rows
        .map((r, i) => ({
          uid: uids[i],
          email: r.stored,
          plain: r.plain,
          ban: [false, true, null][i],
        }))
        .sort((a, b) => a.email.localeCompare(b.email)),
    );
    expect(result.found.map((l) => l.uid)).not.toContain(plainUid);
    printLookalikes(result, {}, rec.out);
    expect(rec.data[0]).toContain('stored address');
    expect(rec.messages.at(-1)).toMatch(
      /^3 of 4 account\(s\) have an address with a space or an invisible character\./,
    );
  });

  it('finds the look-alikes of an address past the first pages of accounts and profiles', async () => {
    // Two full pages and 50 more, and with the account added below 51, so the one to be found lies
    // on the third page.
    const n = 2 * SCAN_PAGE + 50;
    // The zeros at the front make the order of the uids as texts the same as that of the numbers,
    // and "zz-last" sorts after all of them. The test needs that to know on which page it lands.
    const users = Array.from({ length: n }, (_, i) => ({
      uid: `u${String(i).padStart(5, '0')}`,
      email: `fan${i}@tindravo.test`,
    }));
    users.push({ uid: 'zz-last', email: `${email}\u2060` });
    // The account service takes at most 1000 accounts in one import, hence the slices.
    for (let i = 0; i < users.length; i += 1000) await t.auth.importUsers(users.slice(i, i + 1000));
    for (let i = 0; i < users.length; i += WRITES) {
      const batch = t.db.batch();
      // The profiles go in by batches of the size the tool uses for its own writes, as one batch
      // for all of them could grow too large.
      for (const u of users.slice(i, i + WRITES))
        batch.set(t.db.doc(`kullanicilar/${u.uid}`), { email: u.email, ban: false });
      await batch.commit();
    }
    // A profile whose account has gone, its address a look-alike too, sorts last of the profiles.
    await adminSetDoc('kullanicilar/zzz-gone', { email: `${email}\u00ad`, ban: false }, ports);
    // A spy without a replacement: the real method still answers, and only the calls are counted.
    const pages = vi.spyOn(t.auth, 'listUsers');
    try {
      const info = await showUser(t.db, t.auth, email);
      // The second entry has no account, so the scan of accounts cannot have found it; it comes
      // from the profiles and is marked as deleted.
      expect(info.lookalikes.map((l) => [l.uid, l.accountDeleted])).toEqual([
        ['zz-last', false],
        ['zzz-gone', true],
      ]);
      expect(pages.mock.calls.every(([size]) => size === SCAN_PAGE)).toBe(true);
      // 2 × `SCAN_PAGE` + 51 accounts make two full pages and a third of 51. Fewer calls would
      // mean that the scan ended early, more that it read on past the end.
      expect(pages).toHaveBeenCalledTimes(3);
    } finally {
      pages.mockRestore();
    }
  });

  it('records a ban set by hand for an account of every spelling, under the id the rules compute', async () => {
    for (const { typed, stored } of BAN_YAZIMLARI) {
      const uid = await createAccount(typed, 'secret-1', ports);
      await adminSetDoc(`kullanicilar/${uid}`, { email: stored, ban: true }, ports);
    }
    await syncBans(t.db, t.auth, rec.out);
    expect(rec.messages.filter((m) => m.startsWith('warning'))).toEqual([]);
    // One record for each spelling, none merged or missed, with the ids hashed here and not by the
    // tool.
    expect((await adminListDocs('yasakliAdresler', ports)).map((d) => d.id).sort()).toEqual(
      BAN_YAZIMLARI.map((r) => sha256(r.normal)).sort(),
    );
  });

  it('finds an account that moved to another address by its profile, and by its uid', async () => {
    const uid = await createAccount(email, 'secret-1', ports);
    await adminSetDoc(`kullanicilar/${uid}`, { email, ban: false }, ports);
    // Only the account changes its address; the profile keeps the old one. From here on the two
    // disagree, and a search by the old address has to go through the profile.
    await t.auth.updateUser(uid, { email: 'moved@tindravo.test' });
    expect(await showUser(t.db, t.auth, email)).toMatchObject({
      account: { uid, email: 'moved@tindravo.test' },
      profileUid: uid,
    });
    printUser(await showUser(t.db, t.auth, email), { zone: 'UTC' }, rec.out);
    expect(rec.data[0]).not.toContain('deleted');

    await banUser(t.db, t.auth, email, rec.out);
    expect(await profiles()).toEqual([{ email, ban: true }]);
    // Both addresses are recorded, the one typed and the one the account has now. With only one of
    // them, the user could register again under the other.
    expect((await adminListDocs('yasakliAdresler', ports)).map((d) => d.id).sort()).toEqual(
      [email, 'moved@tindravo.test'].map(sha256).sort(),
    );
    await unbanUser(t.db, t.auth, email, rec.out);
    expect(await profiles()).toEqual([{ email, ban: false }]);
    expect(await adminListDocs('yasakliAdresler', ports)).toEqual([]);

    // By uid no address is typed, so only the account's present one is recorded. The profile is
    // banned all the same and keeps its old address. The spaces around the uid are trimmed.
    await banUser(t.db, t.auth, ` ${uid} `, rec.out);
    expect(rec.messages.at(-1)).toMatch(
      new RegExp(`^Banned ${uid}: account ${uid} \\(moved@tindravo\\.test\\)\\.$`),
    );
    expect(await profiles()).toEqual([{ email, ban: true }]);
    expect((await adminListDocs('yasakliAdresler', ports)).map((d) => d.id)).toEqual([
      sha256('moved@tindravo.test'),
    ]);
  });

  it('unbans an account registered again after a ban: its profile is written and the leftover one removed', async () => {
    expect(await register(email)).toBe(true);
    await banUser(t.db, t.auth, email, rec.out);
    await signIn();
    await deleteOwnAccount((await testAuth()).currentUser!);
    expect(await register(email)).toBe(false);
    await signOut(await testAuth());
    // Two uids are in play now: the deleted account's, which still has a banned profile, and this
    // one, whose registration was refused and which has no profile.
    const uid = (await t.auth.getUserByEmail(email)).uid;

    await unbanUser(t.db, t.auth, email, rec.out);
    expect(rec.messages.at(-1)).toMatch(
      new RegExp(
        `ban: false for account ${uid} .*removed the leftover profile .* \\(its account is deleted\\)`,
      ),
    );
    expect(await adminListDocs('kullanicilar', ports)).toEqual([{ id: uid, data: { email, ban: false } }]);
    // The leftover profile has to go with the unban: it carries `ban: true` for this address, and
    // the next sync would record the ban all over again.
    expect(await syncBans(t.db, t.auth, rec.out)).toEqual([]);
    await signIn();
    expect(await paidList()).toHaveLength(1);
  });

  it('says an unban of an address with a record only removed the record', async () => {
    await banUser(t.db, t.auth, email, rec.out);
    await unbanUser(t.db, t.auth, email, rec.out);
    expect(rec.messages.at(-1)).toBe(
      `Lifted the ban on ${email}: removed 1 ban record(s). No account has this address.`,
    );
  });

  it("bans the demo's banned account as users ban does, with its record, again and again", async () => {
    // Seeding twice must neither fail on what exists already nor lose the ban.
    for (let i = 0; i < 2; i++) await seedDemo(ports);
    expect(await showUser(t.db, t.auth, 'banned@tindravo.test')).toMatchObject({
      profile: { email: 'banned@tindravo.test', ban: true },
      banRecord: true,
    });
    expect(await showUser(t.db, t.auth, 'demo@tindravo.test')).toMatchObject({
      profile: { email: 'demo@tindravo.test', ban: false },
      banRecord: false,
    });
  });

  it('shows the profile of an address whose account was deleted', async () => {
    // The profile holds the address with capitals, while the search below is in lower case and
    // padded; it still has to match once the account is gone.
    const uid = await createAccount('Deniz@Tindravo.test', 'secret-1', ports);
    await adminSetDoc(`kullanicilar/${uid}`, { email: 'Deniz@Tindravo.test', ban: false }, ports);
    await t.auth.deleteUser(uid);
    expect(await showUser(t.db, t.auth, ` ${email}`)).toMatchObject({
      email,
      account: null,
      profileUid: uid,
      profile: { email: 'Deniz@Tindravo.test', ban: false },
      banRecord: false,
    });
  });

  it('shows the times of an account in the zone of --tz', async () => {
    await createAccount(email, 'secret-1', ports);
    const info = await showUser(t.db, t.auth, email);
    printUser(info, { zone: 'Asia/Tokyo' }, rec.out);
    // The label names the zone and the cell is computed with the same helper, so the two cannot
    // disagree about which zone is shown.
    expect(rec.data[0]).toMatch(
      new RegExp(`created \\(Asia/Tokyo\\) +│ ${inZone(info.account!.created, 'Asia/Tokyo')}`),
    );
  });

  it('shows the account, profile, ban and requests of an address', async () => {
    expect(await register(email)).toBe(true);
    await signIn();
    const uid = (await yeniAuthMethods()).kullanici!.uid;
    // Filed through the app as the signed-in user, so the request has passed the database's rules
    // like any real one.
    await new DatabaseMethods().veriTalebiEkle(uid, email, 'Hesap', '', '');
    const info = await showUser(t.db, t.auth, email);
    expect(info).toMatchObject({
      account: { uid, email, disabled: false },
      profile: { email, ban: false },
      banRecord: false,
    });
    expect(info.requests).toHaveLength(1);
  });

  // Each call is wrapped in a function, so it runs inside its test: by then the emulators are
  // cleared and `rec` is set. Called while the table is built, it would run too early.
  it.each([
    [
      'show',
      () => showUser(t.db, t.auth, 'nobody@tindravo.test'),
      'No account, no profile and no ban for nobody@tindravo.test.',
    ],
    [
      'delete',
      () => deleteUser(t.db, t.auth, 'nobody@tindravo.test', rec.out),
      'No account for nobody@tindravo.test.',
    ],
    [
      'ban',
      () => banUser(t.db, t.auth, 'no address', rec.out),
      '"no address" is no e-mail address, and no account has it as its uid.',
    ],
  ])('refuses to %s what is not there', async (_what, run, message) => {
    await expect(run()).rejects.toThrow(new Refused(message));
    // Matters most for the ban: an input refused as no address must not leave a record behind.
    expect(await adminListDocs('yasakliAdresler', ports)).toEqual([]);
  });
});

describe('requests', () => {
  // Files a request the way a user does: an account, a sign-in and the app's own call. The uid is
  // returned because it forms part of the request's id.
  async function fileRequest(text: string) {
    const uid = await createAccount('me@tindravo.test', 'secret-1', ports);
    await signInWithEmailAndPassword(await testAuth(), 'me@tindravo.test', 'secret-1');
    expect(
      await new DatabaseMethods().veriTalebiEkle(uid, 'me@tindravo.test', 'Veri', text, 'VIP, monthly'),
    ).toBe(true);
    return uid;
  }

  it('exports a filed request with every field and the time it was filed', async () => {
    const before = Date.now();
    const uid = await fileRequest('=HYPERLINK("http://x.test")');
    const after = Date.now();
    const out = join(dir, 'requests.csv');
    // An earlier export is the operators' record: kept, unless --force replaces it and closes it to others.
    writeFileSync(out, 'old', { mode: 0o644 });
    // The refusal comes before the file is opened for writing, as the next line shows: the old
    // content is still there.
    await expect(exportRequests(t.db, out, rec.out)).rejects.toThrow(
      new Refused(`${out} exists already; nothing written. Name a new file, or add --force to replace it.`),
    );
    expect(readFileSync(out, 'utf8')).toBe('old');
    // The return value is the number of requests written.
    expect(await exportRequests(t.db, out, rec.out, { force: true })).toBe(1);
    // A byte-order mark first, so that Excel reads the UTF-8 as such.
    expect(readFileSync(out).subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    // `bom` strips the byte-order mark; left in, it would become part of the first column's name.
    const [row] = parse(readFileSync(out, 'utf8'), { columns: true, bom: true }) as Record<string, string>[];
    expect(row).toEqual({
      id: (await adminListDocs('veriTalepleri', ports))[0].id,
      filed: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      uid,
      email: 'me@tindravo.test',
      talepTuru: 'Veri',
      // A text a spreadsheet would run as a formula is written with a leading quote.
      silinecek_veriler: `'=HYPERLINK("http://x.test")`,
      satin_alim: 'VIP, monthly',
    });
    // The emulator's clock is this machine's; allow for the rounding of the create time.
    expect(Date.parse(row.filed)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(row.filed)).toBeLessThanOrEqual(after + 1000);
    // The mask leaves only the permission bits. The file was there before with 0644, and writing
    // over an existing file keeps its mode, so the export has to tighten it itself.
    expect(statSync(out).mode & 0o777).toBe(0o600);
  });

  it('exports to standard output with --out -, but not to a terminal', async () => {
    await fileRequest('all');
    // The rows go to the data output and the closing message to the other one, so a program that
    // reads the rows gets nothing else.
    await exportRequests(t.db, '-', rec.out);
    const [row] = parse(rec.data.join(''), { columns: true }) as Record<string, string>[];
    expect(row).toMatchObject({ email: 'me@tindravo.test', silinecek_veriler: 'all' });
    expect(rec.messages).toEqual(['Wrote 1 request(s) to standard output.']);
    // A recorder of its own, so that its data shows only what the refused export printed: nothing,
    // not even the header.
    const terminal = recorder();
    await expect(exportRequests(t.db, '-', { ...terminal.out, terminal: true })).rejects.toThrow(
      /^Standard output is a terminal: --out - is for a program or a file/,
    );
    expect(terminal.data).toEqual([]);
  });

  it('refuses an export into a folder that is not there in one line', async () => {
    const out = join(dir, 'no-such-folder', 'requests.csv');
    // The folder is not made for the operator; the message names it, so a mistyped path shows at
    // once.
    await expect(exportRequests(t.db, out, rec.out)).rejects.toThrow(
      new Refused(`Cannot write ${out}: the folder ${join(dir, 'no-such-folder')} does not exist.`),
    );
  });

  it('files a second request of a kind into the one document, which the operators list and export once', async () => {
    const uid = await fileRequest('all');
    // The id is made of the uid and the kind, so a second request of the same kind meets the first
    // document. The call returns false and the text stays "all", not "more".
    expect(await new DatabaseMethods().veriTalebiEkle(uid, 'me@tindravo.test', 'Veri', 'more', '')).toBe(
      false,
    );
    expect(await new DatabaseMethods().veriTalebiVarMi(uid, 'Veri')).toBe(true);
    expect((await rowsOf(await listRequests(t.db))).map((r) => [r.id, r.silinecek_veriler])).toEqual([
      [`${uid}_Veri`, 'all'],
    ]);
    await exportRequests(t.db, '-', rec.out);
    expect(parse(rec.data.join(''), { columns: true })).toHaveLength(1);
    expect((await showUser(t.db, t.auth, 'me@tindravo.test')).requests).toEqual([`${uid}_Veri`]);
  });

  it('closes a handled request and refuses an unknown one', async () => {
    await fileRequest('all');
    const [request] = await rowsOf(await listRequests(t.db));
    await closeRequest(t.db, request.id, rec.out);
    // Closing takes the request out of the list, and closing it again is refused like an id that
    // never existed.
    expect(await rowsOf(await listRequests(t.db))).toEqual([]);
    await expect(closeRequest(t.db, request.id, rec.out)).rejects.toThrow(
      new Refused(`No request with the id ${request.id}.`),
    );
  });
});

// Each run starts node and tsx afresh, and npx and npm besides: slow on a loaded machine.
describe('the command line', { timeout: 120_000 }, () => {
  // The outcome of a run whichever way it ended, so that tests can compare exit codes and outputs
  // without catching errors.
  type Ran = { code: number; stdout: string; stderr: string };
  // `execFile` rejects on any exit code but 0, and the error carries the code and both outputs;
  // both paths are brought to the same form here. The given variables are laid over the present
  // environment, so the child still finds its PATH and the emulators' settings.
  const shell = (command: string, args: string[], env: NodeJS.ProcessEnv = {}) =>
    promisify(execFile)(command, args, { encoding: 'utf8', env: { ...process.env, ...env } }).then(
      (r): Ran => ({ code: 0, ...r }),
      (e: Ran): Ran => ({ code: e.code, stdout: e.stdout, stderr: e.stderr }),
    );
  // Starts the tool directly with its arguments as a list: no shell splits or expands them, so
  // spaces and empty texts arrive as given.
  const run = (...args: string[]) => shell('node', ['admin/tindravo-admin.mjs', ...args]);
  // A line of the README, run as typed in the project's folder.
  const typed = (line: string) => shell('sh', ['-c', line], { npm_config_loglevel: 'silent' });

  it('runs the README examples as typed, and refuses the npm run form that would drop --dry-run', async () => {
    // The three dry runs write nothing, so they run side by side.
    const [dry, asNpm, dropped] = await Promise.all([
      typed('npx tindravo-admin --tz Europe/Istanbul tips import admin/ornek.csv --dry-run'),
      typed('npm run admin -- --tz Europe/Istanbul tips import admin/ornek.csv --dry-run'),
      typed('npm run admin tips import admin/ornek.csv --dry-run'),
    ]);
    expect(dry.code).toBe(0);
    expect(dry.stderr).toContain('Dry run, nothing written: 4 tip(s): 4 new, 0 replacing existing ones.');
    expect(asNpm.stderr).toContain('Dry run, nothing written: 4 tip(s)');
    // Without the two dashes npm takes `--dry-run` for itself, and the tool would see a plain
    // import. It has to notice that and stop with 2, the code for wrong usage; the check below
    // confirms that nothing was written.
    expect(dropped.code).toBe(2);
    expect(dropped.stderr).toContain('error: npm took --dry-run for its own option(s)');
    expect(await tipIds()).toEqual([]);
    const written = await typed('npx tindravo-admin --tz Europe/Istanbul tips import admin/ornek.csv');
    expect(written.stderr).toContain('Wrote 4 tip(s): 4 new');
    expect(
      await typed('npx tindravo-admin tips list --all --json').then((r) => JSON.parse(r.stdout)),
    ).toHaveLength(4);
    // The README's form for a program to read, with npm's own banner and log level as they come.
    const quiet = await shell('sh', ['-c', 'npm run -s admin -- tips list --all --json']);
    expect(JSON.parse(quiet.stdout)).toHaveLength(4);
  });

  it('refuses before the first write a file whose one bad time Firestore cannot store', async () => {
    const rows = Array.from({ length: 600 }, (_, i) => tipRow({ takim1: `Team ${i}` }));
    rows.splice(300, 0, tipRow({ takim1: 'Year 0', macTarih: '0000-01-02T00:00Z' }));
    const path = file('year0.csv', tipCsv(rows));
    for (const r of await Promise.all([
      run('tips', 'import', path, '--dry-run'),
      run('tips', 'import', path),
    ])) {
      // The dry run must fail like the real import. Were the time left for the database to refuse,
      // the rows before it could already be stored.
      expect(r.code).toBe(1);
      expect(r.stderr).toContain('error: year0.csv:302 macTarih: is outside the years 1 to 9999');
    }
    expect(await tipCount()).toBe(0);
  });

  it('ends every command with a message and exit 1 when the database takes connections and drops them', async () => {
    // A server that accepts and closes at once, unlike a port where nobody listens: the connection
    // succeeds and then breaks, which a client may retry for a long time.
    const dropper = createServer((c) => c.destroy());
    // Port 0 lets the system pick a free one, which is read back below once the server listens.
    await new Promise<void>((ok) => dropper.listen(0, '127.0.0.1', ok));
    try {
      const port = String((dropper.address() as AddressInfo).port);
      const ran = await Promise.all(
        [
          ['tips', 'import', 'admin/ornek.csv', '--tz', 'UTC'],
          ['requests', 'list'],
          ['users', 'show', 'me@tindravo.test'],
        ].map((args) =>
          shell('node', ['admin/tindravo-admin.mjs', ...args], { FIRESTORE_EMULATOR_PORT: port }),
        ),
      );
      for (const r of ran) {
        expect(r).toMatchObject({ code: 1, stdout: '' });
        // All three commands go through the same check at the start, so each names the address it
        // tried and prints nothing on standard output.
        expect(r.stderr).toContain(`The firestore emulator does not answer at 127.0.0.1:${port}.`);
      }
    } finally {
      dropper.close();
    }
  });

  it('names the zone it falls back to when the machine zone cannot be read', async () => {
    const r = await shell(
      'node',
      ['admin/tindravo-admin.mjs', 'tips', 'import', 'admin/ornek.csv', '--dry-run'],
      {
        TZ: ':/etc/localtime',
      },
    );
    // The odd setting is worth a warning, not a failure: the import goes on, and says which zone
    // it read the times in.
    expect(r.code).toBe(0);
    expect(r.stderr).toContain(
      "warning: the machine's time zone (TZ=:/etc/localtime) names no zone the tool can read; times are read and shown in UTC.",
    );
    expect(r.stderr).toContain('Times without an offset were read in the zone UTC.');
  });

  it('stops with exit 1 when the database holds the connection open and answers nothing', async () => {
    // Passes the first connection on to the emulator (the tool's check that it answers), then holds
    // every later one open without a word.
    const held: Socket[] = [];
    const proxy = createServer((c) => {
      // `push` returns the new length: 1 for the first connection, which is passed on, and 2 or
      // more for the later ones, which are kept open and left without an answer.
      if (held.push(c) > 1) return;
      const up = tcpConnect(ports.firestore, '127.0.0.1');
      // Joined both ways: what the tool sends goes to the emulator, and the answers come back. An
      // `error` event without a listener would end this test process, so each side closes the
      // other instead.
      c.pipe(up).pipe(c);
      up.on('error', () => c.destroy());
      c.on('error', () => up.destroy());
    });
    await new Promise<void>((ok) => proxy.listen(0, '127.0.0.1', ok));
    try {
      const port = String((proxy.address() as AddressInfo).port);
      const good = file('good.csv', tipCsv([tipRow()]));
      // One second, so the test need not wait for the tool's own limit. The first connection has
      // passed the check, so what runs into the limit is the reading of the existing tips, as the
      // message says.
      const r = await shell('node', ['admin/tindravo-admin.mjs', 'tips', 'import', good, '--timeout', '1'], {
        FIRESTORE_EMULATOR_PORT: port,
      });
      expect(r).toMatchObject({ code: 1, stdout: '' });
      expect(r.stderr).toContain(
        'Nothing written: reading the existing tips failed, the database did not answer within 1 s.',
      );
    } finally {
      // The held sockets are destroyed first, because closing a server only stops new connections
      // and then waits for the open ones.
      held.forEach((c) => c.destroy());
      proxy.close();
    }
  });

  it('finishes the batch in flight on SIGTERM and says how many tips are written', async () => {
    // Long enough for several batches, so that the signal arrives while there is still something
    // left to write.
    const path = file('long.csv', manyTips(2001, true));
    const tips = await readTipFile(path, { zone: 'UTC' }, recorder().out);
    await publishTips(tips);
    const child = spawn('node', ['admin/tindravo-admin.mjs', 'tips', 'import', path]);
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => {
      // The output comes in pieces of any size, so the sentence is looked for in all of it so far.
      // Comparing with the text before this piece makes sure the signal is sent once; a second one
      // would ask the tool to abandon the batch instead of finishing it.
      const before = stderr;
      stderr += d.toString();
      if (!before.includes('Writing 2001 tips') && stderr.includes('Writing 2001 tips'))
        child.kill('SIGTERM');
    });
    // `close` comes after the outputs have ended, so `stderr` is complete by then; `exit` can come
    // earlier.
    const code = await new Promise((ok) => child.on('close', ok));
    // 128 + 15, the number of SIGTERM. The tool has to catch the signal and exit by itself: killed
    // outright, the child would report null as its code.
    expect(code).toBe(143);
    const m =
      /Stopped on SIGTERM\. (\d+) of 2001 tips are written\. Importing the same file again completes it/.exec(
        stderr,
      );
    expect(m).not.toBeNull();
    const written = Number(m![1]);
    // A whole number of batches, as the one in flight is completed and none is begun after it. The
    // exact number depends on when the signal arrives, so only the multiple and the upper bound
    // are checked.
    expect(written % BATCH).toBe(0);
    expect(written).toBeLessThan(2001);
    // Figures and tips agree even after an interrupted run: those of the first `written` tips and
    // no others.
    expect(await readFigures(t.db, rec.out)).toEqual(figuresOf(tips.slice(0, written)));
  });

  it('leaves no lock behind on a tip it refused to settle or remove, for the next command to wait on', async () => {
    // The refused commands look up the very id that the import then creates. A transaction left
    // open after the refusal could keep its lock on that id, and the import would have to wait for
    // it.
    expect(await run('tips', 'remove', 'late-entry')).toMatchObject({ code: 1 });
    expect(await run('tips', 'settle', 'late-entry', 'won')).toMatchObject({ code: 1 });
    const path = file('late.csv', tipCsv([tipRow({ id: 'late-entry' })]));
    const r = await run('tips', 'import', path);
    expect(r.stderr).toContain('Wrote 1 tip(s): 1 new');
    expect(r.code).toBe(0);
  });

  it('shows texts written by users with their control characters as escapes, in tables of 100 columns', async () => {
    // Sequences a terminal obeys instead of showing: the first sets the window's title, up to the
    // bell character, and the second clears the screen.
    const hostile = '\x1b]0;pwned\x07\x1b[2J';
    await adminSetDoc(
      'veriTalepleri/r1',
      {
        uid: 'u1',
        email: `${hostile}me@tindravo.test`,
        talepTuru: 'Veri',
        silinecek_veriler: `all\n│ forged │ row │ ${'x'.repeat(150)}`,
        satin_alim: '',
      },
      ports,
    );
    await adminSetDocs('maclar', { hostile: mac({ free: true, takim1: hostile }) });
    const lists = [
      ['requests', 'list'],
      ['tips', 'list'],
      ['requests', 'list', '--json'],
    ];
    const ran = await Promise.all(lists.map((args) => run(...args)));
    for (const [i, args] of lists.entries()) {
      const r = ran[i];
      expect(r.code).toBe(0);
      // No raw control character may reach the terminal from any of the three, JSON included.
      expect([r.stdout.includes('\x1b'), r.stdout.includes('\x07')]).toEqual([false, false]);
      if (!args.includes('--json')) {
        expect(r.stdout).toContain('\\x1b');
        expect(r.stdout).toContain('\\x07');
        // Spreading a line counts characters and not UTF-16 units, so one outside the basic plane
        // counts as one.
        expect(Math.max(...r.stdout.split('\n').map((l) => [...l].length))).toBeLessThanOrEqual(TABLE_WIDTH);
      }
    }
    // The raw newline would have started a forged row.
    expect(ran[0].stdout).toContain('all\\n│');
  });

  it('trims the ids it is given, and a second ban or unban exits 0', async () => {
    await adminSetDocs('maclar', { derby: published(mac({ free: true, macTarih: at(-HOUR) })) });
    // The spaces reach the tool as part of the argument, since no shell splits it; the message has
    // to give the id without them.
    expect(await run('tips', 'settle', ' derby ', 'won')).toMatchObject({
      code: 0,
      stderr: expect.stringContaining('Settled derby as won.'),
    });
    // These run one after the other, as each answer depends on the state the command before it has
    // left. Asking for a state that already holds is a success, so the code stays 0.
    for (const [command, said] of [
      ['ban', 'recorded as banned'],
      ['ban', 'already banned'],
      ['unban', 'Lifted'],
      ['unban', 'already not banned'],
    ]) {
      expect(await run('users', command, ' deniz@tindravo.test ')).toMatchObject({
        code: 0,
        stderr: expect.stringContaining(said),
      });
    }
  });

  it('writes requests export --out - to standard output, and shows users show in --tz', async () => {
    await adminSetDoc(
      'veriTalepleri/r1',
      { uid: 'u1', email: 'me@tindravo.test', talepTuru: 'Hesap', silinecek_veriler: '', satin_alim: '' },
      ports,
    );
    await createAccount('me@tindravo.test', 'secret-1', ports);
    // Both commands only read, so they can run side by side.
    const [exported, shown] = await Promise.all([
      run('requests', 'export', '--out', '-'),
      run('--tz', 'Asia/Tokyo', 'users', 'show', 'me@tindravo.test'),
    ]);
    expect(exported.code).toBe(0);
    expect(parse(exported.stdout, { columns: true })).toMatchObject([
      { id: 'r1', email: 'me@tindravo.test' },
    ]);
    expect(shown.stdout).toContain('created (Asia/Tokyo)');
  });

  it('settles on the command line and shows the figures as the app does, after stats rebuild counted them', async () => {
    // A free tip that kicked off the given number of days ago and appeared an hour before that.
    const tip = (durum: number, days: number) =>
      published(mac({ free: true, durum, macTarih: at(-days * DAY), baslaTarih: at(-days * DAY - HOUR) }));
    await adminSetDocs('maclar', {
      w1: tip(2, 1),
      w2: tip(2, 2),
      l1: tip(1, 3),
      old: tip(2, 40),
      open: tip(0, 1),
    });
    // The tips were stored directly, so nothing is counted yet. The rebuild finds w1, w2 and `old`
    // won and l1 lost: 3 to 1 of all time. `old`, at 40 days, is outside the window, which leaves
    // 2 to 1; `open` is pending and counts in neither.
    const rebuilt = await run('stats', 'rebuild');
    expect(rebuilt).toMatchObject({ code: 0, stdout: '' });
    expect(rebuilt.stderr).toContain(
      'all time 0 won, 0 lost, 0 void → 3 won, 1 lost, 0 void; last 30 days 0 won, 0 lost, 0 void → 2 won, 1 lost, 0 void',
    );
    // Adds one loss to the figures just rebuilt: 3 to 2 of all time and 2 to 2 in the last 30
    // days.
    expect((await run('tips', 'settle', 'open', 'lost')).code).toBe(0);

    const [shown, table] = await Promise.all([run('stats', 'show', '--json'), run('stats', 'show')]);
    const figures = JSON.parse(shown.stdout) as { category: string; months: unknown[] }[];
    expect(figures.map((f) => f.category)).toEqual(KATEGORI_BAYRAKLARI);
    // The rate is the share of wins among won and lost: 2 of 4 is 50, 3 of 5 is 60.
    expect(figures[0]).toMatchObject({
      last30Days: { won: 2, lost: 2, hitRate: 50 },
      allTime: { won: 3, lost: 2, hitRate: 60 },
    });
    expect(figures[0].months).toHaveLength(12);
    // With nothing won or lost there is no rate to give: null in the JSON and a dash in the table,
    // not 0, which would read as losing every tip.
    expect(figures[1]).toMatchObject({ last30Days: { won: 0, lost: 0, hitRate: null } });
    // At the fixture's odds of 1.85: two won and two lost in the 30 days, three won and two lost in all.
    expect(table.stdout).toMatch(/│ Free Tips \(free\) +│ 2 +│ 2 +│ 0 +│ 50% +│ 1\.85 +│ -0\.30 +│ 0 +│/);
    // A win at 1.85 brings 0.85 of a stake and a loss costs 1. Of all time that is 3 × 0.85 − 2 =
    // +0.55; in the last 30 days 2 × 0.85 − 2 = −0.30.
    expect(table.stdout).toMatch(/│ Free Tips \(free\) +│ 3 +│ 2 +│ 0 +│ 60% +│ 1\.85 +│ \+0\.55 +│ 0 +│/);
    expect(table.stdout).toMatch(/│ VIP Tips \(vip\) +│ 0 +│ 0 +│ 0 +│ – +│ – +│ – +│ 0 +│/);
    expect(table.stderr).toContain('The last 30 days: kick-offs from');
  });

  it('exits 0 when done, with tables and JSON on standard output and messages on standard error', async () => {
    const good = file('good.csv', tipCsv([tipRow({ id: 'cli-tip', takim1: 'Cli' })]));
    const imported = await run('tips', 'import', good);
    // Even a successful import leaves standard output empty: its report is a message and goes to
    // standard error, where it cannot mix with data passed on to a program.
    expect(imported).toMatchObject({ code: 0, stdout: '' });
    expect(imported.stderr).toContain('Local emulators: project demo-tindravo');
    expect(imported.stderr).toContain('Wrote 1 tip(s): 1 new, 0 replacing existing ones.');

    // Started only after the import has ended, as two of them list the tip it wrote. `--tz` stands
    // after the command here and before it in other tests; both places are accepted.
    const [listed, table, help] = await Promise.all([
      run('tips', 'list', '--json'),
      run('tips', 'list', '--tz', 'Europe/Istanbul'),
      run('users', 'ban', '--help'),
    ]);
    expect(listed.code).toBe(0);
    expect(JSON.parse(listed.stdout)).toMatchObject([
      { id: 'cli-tip', takim1: 'Cli', kategoriler: ['free'] },
    ]);
    expect(table.stdout).toMatch(/kick-off.*Europe\/Istanbul.*cli-tip/s);

    // Help that was asked for is a result: it goes to standard output, with code 0 and nothing on
    // standard error.
    expect(help).toMatchObject({ code: 0, stderr: '' });
    expect(help.stdout).toContain('Usage: tindravo-admin users ban [options] <email-or-uid>');
  });

  it('exits 1 on bad input or a refused change, with the reasons on standard error', async () => {
    const [bad, unknown] = await Promise.all([
      run('tips', 'import', file('bad.csv', tipCsv([tipRow({ durum: '5' })]))),
      run('tips', 'settle', 'nope', 'won'),
    ]);
    expect(bad).toMatchObject({ code: 1, stdout: '' });
    // The `m` flag lets the pattern match at the start of any line, since other messages may come
    // before the error.
    expect(bad.stderr).toMatch(/^error: bad\.csv:2 durum: must be 0/m);
    expect(bad.stderr).toContain('Nothing written: 1 error(s) in 1 row(s) of bad.csv.');
    expect(unknown).toMatchObject({
      code: 1,
      stderr: expect.stringContaining('No tip with the id nope.'),
    });
  });

  it('exits 2 on an unknown result, command, file kind, time zone, a timeout no timer holds or an empty delimiter', async () => {
    // Each of these is wrong in the command itself, whatever the database holds, and so gives 2;
    // refused data or changes give 1. The long timeout is among them because Node's timers hold at
    // most 2^31 − 1 milliseconds, about 24.8 days, and fire almost at once when given more.
    const refused = [
      ['tips', 'settle', 'x', 'maybe'],
      ['tips', 'publish'],
      ['tips', 'import', 'tips.txt'],
      ['--tz', 'Mars/Olympus', 'tips', 'list'],
      ['tips', 'list', '--timeout', '9999999999'],
      ['tips', 'import', 'admin/ornek.csv', '--delimiter', ''],
    ];
    const ran = await Promise.all(refused.map((args) => run(...args)));
    expect(ran.map((r) => [r.code, /error/.test(r.stderr)])).toEqual(refused.map(() => [2, true]));
  });
});
