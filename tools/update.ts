// npm run update -- --profile <name> [eas update's own options]: publishes an update to the
// channel of a build profile, with the configuration evaluated under that profile's own build
// environment from eas.json, so that its fingerprint is the one its builds carry. It refuses in
// one line, spawning and sending nothing, while anything a publish needs is missing.
import { spawnSync } from 'node:child_process';

import eas from '../eas.json';
import placeholders from '../platform/placeholders.json';

type Profiles = typeof eas.build;

/** Settings by name, as a process has them. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** The EAS CLI the docs name, so that every publisher runs the same one. */
export const easCli = 'eas-cli@27.5.0';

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

/** The command an update runs, or the one line that says why it cannot run. */
export function updateCommand(
  args: readonly string[],
  base: Environment,
): { readonly args: readonly string[]; readonly env: Environment } | { readonly refusal: string } {
  const at = args.indexOf('--profile');
  const profile = at === -1 ? undefined : args[at + 1];
  if (profile === undefined) {
    return { refusal: 'Usage: npm run update -- --profile <development|preview|production> [...]' };
  }
  let made: ReturnType<typeof updateEnvironment>;
  try {
    made = updateEnvironment(profile, base);
  } catch (error) {
    return { refusal: (error as Error).message };
  }
  const { env } = made;
  if (!env.EXPO_TOKEN) {
    return { refusal: 'npm run update needs EXPO_TOKEN, an access token of the Expo account.' };
  }
  if (!env.EAS_PROJECT_ID) {
    return { refusal: "npm run update needs EAS_PROJECT_ID, the Expo project's identifier." };
  }
  // A fingerprint made without the push id would be no build's: the configuration refuses it.
  const pushAppId = env.EXPO_PUBLIC_PUSH_APP_ID;
  if (profile !== 'development' && (!pushAppId || pushAppId === placeholders.pushAppId)) {
    return {
      refusal: `The ${profile} update needs EXPO_PUBLIC_PUSH_APP_ID, as its builds do.`,
    };
  }
  const rest = [...args.slice(0, at), ...args.slice(at + 2)];
  // The CLI wants an EAS environment for an SDK 55 project or later, and without a terminal
  // stops for want of one; the profiles are named as EAS's own three.
  const environment = rest.includes('--environment') ? [] : ['--environment', profile];
  return {
    args: ['--yes', easCli, 'update', '--channel', made.channel, ...environment, ...rest],
    env,
  };
}

function main(): void {
  const command = updateCommand(process.argv.slice(2), process.env);
  if ('refusal' in command) {
    console.error(command.refusal);
    process.exit(2);
  }
  const result = spawnSync('npx', command.args, {
    stdio: 'inherit',
    env: command.env as NodeJS.ProcessEnv,
  });
  process.exit(result.status ?? 1);
}

if (require.main === module) main();
