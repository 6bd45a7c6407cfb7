// `npm test`: lint and type check, the unit tests, the emulator integration tests and the browser
// tests, side by side: the integration tests and each share of the browser tests have an emulator pair
// of their own, which this script starts and always stops. Each runner's output is kept and shown
// whole when it ends; the run ends with one line adding up the three test layers.
//   node scripts/test.mjs [lint|unit|integration|e2e ...] [-- runner arguments]
// Ports: FIRESTORE_EMULATOR_PORT, AUTH_EMULATOR_PORT, E2E_PORT (defaults in ports.mjs, apart from
// those of `npm start`, so the tests can run while the app is open); each further emulator pair and
// built app takes the next port up. E2E_SHARDS: how many shares the browser tests run in (by default
// one per four cores, at most three; one when runner arguments pick the tests).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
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
import { PORT_SETTINGS, testPorts } from './ports.mjs';

/** @typedef {import('./emulator_data.mjs').Ports} Ports */
/** @typedef {ReturnType<typeof startEmulators>} Emulators */
/** @typedef {{ passed: number, failed: number }} Counts */
/** @typedef {'unit' | 'integration' | 'e2e'} Layer */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** @param {string} name */
const bin = (name) => join(root, 'node_modules', '.bin', name);
ensureInstalled();

const argv = process.argv.slice(2);
const sep = argv.indexOf('--');
const layers = (sep < 0 ? argv : argv.slice(0, sep)).filter(Boolean);
const extra = sep < 0 ? [] : argv.slice(sep + 1);
const wanted = layers.length ? layers : ['lint', 'unit', 'integration', 'e2e'];

const started = Date.now();
const clock = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
/** @param {string} title */
const stage = (title) => console.log(`\n=== ${title} (${clock()})`);

// Every runner started here; a signal reaches them through the terminal's process group, and the
// clean-up stops the detached servers.
/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 * @returns {Promise<{ code: number, output: string }>}
 */
