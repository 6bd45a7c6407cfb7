/*
 * Checks who may read a paid tip by signing in through the login form and opening the VIP list.
 * The same paid match is seeded before both tests, so the different result comes from the account:
 * the banned user gets an error in place of the list, the ordinary one sees the match.
 */
import { test, expect, mac, seedMatches, seedAccount, girisEkraninaGit, girisFormu } from './fixtures';
import type { Page } from '@playwright/test';

async function signInFromNotice(page: Page, email: string) {
  await page.goto('/');
  await girisEkraninaGit(page);
  await girisFormu(page, email, 'secret-123');
}

test.beforeEach(async () => {
  await seedMatches({ v: mac({ vip: true, takim1: 'Paid' }) });
});

test('a banned user who steps back from the disabled screen is still refused the paid tips', async ({
  page,
}) => {
  // The third argument is what sets this account apart from the ordinary one below.
  await seedAccount('banned@tindravo.test', 'secret-123', true);
  await signInFromNotice(page, 'banned@tindravo.test');
  await expect(page.getByText('Your account has been disabled!')).toBeVisible();
  // Back past the entry check, the login screen and the notice, to the tip screen with its menu open.
  await page.goBack();
  // Each screen is awaited before the next step back, so that the steps do not run into one
  // another.
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('To view it, you must first log in.')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'VIP Tips', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'VIP Tips' })).toBeVisible();
  // The VIP screen itself opens, not the login notice, so the refusal shows up where the list is
  // read. Awaiting the error first matters: the match would also be absent while the list was
  // still loading.
  await expect(page.getByText(/^Hata!: /)).toBeVisible();
  await expect(page.getByText('Paid - Away')).toHaveCount(0);
});

test('an ordinary user sees the paid tips', async ({ page }) => {
  await seedAccount('user@tindravo.test', 'secret-123');
  await signInFromNotice(page, 'user@tindravo.test');
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  // Screens underneath can stay in the page, so the visible filter keeps the locator to a single
  // button.
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'VIP Tips', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'VIP Tips' })).toBeVisible();
  await expect(page.getByText('Paid - Away').filter({ visible: true })).toBeVisible();
});
