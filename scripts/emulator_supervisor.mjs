// Starts and stops the Firebase Local Emulator Suite for local runs, tests and the benchmark: the Auth
// emulator of firebase-tools and the official Cloud Firestore emulator jar (Java 17), both on loopback,
// with our security rules and the project id demo-tindravo. Without a jar, firebase-tools runs its own
// copy of the Firestore emulator, which needs Java 21.
//
// A run refuses ports that are taken (another run's emulators would take its data and its clearing),
// and whatever ends it, Ctrl-C, a closed terminal (SIGHUP) or SIGTERM, stops every process it started:
// each emulator runs in a process group of its own, which is stopped whole.
import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PROJECT_ID, emulatorPorts } from './emulator_data.mjs';
import { PORT_SETTINGS, busyPorts, freePort, portHolders, portIsFree } from './ports.mjs';

/** @typedef {import('node:child_process').ChildProcess} ChildProcess */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A run that cannot start, with a message for the developer (printed without a stack). */
export class SetupError extends Error {}

// What the run must undo however it ends; see onShutDown.
/** @type {Set<() => unknown>} */
const shutDownTasks = new Set();
let shuttingDown = false;
let listening = false;

/**
 * Undoes every registered task, then ends the process with `code`. Later calls do nothing.
 * @param {number} code
 * @returns {Promise<void>}
 */
export async function shutDown(code) {
  if (shuttingDown) return;
  shuttingDown = true;
  await Promise.allSettled([...shutDownTasks].map((task) => task()));
  process.exit(code);
}

function listenForSignals() {
  if (listening) return;
  listening = true;
  for (const [signal, code] of /** @type {const} */ ([
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ])) {
    process.on(signal, () => {
      // After a hang-up the terminal is gone: a write to it fails, which must not end the clean-up.
      if (signal === 'SIGHUP') for (const s of [process.stdout, process.stderr]) s.on('error', () => {});
      void shutDown(code);
    });
  }
}

/**
 * Runs `task` (async) when the process is told to stop (SIGINT, SIGTERM, SIGHUP) or calls shutDown.
 * Returns a function that takes the task back.
 * @param {() => unknown} task
 * @returns {() => boolean}
 */
export function onShutDown(task) {
  listenForSignals();
  shutDownTasks.add(task);
  return () => shutDownTasks.delete(task);
}

/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** @param {number} pgid */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops a child started with `detached: true` and everything in its process group (firebase-tools'
 * own Java child too): SIGTERM, SIGKILL after 5 s, and resolves once the group is empty.
 * @param {ChildProcess} child
 * @returns {Promise<void>}
 */
export async function stopProcessGroup(child) {
  const pgid = child.pid;
  if (pgid === undefined) return;
  /** @param {NodeJS.Signals} signal */
  const send = (signal) => {
    try {
      process.kill(-pgid, signal);
    } catch {
      // already gone
    }
  };
  /** @param {number} ms */
  const emptied = async (ms) => {
    const end = Date.now() + ms;
    while (groupAlive(pgid)) {
      if (Date.now() >= end) return false;
      await sleep(50);
    }
    return true;
  };
  send('SIGTERM');
  if (await emptied(5000)) return;
  send('SIGKILL');
  await emptied(5000);
}

/**
 * Throws a SetupError naming every port of `wanted` that is taken.
 * @param {import('./ports.mjs').WantedPort[]} wanted
 * @returns {Promise<void>}
 */
export async function refuseBusyPorts(wanted) {
  const busy = await busyPorts(wanted);
  if (busy.length) throw new SetupError(busy.join('\n'));
}

/**
 * The process group of a process (Linux), or undefined where it cannot be read.
 * @param {number} pid
 */
function processGroup(pid) {
  try {
    // /proc/PID/stat: pid (comm) state ppid pgrp …; comm may hold spaces and parentheses.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
  } catch {
    return undefined;
  }
}

/**
 * Whether the listener on `port` is in the process group of `child`. True where that cannot be told:
 * the check before the start has already refused a port that was taken then.
 * @param {number} port
 * @param {ChildProcess} child
 */
function listensItself(port, child) {
  const groups = portHolders(port).map((h) => processGroup(h.pid));
  return !groups.length || groups.includes(undefined) || groups.includes(child.pid);
}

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
function findFirestoreJar(env = process.env) {
  if (env.FIRESTORE_EMULATOR_JAR) {
    const jar = resolve(env.FIRESTORE_EMULATOR_JAR);
    if (!existsSync(jar))
      throw new SetupError(`FIRESTORE_EMULATOR_JAR points at ${jar}, which does not exist.`);
    return jar;
  }
  return gcloudJar();
}

/**
 * Resolves once the server answers; `output` says where a failed start left its reasons.
 * @param {string} url
 * @param {string} what
 * @param {ChildProcess} child
 * @param {string} output
 * @returns {Promise<void>}
 */
export async function waitForHttp(url, what, child, output, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child.exitCode !== null)
      throw new SetupError(`${what} exited early (code ${child.exitCode}); ${output}.`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  throw new SetupError(`${what} did not answer at ${url} within ${timeoutMs / 1000} s; ${output}.`);
}

