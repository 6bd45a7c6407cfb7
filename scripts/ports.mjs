// The loopback ports of the local runs, and who holds a port that a run cannot have. Every default port
// and the name of every port setting is here; the runners, the configs, the benchmark and the operators'
// tool take theirs from this file.
// `npm start` and `npm test` have defaults of their own, so that the tests can run while the app is open.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { createServer } from 'node:net';

/** @typedef {Record<string, string | undefined>} Env */
/** @typedef {{ firestore: number, auth: number, app: number }} RunPorts */
/** @typedef {{ firestore: number, auth: number }} EmulatorPorts */
/** @typedef {{ port: number, what: string, setting: string }} WantedPort */
/** @typedef {{ pid: number, command: string }} PortHolder */

/** The settings that name the ports. */
export const PORT_SETTINGS = {
  firestore: 'FIRESTORE_EMULATOR_PORT',
  auth: 'AUTH_EMULATOR_PORT',
  /** The dev server of `npm start`. */
  app: 'APP_PORT',
  /** The built app that the browser tests of `npm test` load. */
  e2e: 'E2E_PORT',
  /** The Hosting emulator of the browser tests that check a deployment's headers. */
  hosting: 'HOSTING_EMULATOR_PORT',
  benchApp: 'BENCH_APP_PORT',
  benchBaseline: 'BENCH_BASELINE_PORT',
  benchSingleTab: 'BENCH_SINGLE_TAB_PORT',
  benchFloor: 'BENCH_FLOOR_PORT',
  /** The build of an earlier commit that the benchmark measures beside the app (BENCH_BEFORE_REF). */
  benchBefore: 'BENCH_BEFORE_PORT',
};

/** @type {RunPorts} `npm start`, `npm run emulators`, the demo data and the operators' tool; `app` is the dev server. */
export const START_PORTS = { firestore: 8080, auth: 9099, app: 5173 };
/** @type {RunPorts} `npm test`; `app` serves the built app to the browser tests. */
export const TEST_PORTS = { firestore: 8180, auth: 9199, app: 4180 };
/** `vite preview`. */
export const PREVIEW_PORT = 4173;
/** The Hosting emulator of the browser tests. */
export const HOSTING_PORT = 5000;
/** `npm run bench`: its emulators and the pages it serves (`before` only with BENCH_BEFORE_REF). */
export const BENCH_PORTS = {
  firestore: 8484,
  auth: 9494,
  app: 4484,
  baseline: 4485,
  singleTab: 4486,
  floor: 4487,
  before: 4488,
};

/**
 * @param {Env} env
 * @param {string} name
 * @param {number} fallback
 */
const setting = (env, name, fallback) => Number(env[name] || fallback);

/**
 * The ports of `npm start`: FIRESTORE_EMULATOR_PORT, AUTH_EMULATOR_PORT and APP_PORT, else the defaults.
 * @param {Env} [env]
 * @returns {RunPorts}
 */
export function startPorts(env = process.env) {
  return {
    firestore: setting(env, PORT_SETTINGS.firestore, START_PORTS.firestore),
    auth: setting(env, PORT_SETTINGS.auth, START_PORTS.auth),
    app: setting(env, PORT_SETTINGS.app, START_PORTS.app),
  };
}

/**
 * Gives the port settings of `npm start` that `env` lacks their defaults, for what reads them from the
 * environment itself: .env.emulator makes the emulators' addresses and the privacy page's from them.
 * @param {Env} [env]
 */
export function settleStartPorts(env = process.env) {
  const ports = startPorts(env);
  for (const name of /** @type {const} */ (['firestore', 'auth', 'app']))
    env[PORT_SETTINGS[name]] ||= String(ports[name]);
}

/**
 * The ports of `npm test`: FIRESTORE_EMULATOR_PORT, AUTH_EMULATOR_PORT and E2E_PORT, else the defaults.
 * @param {Env} [env]
 * @returns {RunPorts}
 */
export function testPorts(env = process.env) {
  return {
    firestore: setting(env, PORT_SETTINGS.firestore, TEST_PORTS.firestore),
    auth: setting(env, PORT_SETTINGS.auth, TEST_PORTS.auth),
    app: setting(env, PORT_SETTINGS.e2e, TEST_PORTS.app),
  };
}

/**
 * The ports of `npm run bench`: the emulators' settings and BENCH_APP_PORT, BENCH_BASELINE_PORT,
 * BENCH_SINGLE_TAB_PORT, BENCH_FLOOR_PORT and BENCH_BEFORE_PORT, else the defaults.
 * @param {Env} [env]
 * @returns {typeof BENCH_PORTS}
 */
