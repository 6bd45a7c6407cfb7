/*
 * Drives the password reset screen in a browser and checks both what it shows and what reaches the
 * Auth emulator. The tests open the screen through sifirlamaEkrani, which returns only once the
 * screen's own text is visible. Where e-mails are counted, a test seeds an account, counts the
 * reset codes for its address, presses OK, waits for the dialog and counts again, so codes that
 * were there before do not matter.
 */
import type { Page } from '@playwright/test';
import { listOobCodes } from '../../scripts/emulator_data.mjs';
import { test, expect, ports, seedAccount, mesaj, girisEkraninaGit } from './fixtures';

const METIN =
  'We will send you a password reset email if there is an account that matches the email address you entered.';

async function sifirlamaEkrani(page: Page) {
  await page.goto('/');
  await girisEkraninaGit(page);
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  await expect(page.getByText('You can reset your password immediately.')).toBeVisible();
}

const kodlar = async (email: string) =>
  (await listOobCodes(ports)).filter((c) => c.requestType === 'PASSWORD_RESET' && c.email === email).length;
/**
 * Matches two buttons while the result dialog is open, the screen's own and the dialog's, so the
 * presses that close the dialog add last(); Playwright refuses to click a locator that matches
 * more than one element.
 */
const tamam = (page: Page) => page.getByRole('button', { name: 'OK', exact: true });

test('an empty field is refused and nothing is sent', async ({ page }) => {
  await sifirlamaEkrani(page);
  await tamam(page).click();
  await expect(page.getByText('It cannot be left blank.')).toBeVisible();
  await expect(mesaj(page)).toHaveCount(0);
});

test('a registered address gets the e-mail; the dialog closes by the backdrop and the address stays', async ({
  page,
}) => {
  const email = 'reset-me@tindravo.test';
  await seedAccount(email, 'secret-1');
  const once = await kodlar(email);
  await sifirlamaEkrani(page);
  await page.getByTestId('sifirlama-eposta').fill(email);
  await tamam(page).click();
  await expect(mesaj(page)).toHaveText(METIN);
  // Read after the dialog has appeared, since by then the request has come back and its code is on
  // the emulator.
  expect((await kodlar(email)) - once).toBe(1);
  await page.mouse.click(10, 10);
  await expect(mesaj(page)).toHaveCount(0);
  await expect(page.getByTestId('sifirlama-eposta')).toHaveValue(email);
  await expect(page.getByText('You can reset your password immediately.')).toBeVisible();
});

test('an unknown and a malformed address end in the same dialog', async ({ page }) => {
  await sifirlamaEkrani(page);
  // Both addresses must give the text a registered one gets, so the screen does not tell who has
  // an account.
  for (const email of ['nobody@tindravo.test', 'not an address']) {
    await page.getByTestId('sifirlama-eposta').fill(email);
    await tamam(page).click();
    await expect(mesaj(page)).toHaveText(METIN);
    await tamam(page).last().click();
    await expect(mesaj(page)).toHaveCount(0);
  }
});

test('twenty quick presses send one e-mail and show one dialog; once it has closed, a press sends again', async ({
  page,
}) => {
  const email = 'twice@tindravo.test';
  await seedAccount(email, 'secret-1');
  const once = await kodlar(email);
  await sifirlamaEkrani(page);
  await page.getByTestId('sifirlama-eposta').fill(email);
  // Every press lands before the first request has come back and its dialog covers the button.
  await tamam(page).evaluate((el: HTMLElement) => {
    // The loop runs inside the page as one task, so no response can be handled between two clicks.
    for (let i = 0; i < 20; i++) el.click();
  });
  await expect(mesaj(page)).toHaveText(METIN);
  await expect(mesaj(page)).toHaveCount(1);
  expect((await kodlar(email)) - once).toBe(1);
  await tamam(page).last().click();
  await expect(mesaj(page)).toHaveCount(0);
  await tamam(page).click();
  await expect(mesaj(page)).toHaveText(METIN);
  expect((await kodlar(email)) - once).toBe(2);
});

test('"Login >" opens a login screen on top; back returns here', async ({ page }) => {
  await sifirlamaEkrani(page);
  await page.getByRole('button', { name: 'Login >' }).click();
  await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('You can reset your password immediately.')).toBeVisible();
});
