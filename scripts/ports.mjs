// The loopback ports of the local runs, and who holds a port that a run cannot have.
// `npm start` and `npm test` have defaults of their own, so that the tests can run while the app is open.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { createServer } from 'node:net';

/** `npm start`, `npm run emulators`, the demo data and the operators' tool; `app` is the dev server. */
export const START_PORTS = { firestore: 8080, auth: 9099, app: 5173 };
/** `npm test`; `app` serves the built app to the browser tests. */
export const TEST_PORTS = { firestore: 8180, auth: 9199, app: 4180 };

const setting = (env, name, fallback) => Number(env[name] || fallback);

/** The ports of `npm start`: FIRESTORE_EMULATOR_PORT, AUTH_EMULATOR_PORT and APP_PORT, else the defaults. */
export function startPorts(env = process.env) {
  return {
    firestore: setting(env, 'FIRESTORE_EMULATOR_PORT', START_PORTS.firestore),
    auth: setting(env, 'AUTH_EMULATOR_PORT', START_PORTS.auth),
    app: setting(env, 'APP_PORT', START_PORTS.app),
  };
}

/** The ports of `npm test`: FIRESTORE_EMULATOR_PORT, AUTH_EMULATOR_PORT and E2E_PORT, else the defaults. */
export function testPorts(env = process.env) {
  return {
    firestore: setting(env, 'FIRESTORE_EMULATOR_PORT', TEST_PORTS.firestore),
    auth: setting(env, 'AUTH_EMULATOR_PORT', TEST_PORTS.auth),
    app: setting(env, 'E2E_PORT', TEST_PORTS.app),
  };
}

/** Whether a server could listen on 127.0.0.1:port now. */
export function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/** A port that is free on loopback now (the system's choice). */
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

/** Linux: the listening sockets' inodes in /proc/net/tcp*, then the processes whose descriptors hold them. */
function holdersFromProc(port) {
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

/** A process's command line, or '' where it cannot be read (another system, or the process is gone). */
export function processCommand(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ');
  } catch {
    return '';
  }
}

/** Elsewhere (macOS): lsof, when it is there. */
function holdersFromLsof(port) {
  try {
    const out = execFileSync('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fpc'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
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

/** The processes listening on a TCP port, as far as this machine lets us see them: [{ pid, command }]. */
export function portHolders(port) {
  return process.platform === 'linux' ? holdersFromProc(port) : holdersFromLsof(port);
}

const shorten = (s, n = 160) => (s.length > n ? `${s.slice(0, n - 1)}…` : s);

/** "PID n (its command line)", the command shortened, where it can be seen. */
export const processText = ({ pid, command }) => `PID ${pid}${command ? ` (${shorten(command)})` : ''}`;

/**
 * A message for each of `wanted` ([{ port, what, setting }]) that is taken, naming what holds it where
 * that can be seen; empty when all are free.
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
