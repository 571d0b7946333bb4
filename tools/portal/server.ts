// A small CKAN-compatible datastore on 127.0.0.1: the real portal's answer format, and on
// request the ways a real server and network fail, over a real socket.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { cities, timeKey } from '../../schedule/cities';

export const resourceId = 'cfe1dd76-a7f8-453a-aa42-88e5db30d567';
export const searchPath = '/api/3/action/datastore_search';

export type Records = readonly unknown[];

/** How to answer one download. Everything left out answers as the real portal does. */
export interface Behaviour {
  status?: number;
  /** null sends no Content-Type header at all. */
  contentType?: string | null;
  /** Replaces the whole answer body. */
  body?: string | Uint8Array;
  /** Replaces the records of an otherwise normal answer. */
  records?: Records;
  delayMs?: number;
  /** Never answer; the socket stays open until the client gives up. */
  stall?: boolean;
  /** Send the headers and half the body, then cut the connection. */
  cutMidBody?: boolean;
  /** Answer with this many redirects before the answer itself. */
  redirects?: number;
  /** Answer with one redirect to this address. */
  redirectTo?: string;
  /** Send a body that never ends, without a Content-Length. */
  endless?: boolean;
  /** Declare this Content-Length, whatever the body. */
  contentLength?: number;
  /** Send this Age header, as a shared copy of the answer says how old it is. */
  age?: number;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: IncomingMessage['headers'];
}

export interface Portal {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** When each answer's last byte was handed to the socket, in epoch milliseconds. */
  readonly answeredAt: number[];
  /** The behaviour of every answer from now on. */
  behave(behaviour: Behaviour): void;
  /** The behaviour of the next downloads only, one each, before the standing one applies. */
  queue(...behaviours: Behaviour[]): void;
  setRecords(records: Records): void;
  close(): Promise<void>;
}

const fields = [
  ['_id', 'int'],
  ['date', 'timestamp'],
  ['type', 'text'],
  ['parasha', 'text'],
  ['heb_date', 'text'],
  ...cities.flatMap((city) => [
    [timeKey(city, 'in'), 'time'],
    [timeKey(city, 'out'), 'time'],
  ]),
].map(([id, type]) => ({ id, type }));

function searchAnswer(records: Records, query: URLSearchParams): object {
  const limit = Math.max(0, Number(query.get('limit') ?? 100) || 0);
  const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
  const start = `${searchPath}?${query.toString()}`;
  const next = new URLSearchParams(query);
  next.set('offset', String(offset + limit));
  return {
    help: 'https://data.gov.il/api/3/action/help_show?name=datastore_search',
    success: true,
    result: {
      include_total: true,
      limit,
      records_format: 'objects',
      resource_id: query.get('resource_id'),
      total_estimation_threshold: null,
      records: records.slice(offset, offset + limit),
      fields,
      _links: { start, next: `${searchPath}?${next.toString()}` },
      total: records.length,
      total_was_estimated: false,
    },
  };
}

function notFound(id: string | null): object {
  return {
    help: 'https://data.gov.il/api/3/action/help_show?name=datastore_search',
    success: false,
    error: { message: `Not found: Resource "${id}" was not found.`, __type: 'Not Found Error' },
  };
}

export async function startPortal(records: Records, port = 0, host = '127.0.0.1'): Promise<Portal> {
  let standing: Behaviour = {};
  let current = records;
  const queued: Behaviour[] = [];
  const requests: RecordedRequest[] = [];
  const answeredAt: number[] = [];
  const sockets = new Set<Socket>();

  const send = (
    response: ServerResponse,
    status: number,
    contentType: string | null,
    body: string | Uint8Array,
    cut = false,
    declaredLength?: number,
  ) => {
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
    response.statusCode = status;
    if (contentType !== null) response.setHeader('Content-Type', contentType);
    response.setHeader('Content-Length', declaredLength ?? bytes.length);
    if (cut) {
      response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () =>
        response.socket?.destroy(),
      );
      return;
    }
    response.end(bytes, () => answeredAt.push(Date.now()));
  };

  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Redirect hops carry their count in the path and answer as the standing behaviour does.
    const hop = /^\/hop\/(\d+)(\/.*)$/.exec(url.pathname);
    const path = hop ? hop[2]! : url.pathname;
    if (!hop)
      requests.push({
        method: request.method ?? '',
        path,
        query: url.search.slice(1),
        headers: request.headers,
      });
    const behaviour = hop
      ? { ...standing, redirects: Number(hop[1]) }
      : (queued.shift() ?? standing);
    // Browsers read the answer across ports only with this; the real portal's stance is unknown.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (behaviour.age !== undefined) response.setHeader('Age', String(behaviour.age));

    const reply = () => {
      if (behaviour.redirectTo !== undefined) {
        response.statusCode = 302;
        response.setHeader('Location', behaviour.redirectTo);
        response.end();
        return;
      }
      if (behaviour.endless) {
        response.setHeader('Content-Type', 'application/json;charset=utf-8');
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        const more = () => {
          while (!response.destroyed && response.write(chunk));
        };
        response.on('drain', more);
        response.write('{"result": {"records": [');
        more();
        return;
      }
      if (behaviour.redirects) {
        response.statusCode = 302;
        response.setHeader('Location', `/hop/${behaviour.redirects - 1}${path}${url.search}`);
        response.end();
        return;
      }
      if (behaviour.stall) return;
      const contentType =
        behaviour.contentType === undefined
          ? 'application/json;charset=utf-8'
          : behaviour.contentType;
      if (request.method !== 'GET' || path !== searchPath) {
        send(response, 404, 'text/html', '<html><body><h1>Not Found</h1></body></html>');
        return;
      }
      const id = url.searchParams.get('resource_id');
      if (id !== resourceId) {
        send(response, 404, 'application/json;charset=utf-8', JSON.stringify(notFound(id)));
        return;
      }
      const body =
        behaviour.body ??
        JSON.stringify(searchAnswer(behaviour.records ?? current, url.searchParams));
      send(
        response,
        behaviour.status ?? 200,
        contentType,
        body,
        behaviour.cutMidBody,
        behaviour.contentLength,
      );
    };
    if (behaviour.delayMs) setTimeout(reply, behaviour.delayMs);
    else reply();
  };

  const server = createServer(answer);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const { address, port: bound } = server.address() as AddressInfo;

  return {
    origin: `http://${address.includes(':') ? `[${address}]` : address}:${bound}`,
    requests,
    answeredAt,
    behave: (behaviour) => {
      standing = behaviour;
    },
    queue: (...behaviours) => {
      queued.push(...behaviours);
    },
    setRecords: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
