import type { CreatePushClient } from './contracts';

// The web build has no OneSignal client: push is absent and both requests do nothing.
export const createPushClient: CreatePushClient = () => ({
  initialize: () => {},
  requestPermission: () => {},
});
