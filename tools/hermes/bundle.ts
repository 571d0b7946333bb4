// Bundles the data path for the Hermes VM of `hermes-engine-cli`, an older Hermes than the
// phones' with no TextDecoder, URL or Intl (so our own strict decoder carries every answer).
// That VM cannot parse `class` syntax or block scoping: Babel lowers both after esbuild bundles.
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import type { Case } from './data_path';

export const hermesPath = join(
  __dirname,
  '../../node_modules/hermes-engine-cli/linux64-bin/hermes',
);

/** One script: the cases and the selected instant, then the bundled data path. */
export function dataPathScript(cases: readonly Case[], selectedMillis: number): string {
  const bundled = buildSync({
    entryPoints: [join(__dirname, 'data_path.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    write: false,
  }).outputFiles[0]!.text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  })!.code!;
  return [
    `var dataPathCases = ${JSON.stringify(cases)};`,
    `var dataPathSelectedMillis = ${selectedMillis};`,
    lowered,
  ].join('\n');
}
