// The local runs themselves, on ports of their own: a port that is taken is refused with what holds it
// (another run's emulators would take this run's data), and a closed terminal stops every process a
// run started, as Ctrl-C does.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer, type Server } from 'node:net';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { KEPT_LOGS } from '../../scripts/emulator_supervisor.mjs';
import { freePort, portHolders, portIsFree } from '../../scripts/ports.mjs';

const root = resolve(import.meta.dirname, '../..');
const STARTS = 240_000;

interface Run {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

interface Ports {
  firestore: number;
  auth: number;
  app: number;
}

const runs: Run[] = [];
const held: Server[] = [];
// The dev servers of these runs keep a cache of their own, so that the tests run beside an `npm start`
// of the same clone.
const devCache = mkdtempSync(join(root, 'node_modules', '.vite-runners-'));

/**
 * A runner (a script of scripts/ and its arguments) in a process group of its own, as a terminal
 * starts it; its output is collected. `ports` go into the settings of the run, `app` as `appSetting`.
 */
function run([script, ...args]: string[], ports: Ports, appSetting = 'APP_PORT', more = {}): Run {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP_CACHE_DIR: devCache,
    ...more,
    FIRESTORE_EMULATOR_PORT: String(ports.firestore),
    AUTH_EMULATOR_PORT: String(ports.auth),
    [appSetting]: String(ports.app),
  };
  const child = spawn(process.execPath, [join(root, 'scripts', script), ...args], {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (d) => (text += d));
  child.stderr!.on('data', (d) => (text += d));
  const r = {
    child,
    output: () => text,
    exited: once(child, 'exit').then(([code]) => code as number | null),
  };
  runs.push(r);
  return r;
}

/** Waits until `ready` holds; a run that ends first fails with its output. */
async function until(r: Run, ready: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await ready())) {
    if (r.child.exitCode !== null)
      throw new Error(`The run ended (code ${r.child.exitCode}) before it was ready:\n${r.output()}`);
    await new Promise((next) => setTimeout(next, 200));
  }
}

/** Whether a server answers HTTP on the port. */
const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );

/** A terminal's hang-up goes to its foreground process group: the runner and what shares its group. */
const hangUp = (r: Run) => process.kill(-r.child.pid!, 'SIGHUP');

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** The PID of a process whose command line holds every one of `parts` (Linux). */
function findProcess(parts: string[]): number | undefined {
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (parts.every((p) => command.includes(p))) return Number(pid);
    } catch {
      // gone meanwhile
    }
  }
  return undefined;
}

/** Listens on the port, as a plain TCP server or as an HTTP server that answers everything. */
async function hold(port: number, http = false): Promise<void> {
  const s = http ? createHttpServer((_, res) => res.end('ok')) : createServer();
  held.push(s);
  await new Promise<void>((done) => s.listen(port, '127.0.0.1', done));
}

const somePorts = async (): Promise<Ports> => ({
  firestore: await freePort(),
  auth: await freePort(),
  app: await freePort(),
});

/** Ports with the next one up free too, for a run of several lanes: six free in a row. */
async function spacedPorts(): Promise<Ports> {
  for (;;) {
    const first = await freePort();
    const block = Array.from({ length: 6 }, (_, i) => first + i);
    if (first + 5 < 65536 && (await Promise.all(block.map(portIsFree))).every(Boolean))
      return { firestore: first, auth: first + 2, app: first + 4 };
  }
}

afterEach(async () => {
  // A run a failed test left behind is stopped as Ctrl-C would, so that it stops its emulators.
  for (const r of runs.splice(0)) {
    if (r.child.exitCode === null && r.child.signalCode === null) {
      process.kill(-r.child.pid!, 'SIGINT');
      await r.exited;
    }
  }
  for (const s of held.splice(0)) s.close();
});

afterAll(() => rmSync(devCache, { recursive: true, force: true }));

describe('a port that is taken', () => {
  it.each([
    {
      runner: 'npm run emulators',
      script: 'emulators.mjs',
      taken: 'firestore',
      what: 'the Firestore emulator',
      setting: 'FIRESTORE_EMULATOR_PORT',
    },
    {
      runner: 'npm run emulators',
      script: 'emulators.mjs',
      taken: 'auth',
      what: 'the Auth emulator',
      setting: 'AUTH_EMULATOR_PORT',
    },
    { runner: 'npm start', script: 'start.mjs', taken: 'app', what: 'the dev server', setting: 'APP_PORT' },
  ] as const)(
    '$runner refuses its $taken port, naming what holds it, and starts nothing',
    async ({ script, taken, what, setting }) => {
      const ports = await somePorts();
      await hold(ports[taken]);
      const r = run([script], ports);
      expect(await r.exited).toBe(1);
      expect(r.output()).toContain(
        `Port ${ports[taken]}, for ${what}, is already in use, held by PID ${process.pid} (`,
      );
      expect(r.output()).toContain(`set ${setting} to a free port`);
      for (const other of Object.keys(ports) as (keyof typeof ports)[]) {
        if (other !== taken) expect(await portIsFree(ports[other])).toBe(true);
      }
    },
    STARTS,
  );
});

describe('a port taken after the check', () => {
  it(
    'is not mistaken for the emulator: the run stops with what holds it, its own Java included',
    async () => {
      const ports = await somePorts();
      const r = run(['emulators.mjs'], ports);
      // The emulator's Java is held before it can listen, and an HTTP server takes its port.
      let java: number | undefined;
      await until(r, () => {
        java = findProcess(['CloudFirestore', `--port=${ports.firestore}`]);
        return java !== undefined;
      });
      process.kill(java!, 'SIGSTOP');
      await hold(ports.firestore, true);

      expect(await r.exited).toBe(1);
      expect(r.output()).toContain(
        `Port ${ports.firestore}, for the Firestore emulator, is already in use, held by PID ${process.pid} (`,
      );
      expect(alive(java!)).toBe(false);
      expect(await portIsFree(ports.auth)).toBe(true);
    },
    STARTS,
  );
});

