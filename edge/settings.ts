// The settings of wrangler.json's `vars`, read from what a deployment gives the worker (`Env`, which
// `npm run types:edge` writes into worker-configuration.d.ts from wrangler.json), each with the
// value it has when unset.

export interface EdgeSettings {
  /** The portal asked, without a slash at its end (PORTAL_ORIGIN). */
  readonly portalOrigin: string;
  /** How long one request to the portal may take (PORTAL_LIMIT_MS). */
  readonly portalLimitMs: number;
  /** After a failed reading, how long no visit asks the portal again (FAILURE_PAUSE_MS). */
  readonly failurePauseMs: number;
  /** How old a copy may be before a visit has the portal read again (COPY_LIMIT_MS). */
  readonly copyLimitMs: number;
  /** How long a read of KV may take before it counts as out of reach (KV_LIMIT_MS). */
  readonly kvLimitMs: number;
}

const defaults: EdgeSettings = {
  portalOrigin: 'https://data.gov.il',
  portalLimitMs: 30_000,
  failurePauseMs: 10_000,
  copyLimitMs: 24 * 60 * 60_000,
  kvLimitMs: 2_000,
};

function milliseconds(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number of milliseconds, not ${JSON.stringify(text)}`);
  }
  return value;
}

/** What the edge reads of its settings; a test or a local run may leave any of them out. */
type SettingsEnv = Partial<
  Pick<
    Env,
    'PORTAL_ORIGIN' | 'PORTAL_LIMIT_MS' | 'FAILURE_PAUSE_MS' | 'COPY_LIMIT_MS' | 'KV_LIMIT_MS'
  >
>;

export function edgeSettings(env: SettingsEnv): EdgeSettings {
  return {
    portalOrigin: (env.PORTAL_ORIGIN || defaults.portalOrigin).replace(/\/+$/, ''),
    portalLimitMs: milliseconds('PORTAL_LIMIT_MS', env.PORTAL_LIMIT_MS, defaults.portalLimitMs),
    failurePauseMs: milliseconds('FAILURE_PAUSE_MS', env.FAILURE_PAUSE_MS, defaults.failurePauseMs),
    copyLimitMs: milliseconds('COPY_LIMIT_MS', env.COPY_LIMIT_MS, defaults.copyLimitMs),
    kvLimitMs: milliseconds('KV_LIMIT_MS', env.KV_LIMIT_MS, defaults.kvLimitMs),
  };
}
