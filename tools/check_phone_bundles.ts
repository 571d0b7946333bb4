// Compiles the Android and iOS bundles (Android's to Hermes bytecode), so that code the phones'
// engine cannot take fails here rather than on a phone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const output = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
try {
  for (const platform of ['android', 'ios']) {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(output, platform)],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    if (result.status !== 0) {
      console.error(`The ${platform} bundle did not build.`);
      process.exit(1);
    }
    console.log(`The ${platform} bundle builds.`);
  }
} finally {
  rmSync(output, { recursive: true, force: true });
}
