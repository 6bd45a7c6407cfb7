// Stand-ins for what DatabaseMethods hands out: a document of plain values and a user collection.
import { vi } from 'vitest';
import type { DatabaseMethods } from '../../src/services/database';
import { belgeOku, type Belge } from '../../src/services/kayitlar';

/** A document whose fields are plain values (Date for a timestamp), read the way DatabaseMethods reads them. */
export const belge = (alanlar: Record<string, unknown>): Belge => belgeOku((a) => alanlar[a]);

/** A DatabaseMethods whose user collection holds the given documents. */
export function sahteDb(belgeler: Record<string, Record<string, unknown>>) {
  const kullaniciOku = vi.fn(async (uid: string) => (uid in belgeler ? belge(belgeler[uid]) : undefined));
  return { db: { kullaniciOku } as unknown as DatabaseMethods, kullaniciOku };
}
