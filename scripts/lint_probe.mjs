// Proves the import rules of eslint.config.js hold: a file of each layer that imports from a layer
// above it (or a non-backend layer that imports the Firebase SDK), and an operators' file that imports
// a client module, must be rejected; the same files importing what they may must pass. Part of
// `npm run lint`, so a config edit that kills a rule fails.
import { ESLint } from 'eslint';

// Top to bottom; each may import only from those after it.
const LAYERS = ['pages', 'ui', 'components', 'methods', 'helpers', 'services', 'platform'];
const SDK_ALLOWED = new Set(['services', 'platform']);

const cases = [];
LAYERS.forEach((layer, i) => {
  for (const [j, other] of LAYERS.entries()) {
    if (j !== i) cases.push({ dir: `src/${layer}`, from: `../${other}/x`, rejected: j < i });
  }
  cases.push({ dir: `src/${layer}`, from: 'firebase/firestore', rejected: !SDK_ALLOWED.has(layer) });
});

// The operators' tool shares the app's pure modules (records, the track record's counting,
// notification names, texts), nothing else.
for (const [from, rejected] of [
  ['../src/services/kayitlar', false],
  ['../src/services/istatistikler', false],
  ['../src/services/bildirimler', false],
  ['../src/helpers/app_localizations', false],
  ['../src/services/bildirim', true],
  ['../src/helpers/storage', true],
  ['../src/services/database', true],
  ['../src/methods/mac_karti', true],
  ['firebase/firestore', true],
  ['firebase-admin/firestore', false],
]) {
  cases.push({ dir: 'admin', from, rejected });
}

const eslint = new ESLint();
const wrong = [];
for (const c of cases) {
  const [result] = await eslint.lintText(`import '${c.from}';\n`, { filePath: `${c.dir}/probe.ts` });
  const rejected = result.messages.some((m) => m.ruleId === 'no-restricted-imports');
  if (rejected !== c.rejected)
    wrong.push(`${c.dir}/ importing ${c.from}: ${rejected ? 'rejected' : 'passed'}`);
}
if (wrong.length) {
  console.error(`The import rules do not hold:\n  ${wrong.join('\n  ')}`);
  process.exit(1);
}
console.log(`Import rules hold (${cases.length} probe imports).`);
