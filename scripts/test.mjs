// `npm test`: lint and type check, then the unit tests, the emulator integration tests and the browser
// tests against one pair of emulators that this script starts and always stops. Ends with one line
// adding up the three test layers.
//   node scripts/test.mjs [lint|unit|integration|e2e ...] [-- runner arguments]
// Ports: FIRESTORE_EMULATOR_PORT, AUTH_EMULATOR_PORT, E2E_PORT (defaults in ports.mjs, apart from
// those of `npm start`, so the tests can run while the app is open).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './install.mjs';
import {
  onShutDown,
  refuseBusyPorts,
  startEmulators,
  stopProcessGroup,
  waitForHttp,
  SetupError,
} from './emulator_supervisor.mjs';
import { testPorts } from './ports.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
ensureInstalled();

const argv = process.argv.slice(2);
const sep = argv.indexOf('--');
const layers = (sep < 0 ? argv : argv.slice(0, sep)).filter(Boolean);
const extra = sep < 0 ? [] : argv.slice(sep + 1);
const wanted = layers.length ? layers : ['lint', 'unit', 'integration', 'e2e'];

const started = Date.now();
const stage = (title) => console.log(`\n=== ${title} (${((Date.now() - started) / 1000).toFixed(0)} s)`);

function run(cmd, args, env = {}) {
  return new Promise((ok) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => ok(code ?? (signal ? 1 : 0)));
  });
}

// Each runner also writes its machine-readable report here; the closing line is added up from them.
// Only this run's layers lose their last report (a run of one stage leaves the others' alone).
const reports = join(root, 'test-reports');
mkdirSync(reports, { recursive: true });
const report = (layer) => join(reports, `${layer}.json`);
for (const layer of wanted) rmSync(report(layer), { force: true });
const vitestArgs = (layer) => [
  'run',
  '--project',
  layer,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report(layer)}`,
  ...extra,
];

/** Passed and failed tests of a layer; a runner that failed outside its tests counts as one failure. */
function counts(layer, code) {
  let passed = 0;
  let failed = 0;
  if (existsSync(report(layer))) {
    const r = JSON.parse(readFileSync(report(layer), 'utf8'));
    if (r.stats) {
      passed = r.stats.expected + r.stats.flaky;
      failed = r.stats.unexpected;
    } else {
      passed = r.numPassedTests;
      failed = r.numFailedTests;
    }
  }
  return { passed, failed: code !== 0 && failed === 0 ? 1 : failed };
}

const results = {};
const broken = [];

if (wanted.includes('lint')) {
  stage('Lint (ESLint, its layer probe, Prettier)');
  if ((await run('npm', ['run', '--silent', 'lint'])) !== 0) broken.push('lint');
  stage('Type check (tsc)');
  if ((await run(bin('tsc'), ['-b'])) !== 0) broken.push('type check');
}

const needsEmulators = wanted.includes('integration') || wanted.includes('e2e');
const ports = testPorts();
const e2ePort = ports.app;
const env = {
  FIRESTORE_EMULATOR_PORT: String(ports.firestore),
  AUTH_EMULATOR_PORT: String(ports.auth),
  E2E_PORT: String(e2ePort),
  // The built app is served on the browser tests' port, and so is its stand-in privacy page.
  VITE_PRIVACY_POLICY_URL: `http://127.0.0.1:${e2ePort}/legal/privacy.html`,
};
let emu;
let preview;
// The emulators stop themselves on a signal (startEmulators); so does the preview server.
onShutDown(() => preview && stopProcessGroup(preview));
const cleanUp = async () => {
  if (preview) await stopProcessGroup(preview);
  await (await emu?.catch(() => undefined))?.stop();
};

/** Waits for the emulators started in the background; false (with the reason shown) if they failed. */
async function emulatorsReady() {
  try {
    await emu;
    return true;
  } catch (e) {
    console.error(e instanceof SetupError ? e.message : e);
    broken.push('emulators');
    return false;
  }
}

async function browserTests() {
  stage('Building the app for the browser tests');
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
    broken.push('build');
    return;
  }
  preview = spawn(
    bin('vite'),
    ['preview', '--mode', 'emulator', '--outDir', outDir, '--port', String(e2ePort), '--bypass-lock'],
    { cwd: root, stdio: 'ignore', env: { ...process.env, ...env }, detached: true },
  );
  await waitForHttp(
    `http://127.0.0.1:${e2ePort}/`,
    'The preview server',
    preview,
    'run `npx vite preview --mode emulator` to see its output',
    30000,
  );
  stage('Browser tests (Playwright, Chromium)');
  const code = await run(bin('playwright'), ['test', ...extra], {
    ...env,
    PLAYWRIGHT_JSON_OUTPUT_FILE: report('e2e'),
  });
  results.e2e = counts('e2e', code);
}

try {
  if (wanted.includes('e2e')) {
    // Checked before anything starts, so that a taken port fails the run at once.
    await refuseBusyPorts([
      { port: e2ePort, what: 'the built app of the browser tests', setting: 'E2E_PORT' },
    ]);
  }
  if (needsEmulators) {
    stage(`Starting the emulators (Firestore ${ports.firestore}, Auth ${ports.auth}) in the background`);
    emu = startEmulators({ ports });
    // Awaited before the first layer that needs them; the unit tests run meanwhile.
    emu.catch(() => {});
  }
  if (wanted.includes('unit')) {
    stage('Unit tests (Vitest)');
    results.unit = counts('unit', await run(bin('vitest'), vitestArgs('unit')));
  }
  if (needsEmulators && (await emulatorsReady())) {
    if (wanted.includes('integration')) {
      stage('Integration tests (Vitest against the emulators)');
      console.log(
        "Not shown: the Firestore SDK's note that Node has no IndexedDB (it keeps its cache in memory " +
          'there), and the one-line Auth failures the account service writes when a test provokes them.',
      );
      results.integration = counts('integration', await run(bin('vitest'), vitestArgs('integration'), env));
    }
    if (wanted.includes('e2e')) await browserTests();
  }
} catch (e) {
  console.error(e instanceof SetupError ? e.message : e);
  broken.push('set-up');
} finally {
  await cleanUp();
}

const names = { unit: 'unit', integration: 'integration', e2e: 'browser' };
const total = { passed: 0, failed: 0 };
const parts = Object.entries(results).map(([layer, c]) => {
  total.passed += c.passed;
  total.failed += c.failed;
  return `${names[layer]} ${c.passed}/${c.passed + c.failed}`;
});
stage('Summary');
if (parts.length) console.log(`Tests passed per layer: ${parts.join(', ')}`);
if (broken.length) console.log(`Failed outside the tests: ${broken.join(', ')}`);
console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed || broken.length ? 1 : 0);
