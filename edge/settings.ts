// What a deployment gives the worker: its bindings, and the settings of wrangler.json's `vars`.

export interface Env {
  readonly ASSETS: Fetcher;
  /** Where the edge keeps its copy of the schedule. */
  readonly SCHEDULE: KVNamespace;
  /** The portal asked, without a slash at its end. */
  readonly PORTAL_ORIGIN?: string;
  /** How long one request to the portal may take, in milliseconds. */
  readonly PORTAL_LIMIT_MS?: string;
  /** After a failed reading, how long no visit asks the portal again. */
  readonly FAILURE_PAUSE_MS?: string;
  /** How old a copy may be before a visit asks the portal for a new one. */
  readonly COPY_LIMIT_MS?: string;
}

export interface EdgeSettings {
  readonly portalOrigin: string;
  readonly portalLimitMs: number;
  readonly failurePauseMs: number;
  readonly copyLimitMs: number;
}

const defaults: EdgeSettings = {
  portalOrigin: 'https://data.gov.il',
  portalLimitMs: 30_000,
  failurePauseMs: 10_000,
  copyLimitMs: 24 * 60 * 60_000,
};

function milliseconds(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number of milliseconds, not ${JSON.stringify(text)}`);
  }
  return value;
}

export function edgeSettings(env: Env): EdgeSettings {
  return {
    portalOrigin: (env.PORTAL_ORIGIN || defaults.portalOrigin).replace(/\/+$/, ''),
    portalLimitMs: milliseconds('PORTAL_LIMIT_MS', env.PORTAL_LIMIT_MS, defaults.portalLimitMs),
    failurePauseMs: milliseconds('FAILURE_PAUSE_MS', env.FAILURE_PAUSE_MS, defaults.failurePauseMs),
    copyLimitMs: milliseconds('COPY_LIMIT_MS', env.COPY_LIMIT_MS, defaults.copyLimitMs),
  };
}
