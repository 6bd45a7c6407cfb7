// The database service behind the SDK's chunk, when that chunk cannot be downloaded.
import { expect, it, vi } from 'vitest';
import { hataMetni, hataTuru } from '../../src/services/hata_turu';

const sdkIle = vi.fn<(indir: unknown, okuma: boolean) => Promise<never>>(() =>
  Promise.reject(
    new TypeError('Failed to fetch dynamically imported module: http://x/assets/sdk_setup-1.js'),
  ),
);
vi.mock('../../src/platform/sdk', () => ({ sdkIle }));
const { Veritabani } = await import('../../src/services/veritabani');

it('fails as the server out of reach, in words of its own, and downloads anew at the next call', async () => {
  const db = new Veritabani();
  const hata = await db.maclariAl('free').catch((e: unknown) => e);
  expect(hataTuru(hata)).toBe('baglanti');
  expect(hataMetni(hata)).toBe('The database could not be reached: the app could not download its code.');
  await expect(db.kullaniciOku('u1')).rejects.toThrow('could not be reached');
  // What answers a failure with false still does.
  await expect(db.veriTalebiVarMi('u1', 'hesap')).resolves.toBe(false);
  // Only a screen's own read may have the page reloaded: a write may have the user's text behind it.
  expect(sdkIle.mock.calls.map(([, okuma]) => okuma)).toEqual([true, false, false]);
});
