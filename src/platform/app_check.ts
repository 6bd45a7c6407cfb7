// App Check: the provider depends on where the app runs.
import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
// Loaded with the app, not on demand: start-up waits for it, and a second fetch would only add a round trip.
import { initializeAppCheck, CustomProvider, ReCaptchaEnterpriseProvider } from 'firebase/app-check';
import type { Settings } from './settings';

/** The token a local run presents; the emulators do not check App Check. */
const EMULATOR_TOKEN = 'local-emulator';

export async function activateAppCheck(firebaseApp: FirebaseApp, s: Settings): Promise<void> {
  let provider;
  if (s.emulators) {
    // Firebase's debug provider would call Google's servers; a local run must not need them.
    provider = new CustomProvider({
      getToken: async () => ({ token: EMULATOR_TOKEN, expireTimeMillis: Date.now() + 3600_000 }),
    });
  } else if (Capacitor.isNativePlatform()) {
    // Android attests through Play Integrity, which a native plugin provides; until it is bundled the
    // app runs without App Check, as it does when activation fails.
    return;
  } else if (s.appCheckSiteKey) {
    provider = new ReCaptchaEnterpriseProvider(s.appCheckSiteKey);
  } else {
    return;
  }
  initializeAppCheck(firebaseApp, { provider, isTokenAutoRefreshEnabled: true });
}
