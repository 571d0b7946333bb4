// What a card's picture shows, the same on every platform: the card's own texts, the four cities'
// times as the table writes them, and under them the ministry's credit and the app's name, so that
// a picture sent on to a group says where its times come from.
import { cities } from '../schedule/cities';
import { calendarDayOf } from '../schedule/device_zone';
import { cityTime, readText, recordDate, type ScheduleRecord } from '../schedule/records';
import { cardDates, cardTitle } from '../texts/card_title';
import { appTexts, screenTexts, tableTexts } from '../texts/texts';

/** The picture's width in pixels: what the messengers show whole without scaling it up. */
export const pictureWidth = 1080;

export interface PictureRow {
  readonly city: string;
  readonly entry: string;
  readonly exit: string;
}

export interface CardPicture {
  readonly title: string;
  /** The eve and the day, as the card shows them. */
  readonly dates: string;
  readonly hebrewDate: string;
  /** Exit, entry and city: the table's headings in its order from the left. */
  readonly headings: readonly [exit: string, entry: string, city: string];
  readonly rows: readonly PictureRow[];
  readonly credit: string;
  readonly appName: string;
  /** The PNG file's name, by the record's day. */
  readonly fileName: string;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The picture of one record's card; throws, as the card does, where the record does not read. */
export function cardPicture(record: ScheduleRecord | undefined): CardPicture {
  const { year, month, day } = calendarDayOf(recordDate(record));
  return {
    title: cardTitle(record),
    dates: cardDates(record),
    hebrewDate: readText(record, 'heb_date'),
    headings: [tableTexts.exitHeading, tableTexts.entryHeading, tableTexts.cityHeading],
    rows: cities.map((city) => ({
      city: city.hebrewName,
      entry: cityTime(record, city, 'in'),
      exit: cityTime(record, city, 'out'),
    })),
    credit: screenTexts.credit,
    appName: appTexts.shortName,
    fileName: `shabbat-times-${year}-${twoDigits(month)}-${twoDigits(day)}.png`,
  };
}
