// Proves the layer rule of eslint.config.js holds: a file of each layer that imports from a layer
// above it (or a non-backend layer that imports the Firebase SDK) must be rejected, and the same file
// importing downwards must pass. Part of `npm run lint`, so a config edit that kills the rule fails.
import { ESLint } from 'eslint';

// Top to bottom; each may import only from those after it.
const LAYERS = ['pages', 'ui', 'components', 'methods', 'helpers', 'services', 'platform'];
const SDK_ALLOWED = new Set(['services', 'platform']);

const cases = [];
LAYERS.forEach((layer, i) => {
  for (const [j, other] of LAYERS.entries()) {
    if (j !== i) cases.push({ layer, from: `../${other}/x`, rejected: j < i });
  }
  cases.push({ layer, from: 'firebase/firestore', rejected: !SDK_ALLOWED.has(layer) });
});

const eslint = new ESLint();
const wrong = [];
for (const c of cases) {
  const [result] = await eslint.lintText(`import '${c.from}';\n`, { filePath: `src/${c.layer}/probe.ts` });
  const rejected = result.messages.some((m) => m.ruleId === 'no-restricted-imports');
  if (rejected !== c.rejected)
    wrong.push(`src/${c.layer}/ importing ${c.from}: ${rejected ? 'rejected' : 'passed'}`);
}
if (wrong.length) {
  console.error(`The layer rule does not hold:\n  ${wrong.join('\n  ')}`);
  process.exit(1);
}
console.log(`Layer rule holds (${cases.length} probe imports).`);
