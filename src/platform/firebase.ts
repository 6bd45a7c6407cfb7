// The default Firebase app and its Firestore instance. Only this folder and src/services/ talk to the SDK.
import { initializeApp, getApp, type FirebaseApp } from 'firebase/app';
import {
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  persistentSingleTabManager,
  terminate,
  waitForPendingWrites,
  type Firestore,
} from 'firebase/firestore';
import { isNative } from './device';
import { settings } from './settings';

let db: Firestore | undefined;

/**
 * Firestore with the persistent local cache, so that a read falls back to the device's copy when the
 * server is out of reach. The Android app is one WebView, so its cache needs no coordination between
 * tabs and opens sooner; in a browser a second tab with a single-tab cache would be left with a memory
 * cache and no device copy, so there every tab shares the cache.
 */
function firestoreKur(app: FirebaseApp): Firestore {
  const tabManager = isNative() ? persistentSingleTabManager(undefined) : persistentMultipleTabManager();
  db = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager }) });
  const emu = settings.emulators;
  if (emu) connectFirestoreEmulator(db, emu.firestore.host, emu.firestore.port);
  return db;
}

/** Initialises the default app with the project's options, and its Firestore. */
export function initFirebase(): FirebaseApp {
  const app = initializeApp(settings.firebase);
  firestoreKur(app);
  return app;
}

export function app(): FirebaseApp {
  return getApp();
}

/** The app's Firestore: a new one once the device's copy has been dropped. */
export function firestore(): Firestore {
  if (!db) throw new Error('Firestore is not initialised.');
  return db;
}

let siliniyor: Promise<void> | undefined;

/**
 * Drops the device's copy of the database, the tips read with an account among it, and goes on with a
 * fresh Firestore. The copy holds the queue of writes not yet sent too (a deletion request filed
 * offline), so it goes only once the signed-in account's queued writes are out: call it before a
 * sign-out, which then, with writes still waiting, makes the wait fail and the copy (queue and all)
 * stays. Another tab holding the copy open keeps it too. Never rejects.
 */
export function cihazKopyasiniSil(): Promise<void> {
  if (siliniyor || !db) return siliniyor ?? Promise.resolve();
  const eski = db;
  const bitti = waitForPendingWrites(eski).then(
    async () => {
      await terminate(eski);
      await clearIndexedDbPersistence(eski).catch(() => undefined);
      firestoreKur(eski.app);
    },
    () => undefined,
  );
  siliniyor = bitti.finally(() => {
    siliniyor = undefined;
  });
  return siliniyor;
}
