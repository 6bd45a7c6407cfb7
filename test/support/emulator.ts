// Integration-test set-up: the app's Firebase modules, pointed at the emulators this run started by the
// settings of the emulator mode (.env.emulator, ports from the run's environment).
import { initFirebase } from '../../src/platform/firebase';
import { emulatorPorts } from '../../scripts/emulators.mjs';

export const ports = emulatorPorts();

let started = false;

/** Initialises the default app once per test file. */
export function initTestFirebase(): void {
  if (started) return;
  initFirebase();
  started = true;
}
