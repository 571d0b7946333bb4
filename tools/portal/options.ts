// Where `npm run portal` listens: 127.0.0.1 unless told otherwise, so nothing beyond this machine
// reaches it by accident, and never on Metro's port 8081, which `npm start` needs.
export const defaultPortalPort = 8090;

export interface PortalOptions {
  readonly host: string;
  readonly port: number;
}

/** `--host` and `--port`, else PORTAL_HOST and PORTAL_PORT, else the defaults. */
export function portalOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): PortalOptions {
  const flag = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const host = flag('--host') ?? (env.PORTAL_HOST || '127.0.0.1');
  const portText = flag('--port') ?? (env.PORTAL_PORT || String(defaultPortalPort));
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65_535) {
    throw new Error(`The port must be a whole number from 0 to 65535, not "${portText}".`);
  }
  if (host === '') throw new Error('The host must name an address to listen on.');
  return { host, port };
}
