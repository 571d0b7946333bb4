// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const testingLibrary = require('eslint-plugin-testing-library');
const tseslint = require('typescript-eslint');

// What the rules below enforce:
// - Each folder of ours imports only the folders below it on the README's floors (`floors`):
//   schedule/ nothing of ours; texts/ schedule/; handouts/ those two; the edge and the widget
//   handouts/ and what it stands on (the widget the theme's JSON too, never the rest of ui/);
//   platform/ the widget's hand-over besides; ui/ and state/ platform/ (state/ handouts/ too); app/
//   all of them. Nothing of the app imports tools/ (which never ships) or edge/ (which only
//   tools/, bench/ and the edge's own tests run).
// - schedule/, texts/, handouts/, state/ and edge/ import no React, React Native or Expo: they
//   run in Node, on the edge, in the background run and in the widget alike.
// - Only ui/paper.ts imports Paper's entry; everything else goes through it.
// - bench/ imports nothing from e2e/, and e2e/ nothing from tests/: what they share lives in
//   tools/testing/.
// - The screen suites follow Testing Library's recommended rules for React Native.
// Everywhere: imports sorted, and no promise left floating (`void` says one is dropped on purpose).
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
const ourFolders = [
  'app',
  'state',
  'ui',
  'platform',
  'widget',
  'edge',
  'handouts',
  'texts',
  'schedule',
  'tools',
];
// Each folder of the app and the folders it may import; `pure` ones run without any view, and
// `themeJson` may read the theme's JSON of ui/.
const floors = {
  schedule: { uses: [], pure: true },
  texts: { uses: ['schedule'], pure: true },
  handouts: { uses: ['texts', 'schedule'], pure: true },
  edge: { uses: ['handouts', 'texts', 'schedule'], pure: true },
  widget: { uses: ['handouts', 'texts', 'schedule'], pure: false, themeJson: true },
  platform: { uses: ['widget', 'handouts', 'texts', 'schedule'], pure: false },
  ui: { uses: ['platform', 'texts', 'schedule'], pure: false },
  state: { uses: ['platform', 'handouts', 'texts', 'schedule'], pure: true },
  app: { uses: ['state', 'ui', 'platform', 'handouts', 'texts', 'schedule'], pure: false },
};
// Our imports are relative: a folder of ours is reached through "../" (a package such as
// @expo/ui is not).
const folderImport = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;
// The widget draws from the theme's JSON, which app.config.ts reads too, and nothing else of ui/.
const widgetTheme = {
  regex: '^(\\.\\./)+ui/(?!theme/theme\\.json$)',
  message: "The widget takes only the theme's JSON of ui/.",
};

function fence(folder, { uses, pure, themeJson = false }) {
  const refused = ourFolders.filter(
    (name) => name !== folder && !uses.includes(name) && !(themeJson && name === 'ui'),
  );
  const patterns = [
    {
      regex: folderImport(refused),
      message: `${folder}/ imports only ${uses.length === 0 ? 'itself' : uses.map((name) => `${name}/`).join(', ')}: see the README's floors.`,
    },
  ];
  if (pure) {
    patterns.push({
      group: viewLibraries,
      message: `${folder}/ runs without a view: no React, React Native or Expo.`,
    });
  }
  if (themeJson) patterns.push(widgetTheme);
  const block = (files, extra, ignores = []) => ({
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, ...extra] }] },
  });
  // Paper's entry is ui/paper.ts's alone.
  if (folder !== 'ui') return [block([`${folder}/**`], [paperEntry])];
  return [block(['ui/paper.ts'], []), block(['ui/**'], [paperEntry], ['ui/paper.ts'])];
}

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
  ...Object.entries(floors).flatMap(([folder, floor]) => fence(folder, floor)),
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
