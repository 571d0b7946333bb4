// The app config as `expo config` resolves it for each build profile, offline.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { version } from '../package.json';
import placeholders from '../platform/placeholders.json';

/**
 * The expo command runs from here, and the icon paths of the last test are resolved against it.
 */
const root = resolve(__dirname, '..');
/**
 * A UUID in lower case, the form the builds accept; its upper-case spelling serves below as one
 * they refuse.
 */
const realId = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

/**
 * Runs the Expo command line in a child process, so every call evaluates the config afresh under
 * its own environment. A refused config ends the command with an error code, which makes
 * `execFileSync` throw.
 */
function config(env: Record<string, string>, type: 'public' | 'introspect' = 'public') {
  // The order of the environment matters: the machine's variables come first, then blanks over
  // those that would sway the result, and last the test's own values, which win over both.
  const output = execFileSync('npx', ['expo', 'config', '--json', '--type', type], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EAS_BUILD_PROFILE: '',
      EAS_PROJECT_ID: '',
      EXPO_PUBLIC_BASE_PATH: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(output);
}

/**
 * Gives what the command wrote to its error stream, or `accepted` if it succeeded. Several tests
 * compare the whole text, so even an extra warning beside the message would fail them.
 */
function refusal(env: Record<string, string>): string {
  try {
    config(env);
  } catch (error) {
    // With `encoding` set and the stream piped, `stderr` is a string. An error without one becomes
    // the text `undefined`, which is never mistaken for `accepted`.
    return String((error as { stderr?: string }).stderr);
  }
  return 'accepted';
}

/**
 * A plugin is listed either as a bare name or as a pair of name and options. Only pairs are
 * searched, so asking for one listed without options throws instead of giving `undefined`.
 */
const pluginOptions = (resolved: { plugins: unknown[] }, name: string) =>
  (resolved.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name) as unknown[])[1];

