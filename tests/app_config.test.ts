// The app config as `expo config` resolves it for each build profile, offline.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { version } from '../package.json';
import placeholders from '../platform/placeholders.json';

const root = resolve(__dirname, '..');
const realId = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

function config(env: Record<string, string>) {
  const output = execFileSync('npx', ['expo', 'config', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EAS_BUILD_PROFILE: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(output);
}

function refusal(env: Record<string, string>): string {
  try {
    config(env);
  } catch (error) {
    return String((error as { stderr?: string }).stderr);
  }
  return 'accepted';
}

const pluginOptions = (resolved: { plugins: unknown[] }, name: string) =>
  (resolved.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name) as unknown[])[1];

describe('the build profiles', () => {
  it.each([
    ['no profile (a development run)', 'development', {}],
    ['development', 'development', { EAS_BUILD_PROFILE: 'development' }],
    ['preview', 'development', { EAS_BUILD_PROFILE: 'preview' }],
    [
      'production',
      'production',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_PUSH_APP_ID: realId },
    ],
  ])('%s puts OneSignal in %s mode', (_, mode, env) => {
    expect(pluginOptions(config(env), 'onesignal-expo-plugin')).toEqual({ mode });
  });

  it.each([
    ['without an identifier', {}],
    ['with the placeholder', { EXPO_PUBLIC_PUSH_APP_ID: placeholders.pushAppId }],
    ['with an identifier not in canonical form', { EXPO_PUBLIC_PUSH_APP_ID: realId.toUpperCase() }],
  ])('a production build refuses to go %s', (_, env) => {
    expect(
      refusal({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_PUSH_APP_ID: '', ...env }),
    ).toMatch(/A production build needs the OneSignal app identifier/);
  });

  it('takes version and version codes from package.json, and its own drawn icons', () => {
    const resolved = config({});
    const [major, minor, patch] = version.split('.').map(Number);
    const code = major! * 10_000 + minor! * 100 + patch!;
    expect(resolved.version).toBe(version);
    expect(resolved.android.versionCode).toBe(code);
    expect(resolved.ios.buildNumber).toBe(String(code));
    const files = [
      resolved.icon,
      resolved.android.adaptiveIcon.foregroundImage,
      resolved.android.adaptiveIcon.monochromeImage,
      resolved.web.favicon,
      (pluginOptions(resolved, 'expo-splash-screen') as { image: string }).image,
    ];
    for (const file of files) expect(existsSync(join(root, file))).toBe(true);
  });
});
