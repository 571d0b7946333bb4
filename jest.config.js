// The pure suites once, under the plain preset; the screen and the download under the Android
// and the iOS preset each, so every platform file (`exit.ts`, `exit.ios.ts`, `push.ts`)
// resolves as on that phone. A test for one platform only lives in that platform's folder.
const shared = {
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-native-paper|react-native-paper-dates|react-native-safe-area-context|@hebcal/.*|color(-string|-name|-convert)?)',
  ],
  setupFiles: ['<rootDir>/tests/support/setup.ts'],
};

module.exports = {
  // Several tests start processes or compile the whole screen on their first render; a loaded
  // machine or a cold cache makes that take seconds. Past the longest wait in the suites, so a
  // slow wait fails with its own message.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/tests/support/setup_paints.ts'],
      testMatch: ['<rootDir>/tests/*.test.ts?(x)'],
    },
    ...['android', 'ios'].map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      setupFilesAfterEnv: ['<rootDir>/tests/support/setup_screen.ts'],
      testMatch: [
        '<rootDir>/tests/phones/*.test.ts?(x)',
        `<rootDir>/tests/${platform}/*.test.ts?(x)`,
      ],
    })),
  ],
};
