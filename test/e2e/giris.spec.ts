import type { Page } from '@playwright/test';
import { createAccount } from '../../scripts/emulator_data.mjs';
import {
  test,
  expect,
  mac,
  seedMatches,
  seedAccount,
  ports,
  shown,
  bayrak,
  girisEkraninaGit,
  girisFormu,
} from './fixtures';

const PASSWORD = 'secret-123';
const BLANK = 'It cannot be left blank.';
const WRONG = 'Your login information is incorrect. Please try again.';

const email = (page: Page) => shown(page.getByRole('textbox', { name: 'E-mail' }));
const password = (page: Page) => shown(page.getByLabel('Password', { exact: true }));
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/** Holds every Firestore request of the page until the returned function is called. */
async function holdFirestore(page: Page): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(new RegExp(`127\\.0\\.0\\.1:${ports.firestore}`), async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

test('sign-in road: blank fields, wrong password, splash, free tips, and back to the login as left', async ({
  page,
}) => {
  await seedAccount('fan@tindravo.test', PASSWORD);
  await seedMatches({ m: mac({ free: true, takim1: 'Listed' }) });
  const release = await holdFirestore(page);
  await page.goto('/');
  await girisEkraninaGit(page);

  await loginButton(page).click();
  await expect(shown(page.getByText(BLANK))).toHaveCount(2);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await email(page).fill('fan@tindravo.test');
  await password(page).fill('not-it');
  await expect(password(page)).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'show password' }).click();
  await expect(password(page)).toHaveAttribute('type', 'text');
  await expect(password(page)).toHaveValue('not-it');
  await loginButton(page).click();
  await expect(shown(page.getByText(WRONG))).toBeVisible();
  await expect(shown(page.getByText(BLANK))).toHaveCount(0);
  expect(await bayrak(page)).toBeNull();

  await password(page).fill(PASSWORD);
  await loginButton(page).click();
  // The profile read is held: the entry check shows the splash.
  const splash = shown(page.getByTestId('splash'));
  await expect(splash).toBeVisible();
  await expect(splash).toHaveText(/Tindravo\s*Betting Tips/);
  await expect(splash).toHaveCSS('background-color', 'rgb(70, 78, 127)');
  // The store writes in the background of the sign-in: wait for it, as a restart would find it.
  await expect.poll(() => bayrak(page)).toBe('true');
  release();

  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await expect(shown(page.getByTestId('mac-karti'))).toContainText('Listed');

  // Back removes the entry check; the login screen is as the user left it, error line included.
  await page.goBack();
  await expect(shown(page.getByText('Login to continue'))).toBeVisible();
  await expect(email(page)).toHaveValue('fan@tindravo.test');
  await expect(password(page)).toHaveValue(PASSWORD);
  await expect(password(page)).toHaveAttribute('type', 'text');
  await expect(shown(page.getByText(WRONG))).toBeVisible();
});

test('a banned account sees the disabled screen; its sign-out opens the login on top, back returns', async ({
  page,
}) => {
  await seedAccount('banned@tindravo.test', PASSWORD, true);
  await page.goto('/');
  await girisEkraninaGit(page);
  await girisFormu(page, 'banned@tindravo.test', PASSWORD);

  await expect(shown(page.getByText('Your account has been disabled!'))).toBeVisible();
  await expect(
    shown(page.getByText('Your account has been blocked by the administrator for abuse.')),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Log out' }).click();

  await expect(shown(page.getByText('Login to continue'))).toBeVisible();
  await expect(email(page)).toHaveValue('');
  await expect(shown(page.getByText(WRONG))).toHaveCount(0);
  await expect.poll(() => bayrak(page)).toBe('false');

  await page.goBack();
  await expect(shown(page.getByText('Your account has been disabled!'))).toBeVisible();
});

test('an address that can have no profile: the login in place says so, and a good sign-in there reaches the tips', async ({
  page,
}) => {
  await seedAccount('ok@tindravo.test', PASSWORD);
  await seedMatches({ m: mac({ free: true, takim1: 'Listed' }) });
  // Longer than the database keeps for a profile: the entry check cannot write the missing one.
  const long = `${'a'.repeat(60)}@${'b'.repeat(260)}.test`;
  await createAccount(long, PASSWORD, ports);
  await page.goto('/');
  await girisEkraninaGit(page);
  await girisFormu(page, long, PASSWORD);
  // The entry check shows a fresh login form in its own place, with the error line.
  await expect(shown(page.getByText('This e-mail address cannot be used.'))).toBeVisible();
  await expect(email(page)).toHaveValue('');
  await expect(shown(page.getByTestId('splash'))).toHaveCount(0);

  // A wrong password there: the error line, the texts kept, still in place.
  await email(page).fill('ok@tindravo.test');
  await password(page).fill('not-it');
  const refused = page.waitForResponse(/accounts:signInWithPassword/);
  await loginButton(page).click();
  expect((await refused).ok()).toBe(false);
  await expect(shown(page.getByText(WRONG))).toBeVisible();
  await expect(email(page)).toHaveValue('ok@tindravo.test');
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toHaveCount(0);

  // The right one: the entry check loads that account's profile and shows the free tips in place.
  await password(page).fill(PASSWORD);
  await loginButton(page).click();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await expect(shown(page.getByTestId('mac-karti'))).toContainText('Listed');

  // Back leaves the entry check for the login screen beneath it, as it was left.
  await page.goBack();
  await expect(email(page)).toHaveValue(long);
});

test('a profile read that fails: the connection message, and "Try again" once the network is back', async ({
  page,
}) => {
  await seedAccount('banned@tindravo.test', PASSWORD, true);
  const firestore = new RegExp(`127\\.0\\.0\\.1:${ports.firestore}/`);
  await page.route(firestore, (route) => route.abort());
  await page.goto('/');
  await girisEkraninaGit(page);
  await girisFormu(page, 'banned@tindravo.test', PASSWORD);
  const alert = shown(page.getByRole('alert'));
  await expect(alert).toContainText('Could not connect to the server. Check your connection and try again.');
  await expect(shown(page.getByText(WRONG))).toHaveCount(0);
  await expect(shown(page.getByTestId('splash'))).toHaveCount(0);
  expect(await bayrak(page)).toBe('true');

  // The network is back (the database hears it from the browser). The database may take a moment to
  // reach the server again: the user presses until it has.
  await page.unroute(firestore);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  const disabled = shown(page.getByText('Your account has been disabled!'));
  await expect(async () => {
    if (await alert.isVisible()) await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(disabled).toBeVisible({ timeout: 2000 });
  }).toPass();
});

test('after the disabled screen, a sign-in with a good account turns the earlier entry check to the free tips', async ({
  page,
}) => {
  await seedAccount('banned@tindravo.test', PASSWORD, true);
  await seedAccount('fan@tindravo.test', PASSWORD);
  await page.goto('/');
  await girisEkraninaGit(page);
  await girisFormu(page, 'banned@tindravo.test', PASSWORD);
  await page.getByRole('button', { name: 'Log out' }).click();

  await girisFormu(page, 'fan@tindravo.test', PASSWORD);
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();

  // Back to the login screen of the sign-out, then to the first entry check, which follows the shared profile.
  await page.goBack();
  await expect(email(page)).toHaveValue('fan@tindravo.test');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await expect(shown(page.getByText('Your account has been disabled!'))).toHaveCount(0);
});