export function benchPorts(env = process.env) {
  return {
    firestore: setting(env, PORT_SETTINGS.firestore, BENCH_PORTS.firestore),
    auth: setting(env, PORT_SETTINGS.auth, BENCH_PORTS.auth),
    app: setting(env, PORT_SETTINGS.benchApp, BENCH_PORTS.app),
    baseline: setting(env, PORT_SETTINGS.benchBaseline, BENCH_PORTS.baseline),
    singleTab: setting(env, PORT_SETTINGS.benchSingleTab, BENCH_PORTS.singleTab),
    floor: setting(env, PORT_SETTINGS.benchFloor, BENCH_PORTS.floor),
    before: setting(env, PORT_SETTINGS.benchBefore, BENCH_PORTS.before),
  };
}

/**
 * The Hosting emulator's port: HOSTING_EMULATOR_PORT, else the default.
 * @param {Env} [env]
 */
export const hostingEmulatorPort = (env = process.env) => setting(env, PORT_SETTINGS.hosting, HOSTING_PORT);

/**
 * Whether a server could listen on 127.0.0.1:port now.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/**
 * A port that is free on loopback now (the system's choice).
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (s.address());
      s.close(() => ok(port));
    });
  });
}

/**
 * Linux: the listening sockets' inodes in /proc/net/tcp*, then the processes whose descriptors hold them.
 * @param {number} port
 */
function holdersFromProc(port) {
  /** @type {Set<string | undefined>} */
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let lines;
    try {
      lines = readFileSync(table, 'utf8').split('\n').slice(1);
    } catch {
      continue;
    }
    for (const line of lines) {
      const f = line.trim().split(/\s+/);
      // local_address is ADDR:PORT in hex; state 0A is LISTEN.
      if (f.length > 9 && f[3] === '0A' && parseInt(f[1].split(':')[1], 16) === port) inodes.add(f[9]);
    }
  }
  /** @type {PortHolder[]} */
  const holders = [];
  if (!inodes.size) return holders;
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    let fds;
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue; // gone, or another user's
    }
    const holds = fds.some((fd) => {
      try {
        return inodes.has(/^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`))?.[1]);
      } catch {
        return false;
      }
    });
    if (holds) holders.push({ pid: Number(pid), command: processCommand(pid) });
  }
  return holders;
}

/**
 * A process's command line, or '' where it cannot be read (another system, or the process is gone).
 * @param {number | string} pid
 */
export function processCommand(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ');
  } catch {
    return '';
  }
}

/**
 * Elsewhere (macOS): lsof, when it is there.
 * @param {number} port
 */
function holdersFromLsof(port) {
  try {
    const out = execFileSync('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fpc'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    /** @type {PortHolder[]} */
    const holders = [];
    for (const line of out.split('\n')) {
      if (line.startsWith('p')) holders.push({ pid: Number(line.slice(1)), command: '' });
      if (line.startsWith('c') && holders.length) holders[holders.length - 1].command = line.slice(1);
    }
    return holders;
  } catch {
    return [];
  }
}

/**
 * The processes listening on a TCP port, as far as this machine lets us see them.
 * @param {number} port
 * @returns {PortHolder[]}
 */
export function portHolders(port) {
  return process.platform === 'linux' ? holdersFromProc(port) : holdersFromLsof(port);
}

/** @param {string} s */
const shorten = (s, n = 160) => (s.length > n ? `${s.slice(0, n - 1)}…` : s);

/**
 * "PID n (its command line)", the command shortened, where it can be seen.
 * @param {PortHolder} holder
 */
export const processText = ({ pid, command }) => `PID ${pid}${command ? ` (${shorten(command)})` : ''}`;

/**
 * A message for each of `wanted` ([{ port, what, setting }]) that is taken, naming what holds it where
 * that can be seen; empty when all are free.
 * @param {WantedPort[]} wanted
 * @returns {Promise<string[]>}
 */
export async function busyPorts(wanted) {
  const lines = [];
  for (const { port, what, setting: name } of wanted) {
    if (await portIsFree(port)) continue;
    const holders = portHolders(port).map(processText);
    const held = holders.length ? `held by ${holders.join(', ')}` : 'held by another process';
    lines.push(
      `Port ${port}, for ${what}, is already in use, ${held}. Stop it, or set ${name} to a free port.`,
    );
  }
  return lines;
}
