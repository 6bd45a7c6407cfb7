// The start view of index.html: what a slow network shows before the app's code has arrived, and what
// stands over the first screen until its list has a result.
import type { Page, Route } from '@playwright/test';
import { test, expect, at, HOUR, mac, ports, seedMatches } from './fixtures';

const baslangic = (page: Page) => page.locator('#baslangic');
const gosterge = (page: Page) => baslangic(page).getByRole('progressbar', { name: 'Loading' });

/** Holds every script of the page until the returned function is called. */
async function scriptleriTut(page: Page): Promise<() => void> {
  let birak!: () => void;
  const kapi = new Promise<void>((r) => (birak = r));
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() === 'script') await kapi;
    await route.continue();
  });
  return birak;
}

test('before any script: the title, the colours of the first screen and a named progress indicator', async ({
  page,
}) => {
  await page.route('**/*', (route) =>
    route.request().resourceType() === 'script' ? route.abort() : route.continue(),
  );
  await page.goto('/');
  await expect(page).toHaveTitle('Tindravo');
  await expect(gosterge(page)).toBeVisible();
  await expect(baslangic(page)).toHaveCSS('background-color', 'rgb(239, 243, 246)');
  for (const cubuk of ['.ust', '.alt']) {
    await expect(baslangic(page).locator(cubuk)).toHaveCSS('background-color', 'rgb(70, 78, 127)');
    await expect(baslangic(page).locator(cubuk)).toHaveCSS('height', '56px');
  }
  // The bottom bar at the foot of the window, where the screen's own stands.
  const alt = await baslangic(page).locator('.alt').boundingBox();
  expect(alt && alt.y + alt.height).toBe(page.viewportSize()?.height);
  await expect(gosterge(page)).toHaveCSS('animation-name', 'baslangic-don');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(gosterge(page)).toHaveCSS('animation-name', 'none');
});

