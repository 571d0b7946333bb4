// The one request the app makes of the open-data portal: the whole schedule resource.
export const schedulePath = '/api/3/action/datastore_search';
const scheduleResourceId = 'cfe1dd76-a7f8-453a-aa42-88e5db30d567';
const scheduleQuery = `resource_id=${scheduleResourceId}&limit=1095`;

export function scheduleUrl(portalOrigin: string): string {
  return `${portalOrigin.replace(/\/+$/, '')}${schedulePath}?${scheduleQuery}`;
}
