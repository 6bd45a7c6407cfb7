/*
 * Drives the registration screen in a browser and compares what it shows with what the auth and
 * Firestore emulators hold afterwards. `kayitEkrani` gets to the form, `doldur` fills its three
 * fields and `kayitOl` submits; the checkbox is left to each test, so a missing consent can be a
 * case of its own. Together the tests pin the order in which a submission is refused: field
 * validators, then the look-up of the address, then differing passwords, then the consent.
 * Refusals of the first kind appear in the form, the later ones in the dialog that `mesaj` finds.
 */
import type { Page } from '@playwright/test';
import { adminListDocs, listAccounts } from '../../scripts/emulator_data.mjs';
import { test, expect, ports, seedAccount, mesaj, kayitEkraninaGit, girisFormu } from './fixtures';

const BOS = 'It cannot be left blank.';

/** Free tips → menu → VIP → notice → login → "Register >". */
async function kayitEkrani(page: Page) {
  await page.goto('/');
  await kayitEkraninaGit(page);
}

/**
 * Replaces whatever the fields hold and neither ticks the consent nor submits, so a test can
 * refill the form between two presses of the button.
 */
async function doldur(page: Page, email: string, sifre: string, tekrar: string) {
  await page.getByTestId('kayit-eposta').fill(email);
  await page.getByTestId('kayit-sifre').fill(sifre);
  await page.getByTestId('kayit-sifre-tekrar').fill(tekrar);
}

/**
 * Without `exact` a name matches as a case-insensitive substring, and "Register >" would match as
 * well.
 */
const kayitOl = (page: Page) => page.getByRole('button', { name: 'Register', exact: true }).click();

test('validators run on the button: three blanks together, then a 5-character password', async ({ page }) => {
  await kayitEkrani(page);
  // No error may show before the first press; this is what ties the validators to the button.
  await expect(page.getByText(BOS)).toHaveCount(0);
  await kayitOl(page);
  await expect(page.getByText(BOS)).toHaveCount(3);
  // Five characters fail the validator, while the six of '123456' pass it in the tests below. The
  // repeat differs too, yet no dialog may come: a failed validator ends the submission before the
  // passwords are compared.
  await doldur(page, 'a@tindravo.test', '12345', '1');
  await kayitOl(page);
  await expect(page.getByText('Please enter a valid password.')).toBeVisible();
  await expect(page.getByText(BOS)).toHaveCount(0);
  await expect(mesaj(page)).toHaveCount(0);
});

test('the look-up comes first: a taken address is reported even with differing passwords and no consent', async ({
  page,
}) => {
  await seedAccount('taken@tindravo.test', 'secret-1');
  await kayitEkrani(page);
  // Both passwords have six characters and get past the validators. Three reasons to refuse remain
  // (taken address, mismatch, no consent), and only the first may be reported.
  await doldur(page, 'taken@tindravo.test', '123456', 'abcdef');
  await kayitOl(page);
  await expect(mesaj(page)).toHaveText('The email you entered already exists.');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(mesaj(page)).toHaveCount(0);
  await expect(page.getByTestId('kayit-sifre-tekrar')).toHaveValue('abcdef');
});

test('then the mismatch, then the consent; nothing is created', async ({ page }) => {
  await kayitEkrani(page);
  await doldur(page, 'new@tindravo.test', '123456', '12345x');
  await kayitOl(page);
  await expect(mesaj(page)).toHaveText('The passwords you entered do not match.');
  await page.getByRole('button', { name: 'OK' }).click();
  // Only the repeat is corrected, so the next press gets past the comparison and stops at the
  // consent.
  await page.getByTestId('kayit-sifre-tekrar').fill('123456');
  await kayitOl(page);
  await expect(mesaj(page)).toHaveText(
    'You must confirm the agreement in order to continue with the registration process.',
  );
  // Checked after both refusals, so neither press may have left an account behind.
  expect(await listAccounts(ports)).toEqual([]);
});

