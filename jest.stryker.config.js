// Jest as StrykerJS runs it: the plain preset's suites as one project, without the suites that
// spend their time in processes of their own (prebuild, `expo config`, Hermes, Node's `fetch`, a
// zone change), whose coverage Stryker cannot see and which would run again for every mutant
// they touch. One project, not the list of three: Stryker switches its mutants through the test
// environment of the configuration it is given, and under a list of projects each keeps its own,
// so that mutants the suites kill when tried by hand were reported as survivors.
const base = require('./jest.config');

const outOfProcess = [
  'app_config',
  'native_projects',
  'hermes',
  'fetch_transport',
  'zone_change',
  'local_portal',
];

const { displayName: _, ...unit } = base.projects[0];

module.exports = {
  ...unit,
  // A global option, not a project's: it does not come with the project.
  testTimeout: base.testTimeout,
  testPathIgnorePatterns: outOfProcess.map((name) => `/tests/${name}\\.test\\.ts$`),
};
