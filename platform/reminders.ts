import { Platform } from 'react-native';

import { reminderIdPrefix } from '../handouts/reminder_plan';
import { reminderTexts } from '../texts/texts';
import type { CreateReminderScheduler, ReminderScheduler } from './contracts';

/** The part of expo-notifications the reminders use. */
export type NotificationsModule = Pick<
  typeof import('expo-notifications'),
  | 'AndroidImportance'
  | 'SchedulableTriggerInputTypes'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'setNotificationChannelAsync'
>;

const channelId = 'reminders';

/**
 * Local notifications through expo-notifications, loaded on first use: importing it where a
 * native module of its own is missing (Expo Go on Android) throws, and there the reminder is
 * simply not offered. On Android every reminder goes to a channel of its own, of high importance,
 * and its alarm is set exactly wherever the system allows it (SCHEDULE_EXACT_ALARM, which the
 * user may withdraw), else as the system likes, which Doze may hold back.
 */
export const createReminderScheduler = ((
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  load: () => NotificationsModule = () => require('expo-notifications'),
): ReminderScheduler => {
  let module: NotificationsModule | undefined;
  let loadFailed = false;
  let channel: Promise<unknown> | undefined;
  const notifications = (): NotificationsModule => {
    module ??= load();
    return module;
  };
  return {
    available() {
      if (loadFailed) return false;
      try {
        notifications();
        return true;
      } catch {
        loadFailed = true;
        return false;
      }
    },
    async requestPermission() {
      const { getPermissionsAsync, requestPermissionsAsync } = notifications();
      const known = await getPermissionsAsync();
      if (known.granted) return true;
      if (!known.canAskAgain) return false;
      return (await requestPermissionsAsync()).granted;
    },
    async permitted() {
      return (await notifications().getPermissionsAsync()).granted;
    },
    async scheduledIds() {
      const pending = await notifications().getAllScheduledNotificationsAsync();
      return pending
        .map(({ identifier }) => identifier)
        .filter((id) => id.startsWith(reminderIdPrefix));
    },
    async schedule({ id, fireAt, title, body }) {
      const { AndroidImportance, SchedulableTriggerInputTypes, ...api } = notifications();
      if (Platform.OS === 'android') {
        channel ??= api
          .setNotificationChannelAsync(channelId, {
            name: reminderTexts.channel,
            importance: AndroidImportance.HIGH,
          })
          .catch((error: unknown) => {
            channel = undefined;
            throw error;
          });
        await channel;
      }
      await api.scheduleNotificationAsync({
        identifier: id,
        // A Focus (Sleep, Work, Do Not Disturb) lets it through on iOS; never `critical`.
        content: { title, body, interruptionLevel: 'timeSensitive' },
        trigger: { type: SchedulableTriggerInputTypes.DATE, date: fireAt, channelId },
      });
    },
    async cancel(id) {
      await notifications().cancelScheduledNotificationAsync(id);
    },
  };
}) satisfies CreateReminderScheduler;
