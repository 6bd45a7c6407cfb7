// The start view of index.html: what a slow network shows before the app's code has arrived.
import type { Page } from '@playwright/test';
import { test, expect, mac, seedMatches } from './fixtures';

const baslangic = (page: Page) => page.locator('#baslangic');
const gosterge = (page: Page) => baslangic(page).getByRole('progressbar', { name: 'Loading' });

/** Holds every script of the page until the returned function is called. */
async function scriptleriTut(page: Page): Promise<() => void> {
  let birak!: () => void;
  const kapi = new Promise<void>((r) => (birak = r));
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() === 'script') await kapi;
    await route.continue();
  });
  return birak;
}

test('before any script: the title, the colours of the first screen and a named progress indicator', async ({
  page,
}) => {
  await page.route('**/*', (route) =>
    route.request().resourceType() === 'script' ? route.abort() : route.continue(),
  );
  await page.goto('/');
  await expect(page).toHaveTitle('Tindravo');
  await expect(gosterge(page)).toBeVisible();
  await expect(baslangic(page)).toHaveCSS('background-color', 'rgb(239, 243, 246)');
  await expect(baslangic(page).locator('div')).toHaveCSS('background-color', 'rgb(70, 78, 127)');
  await expect(baslangic(page).locator('div')).toHaveCSS('height', '56px');
  await expect(gosterge(page)).toHaveCSS('animation-name', 'baslangic-don');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(gosterge(page)).toHaveCSS('animation-name', 'none');
});

test('the app replaces it once its code arrives', async ({ page }) => {
  await seedMatches({ m: mac({ free: true, takim1: 'Listed' }) });
  const birak = await scriptleriTut(page);
  // The page's load waits for the held scripts.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(gosterge(page)).toBeVisible();
  birak();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await expect(page.getByTestId('mac-karti')).toContainText('Listed');
  await expect(baslangic(page)).toHaveCount(0);
  await expect(page).toHaveTitle('Tindravo');
});
