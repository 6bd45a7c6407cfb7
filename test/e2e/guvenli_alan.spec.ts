// A phone that draws the page edge to edge (a notch above, a gesture bar below) reports its insets to
// the page: the start view, the title bar and the bottom bar keep their content clear of both, and
// their colour runs under them.
import type { Page } from '@playwright/test';
import { test, expect, mac, seedMatches, shown, altMenu } from './fixtures';

const UST = 32;
const ALT = 24;

async function kenarlar(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: UST, bottom: ALT, left: 0, right: 0 },
  });
}

const kutu = async (page: Page, selector: string) => {
  const k = await shown(page.locator(selector)).boundingBox();
  expect(k, selector).not.toBeNull();
  return k!;
};

test('the start view grows its bars by the insets, before any script', async ({ page }) => {
  await kenarlar(page);
  await page.route('**/*', (route) =>
    route.request().resourceType() === 'script' ? route.abort() : route.continue(),
  );
  await page.goto('/');
  const yukseklik = page.viewportSize()!.height;
  const ust = await kutu(page, '#baslangic > .ust');
  const alt = await kutu(page, '#baslangic > .alt');
  expect([ust.y, ust.height]).toEqual([0, 56 + UST]);
  expect([alt.y + alt.height, alt.height]).toEqual([yukseklik, 56 + ALT]);
});

test('the title bar and the bottom bar keep their content clear of the insets', async ({ page }) => {
  await seedMatches({ m: mac({ free: true, takim1: 'Listed' }) });
  await kenarlar(page);
  await page.goto('/');
  await expect(shown(page.getByRole('heading', { name: 'Free Tips' }))).toBeVisible();
  const yukseklik = page.viewportSize()!.height;

  const baslik = await kutu(page, 'header');
  expect([baslik.y, baslik.height]).toEqual([0, 56 + UST]);
  const menu = await shown(page.getByRole('button', { name: 'Menu' })).boundingBox();
  expect(menu!.y).toBeGreaterThanOrEqual(UST);

  const cubuk = await altMenu(page).boundingBox();
  expect(cubuk!.y + cubuk!.height).toBe(yukseklik);
  const ayarlar = await altMenu(page).getByRole('button', { name: 'Settings' }).boundingBox();
  expect(ayarlar!.y + ayarlar!.height).toBeLessThanOrEqual(yukseklik - ALT);
  // The last card can be scrolled clear of the bar, not left under it.
  const kart = shown(page.getByTestId('mac-karti')).last();
  await kart.scrollIntoViewIfNeeded();
  const k = await kart.boundingBox();
  expect(k!.y + k!.height).toBeLessThanOrEqual(cubuk!.y);
});
