// Stand-ins for what DatabaseMethods hands out: a document of plain values and a user collection.
import { vi } from 'vitest';
import type { DatabaseMethods } from '../../src/services/database';
import { belgeOku, type Belge } from '../../src/ortak/belgeler';

/** A document whose fields are plain values (Date for a timestamp), read the way DatabaseMethods reads them. */
export const belge = (alanlar: Record<string, unknown>): Belge => belgeOku((a) => alanlar[a]);

/**
 * A DatabaseMethods whose user collection holds the given documents; a profile written goes in, unless
 * `yazimHatasi` says how the write fails.
 */
export function sahteDb(belgeler: Record<string, Record<string, unknown>>, yazimHatasi?: unknown) {
  const kullaniciOku = vi.fn(async (uid: string) => (uid in belgeler ? belge(belgeler[uid]) : undefined));
  const kullaniciYaz = vi.fn(async (uid: string, email: string) => {
    if (yazimHatasi !== undefined) throw yazimHatasi;
    belgeler[uid] = { email, ban: false };
  });
  return { db: { kullaniciOku, kullaniciYaz } as unknown as DatabaseMethods, kullaniciOku, kullaniciYaz };
}
