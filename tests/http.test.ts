/*
 * Checks the HTTP layer with no network: the limit on a body's size, the rules for redirects and
 * the building of the schedule's address. The collector is driven directly with chunks of chosen
 * sizes, while httpGet is given small transports that answer from memory. The redirect tests look
 * at two results, the answer or error httpGet settles with and the list of URLs its transport was
 * asked for.
 */
import { bodyCollector, httpGet, type Transport } from '../schedule/http';
import { scheduleUrl } from '../schedule/portal';

describe('the body limit', () => {
  // With a limit of 10, the chunks 4 + 6 just fit and one byte more does not. The declared length
  // of 11 comes with no chunks, so it must be refused on the declaration alone.
  it.each([
    ['a declared length at the limit', '10', [10], true],
    ['a declared length past it', '11', [], false],
    ['bytes at the limit', null, [4, 6], true],
    ['bytes past it', undefined, [4, 6, 1], false],
  ])('%s is %s', (_, declared, chunks, accepted) => {
    // Wrapped in a function so that a refusal counts wherever it is thrown: on creation, on adding
    // a chunk or on reading the bytes.
    const collect = () => {
      const body = bodyCollector(10, declared);
      for (const size of chunks) body.add(new Uint8Array(size));
      return body.bytes();
    };
    if (accepted) expect(collect()).toHaveLength(10);
    else expect(collect).toThrow(/larger than 10 bytes/);
  });

  it('joins the chunks in the order they came', () => {
    const body = bodyCollector(10, null);
    body.add(new Uint8Array([1, 2]));
    body.add(new Uint8Array([3]));
    body.add(new Uint8Array([4, 5, 6]));
    // Chunks of unequal length would show a write position that was advanced wrongly.
    expect([...body.bytes()]).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [10, true],
    [11, false],
  ])('holds for a transport that hands over a whole body of %s bytes', async (size, accepted) => {
    // This transport ignores the limit and uses no collector, so httpGet itself has to measure the
    // finished body.
    const whole: Transport = async () => ({
      status: 200,
      contentType: null,
      body: new Uint8Array(size),
    });
    const answer = httpGet('https://portal.example/', whole, 1000, 10);
    if (accepted) await expect(answer).resolves.toMatchObject({ status: 200 });
    else await expect(answer).rejects.toThrow(/larger than/);
  });
});

describe('redirects', () => {
  // No TLS server runs here: these hops are scripted at the transport.
  function scripted(answers: Record<string, { status: number; location?: string }>) {
    // The list is handed out at once and filled as requests arrive, so it is to be read after
    // httpGet has settled.
    const asked: string[] = [];
    const transport: Transport = async ({ url }) => {
      asked.push(url);
      // A URL outside the script answers 404, so a wrongly resolved hop ends the chain with a
      // status the tests do not expect.
      const { status, location } = answers[url] ?? { status: 404 };
      return { status, location, contentType: null, body: new Uint8Array() };
    };
    return { asked, transport };
  }

  it('follows https to https', async () => {
    const { asked, transport } = scripted({
      'https://portal.example/a': { status: 301, location: '/b' },
      'https://portal.example/b': { status: 302, location: 'https://mirror.example/c' },
      'https://mirror.example/c': { status: 200 },
    });
    await expect(httpGet('https://portal.example/a', transport)).resolves.toMatchObject({
      status: 200,
    });
    // The relative '/b' is resolved against the URL that sent it, and a hop to another https host
    // is allowed.
    expect(asked).toEqual([
      'https://portal.example/a',
      'https://portal.example/b',
      'https://mirror.example/c',
    ]);
  });

  it('hands back a redirect status that names no Location', async () => {
    const { asked, transport } = scripted({ 'https://portal.example/a': { status: 302 } });
    await expect(httpGet('https://portal.example/a', transport)).resolves.toMatchObject({
      status: 302,
    });
    // With nowhere to go, the answer is returned as it is and the same URL is not asked again.
    expect(asked).toHaveLength(1);
  });

  // A user name alone or a password alone is enough to refuse the hop.
  it.each([
    ['https://user@portal.example/', /credentials/],
    ['https://:secret@portal.example/', /credentials/],
    ['http://portal.example/', /https to http/],
  ])('refuses a hop from https to %s', async (location, reason) => {
    const { transport } = scripted({ 'https://portal.example/a': { status: 302, location } });
    await expect(httpGet('https://portal.example/a', transport)).rejects.toThrow(reason);
  });
});

describe('the schedule address', () => {
  it.each([
    ['https://data.gov.il', 'https://data.gov.il/api/3/action/datastore_search?'],
    ['https://data.gov.il/', 'https://data.gov.il/api/3/action/datastore_search?'],
    ['http://127.0.0.1:8081//', 'http://127.0.0.1:8081/api/3/action/datastore_search?'],
    ['https://mirror.example/a/b/', 'https://mirror.example/a/b/api/3/action/datastore_search?'],
  ])('from the origin %s', (origin, start) => {
    // Trailing slashes on the origin are dropped, even two of them, while a path such as /a/b is
    // kept in front of the API's own.
    expect(scheduleUrl(origin)).toBe(
      `${start}resource_id=cfe1dd76-a7f8-453a-aa42-88e5db30d567&limit=1095`,
    );
  });
});
