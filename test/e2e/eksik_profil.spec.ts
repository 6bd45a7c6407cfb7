// A registration that ended half-way (offline when the account service answered, or an address the
// rules give no profile): what the user is told, and how the next sign-in completes the account.
import type { Page } from '@playwright/test';
import { adminListDocs, adminSetDoc, createAccount, listAccounts } from '../../scripts/emulator_data.mjs';
import { banKey } from '../../admin/users';
import {
  test,
  expect,
  mac,
  ports,
  seedMatches,
  shown,
  mesaj,
  girisEkraninaGit,
  girisFormu,
  kayitEkraninaGit,
} from './fixtures';

const SIFRE = 'secret-123';
const BAGLANTI = 'Could not connect to the server. Check your connection and try again.';
const KULLANILAMAZ = 'This e-mail address cannot be used.';

const ucretsiz = (page: Page) => shown(page.getByRole('heading', { name: 'Free Tips' }));
/**
 * Returns the fields without the document ids, so a comparison with `{ email, ban: false }` also
 * fails on any additional field.
 */
const profiller = async () => (await adminListDocs('kullanicilar', ports)).map((d) => d.data);

/**
 * Fills in and submits only. What follows differs from test to test, so the caller checks the
 * outcome.
 */
async function kayitFormu(page: Page, email: string) {
  await page.getByTestId('kayit-eposta').fill(email);
  await page.getByTestId('kayit-sifre').fill(SIFRE);
  await page.getByTestId('kayit-sifre-tekrar').fill(SIFRE);
  await page.getByTestId('kayit-onay').click();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
}

/** The account service does what it was asked, but its answer does not reach the page. */
async function cevabiKes(page: Page, istek: string) {
  // The order makes the half-finished state: `route.fetch()` sends the real request and waits for
  // its reply, so the account is created, and only then does `abort` show the page a lost
  // connection. Aborting first would leave no account behind.
  await page.route(`**/${istek}*`, async (route) => {
    await route.fetch();
    await route.abort('internetdisconnected');
  });
}

test('registration cut off by the network: the connection message, then the sign-in completes the profile', async ({
  page,
}) => {
  const email = 'late@tindravo.test';
  await seedMatches({ m: mac({ free: true }) });
  await page.goto('/');
  await kayitEkraninaGit(page);
  await cevabiKes(page, 'accounts:signUp');
  await kayitFormu(page, email);
  await expect(mesaj(page)).toHaveText(BAGLANTI);
  // The account exists; it has no profile yet.
  expect((await listAccounts(ports)).map((a) => a.email)).toEqual([email]);
  expect(await profiller()).toEqual([]);
  await page.unroute('**/accounts:signUp*');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('kayit-eposta')).toHaveValue(email);

  await page.getByRole('button', { name: 'Login >' }).click();
  await girisFormu(page, email, SIFRE);
  await expect(ucretsiz(page)).toBeVisible();
  // Read once, without polling: the profile has to exist by the time the free list is visible.
  expect(await profiller()).toEqual([{ email, ban: false }]);
});

test.describe('an address the rules give no profile', () => {
  // 60 + 1 + 260 + 5 = 326 characters, with the excess in the domain and not in the part before
  // the @.
  const UZUN = `${'a'.repeat(60)}@${'b'.repeat(260)}.test`;
  const BANLI = 'banned@tindravo.test';

  test.beforeEach(async () => {
    await adminSetDoc(`yasakliAdresler/${banKey(BANLI)}`, { email: BANLI }, ports);
  });

  // Both cases expect the same words, so the message does not tell a banned user that the address
  // is banned.
  for (const [ad, email] of [
    ['too long', UZUN],
    ['banned', BANLI],
  ] as const) {
    test(`${ad}: registration says it cannot be used`, async ({ page }) => {
      await page.goto('/');
      await kayitEkraninaGit(page);
      await kayitFormu(page, email);
      await expect(mesaj(page)).toHaveText(KULLANILAMAZ);
      expect(await profiller()).toEqual([]);
    });
  }

  test('an account left without a profile: too long says so at sign-in, banned shows the account-disabled screen', async ({
    page,
  }) => {
    // Creates the accounts directly, without the registration form, so neither has a profile when
    // the sign-ins begin.
    await createAccount(UZUN, SIFRE, ports);
    await createAccount(BANLI, SIFRE, ports);
    await page.goto('/');
    await girisEkraninaGit(page);
    await girisFormu(page, UZUN, SIFRE);
    await expect(shown(page.getByText(KULLANILAMAZ))).toBeVisible();
    // Typed into the form left by the first attempt: the refusal of the long address has to keep
    // the user on the login screen.
    await girisFormu(page, BANLI, SIFRE);
    await expect(shown(page.getByText('Your account has been disabled!'))).toBeVisible();
    // Neither sign-in may have written a profile on the way.
    expect(await profiller()).toEqual([]);
  });
});
