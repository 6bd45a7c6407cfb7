// Proves the import rules of eslint.config.js hold: a file of each layer that imports from a layer
// above it (or a non-backend layer that imports the Firebase SDK), a shared module (src/ortak/) that
// imports anything but its own folder, and an operators' file that imports anything of src/ outside
// src/ortak/, must be rejected; the same files importing what they may must pass. So must a file
// misnamed for its layer, and two modules that import each other. Part of `npm run lint`, so a config
// edit that kills a rule fails.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';

// Top to bottom; each may import only from those after it, but the shared room, which imports only
// itself.
const LAYERS = ['pages', 'ui', 'components', 'methods', 'helpers', 'services', 'ortak', 'platform'];
const SHARED = 'ortak';
const SDK_ALLOWED = new Set(['services', 'platform']);

/** @type {{ dir: string, from: string, rejected: boolean }[]} */
const cases = [];
LAYERS.forEach((layer, i) => {
  for (const [j, other] of LAYERS.entries()) {
    if (j !== i)
      cases.push({ dir: `src/${layer}`, from: `../${other}/x`, rejected: j < i || layer === SHARED });
  }
  cases.push({ dir: `src/${layer}`, from: 'firebase/firestore', rejected: !SDK_ALLOWED.has(layer) });
});
for (const [from, rejected] of /** @type {[string, boolean][]} */ ([
  ['./belgeler', false],
  ['./yeni_modul', false],
  ['firebase-admin/firestore', true],
  ['node:fs', true],
  ['react', true],
])) {
  cases.push({ dir: `src/${SHARED}`, from, rejected });
}

// The operators' tool shares src/ortak/, any module of it (a new one too), and nothing else of src/.
for (const [dir, from, rejected] of /** @type {[string, string, boolean][]} */ ([
  ['admin', '../src/ortak/belgeler', false],
  ['admin', '../src/ortak/app_localizations', false],
  ['admin', '../src/ortak/yeni_modul', false],
  ['admin/commands', '../../src/ortak/kategoriler', false],
  ['admin', '../src/services/bildirim', true],
  ['admin', '../src/services/database', true],
  ['admin', '../src/helpers/storage', true],
  ['admin', '../src/methods/mac_karti', true],
  ['admin', '../src/platform/device', true],
  ['admin/commands', '../../src/helpers/ceviri', true],
  ['admin', 'firebase/firestore', true],
  ['admin', 'firebase-admin/firestore', false],
])) {
  cases.push({ dir, from, rejected });
}

// Each layer's file names.
/** @type {[string, boolean][]} */
const names = [
  ['src/pages/deneme_ekran.tsx', false],
  ['src/pages/deneme.tsx', true],
  ['src/ui/deneme_ekran/deneme_ekran_ui.tsx', false],
  ['src/ui/deneme_ekran/deneme_ekran.tsx', true],
  ['src/ui/deneme_ekran_ui.tsx', true],
  ['src/components/deneme.tsx', false],
  ['src/components/Deneme.tsx', true],
  ['src/methods/deneme_islemleri.ts', false],
  ['src/methods/deneme.ts', true],
  ['src/helpers/deneme.ts', false],
  ['src/services/deneme-servisi.ts', true],
  ['src/ortak/deneme.ts', false],
  ['src/ortak/deneme.tsx', true],
  ['src/platform/deneme.tsx', true],
];

const eslint = new ESLint();
/** @type {string[]} */
const wrong = [];
/**
 * @param {ESLint.LintResult} result
 * @param {string} ruleId
 */
const ruleFired = (result, ruleId) => result.messages.some((m) => m.ruleId === ruleId);
for (const c of cases) {
  const [result] = await eslint.lintText(`import '${c.from}';\n`, { filePath: `${c.dir}/probe.ts` });
  const rejected = ruleFired(result, 'no-restricted-imports');
  if (rejected !== c.rejected)
    wrong.push(`${c.dir}/ importing ${c.from}: ${rejected ? 'rejected' : 'passed'}`);
}
for (const [filePath, misnamed] of names) {
  const [result] = await eslint.lintText('export {};\n', { filePath });
  const rejected = ruleFired(result, 'tindravo/dosya-adi');
  if (rejected !== misnamed) wrong.push(`the name ${filePath}: ${rejected ? 'rejected' : 'passed'}`);
}

// A cycle is found through the files on disk: two that import each other, and one that imports one of
// them without being imported back (in a folder outside the type check's projects).
const dir = mkdtempSync('.dongu_deneme_');
try {
  writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
  writeFileSync(join(dir, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
  writeFileSync(join(dir, 'c.ts'), "import { a } from './a';\nexport const c = a;\n");
  const [a, c] = await eslint.lintFiles([join(dir, 'a.ts'), join(dir, 'c.ts')]);
  if (!ruleFired(a, 'import-x/no-cycle')) wrong.push('two modules that import each other: passed');
  if (ruleFired(c, 'import-x/no-cycle')) wrong.push('a module importing one of a cycle: rejected');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
if (wrong.length) {
  console.error(`The import rules do not hold:\n  ${wrong.join('\n  ')}`);
  process.exit(1);
}
console.log(`Import and name rules hold (${cases.length} probe imports, ${names.length} names, one cycle).`);
