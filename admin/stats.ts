// The track record's figures: shown as the app shows them, counted afresh from the tips page by page
// when a document was edited by hand or damaged, and the audit of tips written past the tool.
import {
  FieldPath,
  Timestamp,
  type DocumentData,
  type Firestore,
  type QueryDocumentSnapshot,
  type Transaction,
} from 'firebase-admin/firestore';
import {
  aylik,
  gunTutulur,
  isabetYuzdesi,
  IstatistikSayaci,
  istatistikOku,
  kar,
  ortalamaOran,
  sayilirMi,
  SAYI_ALANLARI,
  sonGunler,
  sonGunlerBaslangici,
  tumZamanlar,
  type Istatistik,
  type SonucSayilari,
} from '../src/ortak/istatistikler';
import { KATEGORI_BAYRAKLARI, KOLEKSIYONLAR, type KategoriBayragi } from '../src/ortak/belgeler';
import { AppLocalizations } from '../src/ortak/app_localizations';
import { KATEGORILER } from '../src/ortak/kategoriler';
import { inZone, json, Stopped, table, visible, type Output } from './output';
import { canonical, counted, figureRef } from './record';
import { DEADLINE } from './tips';
import { WRITES } from './writes';

/** A category as the operators read it: its menu title and, in brackets, its flag. */
export const categoryName = (flag: KategoriBayragi): string =>
  `${AppLocalizations.keys.en_US[KATEGORILER[flag].baslik]} (${flag})`;

export interface Counts {
  won: number;
  lost: number;
  void: number;
  /** Won ÷ (won + lost) as a whole percent, as the app shows it; null with no won or lost tip. */
  hitRate: number | null;
  /** The mean odds of the won and lost tips whose odds read; null with none. */
  averageOdds: number | null;
  /** Units at a stake of 1 on each of those tips; null with none. */
  profit: number | null;
  /** Tips whose result changed after it was first set. */
  corrections: number;
}

/** One category's figures as the app shows them. */
export interface ShownFigures {
  category: KategoriBayragi;
  title: string;
  last30Days: Counts;
  allTime: Counts;
  /** The last 12 UTC months, oldest first. */
  months: { month: string; won: number; lost: number; void: number }[];
}

/**
 * Every category's figures as stored, a missing document counting as no counted tip. A bucket not of
 * the figures' form is left out, with a warning naming it.
 */
export async function readFigures(db: Firestore, out: Output): Promise<Record<KategoriBayragi, Istatistik>> {
  const snaps = await db.getAll(...KATEGORI_BAYRAKLARI.map((f) => figureRef(db, f)));
  return Object.fromEntries(
    KATEGORI_BAYRAKLARI.map((flag, i) => {
      const { aylar, gunler, hasarli } = istatistikOku(snaps[i].data());
      if (hasarli.length) {
        out.message(
          `warning: ${KOLEKSIYONLAR.istatistikler}/${flag} holds entries not of the figures' form ` +
            `(${hasarli.join(', ')}), left out; stats rebuild counts it afresh from the tips.`,
        );
      }
      return [flag, { aylar, gunler }];
    }),
  ) as Record<KategoriBayragi, Istatistik>;
}

const counts = (s: SonucSayilari): Counts => ({
  won: s.kazandi,
  lost: s.kaybetti,
  void: s.iade,
  hitRate: isabetYuzdesi(s) ?? null,
  averageOdds: ortalamaOran(s) ?? null,
  profit: kar(s) ?? null,
  corrections: s.duzeltme,
});

/** The figures of every category, in the menu's order, as at `now`. */
export const showFigures = (figures: Record<KategoriBayragi, Istatistik>, now: Date): ShownFigures[] =>
  KATEGORI_BAYRAKLARI.map((category) => ({
    category,
    title: categoryName(category),
    last30Days: counts(sonGunler(figures[category], now)),
    allTime: counts(tumZamanlar(figures[category])),
    months: aylik(figures[category], now).map(({ ay, kazandi, kaybetti, iade }) => ({
      month: ay,
      won: kazandi,
      lost: kaybetti,
      void: iade,
    })),
  }));

