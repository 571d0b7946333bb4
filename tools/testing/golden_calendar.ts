// The calendar file the reminder's suite holds to, byte for byte: its records and the moment it
// is written. `npm run golden` writes it again from them, after a change that means to change it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { calendarFile } from '../../handouts/calendar_file';
import { defaultChoices } from '../../handouts/reminder_choices';
import type { ScheduleRecord } from '../../schedule/records';
import { festival, sabbath } from './fixtures';

export const goldenCalendarPath = join(__dirname, '../../tests/golden/shabbat-times-Jerusalem.ics');

export const goldenCalendar = {
  // Wednesday 23 December 2026, 10:00 in Jerusalem.
  stamp: Date.parse('2026-12-23T10:00:00+02:00'),
  choices: defaultChoices,
  records: [
    sabbath('2026-12-19', 'ויגש'),
    sabbath('2026-12-26', 'ויחי'),
    festival('2027-01-01', 'צום עשרה בטבת', {
      Jerusalem_in: '16:10:00',
      Jerusalem_out: '17:00:00',
    }),
    sabbath('2027-01-02', 'שמות'),
    sabbath('2027-03-27', 'צו', { Jerusalem_in: '18:05:00', Jerusalem_out: '19:20:00' }),
  ],
};

if (require.main === module) {
  const { records, choices, stamp } = goldenCalendar;
  // The fixtures are the records as the portal's JSON brings them.
  const file = calendarFile(records as unknown as readonly ScheduleRecord[], choices, stamp);
  writeFileSync(goldenCalendarPath, file.text);
  console.log(`Wrote ${file.eventCount} events to tests/golden/${file.fileName}`);
}
