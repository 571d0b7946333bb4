// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const testingLibrary = require('eslint-plugin-testing-library');
const tseslint = require('typescript-eslint');

// What the rules below enforce, folder by folder:
// - schedule/ imports no React, React Native or Expo, and nothing of ours outside schedule/.
// - handouts/ (what the schedule hands out for a chosen city, and every text) is as pure: no
//   React, React Native or Expo, and nothing of ours but schedule/.
// - ui/ and platform/ import nothing from app/ or tools/.
// - The screen's stores (app/schedule_store.ts, app/handout_store.ts and what they share) import
//   no React, React Native, Expo or ui/: what they need of the world comes through their adapters.
// - edge/ runs the app's own data path and handouts: schedule/ and handouts/, never a view, an
//   adapter of the phones or a tool.
// - app/ imports nothing from tools/ (which never ships).
// - widget/ runs without the app's screen (Android's refresh, iOS's widget): it imports nothing
//   from app/, platform/ or tools/; what it shows comes in its snapshot, and platform/ hands it
//   over and reads it back.
// - Only ui/paper.ts imports Paper's entry; everything else goes through it.
// - bench/ imports nothing from e2e/, and e2e/ nothing from tests/: what they share lives in
//   tools/testing/.
// - The screen suites follow Testing Library's recommended rules for React Native.
// Everywhere: imports sorted, and no promise left floating (`void` says one is dropped on purpose).
const appFolders = { group: ['**/app/**'], message: 'Only app/ imports from app/.' };
const toolsFolder = { group: ['**/tools/**'], message: 'tools/ never ships.' };
const viewLibraries = [
  'react',
  'react/*',
  'react-native',
  'react-native-*',
  'expo',
  'expo-*',
  '@expo/*',
];
const paperEntry = {
  group: ['react-native-paper'],
  message:
    "Paper's components come through ui/paper, so that what the web's first screen loads stays in view.",
};

module.exports = defineConfig([
  expoConfig,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      // eslint-disable-next-line no-undef -- a CommonJS config file
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's describe and it return promises that its runner awaits itself.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'before', 'after'] },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'reports/*',
      '.stryker-tmp/*',
      'dist/*',
      'dist-demo/*',
      'dist-e2e/*',
      'dist-e2e-offline/*',
      'dist-e2e-offline-next/*',
      'dist-e2e-base/*',
      'dist-e2e-edge/*',
      'dist-edge/*',
      'dist-bench/*',
      'dist-bench-phone/*',
      'dist-screenshots/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'screenshots/*',
      // Expo's web rules take every `*.web.*` file for script.
      'tsconfig.*.json',
      // Written by wrangler types.
      'worker-configuration.d.ts',
    ],
  },
  {
    files: ['schedule/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: viewLibraries,
              message: 'schedule/ is the pure data path: no React, React Native or Expo.',
            },
            {
              group: [
                '**/app/**',
                '**/handouts/**',
                '**/ui/**',
                '**/platform/**',
                '**/widget/**',
                '**/edge/**',
                '**/tools/**',
              ],
              message: 'schedule/ uses nothing of ours above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['handouts/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: viewLibraries,
              message:
                'handouts/ runs on the edge and in the widget: no React, React Native or Expo.',
            },
            {
              group: [
                '**/app/**',
                '**/ui/**',
                '**/platform/**',
                '**/widget/**',
                '**/edge/**',
                '**/tools/**',
              ],
              message: 'handouts/ stands below the app, the edge and the widget: schedule/ only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['ui/**', 'platform/**'],
    ignores: ['ui/paper.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [appFolders, toolsFolder, paperEntry] }],
    },
  },
  {
    files: ['ui/paper.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [appFolders, toolsFolder] }],
    },
  },
  {
    files: ['app/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [toolsFolder, paperEntry] }],
    },
  },
  {
    files: ['widget/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', '**/platform/**'],
              message: 'The widget runs without the app: what it shows comes in its snapshot.',
            },
            toolsFolder,
            paperEntry,
          ],
        },
      ],
    },
  },
  {
    files: ['app/schedule_store.ts', 'app/handout_store.ts', 'app/store_steps.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: viewLibraries,
              message: 'A store runs without React: the world reaches it through its adapters.',
            },
            { group: ['**/ui/**'], message: 'The store knows nothing of the views.' },
            toolsFolder,
          ],
        },
      ],
    },
  },
  {
    files: ['edge/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: viewLibraries,
              message: 'The edge runs no view: no React, React Native or Expo.',
            },
            {
              group: ['**/app/**', '**/ui/**', '**/platform/**', '**/widget/**', '**/tools/**'],
              message: 'The edge runs schedule/ and handouts/, never a view or an adapter.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['tests/phones/**', 'tests/android/**', 'tests/ios/**'],
    // React Native Testing Library takes the React set: the plugin has no set of its own for it.
    ...testingLibrary.configs['flat/react'],
  },
  {
    files: ['bench/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/e2e/*'], message: 'Shared test plumbing lives in tools/testing/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/tests/*', '**/tests/**'],
              message: 'Shared test plumbing lives in tools/testing/.',
            },
          ],
        },
      ],
    },
  },
]);
