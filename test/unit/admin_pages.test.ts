// @vitest-environment node
// A long read of the tool: one stream handed on in pages, and a deadline on each document, so a
// database that stops answering part-way ends the command with what stalled.
import { describe, expect, it } from 'vitest';
import type { Query } from 'firebase-admin/firestore';
import { pagesOf } from '../../admin/pages';
import { Refused } from '../../admin/output';

/** A query whose stream gives `n` documents, then none more ever when `stall`. */
function fakeQuery(n: number, stall = false) {
  const q = {
    limit: (k: number) => fakeQuery(Math.min(n, k), stall).q,
    stream: () => ({
      async *[Symbol.asyncIterator]() {
        for (let i = 0; i < n; i++) yield { id: `d${i}` };
        if (stall) await new Promise(() => undefined);
      },
    }),
  } as unknown as Query;
  return { q };
}

const ids = async (q: Query, opts: Parameters<typeof pagesOf>[1]) => {
  const pages: string[][] = [];
  for await (const p of pagesOf(q, opts)) pages.push(p.map((d) => d.id));
  return pages;
};

describe('pages of a long read', () => {
  it.each([
    [5, { size: 2 }, [['d0', 'd1'], ['d2', 'd3'], ['d4']]],
    [
      4,
      { size: 2 },
      [
        ['d0', 'd1'],
        ['d2', 'd3'],
      ],
    ],
    [5, { size: 2, limit: 3 }, [['d0', 'd1'], ['d2']]],
    [0, { size: 2 }, []],
  ])('hands %i documents on with %j as %j', async (n, opts, pages) => {
    expect(await ids(fakeQuery(n).q, opts)).toEqual(pages);
  });

  it('ends with a refusal naming --timeout when a document does not come', async () => {
    const f = fakeQuery(3, true);
    const seen: string[] = [];
    const read = (async () => {
      for await (const p of pagesOf(f.q, { size: 2, deadline: 50 })) seen.push(...p.map((d) => d.id));
    })();
    await expect(read).rejects.toThrow(Refused);
    await expect(read).rejects.toThrow(/within 0\.05 s \(--timeout\), part-way through the listing/);
    expect(seen).toEqual(['d0', 'd1']);
  });
});
