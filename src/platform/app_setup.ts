// The default Firebase app and its App Check, in a chunk of their own without Firestore: a first start
// asks here for the App Check token its early read needs, while Firestore's chunk waits its turn.
import { getApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getToken, type AppCheck } from 'firebase/app-check';
import { activateAppCheck } from './app_check';
import { settings } from './settings';

/** The default app, initialised with the project's options the first time it is asked for. */
export function defaultApp(): FirebaseApp {
  try {
    return getApp();
  } catch {
    return initializeApp(settings.firebase);
  }
}

let appCheck: Promise<AppCheck | undefined> | undefined;

/**
 * App Check on the default app, activated once; undefined where the app runs without it or its
 * activation failed (backend calls then go without a token and fail where they are made).
 */
export function setUpAppCheck(): Promise<AppCheck | undefined> {
  appCheck ??= Promise.resolve()
    .then(() => activateAppCheck(defaultApp(), settings))
    .catch(() => undefined);
  return appCheck;
}

/** A token for a request of the app's own, or undefined where there is none to be had. */
export async function appCheckToken(): Promise<string | undefined> {
  const ac = await setUpAppCheck();
  if (!ac) return undefined;
  try {
    return (await getToken(ac)).token;
  } catch {
    return undefined;
  }
}
