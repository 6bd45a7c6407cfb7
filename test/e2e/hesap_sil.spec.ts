/*
 * Drives the deletion request screen in a browser and compares what each press of its send button
 * leaves in the list from `talepler`. The screen is reached signed in, with only the flag set, and
 * through a link on a static page. The usual path is to seed an account, sign in, open the screen,
 * choose a box and send, then check the message before the stored requests. The exact list
 * comparisons rely on a test starting with no requests stored.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  seedAccount,
  shown,
  altMenu,
  mesaj,
  bayrakKoy,
  girisYap,
  silmeEkraninaGit,
  silmeGonder,
  talepler,
} from './fixtures';

const PASSWORD = 'secret-123';
const hesapKutusu = (page: Page) => page.getByRole('checkbox', { name: 'Delete my account' });
const veriKutusu = (page: Page) => page.getByRole('checkbox', { name: 'Delete some of my data' });

test('a signed-in request: no choice is refused, one-or-none boxes, the hidden text is still sent', async ({
  page,
}) => {
  const uid = await seedAccount('leaver@tindravo.test', PASSWORD);
  await girisYap(page, 'leaver@tindravo.test', PASSWORD);
  await silmeEkraninaGit(page);
  // The title bar is in the screen's own colour and has no back arrow; the bar shows settings current.
  await expect(page.locator('header:visible')).toHaveCSS('background-color', 'rgb(239, 243, 246)');
  await expect(page.locator('header:visible').getByRole('button')).toHaveCount(0);
  await expect(altMenu(page).getByRole('button', { name: 'Settings' })).toHaveAttribute(
    'aria-current',
    'true',
  );

  await silmeGonder(page).click();
  await expect(mesaj(page)).toHaveText('You must select the transaction type.');
  await page.getByRole('button', { name: 'OK' }).click();
  // This list is read once, without retrying, so it has to follow the message, which shows that
  // the press has been handled.
  expect(await talepler()).toEqual([]);

  // A locator is looked up again at each use, so this one can be made before the field exists: it
  // matches nothing now, one field once the data box is ticked, and nothing again after the
  // switch.
  const veriler = page.getByTestId('hesap-sil-veriler');
  await expect(veriler).toHaveCount(0);
  await page.getByText('Delete some of my data').click();
  await expect(veriKutusu(page)).toBeChecked();
  await veriler.fill('my <i>history</i>');
  await page.getByText('Delete my account').click();
  await expect(hesapKutusu(page)).toBeChecked();
  await expect(veriKutusu(page)).not.toBeChecked();
  await expect(veriler).toHaveCount(0);
  // The markup and the trailing space are deliberate: the stored value must match character for
  // character, so trimming or escaping would fail the comparison below.
  await page.getByTestId('hesap-sil-satin-alim').fill('<b>Pro</b> pack ');
  await silmeGonder(page).click();
  await expect(mesaj(page)).toHaveText(
    'Your request has been received. We will contact you as soon as possible.',
  );
  expect(await talepler()).toEqual([
    {
      uid,
      email: 'leaver@tindravo.test',
      talepTuru: 'Hesap',
      silinecek_veriler: 'my <i>history</i>',
      satin_alim: '<b>Pro</b> pack ',
    },
  ]);
  // Closed by the backdrop, the confirmation still leads to the free tips, on top.
  await page.mouse.click(10, 10);
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  // Going back must find the form as it was left, with both the choice and the typed text kept.
  await page.goBack();
  await expect(hesapKutusu(page)).toBeChecked();
  await expect(page.getByTestId('hesap-sil-satin-alim')).toHaveValue('<b>Pro</b> pack ');
});

test("after a restart with the flag still set, the request goes out under the account's address, once per press; a second one of its kind is refused as already there", async ({
  page,
}) => {
  const uid = await seedAccount('restart@tindravo.test', PASSWORD);
  await girisYap(page, 'restart@tindravo.test', PASSWORD);
  // A new run: the flag and the account service's own sign-in survive, the profile does not.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await silmeEkraninaGit(page);
  await veriKutusu(page).click();
  // Both clicks run in one script turn, so no awaited work can finish between them. A guard raised
  // only after the first write completes would let the second press through; separate Playwright
  // clicks would not test that.
  await silmeGonder(page).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(mesaj(page)).toHaveCount(1);
  // Fields left untouched are stored as empty strings.
  expect(await talepler()).toEqual([
    { uid, email: 'restart@tindravo.test', talepTuru: 'Veri', silinecek_veriler: '', satin_alim: '' },
  ]);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await page.goBack();
  // The data box is still ticked from the first request, so this press sends the same kind,
  // 'Veri', again.
  await silmeGonder(page).click();
  await expect(mesaj(page)).toHaveText(
    'You have already sent this request. We will contact you as soon as possible.',
  );
  await page.getByRole('button', { name: 'OK' }).click();
  // OK after a refusal stays on this screen, whereas OK after a success led to the free tips.
  await expect(page.getByRole('heading', { name: 'Delete Account & Data' })).toBeVisible();
  expect(await talepler()).toHaveLength(1);
});

test('with the flag set but no account at the service, nothing is written and the login screen opens', async ({
  page,
}) => {
  await bayrakKoy(page);
  await page.goto('/');
  await silmeEkraninaGit(page);
  await hesapKutusu(page).click();
  await silmeGonder(page).click();
  // Waiting for the login screen comes first, because the two checks for nothing below would also
  // pass before the press had taken effect.
  await expect(shown(page.getByText('Login to continue'))).toBeVisible();
  await expect(mesaj(page)).toHaveCount(0);
  expect(await talepler()).toEqual([]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Delete Account & Data' })).toBeVisible();
});

test.describe('from the web deletion page', () => {
  const ac = async (page: Page) => {
    await page.goto('/legal/delete.html');
    await page.getByRole('link', { name: 'the deletion request in the Tindravo web app' }).click();
  };

  test('signed in, the link opens the request over the settings, and a reload starts afresh', async ({
    page,
  }) => {
    await seedAccount('web@tindravo.test', PASSWORD);
    await girisYap(page, 'web@tindravo.test', PASSWORD);
    await ac(page);
    await expect(shown(page.getByRole('heading', { name: 'Delete Account & Data' }))).toBeVisible();
    await expect(hesapKutusu(page)).toBeVisible();
    // The address keeps no query once the request is open, and the reload further down lands on
    // the free tips instead of reopening it.
    expect(new URL(page.url()).search).toBe('');
    await page.goBack();
    await expect(shown(page.getByRole('heading', { name: 'Settings' }))).toBeVisible();
    await page.reload();
    await expect(shown(page.getByRole('heading', { name: 'Free Tips' }))).toBeVisible();
  });

  test('signed out, it asks for the login first, over the settings', async ({ page }) => {
    await ac(page);
    await expect(shown(page.getByText('Login to continue'))).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Delete Account & Data' })).toHaveCount(0);
    // One step back from the login reaches the settings, with no request screen in between, unlike
    // the login opened by the send button above.
    await page.goBack();
    await expect(shown(page.getByRole('heading', { name: 'Settings' }))).toBeVisible();
  });
});
