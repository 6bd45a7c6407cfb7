// App Check: the provider depends on where the app runs.
import type { FirebaseApp } from 'firebase/app';
// Loaded with the app, not on demand: start-up waits for it, and a second fetch would only add a round trip.
import {
  initializeAppCheck,
  onTokenChanged,
  CustomProvider,
  ReCaptchaEnterpriseProvider,
  type AppCheck,
  type AppCheckToken,
} from 'firebase/app-check';
import type { FirebaseAppCheckPlugin } from '@capacitor-firebase/app-check';
import { isNative } from './device';
import type { Settings } from './settings';

/** The token a local run presents; the emulators do not check App Check. */
const EMULATOR_TOKEN = 'local-emulator';

/**
 * Where the last token is kept with its expiry, { jeton, bitis } (ms), for the next start's early read:
 * index.html's inline script reads it before any module has loaded, so it is local storage, also in
 * the Android app. The name is written there too.
 */
export const KEPT_TOKEN_KEY = 'tindravo.appCheck';

/** The expiry of a token the SDK holds: a JWT's `exp`, else what the app's own provider said. */
function expiryOf(token: string, known: ReadonlyMap<string, number>): number | undefined {
  const fromProvider = known.get(token);
  if (fromProvider !== undefined) return fromProvider;
  try {
    const payload: unknown = JSON.parse(atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
    const exp = (payload as { exp?: unknown }).exp;
    return typeof exp === 'number' ? exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps each token the SDK takes (and drops a kept one whose expiry cannot be told). */
function keepTokens(appCheck: AppCheck, known: ReadonlyMap<string, number>): void {
  onTokenChanged(appCheck, ({ token }) => {
    const expiry = expiryOf(token, known);
    try {
      if (expiry === undefined) localStorage.removeItem(KEPT_TOKEN_KEY);
      else localStorage.setItem(KEPT_TOKEN_KEY, JSON.stringify({ jeton: token, bitis: expiry }));
    } catch {
      // Without storage the next start reads through the SDK alone.
    }
  });
}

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
  // The expiries the app's own providers gave, by token, for the kept copy.
  const expiries = new Map<string, number>();
  const noted = (t: AppCheckToken): AppCheckToken => {
    expiries.set(t.token, t.expireTimeMillis);
    return t;
  };
  if (s.emulators) {
    // Firebase's debug provider would call Google's servers; a local run must not need them.
    provider = new CustomProvider({
      getToken: async () => noted({ token: EMULATOR_TOKEN, expireTimeMillis: Date.now() + 3600_000 }),
    });
  } else if (native) {
    // On Android the native Firebase SDK attests the app through Play Integrity; the JS SDK presents
    // the tokens it gets from there.
    await native.initialize({ isTokenAutoRefreshEnabled: true });
    provider = new CustomProvider({
      getToken: async () => {
        const { token, expireTimeMillis } = await native.getToken();
        // The native SDK always gives the expiry; only the plugin's web side leaves it out.
        return noted({ token, expireTimeMillis: expireTimeMillis! });
      },
    });
  } else if (s.appCheckSiteKey) {
    provider = new ReCaptchaEnterpriseProvider(s.appCheckSiteKey);
  } else {
    return undefined;
  }
  const appCheck = initializeAppCheck(firebaseApp, { provider, isTokenAutoRefreshEnabled: true });
  keepTokens(appCheck, expiries);
  return appCheck;
}