test.describe('on a Turkish device', () => {
  test.use({ locale: 'tr-TR' });

  test('before any module, the page is Turkish and so is the indicator’s name', async ({ page }) => {
    await page.route('**/*', (route) =>
      route.request().resourceType() === 'script' ? route.abort() : route.continue(),
    );
    await page.goto('/');
    await expect(baslangic(page).getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  });
});

test('the app replaces it once its code arrives', async ({ page }) => {
  await seedMatches({ m: mac({ free: true, takim1: 'Listed' }) });
  const birak = await scriptleriTut(page);
  // The page's load waits for the held scripts.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(gosterge(page)).toBeVisible();
  birak();
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await expect(page.getByTestId('mac-karti')).toContainText('Listed');
  await expect(baslangic(page)).toHaveCount(0);
  await expect(page).toHaveTitle('Tindravo');
});

const LISTEN = new RegExp(`127\\.0\\.0\\.1:${ports.firestore}/google\\.firestore\\.v1\\.Firestore/Listen/`);
const EARLY_READ = /\/documents:runQuery$/;

/**
 * Holds the Firestore requests of the list's result, the early read's and the SDK's query's; resolves
 * `geldi` when the first arrives (the list has been built), and `birak` lets them through, or cuts them
 * off, from then on.
 */
async function sorguyuTut(page: Page) {
  let geldiBildir!: () => void;
  const geldi = new Promise<void>((r) => (geldiBildir = r));
  let birak!: (nasil: 'gecir' | 'kes') => void;
  const karar = new Promise<'gecir' | 'kes'>((r) => (birak = r));
  const tut = async (route: Route) => {
    geldiBildir();
    if ((await karar) === 'gecir') await route.continue();
    else await route.abort();
  };
  await page.route(LISTEN, tut);
  await page.route(EARLY_READ, tut);
  return { geldi, birak };
}

type Kare = { baslangic: boolean; baslik: boolean; liste: boolean; kartlar: string };

/** Notes, before each frame is drawn, whether the start view stands and what of the screen it shows. */
async function kareleriKaydet(page: Page) {
  await page.addInitScript(() => {
    const kareler: Kare[] = [];
    (window as unknown as { kareler: Kare[] }).kareler = kareler;
    const kaydet = () => {
      kareler.push({
        baslangic: document.getElementById('baslangic') !== null,
        baslik: document.querySelector('#root h1') !== null,
        liste:
          document.querySelector(
            '#root [data-testid="mac-karti"], #root [role="status"], #root [role="progressbar"]',
          ) !== null,
        // Where the cards on screen stand.
        kartlar: [...document.querySelectorAll('#root [data-testid="mac-karti"]')]
          .map((k) => Math.round(k.getBoundingClientRect().top))
          .filter((y) => y < innerHeight)
          .join(' '),
      });
      requestAnimationFrame(kaydet);
    };
    requestAnimationFrame(kaydet);
  });
  return async (): Promise<Kare[]> => page.evaluate(() => (window as unknown as { kareler: Kare[] }).kareler);
}

/** The frames from the first without the start view: each shows the title and the list's own content. */
async function ilkEkranKareleri(notlar: () => Promise<Kare[]>): Promise<Kare[]> {
  // Frames are noted as they come: on a busy machine the first without the start view may not be noted
  // yet when the page already shows it.
  await expect.poll(async () => (await notlar()).some((k) => !k.baslangic)).toBe(true);
  const kareler = await notlar();
  const i = kareler.findIndex((k) => !k.baslangic);
  expect(i).toBeGreaterThan(0);
  expect(kareler.slice(i).filter((k) => k.baslangic)).toEqual([]);
  return kareler.slice(i);
}

test.describe('over the first screen', () => {
  for (const { ad, nasil, sonuc } of [
    { ad: 'the cards', nasil: 'gecir' as const, sonuc: (page: Page) => page.getByTestId('mac-karti') },
    { ad: 'the offline line', nasil: 'kes' as const, sonuc: (page: Page) => page.getByRole('status') },
  ]) {
    test(`stands until the list has its result, then goes in the frame that draws ${ad}`, async ({
      page,
    }) => {
      await seedMatches({
        m1: mac({ free: true, takim1: 'Listed', macTarih: at(3 * HOUR) }),
        m2: mac({ free: true, macTarih: at(2 * HOUR) }),
        m3: mac({ free: true, macTarih: at(HOUR) }),
      });
      const kareler = await kareleriKaydet(page);
      const sorgu = await sorguyuTut(page);
      await page.goto('/');
      await sorgu.geldi;
      // The screen is built beneath, unseen and out of reach.
      await expect(page.locator('#root h1')).toHaveText('Free Tips');
      await expect(page.locator('#root h1')).toBeHidden();
      await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
      await expect(gosterge(page)).toBeVisible();
      sorgu.birak(nasil);
      await expect(sonuc(page).first()).toBeVisible({ timeout: 20000 });
      await expect(baslangic(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
      const sonra = await ilkEkranKareleri(kareler);
      expect(sonra.every((k) => k.baslik && k.liste)).toBe(true);
      // The offline line may come after the start view's time is up; the cards come well before it, all
      // three in the first frame, where they stay.
      if (nasil === 'gecir') {
        expect(sonra[0].kartlar.split(' ')).toHaveLength(3);
        expect(new Set(sonra.map((k) => k.kartlar))).toEqual(new Set([sonra[0].kartlar]));
      }
    });
  }

  test('gives way to the screen and its own progress indicator when the list does not answer', async ({
    page,
  }) => {
    const kareler = await kareleriKaydet(page);
    await sorguyuTut(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
    await expect(baslangic(page)).toHaveCount(0);
    await expect(page.locator('#root').getByRole('progressbar')).toBeVisible();
    const sonra = await ilkEkranKareleri(kareler);
    expect(sonra.every((k) => k.baslik && k.liste)).toBe(true);
    // The menu opens once the screen is there.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Free Tips', exact: true })).toBeVisible();
  });
});
