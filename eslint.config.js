import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// Layers depend downwards only: pages -> ui -> components -> methods -> helpers -> services -> ortak
// -> platform. Only the platform set-up and the services talk to the Firebase SDK. `ortak/` is what the
// app and the operators' tool share: pure modules that import nothing but each other.
const LAYERS = ['pages', 'ui', 'components', 'methods', 'helpers', 'services', 'ortak', 'platform'];
const SHARED = 'ortak';
const FIREBASE = { regex: '^@?firebase(/|$)', message: 'Use src/services/ or src/platform/.' };

// What a file of each layer is called. Beside the operation classes, `methods/` holds the form handle,
// the cards' mapping and the dialog the operations see; beside the layouts, `ui/` holds the parts they
// share (the login widget, the tip screens' frame, the track record's chart).
const FILE_NAMES = {
  pages: '^([a-z_]+_(ekran|ekrani)|ekranlar)\\.tsx$',
  ui: '^[a-z_]+/([a-z_]+_ui|giris_ekran_widget|tahmin_cercevesi|basari_grafigi)\\.tsx$',
  components: '^[a-z_]+\\.tsx?$',
  methods: '^([a-z_]+_islemleri|form|mac_karti|mesaj_dialogu)\\.ts$',
  helpers: '^[a-z_]+\\.ts$',
  services: '^[a-z_]+\\.ts$',
  ortak: '^[a-z_]+\\.ts$',
  platform: '^[a-z0-9_]+\\.ts$',
};

// `dosya-adi`: the file's path below its layer folder must match the layer's pattern.
const dosyaAdi = {
  meta: { type: 'suggestion', schema: [{ type: 'string' }, { type: 'string' }] },
  create(context) {
    const [layer, pattern] = context.options;
    const path = context.filename.replaceAll('\\', '/');
    const below = path.slice(path.lastIndexOf(`/src/${layer}/`) + `/src/${layer}/`.length);
    return {
      Program(node) {
        if (!new RegExp(pattern).test(below))
          context.report({ node, message: `A file in src/${layer}/ is named ${pattern}, not ${below}.` });
      },
    };
  },
};

/**
 * One block per layer with every pattern it must not import. `no-restricted-imports` is set once per
 * file: a later block that set it again would replace these options, not add to them.
 */
function layerRule(layer) {
  const above = LAYERS.slice(0, LAYERS.indexOf(layer));
  const patterns =
    layer === SHARED
      ? [{ regex: '^(?!\\./[^/]+$)', message: 'src/ortak/ imports only its own modules.' }]
      : above.map((d) => ({
          regex: `^\\.\\.?/(.*/)?${d}(/|$)`,
          message: `src/${layer}/ must not import from src/${d}/.`,
        }));
  if (!['services', 'platform', SHARED].includes(layer)) patterns.push(FIREBASE);
  return {
    files: [`src/${layer}/**`],
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'tindravo/dosya-adi': ['error', layer, FILE_NAMES[layer]],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-preview',
      'dist-bench',
      'dist-store',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      tindravo: { rules: { 'dosya-adi': dosyaAdi } },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  // The app runs in the browser, the tools in Node (the benchmark's stand-in page in the browser); the
  // tests drive both. The type check holds the same line with two projects (tsconfig.app/tools.json).
  { files: ['src/**', 'bench/baseline/*.tsx'], languageOptions: { globals: globals.browser } },
  {
    files: ['scripts/**', 'bench/**', 'admin/**', '*.{js,mjs,ts}'],
    ignores: ['bench/baseline/*.tsx'],
    languageOptions: { globals: globals.node },
  },
  { files: ['test/**'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  // The service worker's own script (notifications), copied into the build as it stands.
  { files: ['public/**/*.js'], languageOptions: { globals: globals.serviceworker } },
  // The operators' tool shares src/ortak/ with the app (the records, the track record's counting, the
  // notification names, the translation table and the categories), never the web SDK or a screen.
  {
    files: ['admin/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)src/(?!ortak/[a-z_]+$)', message: 'Import only src/ortak/ of the app.' },
            { ...FIREBASE, message: 'Use firebase-admin.' },
          ],
        },
      ],
    },
  },
  // Playwright reads a fixture's dependencies from its destructuring pattern, empty included.
  { files: ['test/e2e/**'], rules: { 'no-empty-pattern': 'off' } },
  ...LAYERS.map(layerRule),
  {
    files: ['src/main.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [FIREBASE] }],
    },
  },
);
