// The track record's figures against the emulators: settles of one category at once, the rebuild
// page by page with a settle landing in the middle, the day buckets it prunes, the audit, and the
// demo data's history.
import { PassThrough } from 'node:stream';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference, FieldValue, Query, Transaction, type Firestore } from 'firebase-admin/firestore';
import { adminSetDoc, adminSetDocs, clearEmulators } from '../../scripts/emulator_data.mjs';
import { mac, storedTip } from '../../scripts/match_fixtures.mjs';
import { settleTip } from '../../admin/tips';
import { auditTips, readFigures, rebuildFigures } from '../../admin/stats';
import { keepFiguresExact, prunedDays, withDates } from '../../admin/record';
import { seedDemo } from '../../scripts/seed.mjs';
import {
  gunAnahtari,
  istatistikKur,
  sayilanMac,
  sonGunler,
  tumZamanlar,
  type SayilanMac,
} from '../../src/ortak/istatistikler';
import { KATEGORI_BAYRAKLARI } from '../../src/ortak/belgeler';
import { Stopped } from '../../admin/output';
import { WRITES } from '../../admin/writes';
import { initTestFirebase, ports } from '../support/emulator';
import { recorder } from '../support/admin_output';
import { toolTarget } from '../support/admin_target';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * Counted from the moment of the call, so a negative argument gives a time in the past and two
 * calls in one test differ by the time between them.
 */
const at = (ms: number) => new Date(Date.now() + ms);

beforeAll(() => initTestFirebase());
const t = toolTarget();
let rec: ReturnType<typeof recorder>;

beforeEach(async () => {
  // Some tests spy on the prototypes of Transaction and Query, which every instance in this
  // process shares. A spy left over from a failed test would change the next one, so the mocks go
  // before anything else is set up.
  vi.restoreAllMocks();
  await clearEmulators(ports);
  rec = recorder();
});

/** Writes documents through firebase-admin, WRITES a batch. */
async function writeAll(db: Firestore, docs: Record<string, Record<string, unknown>>) {
  const entries = Object.entries(docs);
  // Each slice is committed before the next is built. The batches are separate commits, so an
  // error halfway leaves the earlier slices stored.
  for (let i = 0; i < entries.length; i += WRITES) {
    const batch = db.batch();
    for (const [id, data] of entries.slice(i, i + WRITES)) batch.set(db.collection('maclar').doc(id), data);
    await batch.commit();
  }
}

/** Every category's figures counted afresh from the tips as stored now. */
async function expectedFigures(now = new Date()) {
  // This reads the tips alone and never the stored figures, so it can serve as the independent
  // side of a comparison with readFigures. Tips that sayilanMac returns as undefined are left out.
  const tips = (await t.db.collection('maclar').get()).docs
    .map((d) => sayilanMac(withDates(d.data())))
    .filter((m): m is SayilanMac => m !== undefined);
  // All categories are counted against one `now`, so that the 30-day window is the same for each
  // of them.
  return Object.fromEntries(KATEGORI_BAYRAKLARI.map((f) => [f, istatistikKur(tips, f, now)]));
}

