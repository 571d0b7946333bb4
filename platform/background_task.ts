// The system's background runs on the phones: Android's WorkManager, iOS's BGTaskScheduler, both
// through Expo's task. The task is defined when the bundle loads, since the system may start
// the app's JavaScript without its screen only to run it.
import type * as BackgroundTaskModule from 'expo-background-task';
import type * as TaskManagerModule from 'expo-task-manager';

import type { DefineBackgroundRefresh, RegisterBackgroundRefresh } from './contracts';

const taskName = 'shabbat-times-refresh';
// The system's pace, not a promise: it runs the task when the phone is idle, on power, often at
// night. Twelve hours is asked for, in minutes.
const intervalMinutes = 12 * 60;

interface Libraries {
  readonly BackgroundTask: typeof BackgroundTaskModule;
  readonly TaskManager: typeof TaskManagerModule;
}

/**
 * Loaded here rather than imported: where their native modules are missing (Expo Go on iOS),
 * their import throws, and a missing background run must cost nothing but itself.
 */
function requireLibraries(): Libraries {
  return {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    BackgroundTask: require('expo-background-task'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    TaskManager: require('expo-task-manager'),
  };
}

function loaded(load: () => Libraries): Libraries | undefined {
  try {
    return load();
  } catch {
    return undefined;
  }
}

/** Names `run` as the work of the app's background task. */
export const defineBackgroundRefresh = ((
  run: () => Promise<void>,
  load: () => Libraries = requireLibraries,
): void => {
  const libraries = loaded(load);
  if (libraries === undefined) return;
  const { BackgroundTask, TaskManager } = libraries;
  TaskManager.defineTask(taskName, async () => {
    try {
      await run();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}) satisfies DefineBackgroundRefresh;

/** Asks the system to run the task from now on, where it lets the app run in the background. */
export const registerBackgroundRefresh = (async (
  load: () => Libraries = requireLibraries,
): Promise<void> => {
  const libraries = loaded(load);
  if (libraries === undefined) return;
  const { BackgroundTask } = libraries;
  try {
    const status = await BackgroundTask.getStatusAsync();
    if (status !== BackgroundTask.BackgroundTaskStatus.Available) return;
    await BackgroundTask.registerTaskAsync(taskName, { minimumInterval: intervalMinutes });
  } catch {
    // Refused by the system: the app still does all this whenever it is opened.
  }
}) satisfies RegisterBackgroundRefresh;
