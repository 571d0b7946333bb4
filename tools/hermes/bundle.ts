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

/** One script for the VM: the given globals, then `entry` bundled and lowered. */
export function hermesScript(entry: string, globals: Readonly<Record<string, unknown>>): string {
  const bundled = buildSync({
    entryPoints: [entry],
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
  const declared = Object.entries(globals).map(
    ([name, value]) => `var ${name} = ${JSON.stringify(value)};`,
  );
  return [...declared, lowered].join('\n');
}

/** The data path's script: the cases and the selected instant, then the bundled data path. */
export function dataPathScript(cases: readonly Case[], selectedMillis: number): string {
  return hermesScript(join(__dirname, 'data_path.ts'), {
    dataPathCases: cases,
    dataPathSelectedMillis: selectedMillis,
  });
}
