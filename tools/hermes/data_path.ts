// The data path end to end, from an answer's bytes to what the cards show, for one engine. It
// runs in Hermes (the phones' engine) and in Node, and the two outputs must be the same.
import { dayBefore } from '../../schedule/calendar';
import { cities } from '../../schedule/cities';
import { calendarDayOf, localDateTimeFromMillis } from '../../schedule/device_zone';
import { formatDisplayDate } from '../../schedule/display_date';
import { DownloadFailure } from '../../schedule/errors';
import { cityTime, isSabbath, parashaText, readAnswer, recordDate } from '../../schedule/records';
import { sabbathTimes } from '../../schedule/sabbath_times';

export interface Case {
  readonly name: string;
  readonly contentType: string | null;
  readonly bytes: readonly number[];
}

declare const dataPathCases: readonly Case[];
declare const dataPathSelectedMillis: number;
declare function print(text: string): void;

function run({ name, contentType, bytes }: Case) {
  try {
    const { allRecords, upcomingRecords } = readAnswer(
      [{ body: new Uint8Array(bytes), contentType }],
      localDateTimeFromMillis(dataPathSelectedMillis),
    );
    return {
      name,
      all: allRecords.length,
      upcoming: upcomingRecords.map((record) => {
        const date = recordDate(record);
        const day = calendarDayOf(date);
        return {
          sabbath: isSabbath(record),
          portion: parashaText(record),
          instant: String(date.microsecondsSinceEpoch),
          range: `${formatDisplayDate(dayBefore(day))} - ${formatDisplayDate(day)}`,
          times: cities.map((city) => [
            cityTime(record, city, 'out'),
            cityTime(record, city, 'in'),
          ]),
          // The reminder's instants: Node reads Israel's zone data, this Hermes has none.
          instants: cities.map((city) => {
            const found = sabbathTimes(record, city);
            return found && [found.entry, found.exit];
          }),
        };
      }),
    };
  } catch (error) {
    const { name: kind } = error as Error;
    return { name, error: error instanceof DownloadFailure ? error.kind : kind };
  }
}

print(JSON.stringify(dataPathCases.map(run)));
