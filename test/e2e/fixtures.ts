// Browser-test helpers: each test clears the emulators and seeds its own small fixture.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import {
  adminListDocs,
  adminSetDoc,
  adminSetDocs,
  clearEmulators,
  createAccount,
  emulatorPorts,
} from '../../scripts/emulator_data.mjs';
import { mac } from '../../scripts/match_fixtures.mjs';
import { istatistikKur, sayilanMac } from '../../src/ortak/istatistikler';
import { KATEGORI_BAYRAKLARI } from '../../src/ortak/belgeler';

export const ports = emulatorPorts();
export const HOUR = 3600_000;
export const at = (ms: number): Date => new Date(Date.now() + ms);

export { mac };

/** Where the device store keeps the signed-in flag in a browser (under Capacitor Preferences' key prefix). */
const GIRIS_ANAHTARI = 'CapacitorStorage.girisYapildi';

/** Lower screens stay mounted but hidden: only what the current screen shows. */
export const shown = (l: Locator): Locator => l.filter({ visible: true });

/** The bottom bar of the current screen. */
export const altMenu = (page: Page): Locator => shown(page.getByTestId('alt-menu'));

/** The text of the open message dialog. */
export const mesaj = (page: Page): Locator => page.getByTestId('dialog-mesaj');

/** The signed-in flag as the page's store holds it, as stored text (null when never written). */
export const bayrak = (page: Page): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), GIRIS_ANAHTARI);

/**
 * Starts the page with the signed-in flag set, as a run that signed in earlier left it. `birKez`: only
 * on the first load, so a later reload keeps what the app wrote.
 */
export async function bayrakKoy(page: Page, { birKez = false } = {}): Promise<void> {
  await page.addInitScript(
    ([k, once]) => {
      // Also runs in the blank page a back past the app leads to, which has no storage.
      if (location.origin === 'null') return;
      if (once && sessionStorage.getItem('bayrak-kondu')) return;
      localStorage.setItem(k, 'true');
      sessionStorage.setItem('bayrak-kondu', '1');
    },
    [GIRIS_ANAHTARI, birKez] as const,
  );
}

/** From the tip screen on top, through the side menu and the notice, to the login screen. */
export async function girisEkraninaGit(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await shown(page.getByRole('button', { name: 'VIP Tips', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Login', exact: true })).click();
  await expect(shown(page.getByText('Login to continue'))).toBeVisible();
}

/** Fills the login form on screen and presses its button. */
export async function girisFormu(page: Page, email: string, password: string): Promise<void> {
  await shown(page.getByRole('textbox', { name: 'E-mail' })).fill(email);
  await shown(page.getByLabel('Password', { exact: true })).fill(password);
  await shown(page.getByRole('button', { name: 'Login', exact: true })).click();
}

/** From the tip screen on top to the registration form. */
export async function kayitEkraninaGit(page: Page): Promise<void> {
  await girisEkraninaGit(page);
  await page.getByRole('button', { name: 'Register >' }).click();
  await expect(page.getByText('Create new account to continue')).toBeVisible();
}

/** From a screen with the bottom bar, through settings, to the deletion request. */
export async function silmeEkraninaGit(page: Page): Promise<void> {
  await altMenu(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Delete Account & Data' }).click();
  await expect(page.getByRole('heading', { name: 'Delete Account & Data' })).toBeVisible();
}

/** The deletion request's send button. */
export const silmeGonder = (page: Page): Locator =>
  page.getByRole('button', { name: 'I consent to the deletion of my Account & Data.' });

/** The deletion requests the database holds. */
export const talepler = async (): Promise<Record<string, unknown>[]> =>
  (await adminListDocs('veriTalepleri', ports)).map((d) => d.data);

/** From a fresh start to signed in: the login road, the form, and the free tips the entry check shows. */
export async function girisYap(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await girisEkraninaGit(page);
  await girisFormu(page, email, password);
  await expect(shown(page.getByRole('heading', { name: 'Free Tips' }))).toBeVisible();
}

export const seedMatches = (docs: Record<string, Record<string, unknown>>) =>
  adminSetDocs('maclar', docs, ports);

/** Settles a tip with the operators' tool, as an operator would. */
export async function sonuclandir(id: string, sonuc: 'won' | 'lost' | 'pending'): Promise<void> {
  await promisify(execFile)('node', ['admin/tindravo-admin.mjs', 'tips', 'settle', id, sonuc]);
}

/** Writes every category's track-record document, counted from the tips the database holds now. */
export async function istatistikleriYaz(): Promise<void> {
  const simdi = new Date();
  const maclar = (await adminListDocs('maclar', ports))
    // A fixture's tip counts as one published before its kick-off unless it says otherwise.
    .map(({ data }) => sayilanMac({ sayilir: true, ...data }))
    .filter((m) => m !== undefined);
  for (const bayrak of KATEGORI_BAYRAKLARI) {
    await adminSetDoc(`istatistikler/${bayrak}`, { ...istatistikKur(maclar, bayrak, simdi) }, ports);
  }
}

/** An account with its user document; returns the uid. */
export async function seedAccount(email: string, password: string, ban = false): Promise<string> {
  const uid = await createAccount(email, password, ports);
  await adminSetDoc(`kullanicilar/${uid}`, { email, ban }, ports);
  return uid;
}

/**
 * Leaves the first list to the SDK: the start's early read is refused, so the SDK loads at once and its
 * answer, the one the device keeps a copy of, is what the list shows.
 */
export const sdkIleBasla = (page: Page): Promise<unknown> =>
  page.route(/\/documents:runQuery$/, (route) => route.abort());

/** Collects what a page throws and nobody catches (uncaught errors, unhandled rejections). */
export function yakalanmayanlar(page: Page): string[] {
  const hatalar: string[] = [];
  page.on('pageerror', (e) => hatalar.push(String(e)));
  return hatalar;
}

export const test = base.extend<{ clean: null; hatasiz: null }>({
  clean: [
    async ({}, use) => {
      await clearEmulators(ports);
      await use(null);
    },
    { auto: true },
  ],
  // Whatever a test does, its page ends with no uncaught error.
  hatasiz: [
    async ({ page }, use) => {
      const hatalar = yakalanmayanlar(page);
      await use(null);
      expect(hatalar).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
