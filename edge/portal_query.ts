// The one query the edge asks the portal, and nothing else: a visitor's address that is not it,
// however it is written, never reaches the portal.
import { scheduleLimit, scheduleQuery, scheduleResourceId } from '../schedule/portal';

// The app asks a further page at the records read so far: whole pages of 1095, at most ten.
const maxPages = 10;
const pageOffsets = new Set(
  Array.from({ length: maxPages - 1 }, (_, page) => String((page + 1) * scheduleLimit)),
);

export interface PortalPage {
  /** The query as the portal gets it. */
  readonly query: string;
  /** The records before the page: 0 for the first. */
  readonly offset: number;
}

/**
 * The page a visitor asks for, or undefined for any other query: exactly `resource_id`, the
 * schedule's, `limit`, 1095, and at most an `offset` that starts a later page (1095 to 9 × 1095,
 * without leading zeros), each once, written out plainly (an encoded key or value is another
 * query, and refused).
 */
export function portalQuery(search: string): PortalPage | undefined {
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
    (offset !== undefined && !pageOffsets.has(offset))
  ) {
    return undefined;
  }
  return offset === undefined
    ? { query: scheduleQuery, offset: 0 }
    : { query: `${scheduleQuery}&offset=${offset}`, offset: Number(offset) };
}
