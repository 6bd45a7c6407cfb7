// The track record: tips as the operators' tool stores them (publication time, counted flag, results
// over time), their figures read on the screen in both languages, the chart's names, a row's settled
// tips with their publication, void and correction, the pages of a long list, a paid row before and
// after sign-in, the screen's own side menu, and the figures offline.
import type { Page } from '@playwright/test';
import { adminSetDoc } from '../../scripts/emulator_data.mjs';
import { AppLocalizations, type CeviriAnahtari } from '../../src/ortak/app_localizations';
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
  bayrakKoy,
} from './fixtures';

const DAY = 24 * HOUR;
const FIRESTORE = new RegExp(`127\\.0\\.0\\.1:${ports.firestore}/`);
const PASSWORD = 'secret-123';
const ZONE = 'Europe/Istanbul';

/**
 * A tip as the tool stores it: published `yayin` before its kick-off (so it counts), its results in
 * order (the last one is `durum`; none while pending).
 */
function ipucu(over: Record<string, unknown>, sonuclar: number[] = [], yayin = 5 * HOUR) {
  const macTarih = over.macTarih as Date;
  return mac({
    yayinTarihi: new Date(macTarih.getTime() - yayin),
    sayilir: true,
    sonuclar: sonuclar.map((durum, i) => ({ durum, tarih: new Date(macTarih.getTime() + (i + 2) * HOUR) })),
    durum: sonuclar.at(-1) ?? 0,
    ...over,
  });
}

/**
 * Free: won a day ago at 2.10, lost two days ago at "1,90" after first being settled as won (a
 * correction), void three days ago, won 40 days ago at 1.80, one still pending, and one won yesterday
 * but published after its kick-off (it never counts). VIP and Fixed VIP: one won three days ago at odds
 * that do not read.
 */
const GECMIS = {
  dun: ipucu({ free: true, takim1: 'Yesterday', oran: '2.10', macTarih: at(-DAY) }, [2]),
  evvelsiGun: ipucu({ free: true, takim1: 'TwoDays', oran: '1,90', macTarih: at(-2 * DAY) }, [2, 1]),
  iptal: ipucu({ free: true, takim1: 'Called', oran: '1.50', macTarih: at(-3 * DAY) }, [3]),
  eski: ipucu({ free: true, takim1: 'Old', oran: '1.80', macTarih: at(-40 * DAY) }, [2]),
  bekleyen: ipucu({ free: true, takim1: 'Pending', macTarih: at(-HOUR) }),
  gec: ipucu({ free: true, takim1: 'Late', macTarih: at(-DAY), sayilir: false }, [2], -HOUR),
  ikiKategori: ipucu({ vip: true, correct: true, takim1: 'Both', oran: 'n/a', macTarih: at(-3 * DAY) }, [2]),
};

async function gecmisKur() {
  await seedMatches(GECMIS);
  await istatistikleriYaz();
}

type Metinler = Record<CeviriAnahtari, string>;

/**
 * Without exact, a name also matches as part of a longer one and in any letter case.
 */
const dugme = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/** From a tip screen through its side menu (open already, or opened here) to the track record. */
async function basariGecmisi(page: Page, m: Metinler) {
  // The entry doubles as the sign of an open menu. isVisible answers at once without waiting, so
  // on a page still loading it gives false, and the click on the menu button then does the
  // waiting.
  const giris = dugme(page, m.basari_gecmisi);
  if (!(await giris.isVisible())) await dugme(page, m.menu).click();
  await giris.click();
  // Waits for the new screen, so that callers do not read the one they came from.
  await expect(shown(page.getByRole('heading', { name: m.basari_gecmisi }))).toBeVisible();
}

const tablo = (page: Page, baslik: string) => shown(page.getByRole('table', { name: baslik }));

/** A table's rows as their cells' texts, once it is shown. */
async function satirlar(page: Page, baslik: string) {
  // Retries until the five category rows are there; evaluateAll below does not wait and would
  // return a half-built table as it stands.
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

/**
 * Reads whatever is there at that moment, with no retry, unlike the expect matchers.
 */
const kartlar = (page: Page) => shown(page.getByTestId('eslesme')).allTextContents();

/** The title of a category's settled tips. */
const gecmisBasligi = (m: Metinler, kategori: string) => `${kategori} · ${m.son_30_gun}`;

/** An instant as "dd.MM.yyyy HH:mm" on a clock in `ZONE`. */
function saatte(d: Date): string {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(d)
      .map(({ type, value }) => [type, value]),
  );
  return `${p.day}.${p.month}.${p.year} ${p.hour}:${p.minute}`;
}

