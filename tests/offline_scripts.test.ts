// What the scripts do with no network to reach: the test command's own steps look nothing up
// off this machine, and an update that lacks what a publish needs refuses in one line before it
// spawns or sends anything.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { easCli, updateCommand } from '../tools/update';

const root = resolve(__dirname, '..');
/**
 * The promisified execFile resolves with stdout and stderr, and rejects when the command exits
 * with anything but 0. lookupsOf relies on both halves: the first gives it stderr on success, the
 * second the exit code.
 */
const run = promisify(execFile);
const project = '0f3f6a3c-8a3e-4c38-9a53-1f2d3c4b5a69';
const pushAppId = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lookups-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs a command with every host it looks up written down; gives them and how it ended. */
async function lookupsOf(command: string, args: string[], env: Record<string, string> = {}) {
  const file = join(dir, 'lookups');
  // Written empty before the run, so that the read at the end finds a file even when no host was
  // looked up.
  writeFileSync(file, '');
  const preload = resolve(root, 'tools/testing/record_lookups.cjs');
  let code = 0;
  let stderr = '';
  try {
    ({ stderr } = await run(command, args, {
      cwd: root,
      // No publisher's token of this machine's reaches the script, and no answer a tool kept
      // of an earlier run stands in for asking again.
      env: {
        ...process.env,
        EXPO_TOKEN: '',
        TMPDIR: dir,
        NODE_OPTIONS: `--require ${preload}`,
        LOOKUPS_FILE: file,
        ...env,
      },
    }));
  } catch (error) {
    // A command that exits non-zero lands here, and the error itself carries the exit code and
    // stderr. If the program could not be started at all, code is a string such as ENOENT, which
    // fails a check for 0 or 2 as it should.
    ({ code, stderr } = error as { code: number; stderr: string });
  }
  // Splitting an empty file gives one empty string, and a last newline leaves another;
  // filter(Boolean) drops them, so no lookups means [].
  return { hosts: readFileSync(file, 'utf8').split('\n').filter(Boolean), code, stderr };
}

describe('the test command', () => {
  it("checks the edge's types without asking the registry for a newer wrangler", async () => {
    // The bare -- makes npm pass --check on to the script instead of reading it as its own option.
    const { hosts, code } = await lookupsOf('npm', ['run', 'types:edge', '--', '--check']);
    expect(code).toBe(0);
    expect(hosts).toEqual([]);
  }, 60_000);
});

describe('an update', () => {
  const ready = {
    EXPO_TOKEN: 'token',
    EAS_PROJECT_ID: project,
    EXPO_PUBLIC_PUSH_APP_ID: pushAppId,
  };

  // Each row starts from an environment or arguments that would do and spoils one thing, so the
  // refusal can be laid to that alone. A variable set to '' counts as absent.
  it.each([
    ['no profile', [], ready, /^Usage: npm run update -- --profile/],
    ['a profile eas.json lacks', ['--profile', 'staging'], ready, /no build profile "staging"/],
    ['no EXPO_TOKEN', ['--profile', 'production'], { ...ready, EXPO_TOKEN: '' }, /EXPO_TOKEN/],
    [
      'no EAS_PROJECT_ID',
      ['--profile', 'production'],
      { ...ready, EAS_PROJECT_ID: '' },
      /EAS_PROJECT_ID/,
    ],
    [
      'the placeholder push id',
      ['--profile', 'preview'],
      { ...ready, EXPO_PUBLIC_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000' },
      /preview update needs EXPO_PUBLIC_PUSH_APP_ID/,
    ],
  ])('refuses with %s', (_, args, env, line) => {
    // updateCommand gives either a refusal or the arguments and environment to run, and starts
    // nothing itself, so these cases need no process.
    const command = updateCommand(args, env);
    // If the command was not refused, the left side is false, and toMatch fails on a value that is
    // not a string.
    expect('refusal' in command && command.refusal).toMatch(line);
  });

  it("runs the pinned EAS CLI on the profile's channel, under its build environment", () => {
    // No --environment is given, so the profile's own name serves for both the channel and the
    // environment. The message goes through as one argument, Hebrew and all.
    const command = updateCommand(['--profile', 'production', '--message', 'ויחי'], ready);
    expect(command).toEqual({
      args: [
        '--yes',
        easCli,
        'update',
        '--channel',
        'production',
        '--environment',
        'production',
        '--message',
        'ויחי',
      ],
      env: { ...ready, EAS_BUILD_PROFILE: 'production' },
    });
  });

  it('keeps an EAS environment the publisher names', () => {
    const command = updateCommand(['--profile', 'preview', '--environment', 'staging'], ready);
    // slice(3) skips --yes, the CLI's name and update, leaving the options. One --environment
    // stands among them, the publisher's, not a second one from the profile.
    expect('args' in command && command.args.slice(3)).toEqual([
      '--channel',
      'preview',
      '--environment',
      'staging',
    ]);
  });

  it('needs no push id for a development update', () => {
    const command = updateCommand(['--profile', 'development'], {
      ...ready,
      EXPO_PUBLIC_PUSH_APP_ID: '',
    });
    // The same empty push id that refuses a preview update passes here, so the demand depends on
    // the profile.
    expect('args' in command).toBe(true);
  });

  it('refuses from the command line in one line, spawning and looking up nothing', async () => {
    // lookupsOf empties EXPO_TOKEN and the project id is given here, so the token is what is
    // missing, whatever this machine's own environment holds. NODE_OPTIONS passes to child
    // processes as well, so a lookup by a Node process the script spawned would be written down
    // too.
    const { hosts, code, stderr } = await lookupsOf(
      process.execPath,
      ['--import', 'tsx', 'tools/update.ts', '--profile', 'production'],
      { EAS_PROJECT_ID: project },
    );
    expect(code).toBe(2);
    // The whole of stderr is compared, so a stack trace or a warning beside the refusal fails the
    // test.
    expect(stderr.trim().split('\n')).toEqual([
      'npm run update needs EXPO_TOKEN, an access token of the Expo account.',
    ]);
    expect(hosts).toEqual([]);
  }, 30_000);
});
