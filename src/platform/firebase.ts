// The default Firebase app and its Firestore instance. Only this folder and src/services/ talk to the SDK.
import { initializeApp, getApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import { settings as defaultSettings, type Settings } from './settings';

let current: Settings = defaultSettings;

/**
 * Initialises the default app with the project's options and Firestore with the persistent local cache,
 * so that a read falls back to the device's copy when the server is out of reach.
 */
export function initFirebase(s: Settings = defaultSettings): FirebaseApp {
  current = s;
  const app = initializeApp(s.firebase);
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  if (s.emulators) connectFirestoreEmulator(db, s.emulators.firestore.host, s.emulators.firestore.port);
  return app;
}

/** The settings the app was initialised with. */
export function activeSettings(): Settings {
  return current;
}

export function app(): FirebaseApp {
  return getApp();
}

export function firestore(): Firestore {
  return getFirestore(getApp());
}
