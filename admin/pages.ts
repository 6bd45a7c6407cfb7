// Reading a collection at any size: one query, streamed, handed on a page at a time. The stream waits
// while a page is worked on, so no more than about a page is held; firebase-admin takes a broken
// stream up again after its last document. One query rather than a query per page: the emulator
// answers each query by going through the whole collection.
import type { Query, QueryDocumentSnapshot } from 'firebase-admin/firestore';

/** The documents a page holds: a thousand, as many as a subscription call or a table takes. */
export const PAGE = 1000;

/** The documents of a query, at most `limit`, in pages of at most `size`. */
export async function* pagesOf(
  q: Query,
  opts: { size?: number; limit?: number } = {},
): AsyncGenerator<QueryDocumentSnapshot[]> {
  const size = opts.size ?? PAGE;
  let page: QueryDocumentSnapshot[] = [];
  const stream = (opts.limit === undefined ? q : q.limit(opts.limit)).stream();
  for await (const d of stream as AsyncIterable<QueryDocumentSnapshot>) {
    page.push(d);
    if (page.length === size) {
      yield page;
      page = [];
    }
  }
  if (page.length) yield page;
}
