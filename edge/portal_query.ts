// The one query the edge asks the portal, and nothing else: a visitor's address that is not it,
// however it is written, never reaches the portal.
import { scheduleLimit, scheduleQuery, scheduleResourceId } from '../schedule/portal';

const offsetText = /^[0-9]{1,7}$/;

/**
 * The query as the portal gets it, or undefined for any other: exactly `resource_id`, the
 * schedule's, `limit`, 1095, and at most an `offset` of up to seven digits, each once, written
 * out plainly (an encoded key or value is another query, and refused).
 */
export function portalQuery(search: string): string | undefined {
  const values = new Map<string, string>();
  for (const part of search.replace(/^\?/, '').split('&')) {
    const equals = part.indexOf('=');
    if (equals < 0) return undefined;
    const key = part.slice(0, equals);
    if (values.has(key)) return undefined;
    values.set(key, part.slice(equals + 1));
  }
  const offset = values.get('offset');
  const known = offset === undefined ? 2 : 3;
  if (
    values.size !== known ||
    values.get('resource_id') !== scheduleResourceId ||
    values.get('limit') !== String(scheduleLimit) ||
    (offset !== undefined && !offsetText.test(offset))
  ) {
    return undefined;
  }
  return offset === undefined ? scheduleQuery : `${scheduleQuery}&offset=${offset}`;
}