describe('settles at once', () => {
  it('30 settles of one category at once all land, and the figures agree with a rebuild', async () => {
    // Of the 30 tips the 10 with i divisible by 3 are also free, so one settle may add to two
    // categories. Kick-offs lie one to five days back, which puts every tip inside the last 30
    // days.
    const docs = Object.fromEntries(
      Array.from({ length: 30 }, (_, i) => [
        `t${i}`,
        storedTip({ vip: true, free: i % 3 === 0, oran: '2,10', macTarih: at(-(1 + (i % 5)) * DAY) }),
      ]),
    );
    await adminSetDocs('maclar', docs, ports);
    // What the settles' transactions read: their tips only, never the figures they add to.
    const spies = [vi.spyOn(Transaction.prototype, 'get'), vi.spyOn(Transaction.prototype, 'getAll')];
    // allSettled waits for all 30 even if one fails, and the check below then prints every
    // rejection instead of just the first. Odd i wins and even i loses, 15 each.
    const results = await Promise.allSettled(
      Object.keys(docs).map((id, i) => settleTip(t.db, id, i % 2 ? 'won' : 'lost')),
    );
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
    // The arguments of all calls are flattened into one list, as getAll takes several references
    // at once. Something other than a document reference, such as a query, becomes a string that
    // matches no tip's path and so fails the check.
    const read = spies
      .flatMap((spy) => (spy.mock.calls as unknown[][]).flat())
      .map((ref) => (ref instanceof DocumentReference ? ref.path : String(ref)));
    // Compared as a set because Firestore may run a transaction again under contention, and the
    // same tip is then read twice.
    expect([...new Set(read)].sort()).toEqual(
      Object.keys(docs)
        .map((id) => `maclar/${id}`)
        .sort(),
    );
    vi.restoreAllMocks();
    const { vip, free } = await readFigures(t.db, rec.out);
    // Odds of 2,10 are held as 21,000, a stake being 10,000. A win therefore adds 11,000 and a
    // loss takes 10,000, which leaves 165,000 - 150,000 = 15,000.
    expect(tumZamanlar(vip)).toMatchObject({
      kazandi: 15,
      kaybetti: 15,
      oranli: 30,
      kar: 15 * 11_000 - 15 * 10_000,
    });
    expect(sonGunler(vip, new Date())).toEqual(tumZamanlar(vip));
    // The free tips are i = 0, 3, 6 and so on to 27. The odd ones (3, 9, 15, 21, 27) won and the
    // even ones (0, 6, 12, 18, 24) lost, hence five of each.
    expect(tumZamanlar(free)).toMatchObject({ kazandi: 5, kaybetti: 5 });
    expect(await rebuildFigures(t.db, rec.out)).toEqual([]);
    expect(rec.messages.at(-1)).toBe('The figures agree with the 30 tip(s); nothing changed.');
  });

  it('30 tips settle commands at once, each its own process, all exit 0 and all count', async () => {
    const ids = Array.from({ length: 30 }, (_, i) => `p${i}`);
    await adminSetDocs(
      'maclar',
      Object.fromEntries(ids.map((id) => [id, storedTip({ vip: true, macTarih: at(-DAY) })])),
      ports,
    );
    // execFile rejects on a non-zero exit. Both outcomes are turned into plain values, so a
    // failing process shows its code and stderr in the comparison instead of ending Promise.all
    // early. The script's path is relative to the directory the tests are started in, which the
    // child inherits.
    const settle = (id: string, result: string) =>
      promisify(execFile)('node', ['admin/tindravo-admin.mjs', 'tips', 'settle', id, result], {
        encoding: 'utf8',
      }).then(
        () => 0,
        (e: { code?: number; stderr?: string }) => `${e.code}: ${e.stderr}`,
      );
    const codes = await Promise.all(ids.map((id, i) => settle(id, i < 20 ? 'won' : 'lost')));
    expect(codes).toEqual(ids.map(() => 0));
    expect(tumZamanlar((await readFigures(t.db, rec.out)).vip)).toMatchObject({ kazandi: 20, kaybetti: 10 });
    expect(await rebuildFigures(t.db, rec.out)).toEqual([]);
  });

  /** Changes a tip as the tool's commands do: in a transaction with the figures it counts in. */
  const change = (id: string, patch: Record<string, unknown>) =>
    t.db.runTransaction(async (tx) => {
      const ref = t.db.doc(`maclar/${id}`);
      // The read comes before any write, as a Firestore transaction demands, and it ties the
      // commit to this state of the tip: if the tip changes meanwhile, the function runs again
      // with a fresh `before`.
      const before = (await tx.get(ref)).data();
      // The merge is shallow. A patch with `sonuclar` replaces the whole list, so a caller that
      // corrects a result must pass the earlier entries again.
      const after = { ...before, ...patch };
      // It gets both states of the tip, so a correction can take the old result out of the figures
      // as the new one goes in. Figures and tip are committed together or not at all.
      await keepFiguresExact(tx, t.db, [{ before, after }], new Date());
      tx.set(ref, after);
    });

  it('counts a void as void, a correction as one, and a tip published after its kick-off not at all', async () => {
    await adminSetDocs(
      'maclar',
      {
        v: storedTip({ free: true, macTarih: at(-DAY) }),
        c: storedTip({ free: true, macTarih: at(-DAY), oran: '1,50' }),
        late: storedTip({ free: true, macTarih: at(-DAY), yayinTarihi: at(-DAY + HOUR) }),
      },
      ports,
    );
    // Kept in a constant because the corrected list below must begin with this same entry.
    const first = { durum: 2, tarih: at(-HOUR) };
    await change('v', { durum: 3, sonuclar: [{ durum: 3, tarih: at(0) }] });
    await change('c', { durum: 2, sonuclar: [first] });
    // The void adds no win and no profit. The one win at 1,50 brings 15,000 - 10,000 = 5,000.
    expect(tumZamanlar((await readFigures(t.db, rec.out)).free)).toMatchObject({ kazandi: 1, kar: 5_000 });
    await change('c', { durum: 1, sonuclar: [first, { durum: 1, tarih: at(0) }] });
    // Its publication time is 23 hours ago and its kick-off 24 hours ago, so this win must leave
    // the totals below as they are.
    await change('late', { durum: 2 });
    // The win of `c` has become a loss: its 5,000 is gone and 10,000 is taken off. The void counts
    // under `iade` only, so `oranli` and `oranToplami` hold the odds of `c` alone.
    expect(tumZamanlar((await readFigures(t.db, rec.out)).free)).toEqual({
      kazandi: 0,
      kaybetti: 1,
      iade: 1,
      oranli: 1,
      oranToplami: 15_000,
      kar: -10_000,
      duzeltme: 1,
    });
    expect(await rebuildFigures(t.db, rec.out)).toEqual([]);
  });

  it('deletes, unread, the day buckets that left the last 30 days, and keeps the month', async () => {
    const now = new Date();
    // The keys are built from the same `now` that the settle is given below, so a run across
    // midnight cannot shift the window between them.
    const stale = gunAnahtari(new Date(now.getTime() - 35 * DAY));
    const kept = gunAnahtari(new Date(now.getTime() - 3 * DAY));
    await adminSetDoc(
      'istatistikler/vip',
      {
        aylar: { [stale.slice(0, 7)]: { kazandi: 1 } },
        gunler: { [stale]: { kazandi: 1 }, [kept]: { kaybetti: 1 } },
      },
      ports,
    );
    // Checks the premise first: if this day were not among those to prune, the rest of the test
    // would prove nothing.
    expect(prunedDays(now)).toContain(stale);
    await adminSetDocs('maclar', { x: storedTip({ vip: true, macTarih: at(-HOUR) }) }, ports);
    await settleTip(t.db, 'x', 'won', { now });
    const stored = (await t.db.doc('istatistikler/vip').get()).data();
    // The stale day is gone, the day three days back is untouched, and the settle has added the
    // day of its own kick-off. That day is yesterday if the test runs within an hour after
    // midnight, so it is computed rather than taken as today.
    expect(Object.keys(stored?.gunler ?? {}).sort()).toEqual([kept, gunAnahtari(at(-HOUR))].sort());
    // Days 35 apart cannot share a month, so the new win lands in another bucket and this one
    // stays at 1.
    expect(stored?.aylar[stale.slice(0, 7)]).toMatchObject({ kazandi: 1 });
  });
});