/** The line under a card, by the card's pairing. */
const kartAlti = (page: Page, takim1: string) =>
  shown(page.getByTestId('mac-karti'))
    .filter({ hasText: `${takim1} - Away` })
    .locator('xpath=following-sibling::p');

for (const [locale, m, oran, sayi] of [
  ['en-US', AppLocalizations.keys.en_US as Metinler, (n: number) => `${n}%`, (s: string) => s],
  [
    'tr-TR',
    AppLocalizations.keys.tr_TR as Metinler,
    (n: number) => `%${n}`,
    (s: string) => s.replace('.', ','),
  ],
] as const) {
  test.describe(locale, () => {
    test.use({ locale, timezoneId: ZONE });

    test('the figures per category: counts, void, hit rate, average odds and profit, the last 30 days and all time', async ({
      page,
    }, info) => {
      await gecmisKur();
      await page.goto('/');
      await basariGecmisi(page, m);
      const bos = (baslik: string) => [baslik, '0', '0', '0', '–', '–', '–'];
      const vip = (baslik: string) => [baslik, '1', '0', '0', oran(100), '–', '–'];
      expect(await satirlar(page, m.son_30_gun)).toEqual([
        [m.ucretsiz_tahminler, '1', '1', '1', oran(50), sayi('2.00'), sayi('+0.10')],
        vip(m.vip_tahminler),
        bos(m.yuksekoran_tahminler),
        vip(m.correct_tahminler),
        bos(m.vipelit_tahminler),
      ]);
      expect(await satirlar(page, m.tum_zamanlar)).toEqual([
        [m.ucretsiz_tahminler, '2', '1', '1', oran(67), sayi('1.93'), sayi('+0.90')],
        vip(m.vip_tahminler),
        bos(m.yuksekoran_tahminler),
        vip(m.correct_tahminler),
        bos(m.vipelit_tahminler),
      ]);
      await expect(tablo(page, m.son_30_gun).getByRole('columnheader')).toHaveText([
        m.kazanan,
        m.kaybeden,
        m.iade,
        m.isabet_orani,
        m.ortalama_oran,
        m.kar,
      ]);
      await expect(shown(page.getByText(m.kar_aciklama))).toBeVisible();
      await expect(shown(page.getByText(m.basari_gecmisi_uyari))).toBeVisible();

      // The chart: each month of each strip by its name and counts, by the UTC month of kick-off.
      const ay = (d: Date) =>
        new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(d);
      const ayAdi = (kategori: string, d: Date, kazanan: number, kaybeden: number) =>
        m.grafik_ayi
          .replace('{kategori}', kategori)
          .replace('{ay}', ay(d))
          .replace('{kazanan}', String(kazanan))
          .replace('{kaybeden}', String(kaybeden));
      const dun = GECMIS.dun.macTarih as Date;
      const evvelsi = GECMIS.evvelsiGun.macTarih as Date;
      const ayni = dun.getUTCMonth() === evvelsi.getUTCMonth();
      const adlar = [
        ayAdi(m.ucretsiz_tahminler, GECMIS.eski.macTarih as Date, 1, 0),
        ayAdi(m.ucretsiz_tahminler, dun, 1, ayni ? 1 : 0),
        ayAdi(m.ucretsiz_tahminler, evvelsi, ayni ? 1 : 0, 1),
        ayAdi(m.vip_tahminler, GECMIS.ikiKategori.macTarih as Date, 1, 0),
      ];
      for (const ad of adlar) await expect(page.getByRole('img', { name: ad, exact: true })).toHaveCount(1);
      // Twelve months in each of the five strips, every one named.
      await expect(page.getByRole('figure', { name: m.basari_grafigi }).getByRole('img')).toHaveCount(60);
      await expect(shown(page.getByRole('figure', { name: m.basari_grafigi }))).toContainText(
        `${m.kazanan}${m.kaybeden}`,
      );

      for (const [w, h] of [
        [390, 844],
        [360, 800],
      ]) {
        await page.setViewportSize({ width: w, height: h });
        // The page never scrolls sideways: a table wider than the phone scrolls within itself.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(w);
        // The body scrolls within the screen: a tall window shows all of it at once.
        await page.setViewportSize({ width: w, height: 1900 });
        await page.screenshot({ path: info.outputPath(`track-record-${w}.png`) });
        await page.setViewportSize({ width: w, height: h });
      }
      const kutu = shown(page.getByRole('region', { name: m.son_30_gun }));
      const [genislik, icerik] = await kutu.evaluate((el) => [el.clientWidth, el.scrollWidth]);
      if (icerik > genislik) {
        // Scrolled to its end, the category column stays in view.
        await kutu.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        await expect(
          shown(page.getByRole('rowheader', { name: m.ucretsiz_tahminler })).first(),
        ).toBeInViewport({ ratio: 1 });
        await page.screenshot({ path: info.outputPath('track-record-360-scrolled.png') });
      }
    });

    test('a row’s settled tips: counted ones only, latest first, each with its publication, a void and a correction', async ({
      page,
    }, info) => {
      await gecmisKur();
      await page.goto('/');
      await basariGecmisi(page, m);
      await satir(page, m.son_30_gun, m.ucretsiz_tahminler).click();
      await expect(
        shown(page.getByRole('heading', { name: gecmisBasligi(m, m.ucretsiz_tahminler), exact: true })),
      ).toBeVisible();
      await expect(shown(page.getByTestId('mac-karti'))).toHaveCount(3);
      expect(await kartlar(page)).toEqual(['Yesterday - Away', 'TwoDays - Away', 'Called - Away']);
      const yayin = (d: unknown) => `${m.yayinlanma} ${saatte(d as Date)}`;
      await expect(kartAlti(page, 'Yesterday')).toHaveText(yayin(GECMIS.dun.yayinTarihi));
      await expect(kartAlti(page, 'TwoDays')).toHaveText(
        `${yayin(GECMIS.evvelsiGun.yayinTarihi)} · ${m.duzeltildi}`,
      );
      await expect(kartAlti(page, 'Called')).toHaveText(`${yayin(GECMIS.iptal.yayinTarihi)} · ${m.iade}`);
      // A void card has no result mark; the others say theirs.
      const isaretler = (takim1: string) =>
        shown(page.getByTestId('mac-karti'))
          .filter({ hasText: `${takim1} - Away` })
          .getByRole('img');
      await expect(isaretler('Called')).toHaveCount(0);
      await expect(isaretler('TwoDays')).toHaveAccessibleName(m.kaybetti);
      for (const w of [390, 360]) {
        await page.setViewportSize({ width: w, height: 800 });
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(w);
        await page.screenshot({ path: info.outputPath(`history-${w}.png`) });
      }

      // The title bar's back arrow returns to the figures.
      await dugme(page, m.geri).click();
      await expect(shown(page.getByRole('heading', { name: m.basari_gecmisi }))).toBeVisible();
      await expect(tablo(page, m.son_30_gun)).toBeVisible();
    });
  });
}