const NONE = '–';
/** Two decimals, `-0.00` written as `0.00`. */
const decimals = (n: number) => (Math.abs(n) < 0.005 ? '0.00' : n.toFixed(2));
export const oddsText = (n: number | null) => (n === null ? NONE : decimals(n));
export const profitText = (n: number | null) => {
  if (n === null) return NONE;
  const text = decimals(n);
  return n > 0 && text !== '0.00' ? `+${text}` : text;
};

/** A month's cell: its won, lost and void tips as "5/2/1", "-" with none. */
export const monthText = ({ won, lost, void: voids }: { won: number; lost: number; void: number }) =>
  won + lost + voids === 0 ? '-' : `${won}/${lost}/${voids}`;

export function printFigures(
  shown: ShownFigures[],
  opts: { json?: boolean; zone: string; now: Date },
  out: Output,
): void {
  if (opts.json) {
    out.data(json(shown));
    return;
  }
  const rate = (c: Counts) => (c.hitRate === null ? NONE : `${c.hitRate}%`);
  const period = (label: string, pick: (s: ShownFigures) => Counts) =>
    table(
      [label, 'won', 'lost', 'void', 'hit rate', 'avg. odds', 'profit', 'corrected'],
      shown.map((s) => {
        const c = pick(s);
        const cells = [c.won, c.lost, c.void].map(String);
        return [
          s.title,
          ...cells,
          rate(c),
          oddsText(c.averageOdds),
          profitText(c.profit),
          String(c.corrections),
        ];
      }),
    );
  out.data(period('last 30 days', (s) => s.last30Days));
  out.data(period('all time', (s) => s.allTime));
  out.data(
    table(
      ['month (UTC)', ...shown.map((s) => s.category)],
      shown[0].months.map(({ month }, i) => [month, ...shown.map(({ months: m }) => monthText(m[i]))]),
    ),
  );
  out.message(
    `The last 30 days: kick-offs from ${inZone(sonGunlerBaslangici(opts.now), opts.zone)} (midnight UTC, ` +
      `30 days before today) to ${inZone(opts.now, opts.zone)} (${opts.zone}). Profit: units won or lost ` +
      'at a stake of 1 on every won or lost tip whose odds read. Months: won/lost/void by the kick-off.',
  );
}

/** How many tips a page of the rebuild and the audit reads. */
export const PAGE = 1000;
/** How many tips the rebuild counts between two lines of progress. */
export const PROGRESS_EVERY = 10_000;
/** How many times the rebuild counts again the categories a concurrent change touched. */
export const RECOUNTS = 3;

export interface PagedOptions {
  /** Each read and write must end within it (ms); the whole may take longer. */
  deadline?: number;
  pageSize?: number;
}

/** Fails with what did not end within `ms`, named as the operator can act on it. */
function within<T>(call: Promise<T>, ms: number, command: string, what: string, after: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new Stopped(
            `${command} stopped: ${what} did not end within ${ms / 1000} s (--timeout, the deadline of each ` +
              `read and write of the command). ${after} Run it again, with a longer --timeout if the ` +
              'database is slow.',
          ),
        ),
      ms,
    );
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

/** A read of the database within the command's deadline, named as the operator is told it. */
type Read = <T>(p: Promise<T>, what: string) => Promise<T>;

/** The next `size` documents of a stream, fewer at its end. */
async function nextPage(docs: AsyncIterator<QueryDocumentSnapshot>, size: number) {
  const page: QueryDocumentSnapshot[] = [];
  while (page.length < size) {
    const next = await docs.next();
    if (next.done) break;
    page.push(next.value);
  }
  return page;
}

/**
 * Every tip, page by page in the order of their ids: one streamed query, each page read within the
 * deadline. One query rather than one a page, which the emulator answers by going through the whole
 * collection each time.
 */
async function* tipPages(db: Firestore, pageSize: number, read: Read) {
  const stream = db
    .collection(KOLEKSIYONLAR.maclar)
    .orderBy(FieldPath.documentId())
    .stream() as AsyncIterable<QueryDocumentSnapshot>;
  const docs = stream[Symbol.asyncIterator]();
  let from = 1;
  try {
    for (;;) {
      const page = await read(nextPage(docs, pageSize), `reading tips ${from} to ${from + pageSize - 1}`);
      if (page.length) yield page;
      if (page.length < pageSize) return;
      from += page.length;
    }
  } finally {
    // Closes the stream, a stalled one too (not waited for: a stalled read never ends).
    void docs.return?.().catch(() => undefined);
  }
}

