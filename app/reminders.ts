// The reminder's local notifications, planned from the official times of the schedule shown, as
// instants in Israel's zone.
import { type PlannedReminder, reminderIdPrefix } from '../platform/contracts';
import type { City } from '../schedule/cities';
import type { ScheduleRecord } from '../schedule/records';
import type { SabbathTimes } from '../schedule/sabbath_times';
import { dayText } from '../schedule/sabbath_times';
import { comingTimes, duringEarlier } from './calendar_file';
import { cardTitle } from './card_title';
import { cityOf, type ReminderChoices } from './reminder_choices';
import { entryAndExit, reminderTitle } from './texts';

const pendingLimit = 10;
const minuteMs = 60_000;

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
  const times = comingTimes(records, city, now);
  const plan: PlannedReminder[] = [];
  for (const [index, found] of times.entries()) {
    const fireAt = found.entry - choices.minutes * minuteMs;
    if (fireAt <= now || duringEarlier(times, index, fireAt)) continue;
    plan.push({
      id: `${reminderIdPrefix}${dayText(found.day)}-${city.name}`,
      fireAt,
      title: reminderTitle(choices.minutes, cardTitle(found.record)),
      body: reminderBody(city, found),
    });
    if (plan.length === pendingLimit) break;
  }
  return plan;
}
