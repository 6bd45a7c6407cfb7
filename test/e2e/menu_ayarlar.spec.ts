import { test, expect, mac, seedMatches, altMenu, bayrak, bayrakKoy } from './fixtures';
import type { Page } from '@playwright/test';

const menuEntry = async (page: Page, name: string) => {
  await page.getByRole('button', { name: 'menu' }).last().click();
  await page.getByRole('button', { name, exact: true }).last().click();
};

test('a signed-out user gets the notice for each paid category, with its page name', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'menu' }).click();
  for (const [entry, name] of [
    ['VIP Tips', 'VIP'],
    ['+50 Odds Tips', '+50 Odds'],
    ['Fixed VIP Tips', 'Fixed VIP'],
    ['VIP Elite Tips', 'VIP Elite'],
  ]) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(
      page.getByText(`'${name}' page is a paid and private page that requires user information to access.`),
    ).toBeVisible();
    await expect(page.getByText('To view it, you must first log in.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Back returns to the tip screen, whose menu is still open.
    await page.goBack();
    await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
});

test('the bottom bar: from a VIP screen tips opens the free list, a second tap opens nothing', async ({
  page,
}) => {
  await bayrakKoy(page, { birKez: true });
  await seedMatches({ f: mac({ free: true, takim1: 'FreeOne' }) });
  await page.goto('/');
  await menuEntry(page, 'VIP Tips');
  await expect(page.getByRole('heading', { name: 'VIP Tips' })).toBeVisible();
  await altMenu(page).getByRole('button', { name: 'Tips' }).click();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await expect(page.getByText('FreeOne - Away').filter({ visible: true })).toBeVisible();
  await altMenu(page).getByRole('button', { name: 'Tips' }).click();
  // One back leads to the VIP screen: the second tap pushed nothing.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'VIP Tips' })).toBeVisible();
});

test('the highlight moves at the tap and stays on the screen below', async ({ page }) => {
  await page.goto('/');
  await altMenu(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await expect(altMenu(page).getByRole('button', { name: 'Settings' })).toHaveAttribute(
    'aria-current',
    'true',
  );
});

test('signed out, settings shows two cards and no account rows', async ({ page }) => {
  await page.goto('/');
  await altMenu(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Telegram' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'E-mail' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete Account & Data' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
});

test('the link rows open the configured addresses outside the app', async ({ page, context }) => {
  await context.route('https://t.me/**', (route) => route.fulfill({ body: 'telegram' }));
  await page.goto('/');
  await altMenu(page).getByRole('button', { name: 'Settings' }).click();
  const opened = async (row: string) => {
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: row }).click();
    const p = await popup;
    await p.waitForLoadState().catch(() => undefined);
    const url = p.url();
    await p.close();
    return url;
  };
  expect(await opened('Privacy Policy')).toMatch(/\/legal\/privacy\.html$/);
  expect(await opened('Telegram')).toBe('https://t.me/tindravo_demo');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('log out leaves the login screen alone; the paid entries lead to the notice again', async ({ page }) => {
  await page.goto('about:blank');
  await bayrakKoy(page, { birKez: true });
  await page.goto('/');
  await menuEntry(page, 'VIP Tips');
  await altMenu(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  await expect.poll(() => bayrak(page)).toBe('false');
  // The login screen is the only one: back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await page.goto('/');
  await menuEntry(page, 'VIP Tips');
  await expect(page.getByText(/'VIP' page is a paid and private page/)).toBeVisible();
});

/** The toolkit's drawer, which the side menu loads with its first opening. */
const CEKMECE_KODU = /\/assets\/cekmece-[^/]*\.js$/;

/** Holds the drawer's code until the returned function is called. */
async function cekmeceKodunuTut(page: Page): Promise<() => void> {
  let birak!: () => void;
  const tutuldu = new Promise<void>((r) => (birak = r));
  await page.route(CEKMECE_KODU, async (route) => {
    await tutuldu;
    await route.continue();
  });
  return birak;
}

test('before the drawer has arrived, the menu button opens the whole menu at once', async ({ page }) => {
  const birak = await cekmeceKodunuTut(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'VIP Tips', exact: true }).click();
  await expect(page.getByText(/'VIP' page is a paid and private page/)).toBeVisible();
  birak();
  // Back on the tip screen, the menu is still open, now in the drawer.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'VIP Tips', exact: true })).toBeVisible();
});

test('a drawer that does not arrive leaves the menu working; the next opening fetches it anew', async ({
  page,
}) => {
  let indirme = 0;
  await page.route(CEKMECE_KODU, (route) => {
    indirme++;
    return route.abort();
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByRole('button', { name: 'Free Tips', exact: true })).toBeVisible();
  await expect.poll(() => indirme).toBe(1);
  // Closed by its backdrop, opened again.
  await page.mouse.click(360, 400);
  await expect(page.getByRole('button', { name: 'Free Tips', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'menu' }).click();
  await expect.poll(() => indirme).toBe(2);
  await page.getByRole('button', { name: 'Free Tips', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Free Tips' }).filter({ visible: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Free Tips', exact: true })).toBeVisible();
});

test.describe('a swipe from the leading edge', () => {
  test.use({ hasTouch: true });

  /** A finger from the screen's leading edge three quarters of the menu's width across. */
  async function kaydir(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    const nokta = (x: number) => ({ touchPoints: [{ x, y: 400 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...nokta(5) });
    for (let x = 25; x <= 215; x += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...nokta(x) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('opens the menu before the drawer has arrived', async ({ page }) => {
    await cekmeceKodunuTut(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
    await kaydir(page);
    await expect(page.getByRole('button', { name: 'VIP Tips', exact: true })).toBeVisible();
  });

  test('opens the menu in the drawer once it is there', async ({ page }) => {
    await page.goto('/');
    const geldi = page.waitForResponse(CEKMECE_KODU);
    await page.getByRole('button', { name: 'menu' }).click();
    await geldi;
    // Closed by its backdrop, then opened again by the swipe.
    await page.mouse.click(360, 400);
    await expect(page.getByRole('button', { name: 'VIP Tips', exact: true })).toHaveCount(0);
    await kaydir(page);
    await expect(page.getByRole('button', { name: 'VIP Tips', exact: true })).toBeVisible();
  });
});
