// The notifications section of the settings screen in both languages: the browser's permission given
// and refused, the choices after a restart, the stored subscription and its end.
import type { Page } from '@playwright/test';
import { adminListDocs } from '../../scripts/emulator_data.mjs';
import { test, expect, altMenu, bayrakKoy, ports, shown } from './fixtures';

/**
 * The suite in the loop below runs once for each entry. The order of `kategoriler` matters, since
 * the tests pick switches by index: 1 is stored as 'vip', 2 as 'yuksekoran' and 3 as 'correct'.
 * The texts are written out here instead of being read from the app's own table, so a changed
 * wording in the app fails these tests.
 */
const DILLER = [
  {
    locale: 'en-US',
    dil: 'en',
    ayarlar: 'Settings',
    baslik: 'Notifications',
    kategoriler: ['Free Tips', 'VIP Tips', '+50 Odds Tips', 'Fixed VIP Tips', 'VIP Elite Tips'],
    kapali: "Notifications are turned off for Tindravo. Allow them in your device's settings.",
    cevrimdisi: 'You are offline, so your choice was not changed. Try again once you are online.',
    kaydediliyor: 'Saving your choice…',
  },
  {
    locale: 'tr-TR',
    dil: 'tr',
    ayarlar: 'Ayarlar',
    baslik: 'Bildirimler',
    kategoriler: [
      'Ücretsiz Tahminler',
      'VIP Tahminler',
      '+50 Oran Tahminler',
      'Fixed VIP Tahminler',
      'VIP Elit Tahminler',
    ],
    kapali: 'Tindravo için bildirimler kapalı. Cihazınızın ayarlarından bildirimlere izin verin.',
    cevrimdisi:
      'Çevrimdışısınız, bu yüzden seçiminiz değiştirilmedi. Çevrimiçi olduğunuzda tekrar deneyiniz.',
    kaydediliyor: 'Seçiminiz kaydediliyor…',
  },
] as const;

/**
 * Reads the whole collection from the test's own process, so it still answers while the browser
 * context is offline. The checks compare the full list, and a document left by another test would
 * fail them.
 */
const abonelikler = () => adminListDocs('bildirimAboneleri', ports);

