// A stand-in for the user collection of DatabaseMethods, for the profile and entry-check tests.
import { vi } from 'vitest';
import type { Belge, DatabaseMethods } from '../../src/services/database';

/** A user document made of plain values, read the way DatabaseMethods hands documents out. */
export function belge(alanlar: Record<string, unknown>): Belge {
  const al = (a: string): unknown => alanlar[a];
  return {
    metin: (a) => (typeof al(a) === 'string' ? (al(a) as string) : undefined),
    tarih: () => undefined,
    tamsayi: (a) => (Number.isInteger(al(a)) ? (al(a) as number) : undefined),
    dogruluk: (a) => (typeof al(a) === 'boolean' ? (al(a) as boolean) : undefined),
  };
}

/** A DatabaseMethods whose user collection holds the given documents. */
export function sahteDb(belgeler: Record<string, Record<string, unknown>>) {
  const kullaniciOku = vi.fn(async (uid: string) => (uid in belgeler ? belge(belgeler[uid]) : undefined));
  return { db: { kullaniciOku } as unknown as DatabaseMethods, kullaniciOku };
}
