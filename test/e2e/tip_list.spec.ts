/*
 * Seeds matches into the emulator and checks which of them the tip screens show, in which order,
 * with what spacing and in which language. The tests seed before they open the page or sign in,
 * wait for the cards or their texts, and only then read order and positions. The last test covers
 * a read that the database refuses.
 */
import {
  test,
  expect,
  mac,
  seedMatches,
  at,
  HOUR,
  bayrakKoy,
  girisYap,
  seedAccount,
  shown,
} from './fixtures';
import { KATEGORI_ORNEKLERI } from '../support/kategoriler';

/**
 * Reads the page at once without waiting, so callers first wait for the expected number of cards.
 * "Late - Away" becomes "Late".
 */
const order = async (page: import('@playwright/test').Page) =>
  (await page.getByTestId('eslesme').allTextContents()).map((x) => x.replace(' - Away', ''));

test('the free list shows the current free matches, latest kick-off first', async ({ page }) => {
  // Three of the six pass: Expired is past its sonTarih, Vip lacks the free flag, and Broken holds
  // oran as a number.
  await seedMatches({
    early: mac({ free: true, takim1: 'Early', macTarih: at(-2 * HOUR) }),
    late: mac({ free: true, takim1: 'Late', macTarih: at(5 * HOUR) }),
    mid: mac({ free: true, takim1: 'Mid', macTarih: at(HOUR) }),
    expired: mac({ free: true, takim1: 'Expired', sonTarih: at(-HOUR) }),
    vipOnly: mac({ vip: true, takim1: 'Vip' }),
    broken: mac({ free: true, takim1: 'Broken', oran: 1.85 }),
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Free Tips' })).toBeVisible();
  await expect(page.getByTestId('mac-karti')).toHaveCount(3);
  expect(await order(page)).toEqual(['Late', 'Mid', 'Early']);
});

test('each of the five tip screens shows its own category among tips of all of them', async ({ page }) => {
  await seedAccount('fan@tindravo.test', 'secret-1');
  // One match per category, named after its flag, with only that flag set.
  await seedMatches(
    Object.fromEntries(
      KATEGORI_ORNEKLERI.map((k) => [k.bayrak, mac({ [k.bayrak]: true, takim1: k.bayrak })]),
    ),
  );
  await girisYap(page, 'fan@tindravo.test', 'secret-1');
  for (const { menuAdi, bayrak } of KATEGORI_ORNEKLERI) {
    await shown(page.getByRole('button', { name: 'Menu' })).click();
    await shown(page.getByRole('button', { name: menuAdi, exact: true })).click();
    await expect(shown(page.getByRole('heading', { name: menuAdi }))).toBeVisible();
    // An array makes this an exact list: a second visible match, leaked from another category,
    // fails it as much as a wrong name.
    await expect(shown(page.getByTestId('eslesme'))).toHaveText([`${bayrak} - Away`]);
  }
});

test('a match not yet published takes no room: 20 units between its neighbours', async ({ page }) => {
  await seedMatches({
    a: mac({ free: true, takim1: 'First', macTarih: at(3 * HOUR) }),
    hidden: mac({ free: true, takim1: 'Hidden', macTarih: at(2 * HOUR), baslaTarih: at(HOUR) }),
    b: mac({ free: true, takim1: 'Second', macTarih: at(HOUR) }),
    c: mac({ free: true, takim1: 'Third', macTarih: at(0) }),
  });
  await page.goto('/');
  await expect(page.getByTestId('mac-karti')).toHaveCount(3);
  expect(await order(page)).toEqual(['First', 'Second', 'Third']);
  const boxes = await page
    .getByTestId('mac-karti')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
  // Hidden would sort between First and Second, with kick-offs 3, 2 and 1 hours ahead, so its
  // place could show in this gap only. It adds 10 to the plain gap of 10 below, not the height of
  // a card.
  expect(Math.round(boxes[1].top - boxes[0].bottom)).toBe(20);
  expect(Math.round(boxes[2].top - boxes[1].bottom)).toBe(10);
});

test.describe('languages', () => {
  // Months count from 0, so this is half past midnight on 5 May. The card is expected to write
  // that hour as 24:30 and still keep the date of the 5th.
  const kickOff = new Date(2030, 4, 5, 0, 30);
  test.beforeEach(async () => {
    await seedMatches({ m: mac({ free: true, macTarih: kickOff, sonTarih: new Date(2030, 4, 6) }) });
  });

  // The tr-CY row separates two choices: the title follows the language, while the league and bet
  // names are Turkish for tr-TR alone.
  for (const [locale, title, league, bet] of [
    ['tr-TR', 'Ücretsiz Tahminler', 'Süper Lig', 'MS 1'],
    ['tr-CY', 'Ücretsiz Tahminler', 'Super League', 'Home Win'],
    ['de-DE', 'Free Tips', 'Super League', 'Home Win'],
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`shows "${title}" with ${league}`, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        const card = page.getByTestId('mac-karti');
        await expect(card).toContainText(league);
        await expect(card).toContainText(bet);
        await expect(card).toContainText('05.05.2030 24:30');
      });
    });
  }
});

test('a refused read shows "Hata!: " with the database message', async ({ page }) => {
  // The flag is set from an earlier run, but no account is signed in: the paid read is refused.
  await bayrakKoy(page);
  // A VIP match exists, so the missing cards at the end come from the refusal and not from an
  // empty collection.
  await seedMatches({ v: mac({ vip: true }) });
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'VIP Tips', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'VIP Tips' })).toBeVisible();
  // The emulator words its refusals in more detail than the production service does.
  await expect(page.getByText(/^Hata!: /)).toContainText(
    /Missing or insufficient permissions|Property|denied/,
  );
  await expect(page.getByTestId('mac-karti')).toHaveCount(0);
});