for (const d of DILLER) {
  test.describe(d.locale, () => {
    test.use({ locale: d.locale });

    const ayarlaraGit = async (page: Page) => {
      await page.goto('/');
      await altMenu(page).getByRole('button', { name: d.ayarlar }).click();
      await expect(page.getByRole('heading', { name: d.baslik })).toBeVisible();
    };
    // `exact` is needed because a name otherwise matches as a substring: 'VIP Tips' would also
    // find 'Fixed VIP Tips'. The locator is resolved at each use, so it still works after a
    // reload.
    const anahtar = (page: Page, i: number) =>
      shown(page.getByRole('switch', { name: d.kategoriler[i], exact: true }));

    test('granted: a switch turns on, is stored with the language, survives a restart and turns off again', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['notifications']);
      await ayarlaraGit(page);
      for (const [i] of d.kategoriler.entries()) await expect(anahtar(page, i)).not.toBeChecked();

      // The second switch is clicked without waiting for the first to be stored, so both choices
      // must end up in the one document expected below.
      await anahtar(page, 1).click();
      await anahtar(page, 3).click();
      await expect(anahtar(page, 1)).toBeChecked();
      await expect(anahtar(page, 3)).toBeChecked();
      // Polled because the switch can show its new state before the document is there. A list of
      // one element means both categories share a subscription, and `objectContaining` leaves room
      // for further fields.
      await expect.poll(abonelikler).toEqual([
        {
          id: expect.stringMatching(/^yerel-/),
          data: expect.objectContaining({ kategoriler: ['vip', 'correct'], dil: d.dil }),
        },
      ]);

      // The reload drops everything the page held in memory, so the switches can only be right if
      // the choices were kept elsewhere. Switch 0 is checked too, to tell restored choices from
      // all switches being on.
      await page.reload();
      await altMenu(page).getByRole('button', { name: d.ayarlar }).click();
      await expect(anahtar(page, 1)).toBeChecked();
      await expect(anahtar(page, 3)).toBeChecked();
      await expect(anahtar(page, 0)).not.toBeChecked();

      await anahtar(page, 1).click();
      await expect(anahtar(page, 1)).not.toBeChecked();
      // With no document yet, `?.` gives undefined, which is a mismatch to poll again and not a
      // TypeError.
      await expect.poll(async () => (await abonelikler())[0]?.data.kategoriler).toEqual(['correct']);
      await anahtar(page, 3).click();
      await expect(anahtar(page, 3)).not.toBeChecked();
      // The last switch off: the subscription goes.
      await expect.poll(abonelikler).toEqual([]);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

    test('offline: a switch stays as it was and the section says why; online again it turns', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['notifications']);
      await ayarlaraGit(page);
      // Cut only after the settings are open, because loading the page needs the network.
      await context.setOffline(true);
      await anahtar(page, 2).click();
      await expect(page.getByRole('alert')).toHaveText(d.cevrimdisi);
      await expect(anahtar(page, 2)).not.toBeChecked();

      await context.setOffline(false);
      await anahtar(page, 2).click();
      await expect(anahtar(page, 2)).toBeChecked();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect.poll(async () => (await abonelikler())[0]?.data.kategoriler).toEqual(['yuksekoran']);
      // The save must be over before the network is cut again, or the next step could interrupt
      // this change instead of testing a new one.
      await expect(page.getByRole('status').filter({ hasText: d.kaydediliyor })).toHaveCount(0);

      // Turned off offline: refused too, and the subscription stands.
      await context.setOffline(true);
      await anahtar(page, 2).click();
      await expect(page.getByRole('alert')).toHaveText(d.cevrimdisi);
      await expect(anahtar(page, 2)).toBeChecked();
      // The network comes back before the reload so that the page can load. The switch then shows
      // what was kept, not what the refused click left on screen.
      await context.setOffline(false);
      await page.reload();
      await altMenu(page).getByRole('button', { name: d.ayarlar }).click();
      await expect(anahtar(page, 2)).toBeChecked();
      // Read once, without polling: the value should not have changed, so a poll would pass at its
      // first look anyway.
      expect((await abonelikler())[0]?.data.kategoriler).toEqual(['yuksekoran']);
    });

    test('refused: the switch stays off and the section says how to allow them', async ({ page }) => {
      await ayarlaraGit(page);
      await anahtar(page, 0).click();
      await expect(page.getByRole('alert')).toHaveText(d.kapali);
      await expect(anahtar(page, 0)).not.toBeChecked();
      // Tried again, it is refused again, and nothing was stored.
      await anahtar(page, 4).click();
      await expect(anahtar(page, 4)).not.toBeChecked();
      await expect(page.getByRole('alert')).toHaveText(d.kapali);
      expect(await abonelikler()).toEqual([]);
    });
  });
}

/** The contrast ratio of two sRGB colours given as [r, g, b] (WCAG 2.1). */
function kontrast(a: number[], b: number[]): number {
  // Relative luminance, from 0 for black to 1 for white: each channel is scaled to 0..1, made
  // linear, then weighted by how bright the eye sees it.
  const l = (c: number[]) =>
    c
      .map((v) => v / 255)
      .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((t, v, i) => t + v * [0.2126, 0.7152, 0.0722][i], 0);
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // at least 1. White and black give (1 + 0.05) / (0 + 0.05) = 21.
  const [x, y] = [l(a), l(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the switches' knob, ring and track stand out at 3:1 or more, on and off, with the device ${colorScheme}`, async ({
    page,
    context,
  }) => {
    await page.emulateMedia({ colorScheme });
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await altMenu(page).getByRole('button', { name: 'Settings' }).click();
    const vip = shown(page.getByRole('switch', { name: 'VIP Tips', exact: true }));
    await vip.click();
    await expect(vip).toBeChecked();
    await expect(page.getByRole('status').filter({ hasText: 'Saving' })).toHaveCount(0);
    // What each switch draws, as the colours on screen: the track over the card at its opacity.
    const renkler = await page.evaluate(() => {
      // Keeps the first three numbers and drops an alpha. A computed box-shadow begins with its
      // colour, so 'rgb(1, 2, 3) 0px 0px 0px 1px' gives [1, 2, 3] without the lengths.
      const rgb = (s: string) => (s.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      return [...document.querySelectorAll('.MuiSwitch-root')].map((kok) => {
        const kart = getComputedStyle(kok.closest('.MuiCard-root')!).backgroundColor;
        const iz = getComputedStyle(kok.querySelector('.MuiSwitch-track')!);
        const dugme = getComputedStyle(kok.querySelector('.MuiSwitch-thumb')!);
        return {
          acik: kok.querySelector('input')!.checked,
          kart: rgb(kart),
          iz: rgb(iz.backgroundColor),
          izOpaklik: Number(iz.opacity),
          dugme: rgb(dugme.backgroundColor),
          halka: rgb(dugme.boxShadow),
        };
      });
    });
    // Proves that both states are measured, and that the loop below does not pass over an empty
    // list.
    expect(renkler.map((r) => r.acik)).toEqual([false, true, false, false, false]);
    for (const r of renkler) {
      // The computed background colour does not include the element's opacity, so the track is
      // mixed with the card by hand. A channel of 0 at opacity 0.4 over 255 becomes 0 * 0.4 + 255
      // * 0.6 = 153.
      const iz = r.iz.slice(0, 3).map((v, i) => v * r.izOpaklik + r.kart[i] * (1 - r.izOpaklik));
      const olculen = {
        acik: r.acik,
        izKarta: kontrast(iz, r.kart),
        halkaKarta: kontrast(r.halka, r.kart),
        dugmeIze: kontrast(r.dugme, iz),
      };
      // The message carries all three ratios and the switch's state, so a failure shows which
      // switch fell short.
      for (const ad of ['izKarta', 'halkaKarta', 'dugmeIze'] as const)
        expect(olculen[ad], JSON.stringify(olculen)).toBeGreaterThanOrEqual(3);
    }
  });
}

