/*
 * Walks through the app's navigation in a browser: the side menu, the bottom bar, the settings
 * screen and the way back through all of them. Screens pile up, and those beneath stay in the
 * page, so locators have to pick the top or visible copy of a button. An open menu counts as a
 * step of its own for the browser's back. Tests that must prove the app was left open about:blank
 * first, which gives the last back a page to land on. The flag behind `bayrakKoy` and `bayrak`
 * decides whether paid entries lead to their tips or to the login notice.
 */
import { test, expect, mac, seedMatches, altMenu, bayrak, bayrakKoy, shown } from './fixtures';
import type { Page } from '@playwright/test';
import { UCRETLI_KATEGORILER } from '../support/kategoriler';

/**
 * Screens beneath stay mounted with menus of their own, so both clicks take the last match, the
 * one of the newest screen.
 */
const menuEntry = async (page: Page, name: string) => {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('button', { name, exact: true }).last().click();
};

test('a signed-out user gets the notice for each paid category, with its page name', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  // The menu is opened once, before the loop: each round depends on back leaving it open for the
  // next entry. The entry and the notice use different names, for instance "VIP Tips" in the menu
  // and 'VIP' in the text.
  for (const { menuAdi: entry, sayfaAdi: name } of UCRETLI_KATEGORILER) {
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
  // Set before the app starts, so that the VIP entry opens the tips and not the login notice.
  await bayrakKoy(page, { birKez: true });
  await seedMatches({ f: mac({ free: true, takim1: 'FreeOne' }) });
  await page.goto('/');
  await menuEntry(page, 'VIP Tips');
  await expect(page.getByRole('heading', { name: 'VIP Tips' })).toBeVisible();
  await altMenu(page).getByRole('button', { name: 'Tips' }).click();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await expect(page.getByText('FreeOne - Away').filter({ visible: true })).toBeVisible();
  // The pile is now free, VIP, free. Had this tap pushed a fourth screen, the back below would
  // show free tips again instead of VIP.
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
  // The highlight follows the last tap, not the screen: Free Tips is showing here while Settings
  // is still marked current.
  await expect(altMenu(page).getByRole('button', { name: 'Settings' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  // White for the current item, grey for the other, on the accent colour.
  await expect(altMenu(page)).toHaveCSS('background-color', 'rgb(70, 78, 127)');
  await expect(altMenu(page).getByRole('button', { name: 'Settings' })).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await expect(altMenu(page).getByRole('button', { name: 'Tips' })).toHaveCSS('color', 'rgb(170, 170, 170)');
});

test('signed out, settings shows two cards and no account rows', async ({ page }) => {
  await page.goto('/');
  await altMenu(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Telegram' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'E-mail' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
  // The absent rows come after the cards were seen. A count of 0 passes at once on a page not
  // drawn yet, so checked first it would prove nothing.
  await expect(page.getByRole('button', { name: 'Delete Account & Data' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
});

test('the link rows open the configured addresses outside the app', async ({ page, context }) => {
  // Routed on the context because the link opens in a new page, which a route on `page` would not
  // cover. The stub answer keeps the test off the network.
  await context.route('https://t.me/**', (route) => route.fulfill({ body: 'telegram' }));
  await page.goto('/');
  await altMenu(page).getByRole('button', { name: 'Settings' }).click();
  const opened = async (row: string) => {
    // Listening starts before the click, or a page that opens quickly would be missed.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: row }).click();
    const p = await popup;
    // A load that fails is ignored: only the address counts, and it is read before the page is
    // closed.
    await p.waitForLoadState().catch(() => undefined);
    const url = p.url();
    await p.close();
    return url;
  };
  expect(await opened('Privacy Policy')).toMatch(/\/legal\/privacy\.html$/);
  expect(await opened('Telegram')).toBe('https://t.me/tindravo_demo');
  // A mail link goes to the system's mail program, which a browser under test does not have: the
  // address the app hands over is what counts.
  await page.evaluate(() => {
    // Replaced only after the two rows above, which need real pages to open. From here on
    // `window.open` just records its argument.
    const w = window as Window & { acilanlar?: string[] };
    w.acilanlar = [];
    w.open = (url) => {
      w.acilanlar!.push(String(url));
      return null;
    };
  });
  await page.getByRole('button', { name: 'E-mail' }).click();
  // Polled, since the address may be handed over after the click has returned. The whole list is
  // compared, so a second call would fail the test too.
  await expect
    .poll(() => page.evaluate(() => (window as Window & { acilanlar?: string[] }).acilanlar))
    .toEqual(['mailto:support@tindravo.test']);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('log out leaves the login screen alone; the paid entries lead to the notice again', async ({ page }) => {
  await page.goto('about:blank');
  // The flag must not come back on a later load: after the log-out this test opens '/' again and
  // expects the signed-out notice.
  await bayrakKoy(page, { birKez: true });
  await page.goto('/');
  await menuEntry(page, 'VIP Tips');
  await altMenu(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  // Logging out leaves the text 'false' in the flag; it does not remove it.
  await expect.poll(() => bayrak(page)).toBe('false');
  // The login screen is the only one: back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await page.goto('/');
  await menuEntry(page, 'VIP Tips');
  await expect(page.getByText(/'VIP' page is a paid and private page/)).toBeVisible();
});

test('after a reload, back removes one screen at a time and leaves on the last', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto('/');
  await altMenu(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // A reload by the user is a new start, on the free tips alone.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await altMenu(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  // The Settings screen opened before the reload must not cost an extra back: one step closed the
  // new Settings, and this one already leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test.describe('the side menu', () => {
  const menuDugmesi = (page: Page) => shown(page.getByRole('button', { name: 'Menu' }));
  // Stands for the menu's state in these tests: visible while the menu is open, gone from the page
  // once it is closed.
  const girisler = (page: Page) => page.getByRole('button', { name: 'VIP Tips', exact: true });

  /** The free tips screen whole to a screen reader: nothing of it hidden or inert. */
  async function ekranButun(page: Page) {
    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - banner:
        - button "Menu"
        - heading "Free Tips" [level=1]
      - main
      - navigation:
        - button "Tips"
        - button "Settings"
    `);
  }

  // Each way of closing runs through the same test, so all three must leave the same focus,
  // screens and history behind.
  const KAPATMALAR: { ad: string; kapat: (page: Page) => Promise<void> }[] = [
    { ad: 'Escape', kapat: (page) => page.keyboard.press('Escape') },
    { ad: 'a tap outside', kapat: (page) => page.mouse.click(360, 400) },
    {
      ad: 'the system back',
      // The block body drops the response that `goBack` resolves to, which would not fit
      // `Promise<void>`.
      kapat: async (page) => {
        await page.goBack();
      },
    },
  ];

  for (const { ad, kapat } of KAPATMALAR) {
    test(`takes the focus, leaves the screen beneath inert while open, and closes on ${ad}`, async ({
      page,
    }) => {
      await page.goto('about:blank');
      await page.goto('/');
      // On a second screen, above the first one.
      await altMenu(page).getByRole('button', { name: 'Tips' }).click();
      // Each screen carries its own bottom bar, so the number of bars is the number of screens in
      // the pile.
      await expect(page.getByTestId('alt-menu')).toHaveCount(2);
      await menuDugmesi(page).click();
      await expect(girisler(page)).toBeVisible();
      // Focus starts on a part of the menu that holds its title; the Tab below must then reach the
      // first entry, not a control of the screen beneath.
      await expect(page.locator(':focus')).toContainText('Tindravo Betting');
      // Only the menu is there for a screen reader and the keyboard.
      expect(
        await page
          .getByRole('heading', { name: 'Free Tips' })
          .evaluate((el) => el.closest('[inert]') !== null),
      ).toBe(true);
      await page.keyboard.press('Tab');
      await expect(page.locator(':focus')).toHaveText('Free Tips');

      await kapat(page);
      await expect(girisler(page)).toHaveCount(0);
      // Focus returns to the button that opened the menu, so a keyboard user goes on from the same
      // place.
      await expect(menuDugmesi(page)).toBeFocused();
      await ekranButun(page);
      // The next back removes the screen, one more leaves the app.
      await page.goBack();
      // From two bars to one: closing the menu removed no screen and left no spare history step,
      // whichever way it was closed.
      await expect(page.getByTestId('alt-menu')).toHaveCount(1);
      await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('stays open under a category opened from it, which a screen reader sees whole; back closes it before it removes a screen', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await menuDugmesi(page).click();
    await girisler(page).click();
    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - main:
        - paragraph: "'VIP' page is a paid and private page that requires user information to access."
        - paragraph: "To view it, you must first log in."
        - button "Login"
      - navigation:
        - button "Tips"
        - button "Settings"
    `);
    // Escape belongs to the screen on top, not to the menu beneath it.
    await page.keyboard.press('Escape');
    // Had Escape reached the menu or closed the notice, this button or the steps below would be
    // missing.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

    // Three backs undo three things in order: the notice, the menu, and the only screen. The menu
    // also takes the focus back when the notice goes.
    await page.goBack();
    await expect(girisler(page)).toBeVisible();
    await expect(page.locator(':focus')).toContainText('Tindravo Betting');
    await page.goBack();
    await expect(girisler(page)).toHaveCount(0);
    await ekranButun(page);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test.describe('with a touch screen', () => {
    // Playwright's `touchscreen.tap` throws in a context without touch.
    test.use({ hasTouch: true });

    /** A finger from `x` across the screen, `adim` units per move, ten moves. */
    async function kaydir(page: Page, x: number, adim: number) {
      // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol,
      // which ties these tests to Chromium.
      const cdp = await page.context().newCDPSession(page);
      // The height stays at 400, which makes the movement purely horizontal.
      const nokta = (x: number) => ({ touchPoints: [{ x, y: 400 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...nokta(x) });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...nokta(x + i * adim) });
      }
      // The protocol wants an empty list of points on touchEnd: no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }

    test('a tap on the edge strip reaches the menu button beneath it', async ({ page }) => {
      await page.goto('/');
      const kutu = (await menuDugmesi(page).boundingBox())!;
      // The strip is 20 units wide: a tap left of that line lands on the strip, over the button.
      expect(kutu.x).toBeLessThan(20);
      // Tapped by coordinates because a locator's own tap first waits until the button itself
      // would receive it, and here the strip lies over it.
      await page.touchscreen.tap(kutu.x + 2, kutu.y + kutu.height / 2);
      await expect(girisler(page)).toBeVisible();
    });

    test('a swipe from the leading edge opens it, a swipe back closes it', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
      // Starts 5 units from the edge and ends at 5 + 10 * 20 = 205. The closing swipe runs from
      // 250 to 250 - 10 * 20 = 50.
      await kaydir(page, 5, 20);
      await expect(girisler(page)).toBeVisible();
      await kaydir(page, 250, -20);
      await expect(girisler(page)).toHaveCount(0);
      await ekranButun(page);
    });
  });
});

test.describe('on a short phone screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('settings scroll instead of cutting their cards', async ({ page }) => {
    // Signed in, settings has four cards instead of the two a signed-out user sees, enough to
    // overfill this height.
    await bayrakKoy(page);
    await page.goto('/');
    await altMenu(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const kartlar = shown(page.locator('main .MuiCard-root'));
    await expect(kartlar).toHaveCount(4);
    // A card whose content is taller than its box is being cut. Its text is returned, so a failure
    // names the card.
    const kesilenler = await kartlar.evaluateAll((l) =>
      l.filter((k) => k.scrollHeight > k.clientHeight).map((k) => k.textContent),
    );
    expect(kesilenler).toEqual([]);
    const cikis = page.getByRole('button', { name: 'Log out' });
    await cikis.scrollIntoViewIfNeeded();
    // Ratio 1 asks for the whole button: scrolling must be able to bring it fully into view, not
    // just its edge.
    await expect(cikis).toBeInViewport({ ratio: 1 });
  });
});
