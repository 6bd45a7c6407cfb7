// `npm run bench:ops`: the operators' tool at two sizes of a service. It starts the emulators, seeds
// them at each size (tips, web subscriptions, deletion requests, accounts with profiles), runs each
// command as an operator would (the command line's own `main`, in this process) and counts the time,
// the documents read and the documents written of each, then prints the figures of both sizes and
// their ratio and writes bench/ops/results.json. Settings: BENCH_OPS_SIZES (two sizes, default
// "10000,100000"), the emulators' ports as for `npm run bench`.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Firestore, type AggregateQuery } from 'firebase-admin/firestore';
import { startEmulators } from '../../scripts/emulator_supervisor.mjs';
import { adminSetDocs, clearEmulators, PROJECT_ID } from '../../scripts/emulator_data.mjs';
import { mac, storedTip } from '../../scripts/match_fixtures.mjs';
import { benchPorts } from '../../scripts/ports.mjs';
import { main } from '../../admin/cli';
import { connect } from '../../admin/target';
import type { Output } from '../../admin/output';
import { KATEGORI_BAYRAKLARI, KOLEKSIYONLAR } from '../../src/ortak/belgeler';

const DAY = 24 * 3600_000;
const ports = benchPorts(process.env);
const sizes = (process.env.BENCH_OPS_SIZES || '10000,100000').split(',').map(Number);
if (sizes.length !== 2 || !sizes.every((n) => Number.isSafeInteger(n) && n >= 100))
  throw new Error('BENCH_OPS_SIZES must be two whole numbers from 100, such as 1000,10000.');
/** Accounts are seeded at a tenth of the size: the Auth emulator takes them a thousand a call. */
const accountsOf = (n: number) => Math.max(100, Math.floor(n / 10));
const started = Date.now();
const log = (m: string) =>
  console.log(`[bench:ops ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${m}`);

// The documents this process reads and writes through firebase-admin: every document snapshot the
// client builds from an answer (found or missing), a count's index entries (a read per 1,000, as
// Firestore bills them), and every write of a commit or batch write.
const counts = { reads: 0, writes: 0 };
{
  type Internal = {
    snapshot_(...a: unknown[]): unknown;
    request(method: string, request: { writes?: unknown[] }, ...rest: unknown[]): Promise<unknown>;
  };
  const f = Firestore.prototype as unknown as Internal;
  const snapshot = f.snapshot_;
  f.snapshot_ = function (this: unknown, ...a: unknown[]) {
    counts.reads++;
    return snapshot.apply(this, a);
  };
  const request = f.request;
  f.request = function (this: unknown, method, req, ...rest) {
    if (method === 'commit' || method === 'batchWrite') counts.writes += req.writes?.length ?? 0;
    return request.call(this, method, req, ...rest);
  };
  // The class of a count is not exported at run time: its prototype is that of any count.
  const counting = Object.getPrototypeOf(
    new Firestore({ projectId: PROJECT_ID }).collection('x').count(),
  ) as {
    get: AggregateQuery<never>['get'];
  };
  const aggregate = counting.get;
  counting.get = async function (this: AggregateQuery<never>) {
    const s = await aggregate.call(this);
    const c: unknown = (s.data() as Record<string, unknown>).count;
    counts.reads += Math.max(1, Math.ceil((typeof c === 'number' ? c : 0) / 1000));
    return s;
  } as typeof aggregate;
}

/** An output that keeps the messages, for a failure's reason, and only the size of the data. */
function quiet() {
  const messages: string[] = [];
  let bytes = 0;
  const out: Output = {
    message: (l) => messages.push(l),
    data: (t) => void (bytes += t.length),
    terminal: false,
  };
  return { out, messages, bytes: () => bytes };
}

const tool = async (...args: string[]) => {
  const q = quiet();
  const code = await main(args, q.out, {});
  return { code, said: q.messages.join('\n') };
};

interface Figure {
  command: string;
  size: number;
  ms: number;
  reads: number;
  writes: number;
  /**
   * The listings only: the most the live heap grew over what it held at the start, the heap collected
   * and sampled every 100 ms (which slows the command, so its time is not compared).
   */
  heapMb?: number;
  ok: boolean;
  note?: string;
}
const figures: Figure[] = [];

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const liveHeap = () => {
  collect();
  return process.memoryUsage().heapUsed;
};

async function measure(
  command: string,
  size: number,
  run: () => Promise<{ ok: boolean; note?: string }>,
  heap = false,
) {
  const before = { ...counts };
  const heap0 = heap ? liveHeap() : 0;
  let heapMost = heap0;
  const sampler = heap ? setInterval(() => (heapMost = Math.max(heapMost, liveHeap())), 100) : undefined;
  const t0 = performance.now();
  const r = await run().finally(() => clearInterval(sampler));
  const f = {
    command,
    size,
    ms: Math.round(performance.now() - t0),
    reads: counts.reads - before.reads,
    writes: counts.writes - before.writes,
    ...(heap && { heapMb: Math.round((Math.max(heapMost, liveHeap()) - heap0) / 1e5) / 10 }),
    ...r,
  };
  figures.push(f);
  log(
    `${command} at ${size}: ${f.ms} ms, ${f.reads} reads, ${f.writes} writes${heap ? `, live heap +${f.heapMb} MB` : ''}${r.ok ? '' : ` FAILED ${r.note ?? ''}`}`,
  );
}

