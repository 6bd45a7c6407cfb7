// `npm start`: installs what is missing, starts the emulators with the demo data, serves the app.
// Ctrl-C stops the app and both emulators.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing dependencies (npm ci)...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const { startEmulators, EmulatorSetupError } = await import('./emulators.mjs');
const { seedDemo, DEMO_ACCOUNTS } = await import('./seed.mjs');

let emu;
try {
  emu = await startEmulators();
} catch (e) {
  console.error(e instanceof EmulatorSetupError ? e.message : e);
  process.exit(1);
}
await seedDemo(emu.ports);
console.log(
  `Emulators: Firestore 127.0.0.1:${emu.ports.firestore}, Auth 127.0.0.1:${emu.ports.auth}; demo data loaded.`,
);
console.log(
  `Demo accounts: ${DEMO_ACCOUNTS.map((a) => `${a.email} / ${a.password}${a.ban ? ' (banned)' : ''}`).join(', ')}`,
);

const vite = spawn(join(root, 'node_modules', '.bin', 'vite'), ['--mode', 'emulator'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${emu.ports.firestore}`,
    VITE_AUTH_EMULATOR_HOST: `127.0.0.1:${emu.ports.auth}`,
  },
});

let stopping = false;
const stop = async (code = 0) => {
  if (stopping) return;
  stopping = true;
  vite.kill('SIGTERM');
  await emu.stop();
  process.exit(code);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
vite.on('exit', (code) => void stop(code ?? 0));
