// The SDK chunk's entry: Firestore on the default app, and App Check (its own chunk, which a first
// start may have loaded already for its early read).
import { hasFirestore, setUpFirestore } from './firebase';
import { defaultApp, setUpAppCheck } from './app_setup';

/** Sets the SDK up once; a set-up that fails leaves later backend calls to fail where they are made. */
export async function setUpSdk(): Promise<void> {
  if (hasFirestore()) return;
  // Firestore first: it takes App Check's tokens from whenever App Check is there, and a start without
  // an early read (offline) reads its device copy without waiting for App Check.
  try {
    setUpFirestore(defaultApp());
  } catch {
    // As above.
  }
  await setUpAppCheck();
}
