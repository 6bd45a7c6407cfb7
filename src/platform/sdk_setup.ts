// The SDK chunk's entry: the default Firebase app with its Firestore, then App Check.
import { hasFirestore, initFirebase } from './firebase';
import { activateAppCheck } from './app_check';
import { settings } from './settings';

/** Sets the SDK up once; a set-up that fails leaves later backend calls to fail where they are made. */
export async function setUpSdk(): Promise<void> {
  if (hasFirestore()) return;
  try {
    await activateAppCheck(initFirebase(), settings);
  } catch {
    // As above.
  }
}
