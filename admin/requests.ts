// The deletion requests users file: list, export and close.
import { chmod, writeFile } from 'node:fs/promises';
import { stringify } from 'csv-stringify/sync';
import type { Firestore } from 'firebase-admin/firestore';
import { KOLEKSIYONLAR, TALEP_ALANLARI } from '../src/services/kayitlar';
import { refusedIfMissing } from './target';
import { documentId } from './rows';
import { inZone, json, table, type Output } from './output';

/** A request with its id and the time it was filed (the document's create time). */
export type Talep = { id: string; filed: Date } & Record<(typeof TALEP_ALANLARI)[number], string>;

const talepler = (db: Firestore) => db.collection(KOLEKSIYONLAR.veriTalepleri);

/** Every request, oldest first. */
export async function listRequests(db: Firestore): Promise<Talep[]> {
  const docs = (await talepler(db).get()).docs;
  return docs
    .map((d) => ({
      id: d.id,
      filed: d.createTime.toDate(),
      ...(Object.fromEntries(TALEP_ALANLARI.map((f) => [f, String(d.get(f) ?? '')])) as Omit<
        Talep,
        'id' | 'filed'
      >),
    }))
    .sort((a, b) => a.filed.getTime() - b.filed.getTime());
}

export function printRequests(rows: Talep[], opts: { json?: boolean; zone: string }, out: Output): void {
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
    ),
  );
  out.message(`${rows.length} request(s).`);
}

/**
 * Writes every request with all its fields and the filed time (ISO 8601, UTC) as CSV, to a file or,
 * for "-", to standard output. The texts are the users' own: a cell that a spreadsheet would run as a
 * formula gets a leading quote. A file is readable by the operator only, as it holds personal data.
 */
export async function exportRequests(db: Firestore, file: string, out: Output): Promise<number> {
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
  await writeFile(file, csv, { mode: 0o600 });
  // The mode above holds for a new file only; one that was there keeps its own unless set again.
  await chmod(file, 0o600);
  out.message(`Wrote ${rows.length} request(s) to ${file}.`);
  return rows.length;
}

/** Removes a handled request; refuses an unknown id. */
export async function closeRequest(db: Firestore, id: string, out: Output): Promise<void> {
  await refusedIfMissing(
    talepler(db).doc(documentId(id)).delete({ exists: true }),
    `No request with the id ${id}.`,
  );
  out.message(`Closed the request ${id}.`);
}
