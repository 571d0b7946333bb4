import type { PushClient } from './push';

// The web build has no OneSignal client: push is absent and both requests do nothing.
export function createPushClient(): PushClient {
  return { initialize: () => {}, requestPermission: () => {} };
}