const asDate = (v: unknown) => (v instanceof Timestamp ? v.toDate() : undefined);

/**
 * What the rebuild mends on a stored tip: a publication time from its document's creation when it has
 * none, and `sayilir` where it disagrees with the publication time and the kick-off.
 */
export function tipRepairs(data: DocumentData, created: Timestamp): DocumentData | undefined {
  const repairs: DocumentData = {};
  let published = asDate(data.yayinTarihi);
  if (!published) {
    repairs.yayinTarihi = created;
    published = created.toDate();
  }
  const kickOff = asDate(data.macTarih);
  const counts = kickOff ? sayilirMi(published, kickOff) : false;
  if (data.sayilir !== counts) repairs.sayilir = counts;
  return Object.keys(repairs).length ? repairs : undefined;
}

export interface RebuildOptions extends PagedOptions {
  now?: Date;
  /** Tips between two lines of progress, on a run of more than that many. */
  progressEvery?: number;
  /** Called after each page is counted, with the tips counted so far (a test lands a settle there). */
  afterPage?: (tips: number) => Promise<void>;
}

interface Change {
  flag: KategoriBayragi;
  was: Istatistik;
  rebuilt: Istatistik;
  months: string[];
  notes: string[];
}

/** Without the buckets that count nothing and the days that left the last 30: what the figures say. */
function meaning(ist: Istatistik, now: Date): Istatistik {
  const full = (b: Record<string, SonucSayilari>, keep: (k: string) => boolean) =>
    Object.fromEntries(
      Object.entries(b).filter(([k, s]) => keep(k) && SAYI_ALANLARI.some((f) => s[f] !== 0)),
    );
  return { aylar: full(ist.aylar, () => true), gunler: full(ist.gunler, (d) => gunTutulur(d, now)) };
}

const said = (s: SonucSayilari) => `${s.kazandi} won, ${s.kaybetti} lost, ${s.iade} void`;

/** When a document was last written: what the rebuild compares to see a change made while it counted. */
type Stamp = number | null;
const stampOf = (s: { updateTime?: Timestamp }): Stamp => s.updateTime?.toMillis() ?? null;

/**
 * How a category's rebuilt figures stand to its stored document: whether the document is written (it
 * says otherwise, or keeps days that left the last 30), and what changed as the operator is told it.
 */
function compared(
  flag: KategoriBayragi,
  raw: DocumentData | undefined,
  rebuilt: Istatistik,
  now: Date,
): { write: boolean; change?: Change } {
  const stored = istatistikOku(raw);
  const was = meaning(stored, now);
  const months = [...new Set([...Object.keys(was.aylar), ...Object.keys(rebuilt.aylar)])]
    .filter((m) => canonical(was.aylar[m]) !== canonical(rebuilt.aylar[m]))
    .sort();
  const same = canonical(was) === canonical(rebuilt);
  const notes = [
    raw === undefined && !same ? 'there was no document' : '',
    stored.hasarli.length ? `entries not of the figures' form removed: ${stored.hasarli.join(', ')}` : '',
    raw && Object.keys(raw).some((k) => k !== 'aylar' && k !== 'gunler') ? 'other fields removed' : '',
  ].filter(Boolean);
  const pruned = Object.keys(stored.gunler).length !== Object.keys(was.gunler).length;
  if (same && !notes.length && !pruned) return { write: false };
  // Days that only left the last 30 are written away without a word.
  const change = !same || notes.length ? { flag, was, rebuilt, months, notes } : undefined;
  return { write: true, change };
}

/** Counts the categories of `counters` from every tip, page by page, mending the tips that need it. */
async function countAll(
  db: Firestore,
  counters: IstatistikSayaci[],
  total: number,
  read: Read,
  opts: {
    pageSize: number;
    every: number;
    mended: (n: number) => void;
    afterPage?: (tips: number) => Promise<void>;
  },
  out: Output,
): Promise<number> {
  let tips = 0;
  for await (const docs of tipPages(db, opts.pageSize, read)) {
    const data = await mendPage(db, docs, read, opts.mended);
    for (const d of data) {
      const tip = counted(d);
      if (tip) for (const c of counters) c.say(tip);
    }
    tips += docs.length;
    if (total > opts.every && Math.floor(tips / opts.every) > Math.floor((tips - docs.length) / opts.every))
      out.message(`Counted ${tips} of about ${total} tip(s)…`);
    await opts.afterPage?.(tips);
  }
  return tips;
}