describe('the emulator logs', () => {
  it(
    'of earlier runs go when the emulators start, the oldest first',
    async () => {
      const logs = join(root, '.emulators');
      mkdirSync(logs, { recursive: true });
      // More logs than are kept, an hour old, on ports nobody holds.
      const stale = await Promise.all(
        Array.from({ length: KEPT_LOGS + 5 }, async () => `firestore-${await freePort()}.log`),
      );
      const anHourAgo = Date.now() / 1000 - 3600;
      stale.forEach((name, i) => {
        writeFileSync(join(logs, name), 'old');
        utimesSync(join(logs, name), anHourAgo + i, anHourAgo + i);
      });
      try {
        const r = run(['emulators.mjs'], await somePorts());
        await until(r, () => /Emulators ready/.test(r.output()));
        expect(existsSync(join(logs, stale[0]))).toBe(false);
      } finally {
        for (const name of stale) rmSync(join(logs, name), { force: true });
      }
    },
    STARTS,
  );
});

describe('a closed terminal', () => {
  it(
    'stops the emulators of `npm run emulators`; meanwhile a second run on its ports is refused',
    async () => {
      const ports = await somePorts();
      const first = run(['emulators.mjs'], ports);
      await until(first, () => /Emulators ready/.test(first.output()));
      const java = portHolders(ports.firestore);
      const auth = portHolders(ports.auth);
      expect(java.map((h) => h.command).join()).toContain('java');
      expect(auth.length).toBeGreaterThan(0);

      const second = run(['emulators.mjs'], ports);
      expect(await second.exited).toBe(1);
      expect(second.output()).toContain(
        `Port ${ports.firestore}, for the Firestore emulator, is already in use`,
      );
      expect(second.output()).toContain(`held by PID ${java[0].pid} (java `);
      expect(second.output()).toContain(`Port ${ports.auth}, for the Auth emulator, is already in use`);

      hangUp(first);
      await first.exited;
      for (const { pid } of [...java, ...auth]) expect(alive(pid)).toBe(false);
      expect(await portIsFree(ports.firestore)).toBe(true);
      expect(await portIsFree(ports.auth)).toBe(true);
    },
    STARTS,
  );

  it(
    'stops `npm start`: the dev server and both emulators; meanwhile a second one in the clone is refused',
    async () => {
      const ports = await somePorts();
      const r = run(['start.mjs'], ports);
      await until(r, () => answers(ports.app));
      const holders = [ports.firestore, ports.auth, ports.app].map(portHolders);
      for (const h of holders) expect(h.length).toBeGreaterThan(0);
      const children = holders.flat();

      // Other ports, the same cache: refused before it starts anything, with what holds it.
      const otherPorts = await somePorts();
      const second = run(['start.mjs'], otherPorts);
      expect(await second.exited).toBe(1);
      const vite = holders[2][0].pid;
      expect(second.output()).toContain(
        `Another dev server of this project is running at http://127.0.0.1:${ports.app}/, PID ${vite} (`,
      );
      expect(second.output()).toContain('set APP_CACHE_DIR to a folder of its own');
      expect(second.output()).not.toMatch(/^\s+at /m);
      for (const port of Object.values(otherPorts)) expect(await portIsFree(port)).toBe(true);

      hangUp(r);
      await r.exited;
      for (const { pid } of children) expect(alive(pid)).toBe(false);
      for (const port of Object.values(ports)) expect(await portIsFree(port)).toBe(true);
    },
    STARTS,
  );

  it(
    '`npm run preview` serves the built files against its emulators, and stops them all',
    async () => {
      const ports = await somePorts();
      const r = run(['start.mjs', '--preview'], ports);
      await until(r, () => answers(ports.app));
      const page = await (await fetch(`http://127.0.0.1:${ports.app}/`)).text();
      // The built page loads a bundle, not the source a dev server would compile.
      expect(page).toMatch(/<script type="module" crossorigin src="\.\/assets\/index-[\w-]+\.js">/);
      expect(page).not.toContain('/src/main.tsx');
      expect(r.output()).toContain(
        `Emulators: Firestore 127.0.0.1:${ports.firestore}, Auth 127.0.0.1:${ports.auth}`,
      );
      const children = [ports.firestore, ports.auth, ports.app].map(portHolders).flat();

      hangUp(r);
      await r.exited;
      for (const { pid } of children) expect(alive(pid)).toBe(false);
      for (const port of Object.values(ports)) expect(await portIsFree(port)).toBe(true);
    },
    STARTS,
  );

  it(
    'stops `npm test` while it builds the app for the browser tests, emulators included',
    async () => {
      const ports = await spacedPorts();
      // The build starts beside the emulators and takes longer than they take to answer. Two shares of
      // the browser tests: the second lane's emulators are on the next ports up.
      const r = run(['test.mjs', 'e2e'], ports, 'E2E_PORT', { E2E_SHARDS: '2' });
      const second = [ports.firestore + 1, ports.auth + 1, ports.app + 1];
      const holders = () =>
        [ports.firestore, ports.auth, ports.firestore + 1, ports.auth + 1].map(portHolders);
      await until(
        r,
        () =>
          /Building the app for the browser tests/.test(r.output()) && holders().every((h) => h.length > 0),
      );
      const emulators = holders().flat();

      hangUp(r);
      await r.exited;
      for (const { pid } of emulators) expect(alive(pid)).toBe(false);
      for (const port of [...Object.values(ports), ...second]) expect(await portIsFree(port)).toBe(true);
    },
    STARTS,
  );
});
