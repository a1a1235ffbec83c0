// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Folders depend one way (README.md): each folder of src/ may import the folders listed for
// it and nothing else of the app; a folder may skip layers downwards.
const mayUse = {
  app: ['learn', 'exam', 'history', 'content', 'ads', 'shell', 'platform'],
  learn: ['exam', 'history', 'content', 'ads', 'shell', 'platform'],
  exam: ['history', 'content', 'ads', 'shell', 'platform'],
  history: ['content', 'shell', 'platform'],
  content: ['shell', 'platform'],
  ads: ['shell', 'platform'],
  shell: ['platform'],
  platform: [],
};
const folders = Object.keys(mayUse);

const layerZones = folders.map((folder) => ({
  target: `./src/${folder}`,
  from: [...folders.filter((other) => other !== folder && !mayUse[folder].includes(other)), 'test-utils'].map(
    (other) => `./src/${other}`,
  ),
  message: `src/${folder}/ may import only ${mayUse[folder].map((f) => `${f}/`).join(', ') || 'itself'} (README.md, "Folders depend one way").`,
}));

const TESTS = ['src/**/__tests__/**', 'src/test-utils/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/', 'dist-*/', 'reports/', 'test-results/', 'playwright-report/', '.expo/'],
  },
  {
    // As for react-native (eslint-config-expo), the import rules do not parse the TypeScript
    // compiler (9 MB of CommonJS with no exports to check) that a benchmark script imports.
    settings: { 'import/ignore': ['node_modules[\\\\/]+@?react-native', 'node_modules[\\\\/]+typescript[\\\\/]'] },
  },
  {
    // TypeScript files are type checked (npx tsc --noEmit), which already reports a member
    // missing from a namespace import and a name declared twice; these two rules cost most
    // of the lint time on them.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/namespace': 'off',
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Production code: downwards only, never a test helper, a test, a script or a browser test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src',
              from: ['./scripts', './e2e'],
              message: 'The app does not import scripts or browser tests.',
            },
            { target: './src', from: ['./src/**/__tests__/**'], message: 'The app does not import tests.' },
          ],
        },
      ],
    },
  },
  {
    // Tests import what they test (any production module) and the helpers of src/test-utils/,
    // never another test.
    files: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: ['./src/**/__tests__/**'], message: 'A test imports no other test.' },
            {
              target: './src',
              from: ['./scripts/bench', './e2e'],
              message: 'Unit tests import no benchmark or browser test.',
            },
          ],
        },
      ],
    },
  },
  {
    // The build and test steps of scripts/ do not lean on the benchmarks' code; what both use
    // sits in a shared script module (scripts/browser.mjs).
    files: ['scripts/*.mjs'],
    ignores: ['scripts/bench.mjs'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './scripts', from: './scripts/bench', message: 'Build steps do not import the benchmarks.' },
          ],
        },
      ],
    },
  },
]);