describe('stats rebuild', () => {
  /** A few thousand tips of all kinds: counted, published late, stored before publication times. */
  function history(n: number) {
    return Object.fromEntries(
      Array.from({ length: n }, (_, i) => {
        // Kick-offs run from 1 to 400 days back and then repeat, so the tips fill day buckets of
        // the last 30 days as well as more than a year of months.
        const kickOff = at(-((i % 400) + 1) * DAY);
        // The flags overlap on purpose: i = 0 is in all three categories and i = 1 in none.
        const flags = { free: i % 2 === 0, vip: i % 3 === 0, yuksekoran: i % 7 === 0 };
        // Odds run from 1 to 3 in quarters, with a comma for odd i and a point for even i: i = 5
        // gives '2,25', i = 2 gives '1.5'. Every eleventh tip has 'x', which is no number. `durum`
        // goes through 0 to 3.
        const tip = storedTip({
          ...flags,
          durum: i % 4,
          oran: i % 11 ? `${1 + (i % 9) / 4}`.replace('.', i % 2 ? ',' : '.') : 'x',
          macTarih: kickOff,
        });
        if (i % 10 === 1) delete tip.yayinTarihi; // stored before publication times: mended to createTime
        if (i % 10 === 2) tip.sayilir = false; // disagrees with its publication time: mended to true
        // Zero-padded so that the order of the ids as text is the order of i, and h00001 and
        // h00002 can be picked out below as one tip of each mended kind.
        return [`h${String(i).padStart(5, '0')}`, tip];
      }),
    );
  }

  it('counts thousands of tips page by page, mends the tips, names the months, then finds nothing', async () => {
    await writeAll(t.db, history(3000));
    // The month key has the form of a day and `son` is a field the figures do not have; the
    // rebuild must drop both and say so.
    await adminSetDoc('istatistikler/free', { aylar: { '2026-12-01': { kazandi: 1 } }, son: {} }, ports);
    const pages: number[] = [];
    const changed = await rebuildFigures(t.db, rec.out, {
      pageSize: 400,
      progressEvery: 1000,
      afterPage: async (n) => void pages.push(n),
    });
    expect(changed).toEqual(['free', 'vip', 'yuksekoran']);
    // 3,000 tips in pages of 400 make seven full pages and a last one of 200. The callback gets
    // the running total, not the size of the page.
    expect(pages).toEqual([400, 800, 1200, 1600, 2000, 2400, 2800, 3000]);
    // Progress is reported only at the end of a page, so the first line past 1,000 says 1200,
    // while 2,000 and 3,000 happen to fall on page ends.
    expect(rec.messages.filter((m) => m.startsWith('Counted'))).toEqual([
      'Counted 1200 of about 3000 tip(s)…',
      'Counted 2000 of about 3000 tip(s)…',
      'Counted 3000 of about 3000 tip(s)…',
    ]);
    // The line starts from 0 won although the malformed entry held one win: an entry of the wrong
    // form does not count as a former figure.
    expect(rec.messages).toContainEqual(
      expect.stringMatching(
        /^Free Tips \(free\): months \d{4}-\d\d(, \d{4}-\d\d)+ changed; all time 0 won.*\(entries not of the figures' form removed: aylar.2026-12-01; other fields removed\)\.$/,
      ),
    );
    // 300 tips had no publication time (i % 10 is 1) and 300 a wrong flag (i % 10 is 2).
    expect(rec.messages).toContain(
      'Mended the publication time or the counted flag (sayilir) of 600 tip(s).',
    );
    expect(rec.messages.at(-1)).toBe('Rebuilt from 3000 tip(s): the figures of 3 of 5 categories changed.');

    const mended = await t.db.doc('maclar/h00001').get();
    expect(mended.data()?.yayinTarihi).toEqual(mended.createTime);
    // Created now, after its kick-off: published late, so it does not count.
    expect(mended.data()?.sayilir).toBe(false);
    expect((await t.db.doc('maclar/h00002').get()).data()?.sayilir).toBe(true);
    expect(await readFigures(t.db, rec.out)).toEqual(await expectedFigures());

    // Emptied so that the comparison below covers the whole output of the second run, which must
    // be a single line.
    rec.messages.length = 0;
    expect(await rebuildFigures(t.db, rec.out)).toEqual([]);
    expect(rec.messages).toEqual(['The figures agree with the 3000 tip(s); nothing changed.']);
  });

  it('keeps a settle that lands while it counts: the category is counted again', async () => {
    await writeAll(
      t.db,
      Object.fromEntries(
        Array.from({ length: 50 }, (_, i) => [
          `s${String(i).padStart(2, '0')}`,
          storedTip({ vip: true, durum: 2, macTarih: at(-DAY) }),
        ]),
      ),
    );
    await rebuildFigures(t.db, rec.out);
    // Changes the tip behind the figures' back: they still say 50 won while the tips now say 49,
    // so the next rebuild has something to correct.
    await t.db.doc('maclar/s00').update({ durum: 0 });
    rec.messages.length = 0;
    let landed = false;
    await rebuildFigures(t.db, rec.out, {
      pageSize: 10,
      afterPage: async (n) => {
        // The settle is made after the second page. The recount comes past 20 again, and without
        // `landed` it would settle once more.
        if (n !== 20 || landed) return;
        landed = true;
        // A tip the count has passed already, settled as the count goes on.
        await settleTip(t.db, 's01', 'lost');
      },
    });
    expect(rec.messages).toContain(
      'VIP Tips (vip): changed by another command while counting; counting again.',
    );
    // Of 50 wins, s00 went back to pending and s01 became a loss, which leaves 48 and 1. Both the
    // manual change and the settle made during the count must be there.
    expect(tumZamanlar((await readFigures(t.db, rec.out)).vip)).toMatchObject({ kazandi: 48, kaybetti: 1 });
    expect(await readFigures(t.db, rec.out)).toEqual(await expectedFigures());
  });

  it('says what timed out: its own deadline, and that nothing was written', async () => {
    await adminSetDocs('maclar', { a: storedTip({ free: true, durum: 2, macTarih: at(-DAY) }) }, ports);
    // A stream of tips that never answers.
    vi.spyOn(Query.prototype, 'stream').mockImplementationOnce(() => new PassThrough({ objectMode: true }));
    // The promise is kept unawaited so that both its class and its message can be checked. The
    // deadline of 200 ms appears in the message as 0.2 s.
    const failed = rebuildFigures(t.db, rec.out, { deadline: 200 });
    await expect(failed).rejects.toThrow(Stopped);
    await expect(failed).rejects.toThrow(
      'stats rebuild stopped: reading tips 1 to 1000 did not end within 0.2 s (--timeout, the deadline of each read and write of the command). Nothing was written.',
    );
    // The figures were cleared before the test, so a document here could only come from the
    // stopped run.
    expect((await t.db.doc('istatistikler/free').get()).exists).toBe(false);
  });
});

describe('stats audit', () => {
  it('lists the tips written past the tool: published before their document, or never', async () => {
    const kickOff = at(DAY);
    // The server sets this time as it creates the document, so the tip is not published before its
    // document and the audit passes over it.
    await t.db.doc('maclar/tool').set({
      ...mac({ free: true, macTarih: kickOff }),
      yayinTarihi: FieldValue.serverTimestamp(),
      sayilir: true,
    });
    // Written by hand in the console: a publication time made up to look early.
    await adminSetDocs(
      'maclar',
      {
        byHand: storedTip({ free: true, macTarih: kickOff, yayinTarihi: new Date('2026-12-01T09:00:00Z') }),
        old: mac({ free: true }),
      },
      ports,
    );
    // With a page size of 2 the three tips need two pages, so the count must carry over from one
    // to the next. The result is the number of tips listed.
    expect(await auditTips(t.db, rec.out, { zone: 'Europe/Istanbul', pageSize: 2 })).toBe(2);
    // 09:00 UTC is printed as 12:00, Istanbul being three hours ahead.
    expect(rec.data).toEqual([
      expect.stringMatching(
        /^byHand: created \d{4}-\d\d-\d\d \d\d:\d\d, published 2026-12-01 12:00, earlier$/,
      ),
      expect.stringMatching(/^old: created .*, no publication time$/),
    ]);
    expect(rec.messages.at(-1)).toMatch(/^2 of 3 tip\(s\) were written past the tool/);

    // The rebuild gives the old tip its document's creation time; the made-up one stays listed.
    await rebuildFigures(t.db, recorder().out);
    // A new recorder, so that `data` holds the lines of the second audit alone.
    rec = recorder();
    expect(await auditTips(t.db, rec.out, { zone: 'UTC' })).toBe(1);
    expect(rec.data).toEqual([expect.stringMatching(/^byHand: /)]);
  });
});

describe('the demo data', () => {
  it('has a history published before its kick-offs, voids, a correction and a backfill that never counts', async () => {
    await seedDemo(ports);
    const docs = (await t.db.collection('maclar').get()).docs;
    // If sayilanMac returned undefined, the spread would add nothing. Such a tip has no `durum`,
    // passes the filter for settled tips below, and then fails the check on `sayilir` instead of
    // dropping out unnoticed.
    const tips = docs.map((d) => ({ id: d.id, ...sayilanMac(withDates(d.data())), raw: d.data() }));
    const settled = tips.filter((x) => x.durum !== 0 && x.id !== 'demo-free-backfill');
    expect(settled.length).toBeGreaterThan(100);
    expect(settled.every((x) => x.sayilir && x.raw.yayinTarihi.toMillis() < x.raw.macTarih.toMillis())).toBe(
      true,
    );
    expect(tips.find((x) => x.id === 'demo-free-backfill')).toMatchObject({ sayilir: false, durum: 2 });
    const figures = await readFigures(t.db, rec.out);
    const all = KATEGORI_BAYRAKLARI.map((f) => tumZamanlar(figures[f]));
    expect(all.every((c) => c.kazandi > 0 && c.kaybetti > 0 && c.oranli > 0)).toBe(true);
    // A sum over categories: a void tip that carries two flags counts twice here.
    expect(all.reduce((n, c) => n + c.iade, 0)).toBeGreaterThan(5);
    expect(sonGunler(figures.free, new Date())).toMatchObject({ duzeltme: 1, kaybetti: expect.any(Number) });
    expect(sonGunler(figures.vip, new Date()).iade).toBe(1);
    // The figures the seed stores must already be those its tips give, so the rebuild finds no
    // category to change.
    expect(await rebuildFigures(t.db, rec.out)).toEqual([]);
    // Written past the tool, as the seed does: the audit lists every tip.
    expect(await auditTips(t.db, recorder().out, { zone: 'UTC' })).toBe(docs.length);
  });
});
