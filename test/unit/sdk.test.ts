// The SDK's downloads when one fails: some browsers keep a failed module failed for the life of the
// page, so a second failure of a screen's own read reloads the app, while the server answers.
import { beforeEach, expect, it, vi } from 'vitest';

const DUSTU = new TypeError('Failed to fetch dynamically imported module: http://x/assets/sdk_setup-1.js');
const dusen = () => Promise.reject(DUSTU);

let sdk: typeof import('../../src/platform/sdk');
beforeEach(async () => {
  vi.resetModules();
  sdk = await import('../../src/platform/sdk');
});

function yenileme(geliyor: boolean) {
  const y = { betiklerGeliyor: vi.fn(async () => geliyor), yenile: vi.fn() };
  sdk.sdkYenilemesi(y);
  return y;
}

it('fails the first time, and reloads at a later failure of a read while the server answers', async () => {
  const y = yenileme(true);
  await expect(sdk.sdkKodu(dusen, true)).rejects.toBe(DUSTU);
  expect(y.yenile).not.toHaveBeenCalled();
  // The page goes: the caller keeps its progress indicator and hears nothing more.
  let bitti = false;
  void sdk.sdkKodu(dusen, true).finally(() => (bitti = true));
  await vi.waitFor(() => expect(y.yenile).toHaveBeenCalledTimes(1));
  await new Promise((r) => setTimeout(r));
  expect(bitti).toBe(false);
});

it.each([
  ['a write (the user may have typed something)', true, false],
  ['a read while the network is out', false, true],
])('fails again, with no reload, for %s', async (_, geliyor, yenilebilir) => {
  const y = yenileme(geliyor);
  await expect(sdk.sdkKodu(dusen, yenilebilir)).rejects.toBe(DUSTU);
  await expect(sdk.sdkKodu(dusen, yenilebilir)).rejects.toBe(DUSTU);
  expect(y.yenile).not.toHaveBeenCalled();
});

it('hands over what a download gives, after a failure too', async () => {
  yenileme(true);
  await expect(sdk.sdkKodu(dusen, true)).rejects.toBe(DUSTU);
  await expect(sdk.sdkKodu(async () => 'kod', true)).resolves.toBe('kod');
});
