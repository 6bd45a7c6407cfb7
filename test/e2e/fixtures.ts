// Browser-test helpers: each test clears the emulators and seeds its own small fixture.
import { test as base, expect } from '@playwright/test';
import {
  adminSetDoc,
  adminSetDocs,
  clearEmulators,
  createAccount,
  emulatorPorts,
} from '../../scripts/emulators.mjs';

export const ports = emulatorPorts();
export const HOUR = 3600_000;
export const at = (ms: number): Date => new Date(Date.now() + ms);

/** A complete match document; `over` replaces or adds fields. */
export function mac(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    free: false,
    vip: false,
    yuksekoran: false,
    correct: false,
    vipelite: false,
    ligAdTR: 'Süper Lig',
    ligAdEN: 'Super League',
    takim1: 'Home',
    takim2: 'Away',
    bahisTurTR: 'MS 1',
    bahisTurEN: 'Home Win',
    oran: '1.85',
    durum: 0,
    macTarih: at(HOUR),
    baslaTarih: at(-HOUR),
    sonTarih: at(24 * HOUR),
    sonTarih2: at(24 * HOUR),
    ...over,
  };
}

export const seedMatches = (docs: Record<string, Record<string, unknown>>) =>
  adminSetDocs('maclar', docs, ports);

/** An account with its user document; returns the uid. */
export async function seedAccount(email: string, password: string, ban = false): Promise<string> {
  const uid = await createAccount(email, password, ports);
  await adminSetDoc(`kullanicilar/${uid}`, { email, ban }, ports);
  return uid;
}

export const test = base.extend<{ clean: null }>({
  clean: [
    async ({}, use) => {
      await clearEmulators(ports);
      await use(null);
    },
    { auto: true },
  ],
});

export { expect };
