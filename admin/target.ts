// Where the tool reads and writes: by default the local emulators on the ports `npm start` uses, a
// real Firebase project only when --project names it, with Application Default Credentials.
import { randomUUID } from 'node:crypto';
import { applicationDefault, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { emulatorPorts, PROJECT_ID } from '../scripts/emulator_data.mjs';
import { Refused, type Output } from './output';

export interface Target {
  app: App;
  db: Firestore;
  auth: Auth;
  close(): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  // A timer of its own rather than AbortSignal.timeout, whose timer keeps no process alive: a
  // connection that never settles would let the process end with no word.
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), 3000);
  try {
    await fetch(url, { signal: stop.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens the target and says on standard error which one it is, before anything is read or written.
 * The SDK's emulator settings are set for the emulators and cleared for a real project, so that a
 * setting left in the shell cannot send a write elsewhere than the target named.
 */
export async function connect(
  project: string | undefined,
  out: Output,
  local = emulatorPorts(process.env),
): Promise<Target> {
  const env = process.env;
  let app;
  if (project) {
    delete env.FIRESTORE_EMULATOR_HOST;
    delete env.FIREBASE_AUTH_EMULATOR_HOST;
    out.message(`Firebase project "${project}" (Application Default Credentials).`);
    app = initializeApp({ credential: applicationDefault(), projectId: project }, randomUUID());
  } else {
    const hosts = { firestore: `127.0.0.1:${local.firestore}`, auth: `127.0.0.1:${local.auth}` };
    for (const [what, host] of Object.entries(hosts)) {
      if (!(await answers(`http://${host}/`))) {
        throw new Refused(
          `The ${what} emulator does not answer at ${host}. Start the emulators (npm start), or name a ` +
            'real project with --project.',
        );
      }
    }
    env.FIRESTORE_EMULATOR_HOST = hosts.firestore;
    env.FIREBASE_AUTH_EMULATOR_HOST = hosts.auth;
    // The emulators need no credentials: keep the Google libraries from probing for a cloud
    // machine's metadata server, so a local run talks to the emulators only.
    env.METADATA_SERVER_DETECTION = 'none';
    out.message(`Local emulators: project ${PROJECT_ID}, Firestore ${hosts.firestore}, Auth ${hosts.auth}.`);
    app = initializeApp({ projectId: PROJECT_ID }, randomUUID());
  }
  return { app, db: getFirestore(app), auth: getAuth(app), close: () => deleteApp(app) };
}

/** Waits for a change of one document; a document that is not there refuses it with `message`. */
export async function refusedIfMissing(change: Promise<unknown>, message: string): Promise<void> {
  try {
    await change;
  } catch (e) {
    // gRPC status NOT_FOUND
    if ((e as { code?: unknown }).code === 5) throw new Refused(message);
    throw e;
  }
}
