// Firebase Authentication, loaded on first need: the tip lists do not wait for it, and the account
// screens wait until it has restored the persisted account before they build their services.
import type { Auth } from 'firebase/auth';
import { app } from './firebase';
import { settings } from './settings';

let ready: Promise<Auth> | undefined;
let instance: Auth | undefined;

/** Loads and initialises Auth once; resolves when the persisted account (if any) is restored. */
export function prepareAuth(): Promise<Auth> {
  ready ??= (async () => {
    const { initializeAuth, indexedDBLocalPersistence, browserLocalPersistence, connectAuthEmulator } =
      await import('firebase/auth');
    // IndexedDB works in browsers and in the Capacitor WebView; local storage is the fallback.
    const auth = initializeAuth(app(), { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    const emu = settings.emulators;
    if (emu) connectAuthEmulator(auth, `http://${emu.auth.host}:${emu.auth.port}`, { disableWarnings: true });
    await auth.authStateReady();
    instance = auth;
    return auth;
  })();
  return ready;
}

/** The ready Auth instance; only valid once prepareAuth() has resolved. */
export function readyAuth(): Auth {
  if (!instance) throw new Error('Authentication is not ready yet.');
  return instance;
}
