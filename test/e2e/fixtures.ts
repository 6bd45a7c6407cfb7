// Browser-test helpers: each test clears the emulators and seeds its own small fixture.
import { test as base, expect } from '@playwright/test';
import {
  adminSetDoc,
  adminSetDocs,
  clearEmulators,
  createAccount,
  emulatorPorts,
} from '../../scripts/emulators.mjs';
import { mac } from '../../scripts/mac.mjs';

export const ports = emulatorPorts();
export const HOUR = 3600_000;
export const at = (ms: number): Date => new Date(Date.now() + ms);

export { mac };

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
