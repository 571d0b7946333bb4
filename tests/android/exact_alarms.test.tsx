// Android's exact alarms as the app's own module tells them, and the system's page it opens.
import { createExactAlarms, type ExactAlarmsModule } from '../../platform/exact_alarms';

/** The app's module, stood in for: a device build alone runs the real one. */
const native = (allowed: boolean): ExactAlarmsModule => ({
  canScheduleExactAlarms: () => allowed,
  packageName: () => 'il.shabbattimes.app',
});

describe('exact alarms on Android', () => {
  it.each([true, false])('says what the system says: allowed %s', (allowed) => {
    expect(createExactAlarms(() => native(allowed))!.allowed()).toBe(allowed);
  });

  it("opens the system's page where the user allows them, for this app", async () => {
    const opened: unknown[][] = [];
    const launcher = {
      startActivityAsync: async (...args: unknown[]) => {
        opened.push(args);
        return { resultCode: 0 };
      },
    } as unknown as typeof import('expo-intent-launcher');
    await createExactAlarms(
      () => native(false),
      () => launcher,
    )!.openSettings();
    expect(opened).toEqual([
      ['android.settings.REQUEST_SCHEDULE_EXACT_ALARM', { data: 'package:il.shabbattimes.app' }],
    ]);
  });

  it('has nothing to tell in a build without the module, as Expo Go', () => {
    expect(createExactAlarms(() => null)).toBeUndefined();
  });
});