const once = (r: { code: number; said: string }) => ({
  ok: r.code === 0,
  ...(r.code !== 0 && { note: r.said.split('\n').slice(-2).join(' ') }),
});

const dir = mkdtempSync(join(tmpdir(), 'tindravo-bench-ops-'));

/** A JSON file of 100 new tips of free and VIP, shown now, kicking off later today. */
function tipFile(name: string): string {
  const now = Date.now();
  const rows = Array.from({ length: 100 }, (_, i) => {
    const m = mac({}, now);
    const cells = Object.fromEntries(
      Object.entries(m)
        .filter(([k]) => !(KATEGORI_BAYRAKLARI as readonly string[]).includes(k))
        .map(([k, v]) => [k, v instanceof Date ? v.toISOString() : v]),
    );
    return { ...cells, id: `${name}-${i}`, kategoriler: i % 2 ? 'free' : 'vip', takim1: `${name} ${i}` };
  });
  const path = join(dir, `${name}.json`);
  writeFileSync(path, JSON.stringify(rows));
  return path;
}

async function seedAccounts(n: number) {
  const url = `http://127.0.0.1:${ports.auth}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:batchCreate`;
  for (let i = 0; i < n; i += 1000) {
    const users = Array.from({ length: Math.min(1000, n - i) }, (_, j) => ({
      localId: `acc${i + j}`,
      email: `user${i + j}@bench.test`,
    }));
    const res = await fetch(url, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ users }),
    });
    if (!res.ok) throw new Error(`Seeding accounts failed: ${res.status}`);
    await adminSetDocs(
      KOLEKSIYONLAR.kullanicilar,
      Object.fromEntries(users.map((u) => [u.localId, { email: u.email, ban: false }])),
      ports,
    );
  }
}

/** Writes documents a chunk at a time, so that no size holds all of them at once. */
async function seedChunked(
  collection: string,
  n: number,
  doc: (i: number) => [string, Record<string, unknown>],
) {
  for (let i = 0; i < n; i += 5000) {
    const chunk = Object.fromEntries(Array.from({ length: Math.min(5000, n - i) }, (_, j) => doc(i + j)));
    await adminSetDocs(collection, chunk, ports);
  }
}

async function seed(n: number) {
  await clearEmulators(ports);
  const now = Date.now();
  // Tips of the last two years, one category each in turn, mostly settled.
  await seedChunked(KOLEKSIYONLAR.maclar, n, (i) => {
    const macTarih = new Date(now - DAY - (i * 730 * DAY) / n);
    return [
      `t${String(i).padStart(7, '0')}`,
      storedTip(
        {
          [KATEGORI_BAYRAKLARI[i % KATEGORI_BAYRAKLARI.length]]: true,
          durum: i % 7 === 0 ? 0 : 1 + (i % 2),
          macTarih,
          baslaTarih: new Date(macTarih.getTime() - DAY),
          sonTarih: macTarih,
          sonTarih2: macTarih,
          takim1: `Home ${i}`,
        },
        now,
      ),
    ];
  });
  // 30 pending free tips that have kicked off, for the settles.
  await adminSetDocs(
    KOLEKSIYONLAR.maclar,
    Object.fromEntries(
      Array.from({ length: 30 }, (_, i) => [
        `settle-${i}`,
        storedTip(
          { free: true, durum: 0, macTarih: new Date(now - 3600_000 - i * 60_000), takim1: `Settle ${i}` },
          now - DAY,
        ),
      ]),
    ),
    ports,
  );
  await seedChunked('bildirimAboneleri', n, (i) => [
    `yerel-bench-${i}`,
    {
      kategoriler: KATEGORI_BAYRAKLARI.filter((_, k) => (i >> k) & 1 || k === i % KATEGORI_BAYRAKLARI.length),
      dil: i % 2 ? 'tr' : 'en',
      zaman: new Date(now - DAY + i),
    },
  ]);
  await seedChunked(KOLEKSIYONLAR.veriTalepleri, n, (i) => [
    `req${i}_Veri`,
    {
      uid: `req${i}`,
      email: `req${i}@bench.test`,
      talepTuru: 'Veri',
      silinecek_veriler: 'all of it',
      satin_alim: '',
    },
  ]);
  await seedAccounts(accountsOf(n));
}

