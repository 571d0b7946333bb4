// npm run prebuild: the native projects (android/ and ios/) from the app config, offline, with the
// pinned SDK 56 template. Without --template, prebuild takes the template inside the installed
// `expo` package, which belongs to another SDK. The native-projects test runs this same code.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Runs `expo prebuild` in `projectDir` with the template pinned in package.json; `quiet` keeps
 * its progress off the terminal (a failure still says what failed).
 */
export function prebuild(
  projectDir: string,
  {
    extraArguments = [],
    quiet = false,
    env = {},
  }: {
    extraArguments?: readonly string[];
    quiet?: boolean;
    /** Settings for the app config, a build profile's among them. */
    env?: Record<string, string>;
  } = {},
): void {
  const packed = mkdtempSync(join(tmpdir(), 'template-'));
  try {
    // Prebuild takes its template as a packed tarball; the pinned one is on disk.
    const tarball = execFileSync(
      'npm',
      [
        'pack',
        join(projectDir, 'node_modules/expo-template-bare-minimum'),
        '--pack-destination',
        packed,
      ],
      { cwd: packed, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    ).trim();
    execFileSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--template', join(packed, tarball), ...extraArguments],
      {
        cwd: projectDir,
        // Without EXPO_OFFLINE the Expo CLI asks an outside service for versions.
        env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', quiet ? 'pipe' : 'inherit', 'inherit'],
      },
    );
  } finally {
    rmSync(packed, { recursive: true, force: true });
  }
}

// npm run prebuild [-- --clean | --platform android]
if (require.main === module) {
  try {
    prebuild(resolve('.'), { extraArguments: process.argv.slice(2) });
  } catch {
    // The Expo CLI has said what failed.
    process.exit(1);
  }
}
