// Auth whose set-up fails (here: no API key, as in a build without its settings). The account screens
// still open; every account operation fails where it is called, with its neutral result.
import { beforeAll, expect, it, vi } from 'vitest';
import { setUpFirestore } from '../../src/platform/firebase';
import { defaultApp } from '../../src/platform/app_setup';
import { prepareAuth } from '../../src/platform/auth';
import { allowSdk } from '../../src/platform/sdk';
import { AuthMethods } from '../../src/services/auth';

beforeAll(() => {
  setUpFirestore(defaultApp());
  allowSdk();
});

it('leaves each account operation to fail where it is called, with one console line each', async () => {
  const hazir = await prepareAuth();
  expect(hazir.auth).toBeUndefined();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const authMethods = new AuthMethods(hazir);
  expect(authMethods.kullanici).toBeNull();
  expect(await authMethods.emailveSifreGiris('fan@tindravo.test', 'secret-1')).toBeUndefined();
  expect(await authMethods.emailveSifreKayit('fan@tindravo.test', 'secret-1')).toBe('hata');
  await expect(authMethods.sifreSifirla('fan@tindravo.test')).resolves.toBeUndefined();
  await expect(authMethods.cikisYap()).resolves.toBeUndefined();
  await expect(authMethods.girisYontemleri('fan@tindravo.test')).rejects.toThrow();
  expect(log).toHaveBeenCalledTimes(4);
});
