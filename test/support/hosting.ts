// The Firebase Hosting emulator, serving a build with the `hosting` block of firebase.json, so that the
// browser tests see the headers a deployment sends. Port: the setting HOSTING_EMULATOR_PORT (scripts/ports.mjs).
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, closeSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { PROJECT_ID } from '../../scripts/emulator_data.mjs';
import { stopProcessGroup, waitForHttp } from '../../scripts/emulator_supervisor.mjs';
import { freePort, hostingEmulatorPort } from '../../scripts/ports.mjs';

const root = resolve(import.meta.dirname, '../..');

export const hostingPort = hostingEmulatorPort();

interface Header {
  key: string;
  value: string;
}
interface Hosting {
  headers: { source: string; headers: Header[] }[];
}

/** The header rules with `sources` added to connect-src of every Content-Security-Policy. */
function allowConnections(hosting: Hosting, sources: string[]): Hosting {
  const add = ({ key, value }: Header): Header => ({
    key,
    value:
      key === 'Content-Security-Policy'
        ? value.replace('connect-src ', `connect-src ${sources.join(' ')} `)
        : value,
  });
  return { ...hosting, headers: hosting.headers.map((r) => ({ ...r, headers: r.headers.map(add) })) };
}

/**
 * Serves `dir` as Firebase Hosting would with firebase.json's `hosting` block; `connectTo` adds
 * addresses the pages may connect to. Resolves once it answers, with its address and stop().
 */
export async function startHosting(
  dir: string,
  { connectTo = [] }: { connectTo?: string[] } = {},
): Promise<{ url: string; stop(): Promise<void> }> {
  const { hosting } = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')) as { hosting: Hosting };
  const logs = join(root, '.emulators');
  const work = join(logs, `hosting-${hostingPort}`);
  mkdirSync(work, { recursive: true });
  // The emulator takes the public folder relative to its configuration (an absolute one serves nothing).
  const config = {
    hosting: { ...allowConnections(hosting, connectTo), public: relative(work, dir) },
    emulators: {
      hosting: { host: '127.0.0.1', port: hostingPort },
      // Ports of their own, so that no other emulator suite on the machine is joined.
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(join(work, 'firebase.json'), JSON.stringify(config));
  const logName = `hosting-${hostingPort}.log`;
  const log = openSync(join(logs, logName), 'w');
  const child = spawn(
    join(root, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'hosting', '--project', PROJECT_ID, '--config', 'firebase.json'],
    {
      cwd: work,
      detached: true,
      stdio: ['ignore', log, log],
      // CI=true keeps firebase-tools from fetching its message of the day.
      env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
    },
  );
  closeSync(log);
  const url = `http://127.0.0.1:${hostingPort}`;
  const stop = async () => {
    await stopProcessGroup(child);
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await waitForHttp(
      `${url}/`,
      'The Hosting emulator',
      child,
      `its output is in .emulators/${logName}`,
      120000,
    );
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, stop };
}