test('one eye shows and hides both passwords', async ({ page }) => {
  await kayitEkrani(page);
  const alanlar = [page.getByTestId('kayit-sifre'), page.getByTestId('kayit-sifre-tekrar')];
  for (const a of alanlar) await expect(a).toHaveAttribute('type', 'password');
  // Opened with the repeat's eye and closed with the other one: the two buttons must share one
  // state.
  await page.getByTestId('kayit-sifre-tekrar-goz').click();
  for (const a of alanlar) await expect(a).toHaveAttribute('type', 'text');
  await expect(page.getByRole('button', { name: 'hide password' })).toHaveCount(2);
  await page.getByTestId('kayit-sifre-goz').click();
  for (const a of alanlar) await expect(a).toHaveAttribute('type', 'password');
});

test('the consent label opens the privacy policy and leaves the box; the box ticks', async ({ page }) => {
  await kayitEkrani(page);
  const kutu = page.getByRole('checkbox');
  // The wait starts before the click, since a popup that opens earlier than the listener would be
  // missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('kayit-gizlilik').click();
  const policy = await popup;
  expect(policy.url()).toContain('/legal/privacy.html');
  // The real policy, with the deployment's support address.
  await expect(policy.getByRole('heading', { name: 'Tindravo Privacy Policy' })).toBeVisible();
  await expect(policy.getByRole('link', { name: 'support@tindravo.test' }).first()).toBeVisible();
  await expect(kutu).not.toBeChecked();
  await kutu.click();
  await expect(kutu).toBeChecked();
});

test('a registration ends on the login screen only once the dialog is closed by the backdrop', async ({
  page,
}) => {
  await kayitEkrani(page);
  await doldur(page, 'Fresh@Tindravo.test', 'secret-1', 'secret-1');
  await page.getByRole('checkbox').click();
  await kayitOl(page);
  await expect(mesaj(page)).toHaveText('Registration is successful.\nYou can login.');
  // Still the registration screen under the dialog.
  await expect(page.getByText('Create new account to continue')).toBeVisible();
  // A point near the corner, outside the dialog, so the click lands on the backdrop.
  await page.mouse.click(10, 10);
  await expect(mesaj(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();

  const accounts = await listAccounts(ports);
  expect(accounts.map((a) => a.email)).toEqual(['fresh@tindravo.test']);
  expect((await adminListDocs('kullanicilar', ports)).map((d) => [d.id, d.data])).toEqual([
    [accounts[0].localId, { email: 'fresh@tindravo.test', ban: false }],
  ]);
  // Back shows the registration form as it was left.
  await page.goBack();
  await expect(page.getByTestId('kayit-eposta')).toHaveValue('Fresh@Tindravo.test');
  await expect(page.getByRole('checkbox')).toBeChecked();
});

test('an address with Turkish capitals registers, and then signs in to the free tips', async ({ page }) => {
  await kayitEkrani(page);
  await doldur(page, 'ÇAĞ@example.com', 'secret-1', 'secret-1');
  await page.getByRole('checkbox').click();
  await kayitOl(page);
  await expect(mesaj(page)).toHaveText('Registration is successful.\nYou can login.');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();

  const [account] = await listAccounts(ports);
  // Compared with the account's own address, not a literal: what matters is that both records
  // agree on how the capitals were lowered.
  expect((await adminListDocs('kullanicilar', ports)).map((d) => [d.id, d.data])).toEqual([
    [account.localId, { email: account.email, ban: false }],
  ]);
  // The same spelling as typed at registration must lead to the same account.
  await girisFormu(page, 'ÇAĞ@example.com', 'secret-1');
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
});

test('an address with an invisible character is refused before any account is made', async ({ page }) => {
  await kayitEkrani(page);
  await doldur(page, 'fan\u200b@tindravo.test', 'secret-1', 'secret-1');
  await page.getByRole('checkbox').click();
  await kayitOl(page);
  await expect(mesaj(page)).toHaveText('This e-mail address cannot be used.');
  await page.getByRole('button', { name: 'OK' }).click();
  // The field keeps the character: the address is refused, not silently cleaned.
  await expect(page.getByTestId('kayit-eposta')).toHaveValue('fan\u200b@tindravo.test');
  expect(await listAccounts(ports)).toEqual([]);
});

test('"Login >" opens a login screen on top', async ({ page }) => {
  await kayitEkrani(page);
  await page.getByRole('button', { name: 'Login >' }).click();
  await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Create new account to continue')).toBeVisible();
});
