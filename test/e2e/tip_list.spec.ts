import { test, expect, mac, seedMatches, at, HOUR } from './fixtures';

test('the free list shows the current free matches, latest kick-off first', async ({ page }) => {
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
  await expect(page.getByTestId('mac-karti').first()).toContainText('Late - Away');
  const texts = await page.getByTestId('mac-karti').allTextContents();
  expect(texts.map((x) => x.match(/(Late|Mid|Early) - Away/)?.[1])).toEqual(['Late', 'Mid', 'Early']);
});
