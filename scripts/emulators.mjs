// Starts and stops the Firebase Local Emulator Suite for local runs and tests: the Auth emulator of
// firebase-tools and the official Cloud Firestore emulator jar (Java 17), both on loopback, with our
// security rules and the project id demo-tindravo. Without a jar, firebase-tools runs its own copy of
// the Firestore emulator, which needs Java 21.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, openSync, closeSync, writeFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ID = 'demo-tindravo';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Ports from the settings FIRESTORE_EMULATOR_PORT and AUTH_EMULATOR_PORT, else 8080 and 9099. */
export function emulatorPorts(env = process.env) {
  return {
    firestore: Number(env.FIRESTORE_EMULATOR_PORT || 8080),
    auth: Number(env.AUTH_EMULATOR_PORT || 9099),
  };
}

export class EmulatorSetupError extends Error {}

function javaVersion() {
  const r = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (r.error || r.status !== 0) return undefined;
  const m = /version "(\d+)/.exec(r.stderr || r.stdout || '');
  return m ? Number(m[1]) : undefined;
}

function gcloudJar() {
  const r = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], { encoding: 'utf8' });
  if (r.error || r.status !== 0) return undefined;
  const jar = join(r.stdout.trim(), 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
  return existsSync(jar) ? jar : undefined;
}

/**
 * Where the Firestore emulator jar is: the setting FIRESTORE_EMULATOR_JAR, then the Google Cloud CLI
 * component. Undefined means firebase-tools has to use (or fetch) its own copy.
 */
export function findFirestoreJar(env = process.env) {
  if (env.FIRESTORE_EMULATOR_JAR) {
    const jar = resolve(env.FIRESTORE_EMULATOR_JAR);
    if (!existsSync(jar))
      throw new EmulatorSetupError(`FIRESTORE_EMULATOR_JAR points at ${jar}, which does not exist.`);
    return jar;
  }
  return gcloudJar();
}

export function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/** Resolves once the server answers; `output` says where a failed start left its reasons. */
export async function waitForHttp(url, what, child, output, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child.exitCode !== null)
      throw new EmulatorSetupError(`${what} exited early (code ${child.exitCode}); ${output}.`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new EmulatorSetupError(`${what} did not answer at ${url} within ${timeoutMs / 1000} s; ${output}.`);
}

export function stopChild(child) {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    try {
      // Each emulator runs in a process group of its own, so its children (java) go with it.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      done();
    }
  });
}

/**
 * Starts both emulators and resolves once both answer. `quiet` sends their output to a log file.
 * Returns { ports, stop() }.
 */
