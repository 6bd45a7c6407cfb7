// Builds the app and the baseline page for the emulators (and, if asked, an earlier commit of the app),
// and sizes every file they ship.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PORT_SETTINGS } from '../scripts/ports.mjs';
import { dist, root, settings } from './config.mjs';

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {Record<string, string>} extraEnv
 * @returns {Promise<void>}
 */
function run(cmd, args, extraEnv, cwd = root) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...extraEnv },
    });
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

const vite = join(root, 'node_modules', '.bin', 'vite');
// .env.emulator makes the emulators' addresses from these.
const buildEnv = {
  [PORT_SETTINGS.firestore]: String(settings.ports.firestore),
  [PORT_SETTINGS.auth]: String(settings.ports.auth),
};
const common = ['--mode', 'emulator', '--emptyOutDir', '--logLevel', 'error', '--sourcemap', 'hidden'];

/** @param {string[]} args */
const git = (args) =>
  execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();

/**
 * Builds the app as it was at `ref`, the way the app is built, into `dist.before`: from that commit's
 * files unpacked in a temporary folder outside the repository (so nothing of it can be added to the
 * repository's index), with the repository's own node_modules linked in, the folder removed after.
 * Returns the full commit id.
 * @param {string} ref
 */
export async function buildBefore(ref) {
  let commit;
  try {
    commit = git(['rev-parse', '--verify', '--end-of-options', `${ref}^{commit}`]);
  } catch {
    throw new Error(`BENCH_BEFORE_REF is "${ref}", which names no commit of this repository`);
  }
  const checkout = mkdtempSync(join(tmpdir(), 'tindravo-bench-before-'));
  if (!relative(root, checkout).startsWith('..')) {
    rmSync(checkout, { recursive: true });
    throw new Error(`the temporary folder ${checkout} is inside the repository: set TMPDIR elsewhere`);
  }
  const modules = join(checkout, 'node_modules');
  try {
    const archive = join(checkout, 'source.tar');
    git(['archive', '--format=tar', `--output=${archive}`, commit]);
    execFileSync('tar', ['-xf', archive, '-C', checkout]);
    unlinkSync(archive);
    symlinkSync(join(root, 'node_modules'), modules, 'dir');
    await run(vite, ['build', ...common, '--outDir', dist.before], buildEnv, checkout);
  } finally {
    // The link goes first, so that removing the folder cannot reach into the repository's node_modules.
    rmSync(modules, { force: true });
    rmSync(checkout, { recursive: true, force: true });
  }
  return commit;
}

/**
 * The app, the baseline page, the baseline page with the single-tab cache, and the floors. Their source maps stay beside the scripts, unreferenced (the scripts are as without them),
 * for naming heap objects after their source; the server does not serve them.
 */
export async function buildAll() {
  await run(vite, ['build', ...common, '--outDir', dist.app], buildEnv);
  const baselineConfig = ['--config', 'bench/baseline/vite.config.mjs'];
  await run(vite, ['build', ...baselineConfig, ...common, '--outDir', dist.baseline], buildEnv);
  await run(vite, ['build', ...baselineConfig, ...common, '--outDir', dist.singleTab], {
    ...buildEnv,
    VITE_BENCH_SINGLE_TAB: 'true',
  });
  const floorsConfig = ['--config', 'bench/floors/vite.config.mjs'];
  await run(vite, ['build', ...floorsConfig, ...common, '--outDir', dist.floors], buildEnv);
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function files(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** @typedef {Map<string, { raw: number, gzip: number }>} Sizes */

/**
 * Every shipped file of a build with its raw and gzip size, by its path in the build ("assets/x.js").
 * @param {string} dir
 * @returns {Sizes}
 */
export function sizes(dir) {
  /** @type {Sizes} */
  const out = new Map();
  for (const f of files(dir)) {
    if (f.endsWith('.map')) continue;
    const body = readFileSync(f);
    out.set(relative(dir, f).split(sep).join('/'), {
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
    });
  }
  return out;
}

/**
 * Raw and gzip sums over the files whose path passes `keep`.
 * @param {Sizes} buildSizes
 * @param {(path: string) => boolean} [keep]
 */
export function total(buildSizes, keep = () => true) {
  let raw = 0;
  let gzip = 0;
  for (const [path, s] of buildSizes) {
    if (!keep(path)) continue;
    raw += s.raw;
    gzip += s.gzip;
  }
  return { raw, gzip };
}
