import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers depend downwards only: pages -> ui -> components -> methods -> helpers -> services -> platform.
const below = (...dirs) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: dirs.map((d) => ({
        group: [`**/${d}/*`],
        message: `This layer must not import from src/${d}/.`,
      })),
    },
  ],
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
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
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'admin/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  // The operators' tool shares only the record module with the app, never the web SDK or a screen.
  {
    files: ['admin/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)src/(?!services/kayitlar$)', message: 'Share only src/services/kayitlar.' },
            { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Use firebase-admin.' },
          ],
        },
      ],
    },
  },
  // Playwright reads a fixture's dependencies from its destructuring pattern, empty included.
  { files: ['test/e2e/**'], rules: { 'no-empty-pattern': 'off' } },
  { files: ['src/platform/**'], rules: below('helpers', 'services', 'methods', 'components', 'ui', 'pages') },
  { files: ['src/services/**'], rules: below('helpers', 'methods', 'components', 'ui', 'pages') },
  { files: ['src/helpers/**'], rules: below('methods', 'components', 'ui', 'pages') },
  { files: ['src/methods/**'], rules: below('components', 'ui', 'pages') },
  { files: ['src/components/**'], rules: below('ui', 'pages') },
  { files: ['src/ui/**'], rules: below('pages') },
  // Only the platform set-up and the services talk to the Firebase SDK.
  {
    files: [
      'src/helpers/**',
      'src/methods/**',
      'src/components/**',
      'src/ui/**',
      'src/pages/**',
      'src/main.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['firebase/*', '@firebase/*'], message: 'Use src/services/ or src/platform/.' },
          ],
        },
      ],
    },
  },
);
