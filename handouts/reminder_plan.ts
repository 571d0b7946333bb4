// The reminder's local notifications, planned from the official times of the schedule shown, as
// instants in Israel's zone.
import type { City } from '../schedule/cities';
import type { ScheduleRecord } from '../schedule/records';
import { comingTimes, dayText, duringEarlier, type SabbathTimes } from '../schedule/sabbath_times';
import { cardTitle } from '../texts/card_title';
import { entryAndExit, reminderTitle } from '../texts/texts';
import { calendarReachMs } from './calendar_file';
import { cityOf, type ReminderChoices } from './reminder_choices';

/** Every reminder's identifier starts so, and nothing else the app's libraries schedule does. */
export const reminderIdPrefix = 'reminder-';

/** One local notification, at a time of its own. */
export interface PlannedReminder {
  /** The same for the same record and city at every planning, so that planning again replaces. */
  readonly id: string;
  /** Milliseconds since the epoch. */
  readonly fireAt: number;
  readonly title: string;
  readonly body: string;
}

const pendingLimit = 10;
const minuteMs = 60_000;

function reminderId(day: Parameters<typeof dayText>[0], city: City): string {
  return `${reminderIdPrefix}${dayText(day)}-${city.name}`;
}

function reminderBody(city: City, times: SabbathTimes): string {
  return `${city.hebrewName} — ${entryAndExit(times.entryText, times.exitText)}`;
}

/**
 * The local notifications to have pending: the chosen minutes before each coming entry in the
 * chosen city, none already past or inside an earlier record's day, at most the next ten.
 */
export function planReminders(
  records: readonly ScheduleRecord[],
  choices: ReminderChoices,
  now: number,
): readonly PlannedReminder[] {
  const city = cityOf(choices);
  // The next ten lie weeks ahead: the calendar's two years bound the walk, not the table.
  const times = comingTimes(records, city, now, now + calendarReachMs);
  const plan: PlannedReminder[] = [];
  for (const [index, found] of times.entries()) {
    const fireAt = found.entry - choices.minutes * minuteMs;
    if (fireAt <= now || duringEarlier(times, index, fireAt)) continue;
    plan.push({
      id: reminderId(found.day, city),
      fireAt,
      title: reminderTitle(choices.minutes, cardTitle(found.record)),
      body: reminderBody(city, found),
    });
    if (plan.length === pendingLimit) break;
  }
  return plan;
}

/**
 * The reminders of the chosen city whose time has come while their entry is still ahead: the
 * system may hold one back (Android defers alarms to save battery), and it is not to be
 * cancelled before it comes.
 */
export function dueReminderIds(
  records: readonly ScheduleRecord[],
  choices: ReminderChoices,
  now: number,
): ReadonlySet<string> {
  const city = cityOf(choices);
  const due = new Set<string>();
  for (const found of comingTimes(records, city, now, now + choices.minutes * minuteMs + 1)) {
    if (found.entry <= now) continue;
    if (found.entry - choices.minutes * minuteMs > now) break;
    due.add(reminderId(found.day, city));
  }
  return due;
}
