// The track record: tips settled with the operators' tool, their figures read on the screen in both
// languages, a row's settled tips, a paid row before and after sign-in, and the figures offline.
import type { Page } from '@playwright/test';
import { AppLocalizations, type CeviriAnahtari } from '../../src/helpers/app_localizations';
import {
  test,
  expect,
  mac,
  at,
  HOUR,
  ports,
  seedAccount,
  seedMatches,
  shown,
  girisFormu,
  istatistikleriYaz,
  sonuclandir,
} from './fixtures';

const DAY = 24 * HOUR;
const FIRESTORE = new RegExp(`127\\.0\\.0\\.1:${ports.firestore}/`);
const PASSWORD = 'secret-123';

/**
 * Free: won a day ago, lost two days ago, won 40 days ago, one still pending; one tip in VIP and Fixed
 * VIP won three days ago. Each settled with the tool, then the documents written from the tips.
 */
async function gecmisKur() {
  // Published by the tool before every kick-off, so the tool counts them once settled.
  const yayinda = (over: Record<string, unknown>) => mac({ yayinTarihi: at(-60 * DAY), ...over });
  await seedMatches({
    dun: yayinda({ free: true, takim1: 'Yesterday', macTarih: at(-DAY) }),
    evvelsiGun: yayinda({ free: true, takim1: 'TwoDays', macTarih: at(-2 * DAY) }),
    eski: yayinda({ free: true, takim1: 'Old', macTarih: at(-40 * DAY) }),
    bekleyen: yayinda({ free: true, takim1: 'Pending', macTarih: at(-HOUR) }),
    ikiKategori: yayinda({ vip: true, correct: true, takim1: 'Both', macTarih: at(-3 * DAY) }),
  });
  for (const [id, sonuc] of [
    ['dun', 'won'],
    ['evvelsiGun', 'lost'],
    ['eski', 'won'],
    ['ikiKategori', 'won'],
  ] as const) {
    await sonuclandir(id, sonuc);
  }
  await istatistikleriYaz();
}

type Metinler = Record<CeviriAnahtari, string>;

const dugme = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/** From a tip screen through its side menu (open already, or opened here) to the track record. */
async function basariGecmisi(page: Page, m: Metinler) {
  const giris = dugme(page, m.basari_gecmisi);
  if (!(await giris.isVisible())) await dugme(page, m.menu).click();
  await giris.click();
  await expect(shown(page.getByRole('heading', { name: m.basari_gecmisi }))).toBeVisible();
}

const tablo = (page: Page, baslik: string) => shown(page.getByRole('table', { name: baslik }));

/** A table's rows as their cells' texts, once it is shown. */
async function satirlar(page: Page, baslik: string) {
  await expect(tablo(page, baslik).locator('tbody tr')).toHaveCount(5);
  return tablo(page, baslik)
    .locator('tbody tr')
    .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => c.textContent)));
}

/** The row of a category, by its title. */
const satir = (page: Page, baslik: string, kategori: string) =>
  tablo(page, baslik)
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: kategori, exact: true }) });

const kartlar = (page: Page) => shown(page.getByTestId('eslesme')).allTextContents();

for (const [locale, m, oran] of [
  ['en-US', AppLocalizations.keys.en_US as Metinler, (n: number) => `${n}%`],
  ['tr-TR', AppLocalizations.keys.tr_TR as Metinler, (n: number) => `%${n}`],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the figures of the tips settled with the tool, per category, the last 30 days and all time', async ({
      page,
    }, info) => {
      await gecmisKur();
      await page.goto('/');
      await basariGecmisi(page, m);
      const bos = (baslik: string) => [baslik, '0', '0', '–'];
      expect(await satirlar(page, m.son_30_gun)).toEqual([
        [m.ucretsiz_tahminler, '1', '1', oran(50)],
        [m.vip_tahminler, '1', '0', oran(100)],
        bos(m.yuksekoran_tahminler),
        [m.correct_tahminler, '1', '0', oran(100)],
        bos(m.vipelit_tahminler),
      ]);
      expect(await satirlar(page, m.tum_zamanlar)).toEqual([
        [m.ucretsiz_tahminler, '2', '1', oran(67)],
        [m.vip_tahminler, '1', '0', oran(100)],
        bos(m.yuksekoran_tahminler),
        [m.correct_tahminler, '1', '0', oran(100)],
        bos(m.vipelit_tahminler),
      ]);
      await expect(tablo(page, m.son_30_gun).getByRole('columnheader')).toHaveText([
        m.kazandi,
        m.kaybetti,
        m.isabet_orani,
      ]);
      await expect(shown(page.getByRole('img', { name: m.basari_grafigi }))).toBeVisible();
      await expect(shown(page.getByText(m.basari_gecmisi_uyari))).toBeVisible();
      for (const [w, h] of [
        [390, 844],
        [360, 800],
      ]) {
        await page.setViewportSize({ width: w, height: h });
        // Nothing wider than the phone.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(w);
        await page.screenshot({ path: info.outputPath(`track-record-${w}.png`), fullPage: true });
      }

      // A row: the category's settled tips of the 30 days, latest first.
      await satir(page, m.son_30_gun, m.ucretsiz_tahminler).click();
      await expect(shown(page.getByRole('heading', { name: m.son_30_gun }))).toBeVisible();
      await expect(shown(page.getByRole('heading', { name: m.ucretsiz_tahminler }))).toBeVisible();
      await expect(shown(page.getByTestId('mac-karti'))).toHaveCount(2);
      expect(await kartlar(page)).toEqual(['Yesterday - Away', 'TwoDays - Away']);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({ path: info.outputPath('history.png') });
    });
  });
}

