// Jest as StrykerJS runs it: the same projects without the suites that spend their time in
// processes of their own (prebuild, `expo config`, Hermes, Node's `fetch`, a zone change), whose
// coverage Stryker cannot see and which would run again for every mutant they touch.
const base = require('./jest.config');

const outOfProcess = [
  'app_config',
  'native_projects',
  'hermes',
  'fetch_transport',
  'zone_change',
  'local_portal',
];

module.exports = {
  // A global option, not a project's: it does not come with the projects.
  testTimeout: base.testTimeout,
  projects: base.projects.map((project) => ({
    ...project,
    testPathIgnorePatterns: outOfProcess.map((name) => `/tests/${name}\\.test\\.ts$`),
  })),
};