test('a long list of settled tips loads page by page as the user scrolls, newest first', async ({ page }) => {
  const m = AppLocalizations.keys.en_US as Metinler;
  const n = 63;
  // One every ten hours back from an hour ago, all in the last 30 days.
  await seedMatches(
    Object.fromEntries(
      Array.from({ length: n }, (_, i) => [
        `t${i}`,
        ipucu({ free: true, takim1: `T${i}`, macTarih: at(-HOUR - i * 10 * HOUR) }, [2]),
      ]),
    ),
  );
  await istatistikleriYaz();
  await page.goto('/');
  await basariGecmisi(page, m);
  await satir(page, m.son_30_gun, m.ucretsiz_tahminler).click();
  await expect(shown(page.getByText('T0 - Away', { exact: true }))).toBeVisible();
  const liste = shown(page.getByTestId('tahmin-listesi'));
  // Scrolled to the end again and again until the oldest tip, on the second page, is there.
  await expect(async () => {
    await liste.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText(`T${n - 1} - Away`, { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The list's order held across the pages: the cards before the oldest are the ones just newer.
  expect((await kartlar(page)).slice(-3)).toEqual([
    `T${n - 3} - Away`,
    `T${n - 2} - Away`,
    `T${n - 1} - Away`,
  ]);
});

test('the settled tips stay where they are first drawn once their lines are measured', async ({ page }) => {
  const m = AppLocalizations.keys.en_US as Metinler;
  await seedMatches(
    Object.fromEntries(
      Array.from({ length: 8 }, (_, i) => [
        `t${i}`,
        ipucu({ free: true, takim1: `T${i}`, macTarih: at(-HOUR - i * 10 * HOUR) }, [2]),
      ]),
    ),
  );
  await istatistikleriYaz();
  await page.goto('/');
  await basariGecmisi(page, m);
  // Every position the list gives a card, from the first it is drawn at on.
  await page.evaluate(() => {
    const yerler: Record<string, string[]> = {};
    (window as unknown as { yerler: typeof yerler }).yerler = yerler;
    const kaydet = (el: Element) => {
      const sira = el.getAttribute('data-index');
      const yer = (el as HTMLElement).style.transform;
      if (sira === null || !yer) return;
      const gorulen = (yerler[sira] ??= []);
      if (gorulen.at(-1) !== yer) gorulen.push(yer);
    };
    new MutationObserver((kayitlar) => {
      for (const k of kayitlar) {
        if (k.target instanceof Element) kaydet(k.target);
        k.addedNodes.forEach((n) => {
          if (n instanceof Element) n.querySelectorAll('[data-index]').forEach(kaydet);
        });
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  });
  await satir(page, m.son_30_gun, m.ucretsiz_tahminler).click();
  await expect(shown(page.getByText('T3 - Away', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText(/^Published: /)).first()).toBeVisible();
  const yerler = await page.evaluate(
    () => (window as unknown as { yerler: Record<string, string[]> }).yerler,
  );
  for (const sira of ['1', '2', '3']) expect(yerler[sira], `card ${sira}`).toHaveLength(1);
});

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
  await expect(shown(page.getByRole('heading', { name: gecmisBasligi(m, m.vip_tahminler) }))).toBeVisible();
  expect(await kartlar(page)).toEqual(['Both - Away']);
});

test('a category without a settled tip in 30 days says so', async ({ page }) => {
  const m = AppLocalizations.keys.en_US as Metinler;
  await seedMatches({ eski: GECMIS.eski, gec: GECMIS.gec });
  await istatistikleriYaz();
  await page.goto('/');
  await basariGecmisi(page, m);
  await satir(page, m.tum_zamanlar, m.ucretsiz_tahminler).click();
  await expect(shown(page.getByText(m.gecmis_bos))).toBeVisible();
  await expect(shown(page.getByTestId('mac-karti'))).toHaveCount(0);
});

test('a double tap on a row opens its tips once: the system back returns to the figures', async ({
  page,
}) => {
  const m = AppLocalizations.keys.en_US as Metinler;
  await gecmisKur();
  await page.goto('/');
  await basariGecmisi(page, m);
  await satir(page, m.son_30_gun, m.ucretsiz_tahminler).dblclick();
  await expect(shown(page.getByTestId('mac-karti'))).toHaveCount(3);
  await page.goBack();
  await expect(shown(page.getByRole('heading', { name: m.basari_gecmisi }))).toBeVisible();
  await expect(page.locator('#root > *')).toHaveCount(2);
});

test('the track record’s own side menu is closed on arrival, opens and closes', async ({ page }) => {
  const m = AppLocalizations.keys.en_US as Metinler;
  await gecmisKur();
  await page.goto('/');
  await basariGecmisi(page, m);
  // The free list's menu stays open beneath; the track record's own is closed and leaves it usable.
  // Its entry for the track record is only in the menu (the rows have the categories' names too).
  const girisler = () => dugme(page, m.basari_gecmisi);
  await expect(girisler()).toHaveCount(0);
  await satir(page, m.son_30_gun, m.ucretsiz_tahminler).getByRole('button').focus();
  await expect(page.locator(':focus')).toHaveText(m.ucretsiz_tahminler);

  // Open, the figures beneath are out of reach; closed, back in reach.
  const erisilemez = () => tablo(page, m.son_30_gun).evaluate((el) => el.closest('[inert]') !== null);
  await dugme(page, m.menu).click();
  await expect(girisler()).toBeVisible();
  expect(await erisilemez()).toBe(true);
  await page.keyboard.press('Escape');
  await expect(girisler()).toHaveCount(0);
  await expect(dugme(page, m.menu)).toBeFocused();
  expect(await erisilemez()).toBe(false);

  // The system back closes it too, and the screen stays.
  await dugme(page, m.menu).click();
  await expect(girisler()).toBeVisible();
  await page.goBack();
  await expect(girisler()).toHaveCount(0);
  await expect(shown(page.getByRole('heading', { name: m.basari_gecmisi }))).toBeVisible();
});

test('a damaged figures document is warned about, never drawn as a huge number', async ({ page }) => {
  const m = AppLocalizations.keys.en_US as Metinler;
  const ay = new Date().toISOString().slice(0, 7);
  // Past the integers a double holds exactly, as a count written by hand could be.
  await adminSetDoc('istatistikler/free', { aylar: { [ay]: { kazandi: 2 ** 53, kaybetti: 1 } } }, ports);
  await adminSetDoc('istatistikler/vip', { aylar: { [ay]: { kazandi: 2, kaybetti: 1 } } }, ports);
  await page.goto('/');
  await basariGecmisi(page, m);
  await expect(shown(page.getByText(m.basari_hasarli))).toBeVisible();
  expect((await satirlar(page, m.tum_zamanlar)).slice(0, 2)).toEqual([
    [m.ucretsiz_tahminler, '0', '0', '0', '–', '–', '–'],
    [m.vip_tahminler, '2', '1', '0', '67%', '–', '–'],
  ]);
  await expect(page.getByText(/9007199254740992|e\+/)).toHaveCount(0);
});

test.describe('tr-TR, refused', () => {
  test.use({ locale: 'tr-TR' });

  test('a settled-tips read the database refuses says so in the page’s words, with "Try again"', async ({
    page,
  }) => {
    const m = AppLocalizations.keys.tr_TR as Metinler;
    // The signed-in flag left set with no account: the row opens, and the paid read is refused.
    await bayrakKoy(page);
    await gecmisKur();
    await page.goto('/');
    await basariGecmisi(page, m);
    await satir(page, m.son_30_gun, m.vip_tahminler).click();
    await expect(shown(page.getByRole('alert'))).toContainText(m.gecmis_hata);
    await expect(page.getByText(/Hata!|permission|Missing/i)).toHaveCount(0);
    await dugme(page, m.tekrar_dene).click();
    await expect(shown(page.getByRole('alert'))).toContainText(m.gecmis_hata);
  });
});

test.describe('offline', () => {
  const m = AppLocalizations.keys.en_US as Metinler;

  test('the figures the device read last, under the offline line', async ({ page, context }) => {
    await gecmisKur();
    await page.goto('/');
    await basariGecmisi(page, m);
    const cevrimici = await satirlar(page, m.son_30_gun);
    expect(cevrimici[0]).toEqual([m.ucretsiz_tahminler, '1', '1', '1', '50%', '2.00', '+0.10']);
    await page.goBack();
    await context.setOffline(true);
    await basariGecmisi(page, m);
    await expect(shown(page.getByRole('status'))).toHaveText(m.basari_cevrimdisi, { timeout: 20000 });
    expect(await satirlar(page, m.son_30_gun)).toEqual(cevrimici);
    await context.setOffline(false);
  });

  test('a row opened offline whose tips the device never read: the offline line, never "none settled"', async ({
    page,
  }) => {
    // Expired, so the free list at start does not read it onto the device.
    await seedMatches({
      bitti: ipucu({ free: true, macTarih: at(-DAY), sonTarih: at(-HOUR) }, [2]),
    });
    await istatistikleriYaz();
    await page.goto('/');
    await basariGecmisi(page, m);
    expect((await satirlar(page, m.son_30_gun))[0]).toEqual([
      m.ucretsiz_tahminler,
      '1',
      '0',
      '0',
      '100%',
      '1.85',
      '+0.85',
    ]);
    // The database out of reach, the app's own files not: the row's screen loads, its tips do not.
    await page.route(FIRESTORE, (r) => r.abort());
    await satir(page, m.son_30_gun, m.ucretsiz_tahminler).click();
    await expect(shown(page.getByRole('status'))).toHaveText(m.tahminler_cevrimdisi, { timeout: 20000 });
    await expect(page.getByText(m.gecmis_bos)).toHaveCount(0);
  });

  test('with none on the device: its own line alone, no figures', async ({ page }) => {
    await gecmisKur();
    await page.route(FIRESTORE, (r) => r.abort());
    await page.goto('/');
    await basariGecmisi(page, m);
    await expect(shown(page.getByRole('status'))).toHaveText(m.basari_cihazda_yok, { timeout: 20000 });
    await expect(page.getByRole('table')).toHaveCount(0);
    await expect(shown(page.getByText(m.basari_gecmisi_uyari))).toBeVisible();
  });
});
