// Stand-ins for what DatabaseMethods hands out: a document of plain values and a user collection.
import { vi } from 'vitest';
import type { Belge, DatabaseMethods } from '../../src/services/database';

/** A document whose fields are plain values (Date for a timestamp), read the way DatabaseMethods reads them. */
export function belge(alanlar: Record<string, unknown>): Belge {
  const al = (a: string): unknown => alanlar[a];
  return {
    metin: (a) => (typeof al(a) === 'string' ? (al(a) as string) : undefined),
    tarih: (a) => (al(a) instanceof Date ? (al(a) as Date) : undefined),
    tamsayi: (a) => (Number.isInteger(al(a)) ? (al(a) as number) : undefined),
    dogruluk: (a) => (typeof al(a) === 'boolean' ? (al(a) as boolean) : undefined),
  };
}

/** A DatabaseMethods whose user collection holds the given documents. */
export function sahteDb(belgeler: Record<string, Record<string, unknown>>) {
  const kullaniciOku = vi.fn(async (uid: string) => (uid in belgeler ? belge(belgeler[uid]) : undefined));
  return { db: { kullaniciOku } as unknown as DatabaseMethods, kullaniciOku };
}
