// Firebase Authentication, loaded on first need: the tip lists do not wait for it, and the account
// screens wait until it has restored the persisted account before they build their services.
import type { Auth } from 'firebase/auth';
import { sdkReady } from './sdk';
import { settings } from './settings';

declare const restored: unique symbol;

/**
 * Auth once it has restored the persisted account (`auth` undefined where its set-up failed). Only
 * prepareAuth() gives one, so whatever needs the restored account can only be built after waiting for it.
 */
export interface ReadyAuth {
  readonly auth: Auth | undefined;
  readonly [restored]: true;
}

let ready: Promise<ReadyAuth> | undefined;

/**
 * Loads and initialises Auth once; resolves when the persisted account (if any) is restored. A failed
 * download rejects and is tried anew at the next call. A set-up that fails (a malformed API key, no
 * Firebase app) resolves without Auth: the account operations then fail where they are made.
 */
export function prepareAuth(): Promise<ReadyAuth> {
  ready ??= sdkReady()
    .then(() => Promise.all([import('firebase/auth'), import('./firebase')]))
    .then(
      async ([
        { initializeAuth, indexedDBLocalPersistence, browserLocalPersistence, connectAuthEmulator },
        { app },
      ]) => {
        try {
          // IndexedDB works in browsers and in the Capacitor WebView; local storage is the fallback.
          const auth = initializeAuth(app(), {
            persistence: [indexedDBLocalPersistence, browserLocalPersistence],
          });
          const emu = settings.emulators;
          if (emu)
            connectAuthEmulator(auth, `http://${emu.auth.host}:${emu.auth.port}`, { disableWarnings: true });
          await auth.authStateReady();
          return { auth } as ReadyAuth;
        } catch {
          return { auth: undefined } as ReadyAuth;
        }
      },
      (e: unknown) => {
        ready = undefined;
        throw e;
      },
    );
  return ready;
}
