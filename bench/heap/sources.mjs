// Finds the source line a heap object's code came from, through the unreferenced source maps that sit
// beside a build's scripts.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { root } from '../config.mjs';

const CLASS = /\bclass\s+([A-Za-z_$][\w$]*)/;

/**
 * The class whose declaration or constructor stands on `line` (minified code keeps no class name): the
 * one declared there, or for a constructor the nearest declared above.
 * @param {string[]} lines
 * @param {number} line
 */
function className(lines, line) {
  const text = lines[line] ?? '';
  const here = CLASS.exec(text);
  if (here || !/\bconstructor\s*\(/.test(text)) return here?.[1];
  for (let i = line - 1; i >= Math.max(0, line - 50); i--) {
    const m = CLASS.exec(lines[i]);
    if (m) return m[1];
  }
  return undefined;
}

/**
 * One script's source map with the lines of each original source, or null without a map.
 * @param {string} file
 */
function loadMap(file) {
  if (!existsSync(file)) return null;
  const payload = JSON.parse(readFileSync(file, 'utf8'));
  /** @type {{ sources: string[], sourcesContent?: (string | null)[] }} */
  const { sources, sourcesContent } = payload;
  const lines = new Map(sources.map((s, i) => [s, sourcesContent?.[i]?.split('\n') ?? []]));
  return { map: new SourceMap(payload), lines, dir: dirname(file) };
}

/**
 * `scripts` maps the page's script ids to their URLs, `dir` is the build they were served from. The
 * result maps a snapshot location to { file, line, name, mapped: true } (file from the repository's root,
 * name as written, where the map tells it), or to the script's own { file, line } where no map covers it.
 * @param {Map<string, string>} scripts
 * @param {string} dir
 * @returns {(at: import('./snapshot.mjs').CodeLocation) => import('./kinds.mjs').SourcePlace | undefined}
 */
export function sourceLocator(scripts, dir) {
  /** @type {Map<string, ReturnType<typeof loadMap>>} */
  const maps = new Map();
  /** @param {string} path */
  const mapOf = (path) => {
    if (!maps.has(path)) maps.set(path, loadMap(join(dir, `${path}.map`)));
    return maps.get(path);
  };
  return ({ scriptId, line, column }) => {
    const url = scripts.get(scriptId);
    if (!url) return undefined;
    const path = new URL(url).pathname;
    const m = mapOf(path);
    /** @type {Partial<import('node:module').SourceMapping & { name: string }> | undefined} */
    const entry = m?.map.findEntry(line, column);
    if (!m || !entry?.originalSource) return { file: path, line: line + 1 };
    // A mapping with a source has its line, and the map the source's lines.
    const originalLine = /** @type {number} */ (entry.originalLine);
    const file = relative(root, resolve(m.dir, entry.originalSource)).split('\\').join('/');
    const name =
      entry.name ?? className(/** @type {string[]} */ (m.lines.get(entry.originalSource)), originalLine);
    return { file, line: originalLine + 1, name, mapped: true };
  };
}