describe('the build profiles', () => {
  it.each([
    ['no profile (a development run)', 'development', {}],
    ['development', 'development', { EAS_BUILD_PROFILE: 'development' }],
    // An internal build cannot use the development push environment.
    ['preview', 'production', { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_PUSH_APP_ID: realId }],
    [
      'production',
      'production',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_PUSH_APP_ID: realId },
    ],
  ])('%s puts OneSignal in %s mode', (_, mode, env) => {
    expect(pluginOptions(config(env), 'onesignal-expo-plugin')).toEqual({
      mode,
      iPhoneDeploymentTarget: '16.4',
    });
  });

  // expo-widgets' plugin writes the development environment whatever the build.
  it.each([
    ['development', 'development', { EAS_BUILD_PROFILE: 'development' }],
    ['preview', 'production', { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_PUSH_APP_ID: realId }],
    [
      'production',
      'production',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_PUSH_APP_ID: realId },
    ],
  ])('a %s build, widget and all, registers for the %s push environment', (_, mode, env) => {
    // The `introspect` type also evaluates the plugins' changes to the native projects, so these
    // are the entitlements after every plugin has had its say, not just the options given to them.
    const { entitlements } = config(env, 'introspect').ios;
    expect(entitlements['aps-environment']).toBe(mode);
    // A reminder passes a Focus as a time-sensitive notification, never a critical one.
    expect(entitlements['com.apple.developer.usernotifications.time-sensitive']).toBe(true);
    expect(entitlements['com.apple.developer.usernotifications.critical-alerts']).toBeUndefined();
    // `toContain` allows other groups beside this one.
    expect(entitlements['com.apple.security.application-groups']).toContain(
      'group.il.shabbattimes.app',
    );
  });

  it.each(['preview', 'production'])(
    'a %s build refuses the placeholder push identifier, in one clear line',
    (profile) => {
      const said = refusal({
        EAS_BUILD_PROFILE: profile,
        EXPO_PUBLIC_PUSH_APP_ID: placeholders.pushAppId,
      });
      // Compared with `toBe`, final line break included, so a stack trace around the message would
      // fail.
      expect(said).toBe(
        `The ${profile} build needs the OneSignal app identifier: set EXPO_PUBLIC_PUSH_APP_ID ` +
          '(an EAS environment variable) to the identifier OneSignal assigned to the app, a ' +
          'UUID in lower case.\n',
      );
    },
  );

  it.each([
    ['without an identifier', {}],
    ['with an identifier not in canonical form', { EXPO_PUBLIC_PUSH_APP_ID: realId.toUpperCase() }],
  ])('a production build refuses to go %s', (_, env) => {
    // The identifier is blanked here because `config` does not blank it, and `env` is spread after
    // it so that the second row can put its upper-case one in place.
    expect(
      refusal({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_PUSH_APP_ID: '', ...env }),
    ).toMatch(/^The production build needs the OneSignal app identifier/);
  });

  // EAS CLI reads the configuration with EXPO_NO_DOTENV set; only a build brings the profile.
  it.each([
    ['a plain `eas update`, or any EAS command but a build', 'refused', { EXPO_NO_DOTENV: '1' }],
    ['the same, said as true', 'refused', { EXPO_NO_DOTENV: 'true' }],
    [
      'a build, or `npm run update`',
      'taken',
      { EXPO_NO_DOTENV: '1', EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_PUSH_APP_ID: realId },
    ],
    ['`expo start` with EXPO_NO_DOTENV=0', 'taken', { EXPO_NO_DOTENV: '0' }],
  ])('%s: the configuration is %s', (_, outcome, env) => {
    // `config` blanks the build profile, so in the rows that name none the outcome turns on
    // EXPO_NO_DOTENV alone: `1` and `true` are refused, `0` is taken. The build row shows that a
    // profile lifts the refusal.
    const said = refusal(env);
    if (outcome === 'taken') {
      expect(said).toBe('accepted');
    } else {
      expect(said).toBe(
        'EAS CLI is reading the configuration without a build profile: publish an update with ' +
          '`npm run update -- --profile <name>`, and run any other EAS command with ' +
          'EAS_BUILD_PROFILE set to the profile it is for.\n',
      );
    }
  });

  it('lets a development build go with the placeholder', () => {
    const resolved = config({
      EAS_BUILD_PROFILE: 'development',
      EXPO_PUBLIC_PUSH_APP_ID: placeholders.pushAppId,
    });
    // Any field would do: a refused config would already have thrown in the call above.
    expect(resolved.slug).toBe('shabbat-times');
  });

  it('takes the EAS project from EAS_PROJECT_ID, and names none without it', () => {
    const projectId = '0c8a8d2e-3b36-4c2a-9a51-0d52a4a9d5f1';
    expect(config({ EAS_PROJECT_ID: projectId }).extra.eas.projectId).toBe(projectId);
    // Either level may be absent when no project is set, hence the optional chaining.
    expect(config({}).extra?.eas?.projectId).toBeUndefined();
  });

  // One value that is no UUID at all, one in upper case and one without its hyphens, so both the
  // letter case and the grouping are held to.
  it.each(['x', '0C8A8D2E-3B36-4C2A-9A51-0D52A4A9D5F1', '0c8a8d2e3b364c2a9a510d52a4a9d5f1'])(
    'refuses EAS_PROJECT_ID %s, in one clear line',
    (projectId) => {
      expect(refusal({ EAS_PROJECT_ID: projectId })).toBe(
        "EAS_PROJECT_ID must be the Expo project's identifier, a UUID in lower case, as " +
          '`npx eas-cli init` prints it; unset it to build without a project.\n',
      );
    },
  );

  it.each([
    ['/app', '/app'],
    ['/app/', '/app'],
    ['', undefined],
  ])('gives the web build for the path %j the base URL %j', (basePath, baseUrl) => {
    // A trailing slash is dropped, and an empty path sets no base URL at all instead of an empty
    // one.
    expect(config({ EXPO_PUBLIC_BASE_PATH: basePath }).experiments?.baseUrl).toBe(baseUrl);
  });

  it('takes version and version codes from package.json, and its own drawn icons', () => {
    const resolved = config({});
    const [major, minor, patch] = version.split('.').map(Number);
    // Version 1.2.3 gives 10000 + 200 + 3 = 10203. Codes keep the order of versions only while
    // minor and patch stay below 100: 1.2.100 would give 10300, the same as 1.3.0.
    const code = major! * 10_000 + minor! * 100 + patch!;
    expect(resolved.version).toBe(version);
    expect(resolved.android.versionCode).toBe(code);
    // iOS takes the same number, but as a string.
    expect(resolved.ios.buildNumber).toBe(String(code));
    const files = [
      resolved.icon,
      resolved.android.adaptiveIcon.foregroundImage,
      resolved.android.adaptiveIcon.monochromeImage,
      resolved.web.favicon,
      (pluginOptions(resolved, 'expo-splash-screen') as { image: string }).image,
    ];
    // Only the files' presence is checked, not what they show; a path missing from the config
    // makes `join` throw, which fails the test too.
    for (const file of files) expect(existsSync(join(root, file))).toBe(true);
  });
});
