// The one query the edge passes to the portal: every other way of writing it is refused.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { portalQuery } from '../../edge/portal_query';
import { scheduleResourceId } from '../../schedule/portal';

const id = scheduleResourceId;
/**
 * Built from the shared identifier, so the cases below change one part of a known good query at a
 * time.
 */
const query = `resource_id=${id}&limit=1095`;

describe('the query the edge asks the portal', () => {
  // Each row holds a name, the search string given, the query expected back and the offset
  // expected as a number. Offsets move in steps of the limit: the second page starts at 1095 and
  // the tenth at 9 × 1095 = 9855. Keys in another order are taken, but the query handed back has
  // them in the fixed order.
  const accepted: [string, string, string, number][] = [
    ['the first page', `?${query}`, query, 0],
    ['the second page', `?${query}&offset=1095`, `${query}&offset=1095`, 1095],
    ['the tenth page', `?${query}&offset=9855`, `${query}&offset=9855`, 9855],
    [
      'the keys in another order, in its own',
      `?offset=2190&limit=1095&resource_id=${id}`,
      `${query}&offset=2190`,
      2190,
    ],
    ['without its question mark', query, query, 0],
  ];
  for (const [name, search, asked, offset] of accepted) {
    // The strict deepEqual also fails on an offset returned as text or on an additional property.
    it(`takes ${name}`, () => assert.deepEqual(portalQuery(search), { query: asked, offset }));
  }

  // These strings lack their question mark, which the loop below adds, so 'no query' is tested as
  // a lone "?". The offset 10950 is 10 × 1095, the first whole step past the tenth page.
  const refused: [string, string][] = [
    ['no query', ''],
    ['the query twice', `${query}&${query}`],
    ['another resource', `resource_id=00000000-0000-0000-0000-000000000000&limit=1095`],
    ['the identifier in capitals', `resource_id=${id.toUpperCase()}&limit=1095`],
    ['no limit', `resource_id=${id}`],
    ['another limit', `resource_id=${id}&limit=32000`],
    ['a limit with a leading zero', `resource_id=${id}&limit=01095`],
    ['a key more', `${query}&q=x`],
    ['a SQL key', `${query}&sql=SELECT%201`],
    ['a key twice', `${query}&limit=1095`],
    ['an offset of eight digits', `${query}&offset=12345678`],
    ['an offset inside a page', `${query}&offset=5`],
    ['a page offset with a leading zero', `${query}&offset=01095`],
    ['an offset of zero', `${query}&offset=0`],
    ['an offset past the tenth page', `${query}&offset=10950`],
    ['a negative offset', `${query}&offset=-1`],
    ['an offset that is not a number', `${query}&offset=1e3`],
    ['an empty offset', `${query}&offset=`],
    ['an encoded key', `resource%5Fid=${id}&limit=1095`],
    ['an encoded value', `resource_id=${id}&limit=%31095`],
    ['a plus in a value', `resource_id=${id}&limit=+1095`],
    ['a key without a value', `${query}&offset`],
    ['an empty part', `${query}&`],
    ['a semicolon for an ampersand', `resource_id=${id};limit=1095`],
  ];
  for (const [name, search] of refused) {
    // A refusal is the value undefined, not an exception: a throw would fail the case.
    it(`refuses ${name}`, () => assert.equal(portalQuery(`?${search}`), undefined));
  }
});