export async function startEmulators({ ports = emulatorPorts(), quiet = true } = {}) {
  const jar = findFirestoreJar();
  // The jar (the setting or the Google Cloud CLI component) runs on Java 17; the copy that
  // firebase-tools downloads for itself needs Java 21.
  const needed = jar ? 17 : 21;
  const source = jar ? `The Cloud Firestore emulator jar (${jar})` : "firebase-tools' own Firestore emulator";
  const version = javaVersion();
  if (!version) {
    throw new EmulatorSetupError(
      `Java was not found. ${source} needs Java ${needed} or newer: install a JDK or JRE ` +
        `(for example \`apt-get install openjdk-${needed}-jre-headless\`) and put \`java\` on the PATH.`,
    );
  }
  if (version < needed)
    throw new EmulatorSetupError(
      `Java ${version} found; ${source} needs Java ${needed} or newer` +
        (jar
          ? '.'
          : ' (or point FIRESTORE_EMULATOR_JAR at a cloud-firestore-emulator.jar, which runs on Java 17).'),
    );

  const work = mkdtempSync(join(tmpdir(), 'tindravo-emulators-'));
  // Quiet runs keep each process's output in .emulators/, named after what it holds, for a look after
  // a failure.
  const logs = join(root, '.emulators');
  mkdirSync(logs, { recursive: true });
  const only = jar ? 'auth' : 'auth,firestore';
  const logNames = {
    jar: `firestore-${ports.firestore}.log`,
    firebase: jar ? `auth-${ports.auth}.log` : `auth-${ports.auth}-and-firestore-${ports.firestore}.log`,
  };
  // One descriptor per log for both of a process's streams, so neither overwrites the other; the parent's
  // copy is closed once the child holds its own.
  const opened = [];
  const out = (name) => {
    if (!quiet) return 'inherit';
    const fd = openSync(join(logs, logNames[name]), 'w');
    opened.push(fd);
    return fd;
  };
  const outputOf = (name) =>
    quiet ? `its output is in ${relative(process.cwd(), join(logs, logNames[name]))}` : 'its output is above';
  const config = {
    firestore: { rules: join(root, 'firestore.rules') },
    emulators: {
      auth: { host: '127.0.0.1', port: ports.auth },
      ...(jar ? {} : { firestore: { host: '127.0.0.1', port: ports.firestore } }),
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const configFile = join(work, 'firebase.json');
  writeFileSync(configFile, JSON.stringify(config));

  const children = [];
  const stop = async () => {
    await Promise.all(children.map(stopChild));
    rmSync(work, { recursive: true, force: true });
  };
  try {
    if (jar) {
      const log = out('jar');
      const fs = spawn(
        'java',
        [
          '-Duser.language=en',
          '-cp',
          jar,
          'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
          'start',
          '--host=127.0.0.1',
          `--port=${ports.firestore}`,
          `--rules=${join(root, 'firestore.rules')}`,
          `--project_id=${PROJECT_ID}`,
          '--single_project_mode',
        ],
        { cwd: work, detached: true, stdio: ['ignore', log, log] },
      );
      children.push(fs);
    } else {
      console.warn(
        'No Cloud Firestore emulator jar found (setting FIRESTORE_EMULATOR_JAR, Google Cloud CLI component ' +
          '`gcloud components install cloud-firestore-emulator`); firebase-tools will use its own copy, ' +
          'downloading it if needed.',
      );
    }
    const firebaseBin = join(root, 'node_modules', '.bin', 'firebase');
    const fbLog = out('firebase');
    const fb = spawn(
      firebaseBin,
      ['emulators:start', '--only', only, '--project', PROJECT_ID, '--config', configFile],
      {
        cwd: work,
        detached: true,
        stdio: ['ignore', fbLog, fbLog],
        // CI=true keeps firebase-tools from fetching its message of the day: a local run talks to no outside host.
        env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
      },
    );
    children.push(fb);
    opened.forEach((fd) => closeSync(fd));
    const firestoreOutput = outputOf(jar ? 'jar' : 'firebase');
    await Promise.all([
      waitForHttp(
        `http://127.0.0.1:${ports.firestore}/`,
        'The Firestore emulator',
        children[0],
        firestoreOutput,
        120000,
      ),
      waitForHttp(`http://127.0.0.1:${ports.auth}/`, 'The Auth emulator', fb, outputOf('firebase'), 120000),
    ]);
  } catch (e) {
    await stop();
    throw e;
  }
  return { ports, stop };
}

const base = (ports) => ({
  firestore: `http://127.0.0.1:${ports.firestore}`,
  auth: `http://127.0.0.1:${ports.auth}`,
});

/** Deletes every document and every account of the demo project. */
export async function clearEmulators(ports = emulatorPorts()) {
  const b = base(ports);
  const r1 = await fetch(`${b.firestore}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`, {
    method: 'DELETE',
  });
  const r2 = await fetch(`${b.auth}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  if (!r1.ok || !r2.ok) throw new Error(`Clearing the emulators failed (${r1.status}, ${r2.status}).`);
}

/** A plain JS value in Firestore's REST form; Date becomes a timestamp, integers stay integers. */
export function toFirestoreValue(v) {
  if (v === null) return { nullValue: null };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toFirestoreValue) } };
  return {
    mapValue: { fields: Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toFirestoreValue(x)])) },
  };
}

/** Firestore's REST form back to plain JS values (timestamps as Date). */
export function fromFirestoreValue(v) {
  if ('nullValue' in v) return null;
  if ('timestampValue' in v) return new Date(v.timestampValue);
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('stringValue' in v) return v.stringValue;
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map(fromFirestoreValue);
  return Object.fromEntries(
    Object.entries(v.mapValue.fields ?? {}).map(([k, x]) => [k, fromFirestoreValue(x)]),
  );
}

const ADMIN = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** Writes a document whole, past the security rules (as the operators would). */
export async function adminSetDoc(path, data, ports = emulatorPorts()) {
  const url = `${base(ports).firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${path}`;
  const fields = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toFirestoreValue(v)]));
  const res = await fetch(url, { method: 'PATCH', headers: ADMIN, body: JSON.stringify({ fields }) });
  if (!res.ok) throw new Error(`Writing ${path} failed: ${res.status} ${await res.text()}`);
}

/** Writes many documents of one collection in batches, past the rules. `docs` maps id to data. */
export async function adminSetDocs(collection, docs, ports = emulatorPorts()) {
  const url = `${base(ports).firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents:commit`;
  const entries = Object.entries(docs);
  for (let i = 0; i < entries.length; i += 500) {
    const writes = entries.slice(i, i + 500).map(([id, data]) => ({
      update: {
        name: `projects/${PROJECT_ID}/databases/(default)/documents/${collection}/${id}`,
        fields: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toFirestoreValue(v)])),
      },
    }));
    const res = await fetch(url, { method: 'POST', headers: ADMIN, body: JSON.stringify({ writes }) });
    if (!res.ok) throw new Error(`Writing ${collection} failed: ${res.status} ${await res.text()}`);
  }
}

/** Reads every document of a collection past the rules: [{ id, data }]. */
export async function adminListDocs(collection, ports = emulatorPorts()) {
  const url = `${base(ports).firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${collection}?pageSize=1000`;
  const res = await fetch(url, { headers: ADMIN });
  if (!res.ok) throw new Error(`Listing ${collection} failed: ${res.status}`);
  const body = await res.json();
  return (body.documents ?? []).map((d) => ({
    id: d.name.split('/').pop(),
    data: Object.fromEntries(Object.entries(d.fields ?? {}).map(([k, v]) => [k, fromFirestoreValue(v)])),
  }));
}

/** Creates an e-mail account in the Auth emulator and returns its uid. */
export async function createAccount(email, password, ports = emulatorPorts()) {
  const res = await fetch(
    `${base(ports).auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    },
  );
  const body = await res.json();
  if (!res.ok) throw new Error(`Creating ${email} failed: ${JSON.stringify(body)}`);
  return body.localId;
}

/** The accounts of the Auth emulator: [{ localId, email }]. */
export async function listAccounts(ports = emulatorPorts()) {
  const res = await fetch(
    `${base(ports).auth}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:query`,
    { method: 'POST', headers: ADMIN, body: JSON.stringify({}) },
  );
  const body = await res.json();
  return body.userInfo ?? [];
}

/** The out-of-band codes (password reset e-mails) the Auth emulator has "sent". */
export async function listOobCodes(ports = emulatorPorts()) {
  const res = await fetch(`${base(ports).auth}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  return (await res.json()).oobCodes ?? [];
}

// CLI: `node scripts/emulators.mjs` runs the emulators until Ctrl-C.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const emu = await startEmulators({ quiet: false });
    console.log(
      `Emulators ready: Firestore 127.0.0.1:${emu.ports.firestore}, Auth 127.0.0.1:${emu.ports.auth}`,
    );
    const end = async () => {
      await emu.stop();
      process.exit(0);
    };
    process.on('SIGINT', end);
    process.on('SIGTERM', end);
  } catch (e) {
    console.error(e instanceof EmulatorSetupError ? e.message : e);
    process.exit(1);
  }
}
