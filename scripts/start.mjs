// `npm start`: installs what is missing, starts the emulators with the demo data, serves the app.
// Ctrl-C, or closing the terminal, stops the app and both emulators.
import { spawn } from 'node:child_process';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './install.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled();

const { onShutDown, refuseBusyPorts, shutDown, startEmulators, SetupError } =
  await import('./emulator_supervisor.mjs');
const { startPorts } = await import('./ports.mjs');
const { seedDemo, DEMO_ACCOUNTS } = await import('./seed.mjs');

const ports = startPorts();
let emu;
try {
  // The dev server's port too, before anything starts: Vite would only stop with a stack trace.
  await refuseBusyPorts([{ port: ports.app, what: 'the dev server', setting: 'APP_PORT' }]);
  emu = await startEmulators({ ports });
} catch (e) {
  console.error(e instanceof SetupError ? e.message : e);
  process.exit(1);
}
try {
  await seedDemo(emu.ports);
} catch (e) {
  console.error(e);
  await shutDown(1);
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
  env: { ...process.env, APP_PORT: String(ports.app) },
});
onShutDown(async () => {
  if (vite.exitCode !== null || vite.signalCode !== null) return;
  const exited = new Promise((done) => vite.once('exit', done));
  vite.kill('SIGTERM');
  await exited;
});
vite.on('exit', (code) => void shutDown(code ?? 0));
