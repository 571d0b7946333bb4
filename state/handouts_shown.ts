// What the handouts' store shows the dialog, and what it follows of the schedule's.
import type { ReminderChoices } from '../handouts/reminder_choices';
import type { ScheduleRecord } from '../schedule/records';
import type { CalendarMessage, FeedNote } from './calendar_handouts';

/** The reminder's choices, and its dialog while it is open. */
export interface RemindersShown {
  readonly choices: ReminderChoices;
  readonly dialogOpen: boolean;
  /** Whether this phone can remind by itself: never on the web, nor in Expo Go on Android. */
  readonly onPhoneOffered: boolean;
  /**
   * Whether the system sets the reminders' alarms at their exact time, where a phone asks the
   * user (Android 12 and later); undefined where it does not ask, or has not been asked yet.
   */
  readonly exactAlarms: boolean | undefined;
  /** What the dialog says of the last thing tried in it, when that did not go through. */
  readonly message: 'refused' | 'schedule-failed' | CalendarMessage | undefined;
  /** Whether the dialog offers the site's calendar feed: only where the app knows its site. */
  readonly feedOffered: boolean;
  readonly feedNote: FeedNote | undefined;
}

/** The schedule the reminders follow: its records, and word of each change. */
export interface FollowedSchedule {
  getSnapshot(): {
    readonly allRecords: readonly ScheduleRecord[];
    /** When the records shown were kept, while a kept answer stands in for a download. */
    readonly kept: { readonly keptAt: number } | undefined;
  };
  subscribe(listener: () => void): () => void;
}
