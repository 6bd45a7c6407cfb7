// The deletion requests users file: list, export and close.
import { chmod, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { stringify } from 'csv-stringify/sync';
import type { Firestore } from 'firebase-admin/firestore';
import { KOLEKSIYONLAR, TALEP_ALANLARI } from '../src/services/belgeler';
import { refusedIfMissing } from './target';
import { documentId } from './fields';
import { inZone, json, Refused, table, visible, type Output } from './output';

/** A request with its id and the time it was filed (the document's create time). */
export type Request = { id: string; filed: Date } & Record<(typeof TALEP_ALANLARI)[number], string>;

const requestsOf = (db: Firestore) => db.collection(KOLEKSIYONLAR.veriTalepleri);

/** Every request, oldest first. */
export async function listRequests(db: Firestore): Promise<Request[]> {
  const docs = (await requestsOf(db).get()).docs;
  return docs
    .map((d) => ({
      id: d.id,
      filed: d.createTime.toDate(),
      ...(Object.fromEntries(TALEP_ALANLARI.map((f) => [f, String(d.get(f) ?? '')])) as Omit<
        Request,
        'id' | 'filed'
      >),
    }))
    .sort((a, b) => a.filed.getTime() - b.filed.getTime());
}

export function printRequests(rows: Request[], opts: { json?: boolean; zone: string }, out: Output): void {
  if (opts.json) {
    out.data(json(rows));
    return;
  }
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
  out.message(`${rows.length} request(s).`);
}

/**
 * Writes every request with all its fields and the filed time (ISO 8601, UTC) as CSV, to a file or,
 * for "-", to standard output (not a terminal, which would act on the control characters of the
 * users' texts: `requests list` shows them safely). The texts are the users' own: a cell that a
 * spreadsheet would run as a formula gets a leading quote. A file starts with a byte-order mark, so
 * that Excel reads it as UTF-8; it is readable by the operator only, as it holds personal data, and
 * one that is there already is kept unless `force`, as exports are the operators' record.
 */
export async function exportRequests(
  db: Firestore,
  file: string,
  out: Output,
  opts: { force?: boolean } = {},
): Promise<number> {
  if (file === '-' && out.terminal) {
    throw new Refused(
      'Standard output is a terminal: --out - is for a program or a file (add | or >). To read the ' +
        'requests, use requests list.',
    );
  }
  const rows = await listRequests(db);
  const csv = stringify(
    rows.map((r) => ({ ...r, filed: r.filed.toISOString() })),
    { header: true, columns: ['id', 'filed', ...TALEP_ALANLARI], escape_formulas: true },
  );
  if (file === '-') {
    out.data(csv);
    out.message(`Wrote ${rows.length} request(s) to standard output.`);
    return rows.length;
  }
  try {
    await writeFile(file, `\ufeff${csv}`, { mode: 0o600, flag: opts.force ? 'w' : 'wx' });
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
  // The mode above holds for a new file only; one that was there keeps its own unless set again.
  await chmod(file, 0o600);
  out.message(`Wrote ${rows.length} request(s) to ${file}.`);
  return rows.length;
}

/** Removes a handled request; refuses an unknown id. */
export async function closeRequest(db: Firestore, id: string, out: Output): Promise<void> {
  await refusedIfMissing(
    requestsOf(db).doc(documentId(id)).delete({ exists: true }),
    `No request with the id ${id}.`,
  );
  out.message(`Closed the request ${id}.`);
}