async function run(n: number) {
  log(`seeding ${n} tips, ${n} web subscriptions, ${n} requests and ${accountsOf(n)} accounts`);
  await seed(n);
  await measure('stats rebuild', n, async () => once(await tool('stats', 'rebuild')));
  await measure('30 tips settle at once', n, async () => {
    const all = await Promise.all(
      Array.from({ length: 30 }, (_, i) => tool('tips', 'settle', `settle-${i}`, i % 2 ? 'won' : 'lost')),
    );
    const landed = all.filter((r) => r.code === 0).length;
    const failed = all.find((r) => r.code !== 0);
    return { ok: landed === 30, note: `${landed}/30 landed${failed ? `: ${once(failed).note}` : ''}` };
  });
  await measure('tips import --notify, first', n, async () =>
    once(await tool('tips', 'import', tipFile(`first-${n}`), '--notify')),
  );
  // A plain import and a second one with --notify (no subscription changed since the first), five
  // of each in turn: their medians, as a few tens of milliseconds drift from run to run.
  const pairs: Figure[][] = [];
  for (let k = 0; k < 5; k++) {
    await measure('tips import (no --notify)', n, async () =>
      once(await tool('tips', 'import', tipFile(`plain-${n}-${k}`))),
    );
    await measure('tips import --notify, second', n, async () =>
      once(await tool('tips', 'import', tipFile(`second-${n}-${k}`), '--notify')),
    );
    pairs.push(figures.splice(-2));
  }
  for (const i of [0, 1]) {
    const runs = pairs.map((p) => p[i]).sort((a, b) => a.ms - b.ms);
    figures.push({
      ...runs[2],
      ok: runs.every((r) => r.ok),
      note: `median of 5: ${runs.map((r) => r.ms).join(', ')} ms`,
    });
  }
  await measure('requests list', n, async () => once(await tool('requests', 'list')));
  await measure('requests list --all', n, async () => once(await tool('requests', 'list', '--all')), true);
  await measure('tips list --all', n, async () => once(await tool('tips', 'list', '--all')), true);
  // The settled-tips screen's first page of the free category, as the app's sonucluMaclariAl reads it.
  await measure("settled tips screen's reads", n, async () => {
    const t = await connect(undefined, quiet().out);
    try {
      const now = Date.now();
      const s = await t.db
        .collection(KOLEKSIYONLAR.maclar)
        .where('free', '==', true)
        .where('sayilir', '==', true)
        .where('durum', 'in', [1, 2, 3])
        .where('macTarih', '>=', new Date(now - 31 * DAY))
        .where('macTarih', '<=', new Date(now))
        .orderBy('macTarih', 'desc')
        .limit(50)
        .get();
      return { ok: true, note: `${s.size} tips` };
    } finally {
      await t.close();
    }
  });
  // What the emulator itself costs: it has no indexes, and answers a filtered query by going through
  // every document; the hosted database reads the index entries of the answer only.
  await measure('a filtered query that finds nothing (emulator)', n, async () => {
    const t = await connect(undefined, quiet().out);
    try {
      await t.db
        .collection('bildirimAboneleri')
        .where('zaman', '>=', new Date(Date.now() - DAY + n - 1))
        .get();
      return { ok: true };
    } finally {
      await t.close();
    }
  });
  await measure('users ban', n, async () =>
    once(await tool('users', 'ban', `user${accountsOf(n) - 1}@bench.test`)),
  );
}

async function benchmark() {
  process.env.FIRESTORE_EMULATOR_PORT = String(ports.firestore);
  process.env.AUTH_EMULATOR_PORT = String(ports.auth);
  const emulators = await startEmulators({ ports: { firestore: ports.firestore, auth: ports.auth } });
  try {
    for (const n of sizes) await run(n);
  } finally {
    await emulators.stop();
  }
  const [small, large] = sizes;
  const rows = [...new Set(figures.map((f) => f.command))].map((command) => {
    const [a, b] = [small, large].map((n) => figures.find((f) => f.command === command && f.size === n)!);
    const ratio = (x: number, y: number) => (x ? (y / x).toFixed(1) : '-');
    return { command, a, b, time: ratio(a.ms, b.ms), reads: ratio(a.reads, b.reads) };
  });
  const cell = (f: Figure) =>
    `${f.ms} ms, ${f.reads} r, ${f.writes} w${f.heapMb === undefined ? '' : `, heap +${f.heapMb} MB`}${f.ok ? '' : ' (failed)'}`;
  console.log(`\n| Command | ${small} | ${large} | time ×, reads × |\n| --- | --- | --- | --- |`);
  for (const r of rows) console.log(`| ${r.command} | ${cell(r.a)} | ${cell(r.b)} | ${r.time}, ${r.reads} |`);
  const plain = rows.find((r) => r.command === 'tips import (no --notify)')!;
  const second = rows.find((r) => r.command === 'tips import --notify, second')!;
  for (const n of [small, large]) {
    const [p, s] = [plain, second].map((r) => (n === small ? r.a : r.b));
    console.log(
      `second import with --notify against a plain one at ${n}: ${(s.ms / p.ms).toFixed(2)}x (target 1.5x)`,
    );
  }
  for (const f of figures.filter((x) => x.note)) console.log(`${f.command} at ${f.size}: ${f.note}`);
  const file = join(import.meta.dirname, 'results.json');
  writeFileSync(file, `${JSON.stringify({ date: new Date().toISOString(), sizes, figures }, null, 2)}\n`);
  log(`wrote ${file}`);
}

benchmark().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
