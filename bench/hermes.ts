// The phones' side: the Android bundle's Hermes bytecode, and the data path's time in the Hermes
// VM of hermes-engine-cli against JSON.parse of the same text in the same VM.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { hermesPath, hermesScript } from '../tools/hermes/bundle';
import { answerBytes, median, pairCount, pairRow, type Row } from './figures';

/**
 * Recurses into each subdirectory and flattens the results into one list of file paths; an empty
 * directory adds nothing.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function bytecodeKb(): number {
  // A fresh directory for each run, so the sum below counts only bytecode that this export wrote.
  const output = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', output],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    // The status is null when npx could not start or was killed by a signal, so those cases throw
    // here too.
    if (result.status !== 0) throw new Error('The Android bundle did not build');
    const bytecode = files(output).filter((path) => path.endsWith('.hbc'));
    return bytecode.reduce((sum, path) => sum + statSync(path).size, 0) / 1024;
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}

export async function hermes(rows: Row[]): Promise<void> {
  // Pushed before the VM runs, so this row stays in the caller's array even if the timing below
  // throws.
  const kb = bytecodeKb();
  rows.push({
    figure: 'Android bundle, Hermes bytecode',
    value: kb,
    unit: 'KB',
    goal: '',
    met: true,
  });

  const body = answerBytes(1095);
  const dir = mkdtempSync(join(tmpdir(), 'bench-hermes-'));
  try {
    const script = join(dir, 'timing.js');
    writeFileSync(
      script,
      hermesScript(resolve(__dirname, '../tools/hermes/timing.ts'), {
        timingBytes: [...body],
        timingRounds: pairCount,
      }),
    );
    // The script's standard output must be the JSON array and nothing else, or the parse throws.
    // The fixed TZ keeps the machine's own time zone out of the run.
    const rounds = JSON.parse(
      execFileSync(hermesPath, [script], {
        encoding: 'utf8',
        env: { ...process.env, TZ: 'Asia/Jerusalem' },
      }),
    ) as { apply: number; parse: number; decode: number; coming: number }[];
    // Both times of a pair come from the same round, so a slow round weighs on both sides of its
    // ratio. With a limit of 2, an apply of 30 ms beside a parse of 20 ms gives 1.5 and keeps the
    // goal.
    rows.push(
      pairRow(
        'Hermes VM: apply step, 1,095 records (reference: JSON.parse)',
        'ms',
        rounds.map(({ apply, parse }) => ({ value: apply, reference: parse })),
        { limit: 2 },
      ),
      pairRow(
        "Hermes VM: a city's coming times, two years of 1,095 records (reference: JSON.parse)",
        'ms',
        rounds.map(({ coming, parse }) => ({ value: coming, reference: parse })),
        { limit: 1.5 },
      ),
      {
        figure: 'Hermes VM: our strict UTF-8 decoder alone',
        value: median(rounds.map(({ decode }) => decode)),
        unit: 'ms',
        goal: '',
        met: true,
      },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