/**
 * The transaction that writes the counted figures of `flags`, each only where its document still has
 * the stamp it had before the count began; the others are given back as stale, with their stamp now.
 */
const writeCounted =
  (
    db: Firestore,
    flags: KategoriBayragi[],
    counted: Map<KategoriBayragi, Istatistik>,
    stamps: Map<KategoriBayragi, Stamp>,
    now: Date,
  ) =>
  async (tx: Transaction) => {
    const snaps = await tx.getAll(...flags.map((f) => figureRef(db, f)));
    // Kept apart from the state outside: the transaction may run this more than once.
    const stale: [KategoriBayragi, Stamp][] = [];
    const changed: Change[] = [];
    flags.forEach((flag, i) => {
      const snap = snaps[i];
      if (stampOf(snap) !== stamps.get(flag)) {
        stale.push([flag, stampOf(snap)]);
        return;
      }
      const rebuilt = counted.get(flag)!;
      const { write, change } = compared(flag, snap.data(), rebuilt, now);
      if (write) tx.set(figureRef(db, flag), rebuilt);
      if (change) changed.push(change);
    });
    return { stale, changed };
  };

/** Says what the rebuild changed, category by category, and what it mended. */
function reportRebuild(changes: Change[], repaired: number, tips: number, now: Date, out: Output): void {
  for (const c of changes) {
    out.message(
      `${categoryName(c.flag)}: ${c.months.length ? `months ${c.months.join(', ')} changed` : 'no month changed'}; ` +
        `all time ${said(tumZamanlar(c.was))} → ${said(tumZamanlar(c.rebuilt))}; last 30 days ` +
        `${said(sonGunler(c.was, now))} → ${said(sonGunler(c.rebuilt, now))}` +
        `${c.notes.length ? ` (${c.notes.join('; ')})` : ''}.`,
    );
  }
  if (repaired)
    out.message(`Mended the publication time or the counted flag (sayilir) of ${repaired} tip(s).`);
  out.message(
    changes.length
      ? `Rebuilt from ${tips} tip(s): the figures of ${changes.length} of ${KATEGORI_BAYRAKLARI.length} categories changed.`
      : `The figures agree with the ${tips} tip(s); nothing changed.`,
  );
}

/**
 * Counts every category's figures afresh from the tips, read page by page (no transaction spans the
 * pages), mending on the way the publication time and `sayilir` of the tips that need it. The totals
 * are written in one transaction that first checks each figures document still has the update time it
 * had before the count began: a settle that landed meanwhile has changed it, and that category is
 * counted again, so that no increment is lost. Says what changed; gives the categories rewritten.
 */
export async function rebuildFigures(
  db: Firestore,
  out: Output,
  opts: RebuildOptions = {},
): Promise<KategoriBayragi[]> {
  const now = opts.now ?? new Date();
  const deadline = opts.deadline ?? DEADLINE;
  let repaired = 0;
  const state = () =>
    repaired ? `${repaired} tip(s) mended so far; the figures are not written yet.` : 'Nothing was written.';
  const read: Read = (p, what) => within(p, deadline, 'stats rebuild', what, state());

  const before = await read(
    db.getAll(...KATEGORI_BAYRAKLARI.map((f) => figureRef(db, f))),
    'reading the figures',
  );
  const stamps = new Map(KATEGORI_BAYRAKLARI.map((f, i) => [f, stampOf(before[i])]));
  const total = (await read(db.collection(KOLEKSIYONLAR.maclar).count().get(), 'counting the tips')).data()
    .count;
  const counting = {
    pageSize: opts.pageSize ?? PAGE,
    every: opts.progressEvery ?? PROGRESS_EVERY,
    mended: (n: number) => (repaired += n),
    afterPage: opts.afterPage,
  };
  let flags: KategoriBayragi[] = [...KATEGORI_BAYRAKLARI];
  const changes: Change[] = [];
  let tips = 0;
  for (let attempt = 0; ; attempt++) {
    const counters = flags.map((f) => new IstatistikSayaci(f, now));
    tips = await countAll(db, counters, total, read, counting, out);
    const counted = new Map(flags.map((f, i) => [f, counters[i].ist]));
    const written = await read(
      db.runTransaction(writeCounted(db, flags, counted, stamps, now)),
      'writing the figures',
    );
    changes.push(...written.changed);
    for (const [flag, stamp] of written.stale) stamps.set(flag, stamp);
    const moved = written.stale.map(([flag]) => flag);
    if (!moved.length) break;
    if (attempt >= RECOUNTS) {
      throw new Stopped(
        `stats rebuild stopped: the figures of ${moved.join(', ')} changed during each of ${RECOUNTS + 1} counts ` +
          '(tips settled meanwhile), so they are left as they are; the others are written. Run it again at a ' +
          'quieter time.',
      );
    }
    out.message(
      `${moved.map(categoryName).join(', ')}: changed by another command while counting; counting again.`,
    );
    flags = moved;
  }
  reportRebuild(changes, repaired, tips, now, out);
  return changes.map((c) => c.flag);
}

