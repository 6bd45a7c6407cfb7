// `npm test`: unit tests, then the emulator integration tests and the browser tests against one pair
// of emulators that this script starts and always stops.
//   node scripts/test.mjs [unit|integration|e2e ...] [-- runner arguments]
// Ports: FIRESTORE_EMULATOR_PORT, AUTH_EMULATOR_PORT, E2E_PORT (defaults 8080, 9099, 4173).
import { spawn } from 'node:child_process';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emulatorPorts, startEmulators, EmulatorSetupError } from './emulators.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const argv = process.argv.slice(2);
const sep = argv.indexOf('--');
const layers = (sep < 0 ? argv : argv.slice(0, sep)).filter(Boolean);
const extra = sep < 0 ? [] : argv.slice(sep + 1);
const wanted = layers.length ? layers : ['unit', 'integration', 'e2e'];

function run(cmd, args, env = {}) {
  return new Promise((ok) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => ok(code ?? (signal ? 1 : 0)));
  });
}

/** Resolves once a server answers at the address. */
async function waitFor(url, child, timeoutMs = 30000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`The server for ${url} exited early.`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer.`);
}

let failed = false;
if (wanted.includes('unit')) {
  failed ||= (await run(bin('vitest'), ['run', '--project', 'unit', ...extra])) !== 0;
}

const needsEmulators = wanted.includes('integration') || wanted.includes('e2e');
if (needsEmulators) {
  const ports = emulatorPorts();
  const e2ePort = Number(process.env.E2E_PORT || 4173);
  const env = {
    FIRESTORE_EMULATOR_PORT: String(ports.firestore),
    AUTH_EMULATOR_PORT: String(ports.auth),
    E2E_PORT: String(e2ePort),
    VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
    VITE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
    VITE_PRIVACY_POLICY_URL: `http://127.0.0.1:${e2ePort}/legal/privacy.html`,
  };
  let emu;
  let preview;
  const cleanUp = async () => {
    preview?.kill('SIGTERM');
    await emu?.stop();
  };
  process.on('SIGINT', () => void cleanUp().then(() => process.exit(130)));
  process.on('SIGTERM', () => void cleanUp().then(() => process.exit(143)));
  try {
    emu = await startEmulators({ ports });
    if (wanted.includes('integration')) {
      failed ||= (await run(bin('vitest'), ['run', '--project', 'integration', ...extra], env)) !== 0;
    }
    if (wanted.includes('e2e')) {
      const outDir = join(root, 'dist-e2e', String(e2ePort));
      const built = await run(
        bin('vite'),
        [
          'build',
          '--mode',
          'emulator',
          '--outDir',
          outDir,
          '--emptyOutDir',
          '--logLevel',
          'warn',
          '--bypass-lock',
        ],
        env,
      );
      if (built !== 0) {
        failed = true;
      } else {
        preview = spawn(
          bin('vite'),
          ['preview', '--mode', 'emulator', '--outDir', outDir, '--port', String(e2ePort), '--bypass-lock'],
          {
            cwd: root,
            stdio: 'ignore',
            env: { ...process.env, ...env },
          },
        );
        await waitFor(`http://127.0.0.1:${e2ePort}/`, preview);
        failed ||= (await run(bin('playwright'), ['test', ...extra], env)) !== 0;
      }
    }
  } catch (e) {
    console.error(e instanceof EmulatorSetupError ? e.message : e);
    failed = true;
  } finally {
    await cleanUp();
  }
}
process.exit(failed ? 1 : 0);
