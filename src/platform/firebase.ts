// The Firestore instance of the default Firebase app (which app_setup creates). Only this folder and
// src/services/ talk to the SDK.
import { getApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  persistentSingleTabManager,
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
export function setUpFirestore(app: FirebaseApp): Firestore {
  const tabManager = isNative() ? persistentSingleTabManager(undefined) : persistentMultipleTabManager();
  db = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager }) });
  const emu = settings.emulators;
  if (emu) connectFirestoreEmulator(db, emu.firestore.host, emu.firestore.port);
  return db;
}

export function app(): FirebaseApp {
  return getApp();
}

/** The app's Firestore: a new one once the device's copy has been dropped. */
export function firestore(): Firestore {
  if (!db) throw new Error('Firestore is not initialised.');
  return db;
}

/** Whether Firestore was set up at start. */
export function hasFirestore(): boolean {
  return db !== undefined;
}