/**
 * A page's tips as they stand once mended: those that need it are read again and mended in
 * transactions of WRITES tips, so a change that landed since the page was read is kept.
 */
async function mendPage(
  db: Firestore,
  docs: QueryDocumentSnapshot[],
  read: Read,
  mended: (n: number) => void,
): Promise<DocumentData[]> {
  const needing = docs.filter((d) => tipRepairs(d.data(), d.createTime));
  if (!needing.length) return docs.map((d) => d.data());
  const fresh = new Map<string, DocumentData>();
  for (let i = 0; i < needing.length; i += WRITES) {
    const chunk = needing.slice(i, i + WRITES);
    const done = await read(
      db.runTransaction(async (tx) => {
        const snaps = await tx.getAll(...chunk.map((d) => d.ref));
        const now: [string, DocumentData, boolean][] = [];
        for (const s of snaps) {
          const data = s.data();
          if (!data || !s.createTime) continue;
          const repairs = tipRepairs(data, s.createTime);
          if (repairs) tx.update(s.ref, repairs);
          now.push([s.id, { ...data, ...repairs }, repairs !== undefined]);
        }
        return now;
      }),
      `mending ${chunk.length} tip(s) from ${chunk[0].id}`,
    );
    for (const [id, data] of done) fresh.set(id, data);
    mended(done.filter(([, , repaired]) => repaired).length);
  }
  // A tip removed since its page was read is no longer counted.
  const reread = new Set(needing.map((d) => d.id));
  return docs.flatMap((d) => {
    const mendedData = fresh.get(d.id);
    return mendedData ? [mendedData] : reread.has(d.id) ? [] : [d.data()];
  });
}

/**
 * How much earlier than its document's creation a publication time may be and still be the tool's: both
 * come from the database's clock in one write, yet the emulator's server timestamp can be some
 * milliseconds before the commit.
 */
export const AUDIT_SLACK_MS = 60_000;

/**
 * Every tip whose `yayinTarihi` is earlier than its document's `createTime` (which no one can set) by
 * more than AUDIT_SLACK_MS, or that has none: a tip written past the tool. Each is written to standard output as it is found, page
 * by page, so nothing is held but a page. Gives how many there were.
 */
export async function auditTips(
  db: Firestore,
  out: Output,
  opts: PagedOptions & { zone: string },
): Promise<number> {
  const read: Read = (p, what) =>
    within(p, opts.deadline ?? DEADLINE, 'stats audit', what, 'What is printed above was found so far.');
  let found = 0;
  let tips = 0;
  for await (const docs of tipPages(db, opts.pageSize ?? PAGE, read)) {
    tips += docs.length;
    for (const d of docs) {
      const published = asDate(d.data().yayinTarihi) ?? null;
      const created = d.createTime.toDate();
      if (published && published.getTime() >= created.getTime() - AUDIT_SLACK_MS) continue;
      found++;
      out.data(
        `${visible(d.id)}: created ${inZone(created, opts.zone)}, ` +
          (published ? `published ${inZone(published, opts.zone)}, earlier` : 'no publication time'),
      );
    }
  }
  out.message(
    found
      ? `${found} of ${tips} tip(s) were written past the tool (by hand in the console, or by a script): ` +
          'their publication time is earlier than their document, or missing. Times in ' +
          `${opts.zone}; stats rebuild gives a missing one its document's creation time.`
      : `All ${tips} tip(s) were published when their documents were written.`,
  );
  return found;
}
