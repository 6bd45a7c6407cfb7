// App Check: the provider depends on where the app runs.
import type { FirebaseApp } from 'firebase/app';
// Loaded with the app, not on demand: start-up waits for it, and a second fetch would only add a round trip.
import {
  initializeAppCheck,
  CustomProvider,
  ReCaptchaEnterpriseProvider,
  type AppCheck,
} from 'firebase/app-check';
import type { FirebaseAppCheckPlugin } from '@capacitor-firebase/app-check';
import { isNative } from './device';
import type { Settings } from './settings';

/** The token a local run presents; the emulators do not check App Check. */
const EMULATOR_TOKEN = 'local-emulator';

/** The part of the native App Check plugin that the app uses. */
export type NativeAppCheck = Pick<FirebaseAppCheckPlugin, 'initialize' | 'getToken'>;

/** The native plugin inside the Android app, nothing in a browser (where it is never loaded). */
async function nativeAppCheck(): Promise<NativeAppCheck | undefined> {
  return isNative() ? (await import('@capacitor-firebase/app-check')).FirebaseAppCheck : undefined;
}

export async function activateAppCheck(
  firebaseApp: FirebaseApp,
  s: Settings,
  loadNative: () => Promise<NativeAppCheck | undefined> = nativeAppCheck,
): Promise<AppCheck | undefined> {
  let provider;
  const native = s.emulators ? undefined : await loadNative();
  if (s.emulators) {
    // Firebase's debug provider would call Google's servers; a local run must not need them.
    provider = new CustomProvider({
      getToken: async () => ({ token: EMULATOR_TOKEN, expireTimeMillis: Date.now() + 3600_000 }),
    });
  } else if (native) {
    // On Android the native Firebase SDK attests the app through Play Integrity; the JS SDK presents
    // the tokens it gets from there.
    await native.initialize({ isTokenAutoRefreshEnabled: true });
    provider = new CustomProvider({
      getToken: async () => {
        const { token, expireTimeMillis } = await native.getToken();
        // The native SDK always gives the expiry; only the plugin's web side leaves it out.
        return { token, expireTimeMillis: expireTimeMillis! };
      },
    });
  } else if (s.appCheckSiteKey) {
    provider = new ReCaptchaEnterpriseProvider(s.appCheckSiteKey);
  } else {
    return undefined;
  }
  return initializeAppCheck(firebaseApp, { provider, isTokenAutoRefreshEnabled: true });
}
