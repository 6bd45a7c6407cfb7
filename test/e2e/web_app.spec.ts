// The installable web app: manifest, service worker and the offline start.
import { chromium } from '@playwright/test';
import { clearEmulators } from '../../scripts/emulator_data.mjs';
import { test, expect, mac, seedMatches, ports } from './fixtures';

// The other specs block service workers; these are about them.
test.use({ serviceWorkers: 'allow' });

test('Chromium finds the app installable', async ({}, testInfo) => {
  // Chromium never offers to install from an incognito profile, which every test context is.
  const { launchOptions, baseURL, viewport } = testInfo.project.use;
  const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...launchOptions,
    baseURL,
    viewport,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('after one online visit the app starts offline, with the free list from the device cache', async ({
  page,
  context,
}) => {
  await seedMatches({ m: mac({ free: true, takim1: 'Cached' }) });
  await page.goto('/');
  await expect(page.getByTestId('mac-karti')).toHaveCount(1);
  // Active means installed, and installing means the whole app shell is precached.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  // The worker keeps the app's own files only: Firestore and Auth traffic is left to the SDKs.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(10);
  const origin = new URL(page.url()).origin;
  expect(cached.filter((u) => !u.startsWith(`${origin}/`))).toEqual([]);
  expect(cached.some((u) => u.includes(String(ports.firestore)) || u.includes(String(ports.auth)))).toBe(
    false,
  );

  // Nothing is left on the server: whatever the list shows now comes from the device.
  await clearEmulators(ports);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await expect(page.getByTestId('mac-karti')).toHaveCount(1);
  await expect(page.getByTestId('mac-karti')).toContainText('Cached');
  await expect(page.getByRole('status')).toHaveText('Offline: showing tips saved on this device.');
  const poppins = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.family.includes('Poppins')).map((f) => f.status);
  });
  expect(poppins).toContain('loaded');
  expect(poppins).not.toContain('error');

  // A screen that loads on first use, and the logo, come from the precache too.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'VIP Tips', exact: true }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const logo = page.locator('img').filter({ visible: true }).first();
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page.getByRole('textbox', { name: 'E-mail' }).filter({ visible: true })).toBeVisible();
});