test.describe('a tap on a notification', () => {
  const uyari = "'VIP' page is a paid and private page that requires user information to access.";

  test('opens its category over the free list: the notice signed out, the list signed in', async ({
    page,
  }) => {
    await page.goto('/?bildirim=vip');
    await expect(shown(page.getByText(uyari))).toBeVisible();
    // The category is gone from the address once it has been opened.
    expect(new URL(page.url()).search).toBe('');
    await page.goBack();
    await expect(shown(page.getByRole('heading', { name: 'Free Tips' }))).toBeVisible();

    await bayrakKoy(page);
    await page.goto('/?bildirim=yuksekoran');
    await expect(shown(page.getByRole('heading', { name: '+50 Odds Tips' }))).toBeVisible();
    // Something that is not a category opens nothing.
    await page.goto('/?bildirim=gold');
    await expect(shown(page.getByRole('heading', { name: 'Free Tips' }))).toBeVisible();
    // Without `exact` this also rules out a 'Fixed VIP Tips' heading.
    await expect(page.getByRole('heading', { name: 'VIP Tips' })).toHaveCount(0);
  });

  test.describe('in the installed web app', () => {
    test.use({ serviceWorkers: 'allow' });

    test("the app's worker shows a pushed message, with its category for the tap", async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['notifications']);
      await page.goto('/');
      // `ready` resolves only with an active worker, which the push needs as its receiver. The
      // block returns nothing, as a registration cannot be passed back to the test.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const cdp = await context.newCDPSession(page);
      // The listener is set before `ServiceWorker.enable`, which sets off the events with the
      // current registrations; added later, it could miss them. Events without a live registration
      // are passed over.
      const isciKimligi = new Promise<string>((resolve) =>
        cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
          const r = registrations.find((x) => !x.isDeleted);
          if (r) resolve(r.registrationId);
        }),
      );
      await cdp.send('ServiceWorker.enable');
      const registrationId = await isciKimligi;
      // The push as Firebase Cloud Messaging delivers a topic message.
      const push = () =>
        cdp.send('ServiceWorker.deliverPushMessage', {
          origin: new URL(page.url()).origin,
          registrationId,
          data: JSON.stringify({
            notification: { title: 'New VIP Tips', body: '2 new tips are up.' },
            data: { kategori: 'vip' },
            from: '/topics/tips-vip-en',
          }),
        });
      // Turned into plain arrays in the page, because Notification objects do not survive the trip
      // back to the test.
      const gosterilenler = () =>
        page.evaluate(async () =>
          (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [
            n.title,
            n.body,
            n.data,
          ]),
        );
      // On a loaded machine Chromium now and then leaves a shown notification out of its list: the
      // worker got the push and its showNotification resolved, yet the list stays empty, with no close
      // event. Then the push is delivered again; only an empty list brings another.
      await push();
      // Each attempt polls for up to 10 seconds. The error is thrown again after the new push so
      // that `toPass` starts another attempt; swallowed, it would count as a pass. The interval is
      // 0 because the poll has already waited.
      await expect(async () => {
        try {
          await expect.poll(gosterilenler, { timeout: 10_000 }).not.toEqual([]);
        } catch (e) {
          await push();
          throw e;
        }
      }).toPass({ intervals: [0] });
      expect(await gosterilenler()).toEqual([['New VIP Tips', '2 new tips are up.', { kategori: 'vip' }]]);
    });
  });
});
