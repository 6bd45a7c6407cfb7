// `npm start`: installs what is missing, starts the emulators with the demo data, serves the app.
// Ctrl-C stops the app and both emulators.
import { spawn } from 'node:child_process';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './install.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled();

const { startEmulators, EmulatorSetupError } = await import('./emulators.mjs');
const { seedDemo, DEMO_ACCOUNTS } = await import('./seed.mjs');

let emu;
try {
  emu = await startEmulators();
} catch (e) {
  console.error(e instanceof EmulatorSetupError ? e.message : e);
  process.exit(1);
}
try {
  await seedDemo(emu.ports);
} catch (e) {
  console.error(e);
  await emu.stop();
  process.exit(1);
}
console.log(
  `Emulators: Firestore 127.0.0.1:${emu.ports.firestore}, Auth 127.0.0.1:${emu.ports.auth}; demo data loaded.`,
);
console.log(
  `Demo accounts: ${DEMO_ACCOUNTS.map((a) => `${a.email} / ${a.password}${a.ban ? ' (banned)' : ''}`).join(', ')}`,
);

// .env.emulator takes the emulator ports and the dev server's APP_PORT from the same settings.
const vite = spawn(join(root, 'node_modules', '.bin', 'vite'), ['--mode', 'emulator'], {
  cwd: root,
  stdio: 'inherit',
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
