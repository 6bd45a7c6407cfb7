// The deletion requests users file: list, export and close.
import { open, rm, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import { stringify } from 'csv-stringify/sync';
import { FieldPath, type DocumentSnapshot, type Firestore } from 'firebase-admin/firestore';
import { KOLEKSIYONLAR, TALEP_ALANLARI } from '../src/ortak/belgeler';
import { refusedIfMissing } from './target';
import { documentId } from './fields';
import { inZone, json, Refused, table, visible, type Output } from './output';
import { PAGE, pagesOf, within } from './pages';

/** A request with its id and the time it was filed (the document's create time). */
export type Request = { id: string; filed: Date } & Record<(typeof TALEP_ALANLARI)[number], string>;

const requestsOf = (db: Firestore) => db.collection(KOLEKSIYONLAR.veriTalepleri);

/** The requests `requests list` shows without --limit or --all. */
export const REQUESTS_DEFAULT = 50;

const asRequest = (d: DocumentSnapshot): Request => ({
  id: d.id,
  filed: d.createTime!.toDate(),
  ...(Object.fromEntries(TALEP_ALANLARI.map((f) => [f, String(d.get(f) ?? '')])) as Omit<
    Request,
    'id' | 'filed'
  >),
});

interface Key {
  id: string;
  filed: number;
}
const newer = (a: Key, b: Key) => a.filed > b.filed || (a.filed === b.filed && a.id > b.id);

/** The `most` newest keys given to it, in a heap whose top is the oldest of them. */
class Newest {
  private readonly heap: Key[] = [];
  constructor(private readonly most: number) {}
  add(k: Key): void {
    const h = this.heap;
    if (h.length < this.most) {
      h.push(k);
      for (let i = h.length - 1; i > 0;) {
        const up = (i - 1) >> 1;
        if (!newer(h[up], h[i])) break;
        [h[up], h[i]] = [h[i], h[up]];
        i = up;
      }
    } else if (this.most > 0 && newer(k, h[0])) {
      h[0] = k;
      for (let i = 0; ;) {
        const [l, r] = [2 * i + 1, 2 * i + 2];
        let least = i;
        if (l < h.length && newer(h[least], h[l])) least = l;
        if (r < h.length && newer(h[least], h[r])) least = r;
        if (least === i) break;
        [h[least], h[i]] = [h[i], h[least]];
        i = least;
      }
    }
  }
  /** Newest first. */
  sorted(): Key[] {
    return [...this.heap].sort((a, b) => (newer(a, b) ? -1 : 1));
  }
}

/** The rows of `requests list`, page by page, and how many there are in all. */
export interface RequestListing {
  pages: AsyncIterable<Request[]> | Iterable<Request[]>;
  total: number;
}

/**
 * The requests, newest first, at most `limit`. Firestore cannot order by a document's create time, so
 * the ids and create times are read first without the texts (a page at a time; with a limit only the
 * newest `limit` of them are kept), then the texts of a page at a time.
 */
export async function listRequests(
  db: Firestore,
  opts: { limit?: number; deadline?: number } = {},
): Promise<RequestListing> {
  const limit = opts.limit ?? Infinity;
  const keyPages = () =>
    pagesOf(requestsOf(db).orderBy(FieldPath.documentId()).select(), { deadline: opts.deadline });
  let total = 0;
  /** The ids to show, newest first. */
  let ids: { length: number; at(i: number): string };
  if (Number.isFinite(limit)) {
    const newest = new Newest(limit);
    for await (const docs of keyPages()) {
      for (const d of docs) newest.add({ id: d.id, filed: d.createTime.toMillis() });
      total += docs.length;
    }
    const sorted = newest.sorted();
    ids = { length: sorted.length, at: (i) => sorted[i].id };
  } else {
    // Every id and time, kept as compactly as they come: the ids, their times in one array of numbers
    // and the order in another.
    const all: string[] = [];
    let times = new Float64Array(PAGE);
    for await (const docs of keyPages()) {
      for (const d of docs) {
        if (all.length === times.length) {
          const grown = new Float64Array(times.length * 2);
          grown.set(times);
          times = grown;
        }
        times[all.length] = d.createTime.toMillis();
        all.push(d.id);
      }
    }
    // Newest first, as `newer` orders them.
    const order = Uint32Array.from(all.keys()).sort(
      (a, b) => times[b] - times[a] || (all[a] > all[b] ? -1 : 1),
    );
    total = all.length;
    ids = { length: total, at: (i) => all[order[i]] };
  }
  async function* pages() {
    for (let i = 0; i < ids.length; i += PAGE) {
      const refs = Array.from({ length: Math.min(PAGE, ids.length - i) }, (_, j) =>
        requestsOf(db).doc(ids.at(i + j)),
      );
      const snaps = await within(db.getAll(...refs), opts.deadline);
      // A request closed since its id was read is left out.
      yield snaps.filter((d) => d.exists).map(asRequest);
    }
  }
  return { pages: pages(), total };
}

/** Prints the requests a page at a time (a table a page, or one JSON array), then how many are left. */
export async function printRequests(
  listing: RequestListing,
  opts: { json?: boolean; zone: string },
  out: Output,
): Promise<void> {
  let shown = 0;
  if (opts.json) out.data('[');
  for await (const rows of listing.pages) {
    if (opts.json) out.data(rows.map((r, i) => `${shown + i ? ',' : ''}${json(r)}`).join('\n'));
    else
      out.data(
        table(
          ['id', `filed (${opts.zone})`, 'e-mail', 'kind', 'data to delete', 'purchases', 'uid'],
          rows.map((r) => [
            r.id,
            inZone(r.filed, opts.zone),
            r.email,
            r.talepTuru,
            r.silinecek_veriler,
            r.satin_alim,
            r.uid,
          ]),
          { whole: [0], rest: '(see export)' },
        ),
      );
    shown += rows.length;
  }
  if (opts.json) out.data(']');
  const left = listing.total - shown;
  out.message(
    left > 0
      ? `${shown} of ${listing.total} request(s), newest first; ${left} older: --limit N shows N, --all every one.`
      : `${shown} request(s).`,
  );
}

/**
 * Writes every request with all its fields and the filed time (ISO 8601, UTC) as CSV, in the order of
 * their ids, a page at a time, to a file or, for "-", to standard output (not a terminal, which would
 * act on the control characters of the users' texts: `requests list` shows them safely). The texts are
 * the users' own: a cell that a spreadsheet would run as a formula gets a leading quote. A file starts
 * with a byte-order mark, so that Excel reads it as UTF-8; it is readable by the operator only, as it
 * holds personal data, and one that is there already is kept unless `force`, as exports are the
 * operators' record. An export that fails part-way removes what it wrote of its file.
 */
export async function exportRequests(
  db: Firestore,
  file: string,
  out: Output,
  opts: { force?: boolean; deadline?: number } = {},
): Promise<number> {
  if (file === '-' && out.terminal) {
    throw new Refused(
      'Standard output is a terminal: --out - is for a program or a file (add | or >). To read the ' +
        'requests, use requests list.',
    );
  }
  let handle: FileHandle | undefined;
  if (file !== '-') {
    try {
      handle = await open(file, opts.force ? 'w' : 'wx', 0o600);
    } catch (e) {
      const code = (e as { code?: string }).code;
      const where = visible(file);
      if (code === 'EEXIST') {
        throw new Refused(
          `${where} exists already; nothing written. Name a new file, or add --force to replace it.`,
        );
      }
      if (code === 'ENOENT')
        throw new Refused(`Cannot write ${where}: the folder ${visible(dirname(file))} does not exist.`);
      throw new Refused(`Cannot write ${where}: ${(e as Error).message}`);
    }
  }
  let count = 0;
  try {
    // The mode above holds for a new file only; one that was there keeps its own unless set again.
    if (handle) await handle.chmod(0o600);
    const write = async (text: string) => {
      if (handle) await handle.write(text);
      else out.data(text);
    };
    const columns = ['id', 'filed', ...TALEP_ALANLARI];
    await write(`${handle ? '\ufeff' : ''}${stringify([columns])}`);
    for await (const docs of pagesOf(requestsOf(db).orderBy(FieldPath.documentId()), {
      deadline: opts.deadline,
    })) {
      const rows = docs.map(asRequest).map((r) => ({ ...r, filed: r.filed.toISOString() }));
      await write(stringify(rows, { columns, escape_formulas: true }));
      count += rows.length;
    }
    await handle?.close();
  } catch (e) {
    if (handle) {
      await handle.close().catch(() => undefined);
      await rm(file, { force: true });
    }
    throw e;
  }
  out.message(`Wrote ${count} request(s) to ${file === '-' ? 'standard output' : file}.`);
  return count;
}

/** Removes a handled request; refuses an unknown id. */
export async function closeRequest(db: Firestore, id: string, out: Output): Promise<void> {
  await refusedIfMissing(
    requestsOf(db).doc(documentId(id)).delete({ exists: true }),
    `No request with the id ${id}.`,
  );
  out.message(`Closed the request ${id}.`);
}
