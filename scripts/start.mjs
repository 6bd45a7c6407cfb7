// `npm start`: installs what is missing, starts the emulators with the demo data, serves the app.
// `npm run preview` (`--preview`): the same, with the app built as for production (emulator settings,
// in dist-preview/) and its built files served. Ctrl-C, or closing the terminal, stops the app and
// both emulators.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './install.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled();

const { onShutDown, refuseBusyPorts, shutDown, startEmulators, SetupError } =
  await import('./emulator_supervisor.mjs');
const { PORT_SETTINGS, processCommand, processText, startPorts } = await import('./ports.mjs');
const { seedDemo, DEMO_ACCOUNTS } = await import('./seed.mjs');

// Vite lets one dev server of a project use its cache folder at a time; a second would stop with a
// stack trace after the emulators had started. APP_CACHE_DIR (read by vite.config.ts) gives a run a
// folder of its own.
const cacheDir = resolve(root, process.env.APP_CACHE_DIR || join('node_modules', '.vite'));

/** @param {number} pid */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return /** @type {NodeJS.ErrnoException} */ (e).code === 'EPERM';
  }
};

/** A message for each running dev server of this project on the cache folder, from Vite's own records. */
function otherDevServers() {
  const lockDir = join(cacheDir, 'lock');
  let files;
  try {
    files = readdirSync(lockDir).filter((f) => f.endsWith('.json'));
  } catch {
    return [];
  }
  const lines = [];
  for (const file of files) {
    let record;
    try {
      record = JSON.parse(readFileSync(join(lockDir, file), 'utf8'));
    } catch {
      continue;
    }
    const { command: viteCommand, root: projectRoot, pid, urls } = record ?? {};
    if (viteCommand !== 'dev' || projectRoot !== root || !Number.isInteger(pid) || !alive(pid)) continue;
    const command = processCommand(pid);
    // A record left by a server that is gone, whose PID another program has since.
    if (process.platform === 'linux' && !command.includes('vite')) continue;
    const at = urls?.local?.[0] ? ` at ${urls.local[0]}` : '';
    lines.push(
      `Another dev server of this project is running${at}, ${processText({ pid, command })}. ` +
        'Stop it, or set APP_CACHE_DIR to a folder of its own.',
    );
  }
  return lines;
}

const ports = startPorts();
let emu;
try {
  const others = otherDevServers();
  if (others.length) throw new SetupError(others.join('\n'));
  // The dev server's port too, before anything starts: Vite would only stop with a stack trace.
  await refuseBusyPorts([{ port: ports.app, what: 'the dev server', setting: PORT_SETTINGS.app }]);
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
const viteBin = join(root, 'node_modules', '.bin', 'vite');
const viteEnv = { ...process.env, [PORT_SETTINGS.app]: String(ports.app) };
const preview = process.argv.includes('--preview');
const outDir = join(root, 'dist-preview');
if (preview) {
  console.log('Building the app with the emulator settings into dist-preview/ ...');
  const build = spawn(
    viteBin,
    ['build', '--mode', 'emulator', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    {
      cwd: root,
      stdio: 'inherit',
      env: viteEnv,
    },
  );
  const code = await new Promise((done) => build.once('exit', (c, signal) => done(c ?? (signal ? 1 : 0))));
  if (code !== 0) {
    console.error('The build failed (above); nothing is served.');
    await shutDown(1);
  }
}
const vite = spawn(
  viteBin,
  preview
    ? ['preview', '--mode', 'emulator', '--outDir', outDir, '--port', String(ports.app), '--bypass-lock']
    : ['--mode', 'emulator'],
  { cwd: root, stdio: 'inherit', env: viteEnv },
);
onShutDown(async () => {
  if (vite.exitCode !== null || vite.signalCode !== null) return;
  const exited = new Promise((done) => vite.once('exit', done));
  vite.kill('SIGTERM');
  await exited;
});
vite.on('exit', (code) => void shutDown(code ?? 0));