test('a paid row leads a signed-out user to the notice, and after sign-in to its cards', async ({
  page,
}, info) => {
  const m = AppLocalizations.keys.en_US as Metinler;
  await gecmisKur();
  await seedAccount('user@example.com', PASSWORD);
  await page.goto('/');
  await basariGecmisi(page, m);
  const vipSatiri = (p: Page) => satir(p, m.son_30_gun, m.vip_tahminler);
  const signedOut = await satirlar(page, m.tum_zamanlar);
  // By its title's button, as a keyboard reaches it.
  await vipSatiri(page).getByRole('button').press('Enter');
  await expect(shown(page.getByText("'VIP' page is a paid and private page"))).toBeVisible();
  await dugme(page, m.giris_yap).click();
  await girisFormu(page, 'user@example.com', PASSWORD);
  await expect(shown(page.getByRole('heading', { name: m.ucretsiz_tahminler }))).toBeVisible();

  await basariGecmisi(page, m);
  expect(await satirlar(page, m.tum_zamanlar)).toEqual(signedOut);
  await page.screenshot({ path: info.outputPath('track-record-signed-in.png'), fullPage: true });
  await vipSatiri(page).click();
  await expect(shown(page.getByRole('heading', { name: m.vip_tahminler }))).toBeVisible();
  expect(await kartlar(page)).toEqual(['Both - Away']);
});

test('a category without a settled tip in 30 days says so', async ({ page }) => {
  const m = AppLocalizations.keys.en_US as Metinler;
  await seedMatches({ eski: mac({ free: true, macTarih: at(-40 * DAY), durum: 2 }) });
  await istatistikleriYaz();
  await page.goto('/');
  await basariGecmisi(page, m);
  await satir(page, m.tum_zamanlar, m.ucretsiz_tahminler).click();
  await expect(shown(page.getByText(m.gecmis_bos))).toBeVisible();
  await expect(shown(page.getByTestId('mac-karti'))).toHaveCount(0);
});

test('a double tap on a row opens its tips once: one back returns to the figures', async ({ page }) => {
  const m = AppLocalizations.keys.en_US as Metinler;
  await gecmisKur();
  await page.goto('/');
  await basariGecmisi(page, m);
  await satir(page, m.son_30_gun, m.ucretsiz_tahminler).dblclick();
  await expect(shown(page.getByTestId('mac-karti'))).toHaveCount(2);
  await page.goBack();
  await expect(shown(page.getByRole('heading', { name: m.basari_gecmisi }))).toBeVisible();
  await expect(page.locator('#root > *')).toHaveCount(2);
});

test.describe('offline', () => {
  const m = AppLocalizations.keys.en_US as Metinler;

  test('the figures the device read last, under the offline line', async ({ page, context }) => {
    await gecmisKur();
    await page.goto('/');
    await basariGecmisi(page, m);
    const cevrimici = await satirlar(page, m.son_30_gun);
    expect(cevrimici[0]).toEqual([m.ucretsiz_tahminler, '1', '1', '50%']);
    await page.goBack();
    await context.setOffline(true);
    await basariGecmisi(page, m);
    await expect(shown(page.getByRole('status'))).toHaveText(m.tahminler_cevrimdisi, { timeout: 20000 });
    expect(await satirlar(page, m.son_30_gun)).toEqual(cevrimici);
    await context.setOffline(false);
  });

  test('a row opened offline whose tips the device never read: the offline line, never "none settled"', async ({
    page,
  }) => {
    // Expired, so the free list at start does not read it onto the device.
    await seedMatches({
      bitti: mac({ free: true, macTarih: at(-DAY), sonTarih: at(-HOUR), yayinTarihi: at(-2 * DAY) }),
    });
    await sonuclandir('bitti', 'won');
    await istatistikleriYaz();
    await page.goto('/');
    await basariGecmisi(page, m);
    expect((await satirlar(page, m.son_30_gun))[0]).toEqual([m.ucretsiz_tahminler, '1', '0', '100%']);
    // The database out of reach, the app's own files not: the row's screen loads, its tips do not.
    await page.route(FIRESTORE, (r) => r.abort());
    await satir(page, m.son_30_gun, m.ucretsiz_tahminler).click();
    await expect(shown(page.getByRole('status'))).toHaveText(m.tahminler_cevrimdisi, { timeout: 20000 });
    await expect(page.getByText(m.gecmis_bos)).toHaveCount(0);
  });

  test('with none on the device: the offline line alone, no figures', async ({ page }) => {
    await gecmisKur();
    await page.route(FIRESTORE, (r) => r.abort());
    await page.goto('/');
    await basariGecmisi(page, m);
    await expect(shown(page.getByRole('status'))).toHaveText(m.tahminler_cevrimdisi, { timeout: 20000 });
    await expect(page.getByRole('table')).toHaveCount(0);
    await expect(shown(page.getByText(m.basari_gecmisi_uyari))).toBeVisible();
  });
});
