import type { CreatePushClient, PushClient } from './contracts';

interface OneSignalModule {
  OneSignal: {
    initialize(appId: string): unknown;
    Notifications: { requestPermission(fallbackToSettings: boolean): unknown };
  };
}

function swallow(result: unknown): void {
  if (result instanceof Promise) result.catch(() => {});
}

/**
 * OneSignal, loaded on first use: importing it where its native module is missing (Expo Go)
 * throws, and a missing or failing push client must cost nothing but push.
 */
export const createPushClient = ((
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  load: () => OneSignalModule = () => require('react-native-onesignal'),
): PushClient => {
  let module: OneSignalModule | undefined;
  const call = (request: (oneSignal: OneSignalModule['OneSignal']) => unknown) => {
    try {
      module ??= load();
      swallow(request(module.OneSignal));
    } catch {
      // push is optional; the app goes on without it
    }
  };
  return {
    initialize: (appId) => call((oneSignal) => oneSignal.initialize(appId)),
    requestPermission: (fallbackToSettings) =>
      call((oneSignal) => oneSignal.Notifications.requestPermission(fallbackToSettings)),
  };
}) satisfies CreatePushClient;
