// npm run update -- --profile <name> [eas update's own options]: publishes an update to the
// channel of a build profile, with the configuration evaluated under that profile's own build
// environment from eas.json, so that its fingerprint is the one its builds carry.
import { spawnSync } from 'node:child_process';

import eas from '../eas.json';

type Profiles = typeof eas.build;

/** Settings by name, as a process has them. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** The channel and the environment an update for the builds of `profile` is made under. */
export function updateEnvironment(
  profile: string,
  base: Environment,
): { channel: string; env: Environment } {
  const build = (eas.build as Partial<Record<string, Profiles[keyof Profiles]>>)[profile];
  if (build === undefined) {
    const names = Object.keys(eas.build).join(', ');
    throw new Error(`eas.json has no build profile "${profile}": name one of ${names}`);
  }
  return { channel: build.channel, env: { ...base, ...build.env } };
}

function main(): void {
  const args = process.argv.slice(2);
  const at = args.indexOf('--profile');
  const profile = at === -1 ? undefined : args[at + 1];
  if (profile === undefined) {
    console.error('Usage: npm run update -- --profile <development|preview|production> [...]');
    process.exit(2);
  }
  let made: ReturnType<typeof updateEnvironment>;
  try {
    made = updateEnvironment(profile, process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const rest = [...args.slice(0, at), ...args.slice(at + 2)];
  const result = spawnSync('npx', ['eas-cli', 'update', '--channel', made.channel, ...rest], {
    stdio: 'inherit',
    env: made.env as NodeJS.ProcessEnv,
  });
  process.exit(result.status ?? 1);
}

if (require.main === module) main();
