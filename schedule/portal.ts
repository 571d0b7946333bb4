// The one request the app makes of the open-data portal: the whole schedule resource.
import { DownloadFailure } from './errors';
import { httpGet, type Transport } from './http';
import type { AnswerPage } from './records';

export const schedulePath = '/api/3/action/datastore_search';
const scheduleResourceId = 'cfe1dd76-a7f8-453a-aa42-88e5db30d567';
const scheduleQuery = `resource_id=${scheduleResourceId}&limit=1095`;

export function scheduleUrl(portalOrigin: string): string {
  return `${portalOrigin.replace(/\/+$/, '')}${schedulePath}?${scheduleQuery}`;
}

/** The schedule's answer as it came. A status other than 200 (a firewall's 403) is a failure. */
export async function downloadSchedule(
  portalOrigin: string,
  transport: Transport,
): Promise<readonly AnswerPage[]> {
  const answer = await httpGet(scheduleUrl(portalOrigin), transport);
  if (answer.status !== 200) {
    throw new DownloadFailure('status', `The portal answered ${answer.status}`);
  }
  return [answer];
}
