// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The arrows between folders point one way: app/ uses ui/, platform/ and schedule/; ui/ and
// platform/ use schedule/, and the adapters name the type of ui/'s date picker; schedule/ is
// plain TypeScript that Node loads as it is.
const appFolders = { group: ['**/app/*'], message: 'Only app/ imports from app/.' };
const toolsFolder = { group: ['**/tools/*'], message: 'tools/ never ships.' };
const paperEntry = {
  group: ['react-native-paper'],
  message: "Paper's components come through ui/paper, which keeps the web's first screen small.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'reports/*',
      '.stryker-tmp/*',
      'dist/*',
      'dist-demo/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-screenshots/*',
      'node_modules/*',
      'screenshots/*',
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
              group: [
                'react',
                'react/*',
                'react-native',
                'react-native-*',
                'expo',
                'expo-*',
                '@expo/*',
              ],
              message: 'schedule/ is the pure data path: no React, React Native or Expo.',
            },
            {
              group: ['**/app/*', '**/ui/*', '**/platform/*', '**/tools/*'],
              message: 'schedule/ uses nothing of ours above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['ui/**', 'platform/**'],
    ignores: ['ui/paper.ts', 'ui/paper.web.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [appFolders, toolsFolder, paperEntry] }],
    },
  },
  {
    files: ['ui/paper.ts', 'ui/paper.web.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [appFolders, toolsFolder] }],
    },
  },
  {
    files: ['app/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [paperEntry] }],
    },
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
