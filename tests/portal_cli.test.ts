// `npm run portal` as a developer starts it: where it listens, and that it answers there.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { get } from 'node:http';
import { resolve } from 'node:path';

import { defaultPortalPort, portalOptions } from '../tools/portal/options';
import { resourceId, searchPath } from '../tools/portal/server';

describe('the options of npm run portal', () => {
  // Each row gives the flags, the environment and the options expected from them. In the last row
  // --port 8096 beats PORTAL_PORT 9000, while the host, set in neither, stays at 127.0.0.1.
  it.each([
    ['nothing', [], {}, { host: '127.0.0.1', port: defaultPortalPort }],
    ['flags', ['--host', '0.0.0.0', '--port', '8095'], {}, { host: '0.0.0.0', port: 8095 }],
    [
      'the environment',
      [],
      { PORTAL_HOST: '0.0.0.0', PORTAL_PORT: '9000' },
      { host: '0.0.0.0', port: 9000 },
    ],
    [
      'flags over the environment',
      ['--port', '8096'],
      { PORTAL_PORT: '9000' },
      { host: '127.0.0.1', port: 8096 },
    ],
  ])('from %s', (_, argv, env, options) => {
    expect(portalOptions(argv, env)).toEqual(options);
  });

  it('is never on the port Metro takes', () => {
    expect(defaultPortalPort).not.toBe(8081);
  });

  it.each([['eighty'], ['70000'], ['-1'], ['']])(
    'refuses the port %j with a clear message',
    (port) => {
      expect(() => portalOptions(['--port', port], {})).toThrow(/^The port must be a whole number/);
    },
  );
});

describe('npm run portal', () => {
  let child: ChildProcess | undefined;
  // Gone before the next test, and before the worker is asked to exit.
  afterEach(async () => {
    // A child ended by a signal keeps a null exitCode and sets signalCode instead, so both are
    // checked. Waiting on a child that has already gone would hang, because its exit event will
    // not fire again.
    if (child === undefined || child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  });

  /** Starts the portal's command and resolves with the address it says it listens on. */
  function startCli(...argv: string[]): Promise<string> {
    // The script path is resolved against the working directory, so the tests must run from the
    // project root. Stdout is piped because the address is read from it; stderr goes straight to
    // the test output. Both variables are overridden so that a developer's own settings cannot
    // reach the child.
    child = spawn(process.execPath, ['--import', 'tsx', resolve('tools/portal/cli.ts'), ...argv], {
      env: { ...process.env, PORTAL_HOST: '', PORTAL_PORT: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    return new Promise((resolveOrigin, reject) => {
      let output = '';
      child!.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const origin = /Local portal at (\S+)/.exec(output)?.[1];
        if (origin) resolveOrigin(origin);
      });
      // An early exit fails the test with the code and the output so far. Once the address has
      // resolved the promise, the exit caused by afterEach has no effect here.
      child!.on('exit', (code) => reject(new Error(`the portal exited with ${code}: ${output}`)));
    });
  }

  const answer = (url: string) =>
    new Promise<{ status: number; total: number }>((resolveAnswer, reject) => {
      // A connection of its own, closed with the answer: none left idle in the worker.
      get(url, { agent: false }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          resolveAnswer({ status: response.statusCode!, total: JSON.parse(body).result.total }),
        );
      }).on('error', reject);
    });

  // Port 0 lets the system pick a free port, so runs cannot collide; the real port is known only
  // from the printed address.
  it.each([
    ['the host and port it is given', ['--host', '0.0.0.0', '--port', '0'], '0.0.0.0'],
    ['this machine alone unless told otherwise', ['--port', '0'], '127.0.0.1'],
  ])('listens on %s and answers there', async (_, argv, host) => {
    const origin = new URL(await startCli(...argv));
    expect(origin.hostname).toBe(host);
    const { status, total } = await answer(
      `http://127.0.0.1:${origin.port}${searchPath}?resource_id=${resourceId}&limit=5`,
    );
    expect(status).toBe(200);
    // With limit=5, a total above 50 shows that it counts more than the records on the page.
    expect(total).toBeGreaterThan(50);
  });
});
