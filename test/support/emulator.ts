// Integration-test set-up: the app's Firebase modules, pointed at the emulators this run started by the
// settings of the emulator mode (.env.emulator, ports from the run's environment).
import type { Auth } from 'firebase/auth';
import { setUpFirestore } from '../../src/platform/firebase';
import { defaultApp } from '../../src/platform/app_setup';
import { prepareAuth } from '../../src/platform/auth';
import { allowSdk } from '../../src/platform/sdk';
import { AuthMethods } from '../../src/services/auth';
import { emulatorPorts } from '../../scripts/emulator_data.mjs';

export const ports = emulatorPorts();

let started = false;

/** Initialises the default app once per test file, and lets what waits for the SDK go on, as start-up does. */
export function initTestFirebase(): void {
  if (started) return;
  setUpFirestore(defaultApp());
  allowSdk();
  started = true;
}

/** The app's Auth instance, which these tests need set up. */
export async function testAuth(): Promise<Auth> {
  const { auth } = await prepareAuth();
  if (!auth) throw new Error('Auth could not be set up against the emulator.');
  return auth;
}

/** A new AuthMethods, built as an account screen builds one: it records the account signed in now. */
export async function yeniAuthMethods(): Promise<AuthMethods> {
  return new AuthMethods(await prepareAuth());
}
