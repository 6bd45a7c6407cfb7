// Integration-test set-up: the app's Firebase modules, pointed at the emulators this run started by the
// settings of the emulator mode (.env.emulator, ports from the run's environment).
import type { Auth } from 'firebase/auth';
import { initFirebase } from '../../src/platform/firebase';
import { prepareAuth } from '../../src/platform/auth';
import { emulatorPorts } from '../../scripts/emulator_data.mjs';

export const ports = emulatorPorts();

let started = false;

/** Initialises the default app once per test file. */
export function initTestFirebase(): void {
  if (started) return;
  initFirebase();
  started = true;
}

/** The app's Auth instance, which these tests need set up. */
export async function testAuth(): Promise<Auth> {
  const auth = await prepareAuth();
  if (!auth) throw new Error('Auth could not be set up against the emulator.');
  return auth;
}
