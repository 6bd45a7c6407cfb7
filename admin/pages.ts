// Reading a collection at any size: one query, streamed, handed on a page at a time. The stream waits
// while a page is worked on, so no more than about a page is held; firebase-admin takes a broken
// stream up again after its last document. One query rather than a query per page: the emulator
// answers each query by going through the whole collection. A long read has no deadline as a whole,
// only each document and page: the --timeout of a command.
import type { Query, QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { Refused } from './output';

/** The documents a page holds: a thousand, as many as a subscription call or a table takes. */
export const PAGE = 1000;

/** What a stalled listing says: what it printed is whole, and what to do. */
const LISTING_STALLED =
  'part-way through the listing; what is printed above is complete. Run the command again, with a ' +
  'longer --timeout if it is slow.';

/**
 * A read that must answer within `ms` (none without), else the command ends saying what stalled and
 * `then` (what is done and what to do).
 */
export async function within<T>(
  read: Promise<T>,
  ms: number | undefined,
  then = LISTING_STALLED,
): Promise<T> {
  if (ms === undefined) return read;
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(new Refused(`The database did not answer a read within ${ms / 1000} s (--timeout), ${then}`)),
      ms,
    );
  });
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The documents of a query, at most `limit`, in pages of at most `size`, each one within `deadline` ms. */
export async function* pagesOf(
  q: Query,
  opts: { size?: number; limit?: number; deadline?: number; then?: string } = {},
): AsyncGenerator<QueryDocumentSnapshot[]> {
  const size = opts.size ?? PAGE;
  const stream = (
    opts.limit === undefined ? q : q.limit(opts.limit)
  ).stream() as AsyncIterable<QueryDocumentSnapshot>;
  const docs = stream[Symbol.asyncIterator]();
  let page: QueryDocumentSnapshot[] = [];
  try {
    for (;;) {
      const next = await within(docs.next(), opts.deadline, opts.then);
      if (next.done) break;
      page.push(next.value);
      if (page.length === size) {
        yield page;
        page = [];
      }
    }
  } finally {
    // Closes the stream (a stalled one too: not waited for, as a stalled read never ends).
    void docs.return?.().catch(() => undefined);
  }
  if (page.length) yield page;
}