/** @param {string | undefined} jar */
function checkJava(jar) {
  // The jar (the setting or the Google Cloud CLI component) runs on Java 17; the copy that
  // firebase-tools downloads for itself needs Java 21.
  const needed = jar ? 17 : 21;
  const source = jar ? `The Cloud Firestore emulator jar (${jar})` : "firebase-tools' own Firestore emulator";
  const version = javaVersion();
  if (!version) {
    throw new SetupError(
      `Java was not found. ${source} needs Java ${needed} or newer: install a JDK or JRE ` +
        `(for example \`apt-get install openjdk-${needed}-jre-headless\`) and put \`java\` on the PATH.`,
    );
  }
  if (version < needed)
    throw new SetupError(
      `Java ${version} found; ${source} needs Java ${needed} or newer` +
        (jar
          ? '.'
          : ' (or point FIRESTORE_EMULATOR_JAR at a cloud-firestore-emulator.jar, which runs on Java 17).'),
    );
}

/** How many emulator logs .emulators/ keeps from earlier runs: those of the last few. */
export const KEPT_LOGS = 20;

/**
 * Removes the logs of `dir` beyond the `keep` newest, but never one of an emulator still running (a
 * port its name holds is taken): that run may yet report it.
 * @param {string} dir
 * @returns {Promise<void>}
 */
export async function pruneLogs(dir, keep = KEPT_LOGS) {
  let logs;
  try {
    logs = readdirSync(dir).filter((name) => name.endsWith('.log'));
  } catch {
    return;
  }
  /** @type {Map<string, number>} */
  const age = new Map();
  for (const name of logs) {
    try {
      age.set(name, statSync(join(dir, name)).mtimeMs);
    } catch {
      // removed by a run starting beside this one
    }
  }
  const oldest = [...age.keys()].sort((a, b) => Number(age.get(b)) - Number(age.get(a))).slice(keep);
  for (const name of oldest) {
    const ports = [...name.matchAll(/-(\d+)/g)].map((m) => Number(m[1]));
    if ((await Promise.all(ports.map(portIsFree))).every(Boolean)) rmSync(join(dir, name), { force: true });
  }
}

/**
 * Starts both emulators and resolves once both answer. `quiet` sends their output to a log file.
 * Returns { ports, stop() }; the process stopping (onShutDown) stops them too.
 * @param {{ ports?: import('./emulator_data.mjs').Ports, quiet?: boolean }} [options]
 * @returns {Promise<{ ports: import('./emulator_data.mjs').Ports, stop(): Promise<void> }>}
 */
export async function startEmulators({ ports = emulatorPorts(), quiet = true } = {}) {
  const jar = findFirestoreJar();
  checkJava(jar);
  const wanted = {
    firestore: { port: ports.firestore, what: 'the Firestore emulator', setting: PORT_SETTINGS.firestore },
    auth: { port: ports.auth, what: 'the Auth emulator', setting: PORT_SETTINGS.auth },
  };
  await refuseBusyPorts(Object.values(wanted));

  const work = mkdtempSync(join(tmpdir(), 'tindravo-emulators-'));
  // Quiet runs keep each process's output in .emulators/, named after what it holds, for a look after
  // a failure.
  const logs = join(root, '.emulators');
  mkdirSync(logs, { recursive: true });
  await pruneLogs(logs);
  const only = jar ? 'auth' : 'auth,firestore';
  const logNames = {
    jar: `firestore-${ports.firestore}.log`,
    firebase: jar ? `auth-${ports.auth}.log` : `auth-${ports.auth}-and-firestore-${ports.firestore}.log`,
  };
  // One descriptor per log for both of a process's streams, so neither overwrites the other; the parent's
  // copy is closed once the child holds its own.
  /** @type {number[]} */
  const opened = [];
  /** @param {keyof typeof logNames} name */
  const out = (name) => {
    if (!quiet) return 'inherit';
    const fd = openSync(join(logs, logNames[name]), 'w');
    opened.push(fd);
    return fd;
  };
  /** @param {keyof typeof logNames} name */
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

  /** @type {ChildProcess[]} */
  const children = [];
  const stopChildren = async () => {
    await Promise.all(children.map(stopProcessGroup));
    rmSync(work, { recursive: true, force: true });
  };
  const forget = onShutDown(stopChildren);
  const stop = async () => {
    forget();
    await stopChildren();
  };
  try {
    if (jar) {
      const log = out('jar');
      const firestore = spawn(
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
      children.push(firestore);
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
    /**
     * @param {keyof typeof wanted} name
     * @param {ChildProcess} child
     * @param {string} output
     */
    const ready = async (name, child, output) => {
      const { port, what } = wanted[name];
      const title = what[0].toUpperCase() + what.slice(1);
      await waitForHttp(`http://127.0.0.1:${port}/`, title, child, output, 120000);
      // Another run that started at the same moment may have won the port.
      if (!listensItself(port, child)) await refuseBusyPorts([wanted[name]]);
    };
    await Promise.all([
      ready('firestore', children[0], outputOf(jar ? 'jar' : 'firebase')),
      ready('auth', fb, outputOf('firebase')),
    ]);
  } catch (e) {
    await stop();
    throw e;
  }
  return { ports, stop };
}
