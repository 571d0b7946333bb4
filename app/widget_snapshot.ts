// The widget's snapshot of the schedule shown: the chosen city's coming records, as the cards
// and the table write them.
import type { ScheduleRecord } from '../schedule/records';
import { widgetRecordCount, type WidgetSnapshot, widgetSnapshotVersion } from '../widget/snapshot';
import { comingTimes } from './calendar_file';
import { cardDates, cardTitle } from './card_title';
import { cityOf, type ReminderChoices } from './reminder_choices';

/** The city's next records whose exit is ahead at `now`, one a day as the calendar counts them. */
export function widgetSnapshot(
  records: readonly ScheduleRecord[],
  choices: Pick<ReminderChoices, 'city'>,
  now: number,
  readAt: number,
): WidgetSnapshot {
  const city = cityOf(choices);
  const coming = comingTimes(records, city, now).slice(0, widgetRecordCount);
  return {
    version: widgetSnapshotVersion,
    city: city.hebrewName,
    readAt,
    records: coming.map(({ record, entry, exit, entryText, exitText }) => ({
      title: cardTitle(record),
      dates: cardDates(record),
      entryText,
      exitText,
      entry,
      exit,
    })),
  };
}
