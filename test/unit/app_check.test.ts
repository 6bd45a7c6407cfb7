/*
 * Checks which App Check token the app presents on Android, with the emulators and in a browser,
 * and what it does when the native side fails. Each test passes activateAppCheck a new Firebase
 * app, one of two settings and a function that yields the native plugin or undefined. The JS SDK's
 * getToken then draws a token through whatever was set up, and the fake plugin's list of calls
 * shows how often the device was asked. The kept token lives in localStorage, which the tests
 * share, so the last ones clear it before they start.
 */
import { describe, expect, it } from 'vitest';
import { initializeApp } from 'firebase/app';
import { getToken } from 'firebase/app-check';
import { activateAppCheck, KEPT_TOKEN_KEY, type NativeAppCheck } from '../../src/platform/app_check';
import { readSettings } from '../../src/platform/settings';

const OPTIONS = { apiKey: 'test-key', appId: '1:000000000000:web:0', projectId: 'demo-tindravo' };
/**
 * initializeApp returns the existing app when a name and its options repeat, and App Check would
 * then be set up already. The counter gives every test an app of its own.
 */
let apps = 0;
const newApp = () => initializeApp(OPTIONS, `app-check-${++apps}`);

const production = readSettings({});
const emulators = readSettings({
  VITE_USE_EMULATORS: 'true',
  VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
  VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
});

/** The Android plugin as the app sees it: records its calls, hands out numbered tokens. */
function fakeNative(fail = false) {
  const calls: string[] = [];
  // Numbering the tokens makes a second request visible: it would return play-integrity-2.
  let issued = 0;
  const plugin: NativeAppCheck = {
    initialize: async (o) => {
      // The call is recorded before the failure is thrown, so a start that fails still shows in
      // the list.
      calls.push(`initialize ${JSON.stringify(o)}`);
      if (fail) throw new Error('Default FirebaseApp is not initialized');
    },
    getToken: async () => {
      calls.push('getToken');
      return { token: `play-integrity-${++issued}`, expireTimeMillis: Date.now() + 3600_000 };
    },
  };
  return { plugin, calls };
}

describe('App Check', () => {
  it('on Android presents the token of the native Play Integrity provider', async () => {
    const native = fakeNative();
    const appCheck = await activateAppCheck(newApp(), production, async () => native.plugin);
    // Activation starts the plugin but asks for no token yet; that comes with the first getToken.
    expect(native.calls).toEqual(['initialize {"isTokenAutoRefreshEnabled":true}']);
    expect((await getToken(appCheck!)).token).toBe('play-integrity-1');
    // The JS SDK keeps the token until it expires instead of asking the device each time.
    expect((await getToken(appCheck!)).token).toBe('play-integrity-1');
    expect(native.calls).toEqual(['initialize {"isTokenAutoRefreshEnabled":true}', 'getToken']);
  });

  it('in emulator mode presents the fixed local token, also on Android', async () => {
    let asked = false;
    const appCheck = await activateAppCheck(newApp(), emulators, async () => {
      asked = true;
      return fakeNative().plugin;
    });
    // The function that supplies the plugin is not even called, so emulator mode does not depend
    // on the native side.
    expect(asked).toBe(false);
    expect((await getToken(appCheck!)).token).toBe('local-emulator');
  });

  it('in a browser without a site key stays off', async () => {
    expect(await activateAppCheck(newApp(), production, async () => undefined)).toBeUndefined();
  });

  it('fails when the native SDK cannot start, for start-up to go on without it', async () => {
    await expect(activateAppCheck(newApp(), production, async () => fakeNative(true).plugin)).rejects.toThrow(
      'not initialized',
    );
  });

  // index.html's early read presents the token the last run kept, while it has a minute left.
  it.each([
    ['emulator mode', emulators, 'local-emulator'],
    ['Android', production, 'play-integrity-1'],
  ])('in %s keeps the token the SDK takes with its expiry', async (_, s, token) => {
    localStorage.removeItem(KEPT_TOKEN_KEY);
    const before = Date.now();
    const appCheck = await activateAppCheck(newApp(), s, async () => fakeNative().plugin);
    await getToken(appCheck!);
    // The copy may be written a little after getToken has settled, so the test polls for it
    // instead of reading it once.
    await expect
      .poll(() => JSON.parse(localStorage.getItem(KEPT_TOKEN_KEY) ?? 'null'))
      .toMatchObject({ jeton: token });
    const { bitis } = JSON.parse(localStorage.getItem(KEPT_TOKEN_KEY)!) as { bitis: number };
    // The exact expiry is unknown, as the clock runs during the test. It must lie one hour after
    // some moment between `before` and now.
    expect(bitis).toBeGreaterThanOrEqual(before + 3600_000);
    expect(bitis).toBeLessThanOrEqual(Date.now() + 3600_000);
  });
});
