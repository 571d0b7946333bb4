// The fingerprint that decides which builds take an update (expo-updates' runtime version): an
// update made by `npm run update` for a profile carries its builds' fingerprint, and nothing that
// never reaches a phone moves it. Each fingerprint loads the app's configuration in a process
// of its own under the environment given, as EAS does.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import eas from '../eas.json';
import { type Environment, updateEnvironment } from '../tools/update';

const root = resolve(__dirname, '..');
// What a publisher sets as EAS environment variables, for builds and updates alike.
const secrets = {
  EXPO_PUBLIC_PUSH_APP_ID: '5eb5a37e-b458-11e3-ac11-000c2940e62c',
  EAS_PROJECT_ID: '0f3f6a3c-8a3e-4c38-9a53-1f2d3c4b5a69',
};
const profiles = Object.keys(eas.build) as (keyof typeof eas.build)[];
const read = ['EAS_BUILD_PROFILE', 'EXPO_PUBLIC_BASE_PATH', ...Object.keys(secrets)];
const run = promisify(execFile);

interface Printed {
  readonly hash: string;
  readonly paths: readonly string[];
}

/**
 * The fingerprint of both phones, and the files it hashed, from a Node process of its own under
 * `env` for the settings app.config.ts reads: Jest's copy of \`process.env\` never reaches the
 * process that loads the configuration.
 */
async function fingerprintUnder(env: Environment): Promise<Printed> {
  const script = `
    const { createFingerprintAsync } = require('@expo/fingerprint');
    createFingerprintAsync(process.cwd(), { platforms: ['android', 'ios'], silent: true }).then(
      ({ hash, sources }) => {
        const paths = sources.flatMap((source) => ('filePath' in source ? [source.filePath] : []));
        process.stdout.write(JSON.stringify({ hash, paths }));
      },
    );`;
  const own = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !read.includes(name)),
  );
  const { stdout } = await run(process.execPath, ['--eval', script], {
    cwd: root,
    env: { ...own, ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  return JSON.parse(stdout) as Printed;
}

/** A build's environment on EAS: the profile's own from eas.json, and the project's secrets. */
const buildEnvironment = (profile: keyof typeof eas.build) => ({
  ...secrets,
  EAS_BUILD: 'true',
  ...eas.build[profile].env,
});

const builds = new Map<string, Promise<string>>();
const buildHash = (profile: keyof typeof eas.build) => {
  if (!builds.has(profile)) {
    builds.set(
      profile,
      fingerprintUnder(buildEnvironment(profile)).then(({ hash }) => hash),
    );
  }
  return builds.get(profile)!;
};

describe("an update's fingerprint", () => {
  it.each(profiles)(
    "is the %s build's, as the update script sets its environment",
    async (profile) => {
      const { env, channel } = updateEnvironment(profile, { ...secrets });
      expect(channel).toBe(profile);
      expect((await fingerprintUnder(env)).hash).toBe(await buildHash(profile));
    },
    90_000,
  );

  it('differs between profiles only where their native configuration does', async () => {
    // Preview and production register with OneSignal's production push environment alike; a
    // development client with its development one.
    expect(await buildHash('preview')).toBe(await buildHash('production'));
    expect(await buildHash('development')).not.toBe(await buildHash('production'));
  }, 90_000);

  it("moves with no setting of the web's alone, and hashes no file that never reaches a phone", async () => {
    const web = await fingerprintUnder({
      ...buildEnvironment('production'),
      EXPO_PUBLIC_BASE_PATH: '/app',
    });
    expect(web.hash).toBe(await buildHash('production'));
    const { paths } = web;
    expect(paths.some((path) => path.startsWith('node_modules/expo-updates'))).toBe(true);
    expect(
      paths.filter((path) => /^(patches\/jest-worker|tests|tools|e2e|bench|docs)\b/.test(path)),
    ).toEqual([]);
  }, 90_000);

  it('refuses a profile eas.json does not have, naming those it does', () => {
    expect(() => updateEnvironment('staging', {})).toThrow(
      'eas.json has no build profile "staging": name one of development, preview, production',
    );
  });
});
