// The SDK chunk's entry: App Check on the default app (its own chunk, which a first start may have
// loaded already for its early read), then Firestore.
import { hasFirestore, setUpFirestore } from './firebase';
import { defaultApp, setUpAppCheck } from './app_setup';

/** Sets the SDK up once; a set-up that fails leaves later backend calls to fail where they are made. */
export async function setUpSdk(): Promise<void> {
  if (hasFirestore()) return;
  await setUpAppCheck();
  try {
    setUpFirestore(defaultApp());
  } catch {
    // As above.
  }
}
