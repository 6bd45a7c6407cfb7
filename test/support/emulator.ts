// Integration-test set-up: the app's Firebase modules pointed at the emulators this run started.
import { readSettings, type Settings } from '../../src/platform/settings';
import { initFirebase } from '../../src/platform/firebase';
import { emulatorPorts } from '../../scripts/emulators.mjs';

export const ports = emulatorPorts();

export function emulatorSettings(): Settings {
  return readSettings({
    VITE_USE_EMULATORS: 'true',
    VITE_FIREBASE_PROJECT_ID: 'demo-tindravo',
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
    VITE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
    VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
  });
}

let started = false;

/** Initialises the default app once per test file. */
export function initTestFirebase(): void {
  if (started) return;
  initFirebase(emulatorSettings());
  started = true;
}