function run(cmd, args, env = {}) {
  return new Promise((ok) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code, signal) => ok({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/**
 * Runs one step of a lane and shows its output under its title once it has ended.
 * @param {string} title
 * @param {string} cmd
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
async function step(title, cmd, args, env) {
  const r = await run(cmd, args, env);
  stage(`${title}: ${r.code === 0 ? 'done' : `failed (exit code ${r.code})`}`);
  process.stdout.write(r.output);
  return r.code;
}

// Each runner also writes its machine-readable report here; the closing line is added up from them.
// Only this run's layers lose their last reports (a run of one layer leaves the others' alone).
const reports = join(root, 'test-reports');
mkdirSync(reports, { recursive: true });
/** @param {string} name */
const report = (name) => join(reports, `${name}.json`);
for (const file of readdirSync(reports)) {
  // e2e-2.json is a share of the browser tests
  if (wanted.includes(file.replace(/(-\d+)?\.json$/, ''))) rmSync(join(reports, file));
}
/** @param {Layer} layer */
const vitestArgs = (layer) => [
  'run',
  '--project',
  layer,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report(layer)}`,
  ...extra,
];

/**
 * Passed and failed tests of a report; a runner that failed outside its tests counts as one failure.
 * @param {string} name
 * @param {number} code
 * @returns {Counts}
 */
function counts(name, code) {
  let passed = 0;
  let failed = 0;
  if (existsSync(report(name))) {
    const r = JSON.parse(readFileSync(report(name), 'utf8'));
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

/** @type {Partial<Record<Layer, Counts>>} */
const results = {};
/** @type {string[]} */
const broken = [];
/**
 * @param {Layer} layer
 * @param {Counts} c
 */
const add = (layer, c) => {
  const r = (results[layer] ??= { passed: 0, failed: 0 });
  r.passed += c.passed;
  r.failed += c.failed;
};

// The shares of the browser tests; a run of picked tests keeps them in one.
const shardSetting = process.env.E2E_SHARDS;
if (shardSetting !== undefined && !/^[1-9]\d*$/.test(shardSetting)) {
  console.error(`E2E_SHARDS must be a whole number of 1 or more; it is "${shardSetting}".`);
  process.exit(2);
}
const shards = wanted.includes('e2e')
  ? Number(
      shardSetting ?? (extra.length ? 1 : Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)))),
    )
  : 0;

// One emulator pair per lane that needs one, each on the next ports up from the settings.
const base = testPorts();
const withIntegration = wanted.includes('integration') ? 1 : 0;
const pairs = Array.from({ length: withIntegration + shards }, (_, i) => ({
  firestore: base.firestore + i,
  auth: base.auth + i,
}));
const appPorts = Array.from({ length: shards }, (_, i) => base.app + i);
const allPorts = [...pairs.flatMap((p) => [p.firestore, p.auth]), ...appPorts];
if (new Set(allPorts).size !== allPorts.length) {
  console.error(
    `The test ports overlap (${allPorts.join(', ')}): each emulator pair and built app takes the next ` +
      `port up from ${PORT_SETTINGS.firestore}, ${PORT_SETTINGS.auth} and ${PORT_SETTINGS.e2e}; set them further apart.`,
  );
  process.exit(2);
}
/**
 * @param {Ports} pair
 * @param {number} [app]
 * @returns {Record<string, string>}
 */
const laneEnv = (pair, app) => ({
  [PORT_SETTINGS.firestore]: String(pair.firestore),
  [PORT_SETTINGS.auth]: String(pair.auth),
  [PORT_SETTINGS.e2e]: String(app ?? base.app),
  // The built app is served on the browser tests' port, and so is its privacy page.
  VITE_PRIVACY_POLICY_URL: `http://127.0.0.1:${app ?? base.app}/legal/privacy.html`,
});

/** @type {Emulators[]} */
const emulators = [];
/** @type {import('node:child_process').ChildProcess[]} */
const previews = [];
// The emulators stop themselves on a signal (startEmulators); so do the preview servers.
onShutDown(() => Promise.all(previews.map(stopProcessGroup)));
const cleanUp = async () => {
  await Promise.all(previews.map(stopProcessGroup));
  await Promise.all(emulators.map(async (e) => (await e.catch(() => undefined))?.stop()));
};

/**
 * Waits for a lane's emulators started in the background; false (with the reason shown) if they failed.
 * @param {Emulators} emu
 */
async function emulatorsReady(emu) {
  try {
    await emu;
    return true;
  } catch (e) {
    if (!broken.includes('emulators')) setupFailed(e, 'emulators');
    return false;
  }
}

async function lintLane() {
  stage('Lint (ESLint, its layer probe, Prettier) and type check (tsc) started');
  const [lint, types] = await Promise.all([
    step('Lint (ESLint, its layer probe, Prettier)', 'npm', ['run', '--silent', 'lint']),
    step('Type check (tsc)', bin('tsc'), ['-b']),
  ]);
  if (lint !== 0) broken.push('lint');
  if (types !== 0) broken.push('type check');
}

async function unitLane() {
  stage('Unit tests (Vitest) started');
  const code = await step('Unit tests (Vitest)', bin('vitest'), vitestArgs('unit'));
  add('unit', counts('unit', code));
}

/**
 * @param {Emulators} emu
 * @param {Ports} pair
 */
async function integrationLane(emu, pair) {
  if (!(await emulatorsReady(emu))) return;
  stage(`Integration tests (Vitest against the emulators ${pair.firestore}/${pair.auth}) started`);
  const code = await step(
    'Integration tests (Vitest against the emulators)',
    bin('vitest'),
    vitestArgs('integration'),
    laneEnv(pair),
  );
  console.log(
    "Not shown: the Firestore SDK's note that Node has no IndexedDB (it keeps its cache in memory " +
      'there), and the one-line Auth failures the account service writes when a test provokes them.',
  );
  add('integration', counts('integration', code));
}

/**
 * One share of the browser tests: its own build (pointed at its emulators), server and Chromium.
 * @param {Emulators} emu
 * @param {Ports} pair
 * @param {number} app
 * @param {number} shard
 */
async function browserLane(emu, pair, app, shard) {
  const env = laneEnv(pair, app);
  const share = shards > 1 ? ` ${shard}/${shards}` : '';
  stage(`Building the app for the browser tests${share} (port ${app})`);
  const outDir = join(root, 'dist-e2e', String(app));
  const args = ['build', '--mode', 'emulator', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  if (
    (await step(`Build for the browser tests${share}`, bin('vite'), [...args, '--bypass-lock'], env)) !== 0
  ) {
    broken.push('build');
    return;
  }
  if (!(await emulatorsReady(emu))) return;
  const preview = spawn(
    bin('vite'),
    ['preview', '--mode', 'emulator', '--outDir', outDir, '--port', String(app), '--bypass-lock'],
    { cwd: root, stdio: 'ignore', env: { ...process.env, ...env }, detached: true },
  );
  previews.push(preview);
  await waitForHttp(
    `http://127.0.0.1:${app}/`,
    'The preview server',
    preview,
    'run `npx vite preview --mode emulator` to see its output',
    30000,
  );
  stage(`Browser tests${share} (Playwright, Chromium, emulators ${pair.firestore}/${pair.auth}) started`);
  const name = shards > 1 ? `e2e-${shard}` : 'e2e';
  const code = await step(
    `Browser tests${share} (Playwright, Chromium)`,
    bin('playwright'),
    ['test', ...(shards > 1 ? [`--shard=${shard}/${shards}`] : []), ...extra],
    { ...env, PLAYWRIGHT_JSON_OUTPUT_FILE: report(name) },
  );
  add('e2e', counts(name, code));
}

/**
 * A failure to set something up: shown and counted; the tests that could run still count.
 * @param {unknown} e
 */
function setupFailed(e, what = 'set-up') {
  console.error(e instanceof SetupError ? e.message : e);
  broken.push(what);
}

/**
 * Runs a lane; a set-up failure inside it is reported and the other lanes go on.
 * @param {() => Promise<void>} body
 */
const lane = (body) => body().catch(setupFailed);

try {
  if (shards) {
    // Checked before anything starts, so that a taken port fails the run at once.
    await refuseBusyPorts(
      appPorts.map((port) => ({
        port,
        what: 'a built app of the browser tests',
        setting: PORT_SETTINGS.e2e,
      })),
    );
  }
  for (const ports of pairs) {
    stage(`Starting the emulators (Firestore ${ports.firestore}, Auth ${ports.auth}) in the background`);
    const emu = startEmulators({ ports });
    // Awaited by the lane that needs them; the others run meanwhile.
    emu.catch(() => {});
    emulators.push(emu);
  }
  const lanes = [];
  if (wanted.includes('lint')) lanes.push(lane(lintLane));
  if (wanted.includes('unit')) lanes.push(lane(unitLane));
  if (withIntegration) lanes.push(lane(() => integrationLane(emulators[0], pairs[0])));
  for (let i = 0; i < shards; i++) {
    const k = withIntegration + i;
    lanes.push(lane(() => browserLane(emulators[k], pairs[k], appPorts[i], i + 1)));
  }
  await Promise.all(lanes);
} catch (e) {
  setupFailed(e);
} finally {
  await cleanUp();
}

/** @type {Record<Layer, string>} */
const names = { unit: 'unit', integration: 'integration', e2e: 'browser' };
const total = { passed: 0, failed: 0 };
const parts = /** @type {Layer[]} */ (['unit', 'integration', 'e2e']).flatMap((layer) => {
  const c = results[layer];
  if (!c) return [];
  total.passed += c.passed;
  total.failed += c.failed;
  return [`${names[layer]} ${c.passed}/${c.passed + c.failed}`];
});
stage('Summary');
if (parts.length) console.log(`Tests passed per layer: ${parts.join(', ')}`);
if (broken.length) console.log(`Failed outside the tests: ${[...new Set(broken)].join(', ')}`);
console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed || broken.length ? 1 : 0);
