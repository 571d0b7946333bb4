// Android: whether the system sets the reminders' alarms at their exact time, from the app's own
// module (modules/exact-alarms), and the system's page where the user allows it. A build without
// the module (Expo Go) has nothing to tell, and shows nothing.
import type * as IntentLauncher from 'expo-intent-launcher';
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { CreateExactAlarms } from './contracts';

/** What the app's own Android module gives. */
export interface ExactAlarmsModule {
  canScheduleExactAlarms(): boolean;
  packageName(): string | null;
}

const requestAction = 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM';

export const createExactAlarms = ((
  native: () => ExactAlarmsModule | null = () =>
    requireOptionalNativeModule<ExactAlarmsModule>('ExactAlarms'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  launcher: () => typeof IntentLauncher = () => require('expo-intent-launcher'),
) => {
  const module = native();
  if (module === null) return undefined;
  return {
    allowed: () => module.canScheduleExactAlarms(),
    async openSettings() {
      const packageName = module.packageName();
      await launcher().startActivityAsync(
        requestAction,
        packageName === null ? {} : { data: `package:${packageName}` },
      );
    },
  };
}) satisfies CreateExactAlarms;
