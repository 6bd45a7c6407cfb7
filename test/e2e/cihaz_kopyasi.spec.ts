// The device's copy of the database after a sign-out and on the account-disabled screen: the paid tips
// read before are gone from it, so offline they do not show; a request still waiting to go out stays.
import type { Page } from '@playwright/test';
import { adminSetDoc } from '../../scripts/emulator_data.mjs';
import {
  test,
  expect,
  mac,
  seedAccount,
  seedMatches,
  shown,
  altMenu,
  mesaj,
  girisFormu,
  girisYap,
  silmeEkraninaGit,
  silmeGonder,
  talepler,
} from './fixtures';

const SIFRE = 'secret-123';
const EMAIL = 'fan@tindravo.test';

const kart = (page: Page) => shown(page.getByTestId('mac-karti'));

async function vipAc(page: Page) {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await shown(page.getByRole('button', { name: 'VIP Tips', exact: true })).click();
  await expect(shown(page.getByRole('heading', { name: 'VIP Tips' }))).toBeVisible();
}

/** The VIP list offline, read from the device's copy only: its notice, and no card. */
async function vipCevrimdisiBos(page: Page) {
  await page.context().setOffline(true);
  await vipAc(page);
  await expect(shown(page.getByText('Offline: showing tips saved on this device.'))).toBeVisible();
  await expect(kart(page)).toHaveCount(0);
}

test.beforeEach(async () => {
  await seedMatches({
    free: mac({ free: true, takim1: 'Open' }),
    vip: mac({ vip: true, takim1: 'Paid' }),
  });
});

test('after a sign-out the paid tips read before are not on the device', async ({ page }) => {
  await seedAccount(EMAIL, SIFRE);
  await girisYap(page, EMAIL, SIFRE);
  await vipAc(page);
  await expect(kart(page)).toContainText('Paid');
  await altMenu(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  // Signed in again, the lists are read anew from the server.
  await girisFormu(page, EMAIL, SIFRE);
  await expect(shown(page.getByRole('heading', { name: 'Free Tips' }))).toBeVisible();
  await expect(kart(page)).toContainText('Open');
  await vipCevrimdisiBos(page);
});

test('an account shown disabled keeps no paid tips on the device', async ({ page }) => {
  const uid = await seedAccount(EMAIL, SIFRE);
  await girisYap(page, EMAIL, SIFRE);
  await vipAc(page);
  await expect(kart(page)).toContainText('Paid');
  await adminSetDoc(`kullanicilar/${uid}`, { email: EMAIL, ban: true });
  // Back on the login screen with the flag still set: the app's own reload, which keeps the stack.
  await page.evaluate(() => {
    history.replaceState(
      {
        tindravoYigin: [
          { ekran: 'UcretsizTahminEkran', yol: '/' },
          { ekran: 'GirisEkran', yol: '/GirisEkran' },
        ],
      },
      '',
    );
    location.reload();
  });
  await girisFormu(page, EMAIL, SIFRE);
  await expect(shown(page.getByText('Your account has been disabled!'))).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(shown(page.getByRole('heading', { name: 'Free Tips' }))).toBeVisible();
  await vipCevrimdisiBos(page);
});

test('a deletion request waiting for the network survives the sign-out and goes out at the next sign-in', async ({
  page,
}) => {
  await seedAccount(EMAIL, SIFRE);
  await girisYap(page, EMAIL, SIFRE);
  await silmeEkraninaGit(page);
  await page.context().setOffline(true);
  await page.getByText('Delete my account').click();
  await silmeGonder(page).click();
  await expect(
    shown(page.getByText('You are offline. Your request will be sent when your device is back online.')),
  ).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(shown(page.getByText('Login to continue'))).toBeVisible();
  await page.context().setOffline(false);
  expect(await talepler()).toEqual([]);
  await girisFormu(page, EMAIL, SIFRE);
  await expect(shown(page.getByRole('heading', { name: 'Free Tips' }))).toBeVisible();
  await expect.poll(async () => (await talepler()).length).toBe(1);
  await expect(mesaj(page)).toHaveCount(0);
});
