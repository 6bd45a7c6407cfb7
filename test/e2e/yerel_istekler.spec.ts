// A local run talks to no host but the emulators and its own server: through a start, a list, a lost
// connection and its return, nothing leaves for anywhere else; the Firestore SDK's connectivity probe
// (an image from www.google.com after a failed connection) is refused by the page's policy first.
import { test, expect, mac, sdkIleBasla, seedMatches, shown } from './fixtures';

const yerelMi = (url: string) => ['127.0.0.1', 'localhost'].includes(new URL(url).hostname);

test('nothing but the local servers is asked for, the connectivity probe included', async ({ page }) => {
  await seedMatches({ m: mac({ free: true, takim1: 'Listed' }) });
  // What would leave the machine: recorded, and answered here so that it goes nowhere.
  const disari: string[] = [];
  await page.context().route(
    (url) => !yerelMi(url.href),
    (route) => {
      disari.push(route.request().url());
      return route.fulfill({ status: 204 });
    },
  );
  const reddedilen: string[] = [];
  page.on('requestfailed', (r) => {
    if (!yerelMi(r.url())) reddedilen.push(`${new URL(r.url()).pathname} ${r.failure()?.errorText}`);
  });

  await sdkIleBasla(page);
  await page.goto('/');
  await expect(shown(page.getByTestId('mac-karti'))).toContainText('Listed');
  // The connection fails: the SDK reaches for its probe.
  const sonda = page.waitForEvent('request', (r) => r.url().includes('/images/cleardot.gif'));
  await page.context().setOffline(true);
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await shown(page.getByRole('button', { name: 'Free Tips', exact: true })).click();
  const istek = await sonda;
  expect(await istek.response()).toBeNull();
  expect(istek.failure()?.errorText).toBe('csp');
  await page.context().setOffline(false);
  await page.reload();
  await expect(shown(page.getByTestId('mac-karti'))).toContainText('Listed');

  expect(disari).toEqual([]);
  expect(new Set(reddedilen)).toEqual(new Set(['/images/cleardot.gif csp']));
});
