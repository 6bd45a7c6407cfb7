// An output of the operators' tool that keeps what a command says, for the tests to read.
import type { Output } from '../../admin/output';

export function recorder() {
  const messages: string[] = [];
  const data: string[] = [];
  const out: Output = { message: (l) => messages.push(l), data: (t) => data.push(t), terminal: false };
  return { out, messages, data };
}

/** Every row of a listing of the tool, its pages read in turn. */
export async function rowsOf<T>(listing: { pages: AsyncIterable<T[]> | Iterable<T[]> }): Promise<T[]> {
  const rows: T[] = [];
  for await (const page of listing.pages) for (const r of page) rows.push(r);
  return rows;
}
