// The home-screen widget's snapshot, which the widget reads without the app and never downloads:
// the chosen city's next records, their texts as the cards and the table write them, their
// instants, and when they were read. Plain data under a version of its own, read back whole or
// not at all.
import type { ScheduleRecord } from '../schedule/records';
import { comingTimes } from '../schedule/sabbath_times';
import { cardDates, cardTitle } from '../texts/card_title';
import { cityOf, type ReminderChoices } from './reminder_choices';

/** Raised whenever the shape changes: a widget never reads a snapshot of another version. */
export const widgetSnapshotVersion = 1;

/**
 * How far ahead a snapshot reaches: as far as a kept schedule usually does, so that a widget
 * lasts however long the app stays closed.
 */
export const widgetSpanMs = 366 * 24 * 60 * 60_000;

/** The most records a snapshot can hold: one a day over its span. */
export const widgetRecordLimit = 366;

export interface WidgetRecord {
  /** As the card's title shows it. */
  readonly title: string;
  /** The eve and the day, as the card shows them. */
  readonly dates: string;
  /** The city's times as the table shows them. */
  readonly entryText: string;
  readonly exitText: string;
  /** Milliseconds since the epoch. */
  readonly entry: number;
  readonly exit: number;
}

export interface WidgetSnapshot {
  readonly version: typeof widgetSnapshotVersion;
  /** The chosen city's Hebrew name. */
  readonly city: string;
  /** When the schedule behind it was read. */
  readonly readAt: number;
  /** In the order they come, each one's exit still ahead when it was written. */
  readonly records: readonly WidgetRecord[];
}

export function encodeWidgetSnapshot(snapshot: WidgetSnapshot): string {
  return JSON.stringify(snapshot);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInstant = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

function readRecord(value: unknown): WidgetRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { title, dates, entryText, exitText, entry, exit } = value as Record<string, unknown>;
  if (![title, dates, entryText, exitText].every(isText)) return undefined;
  if (!isInstant(entry) || !isInstant(exit) || exit < entry) return undefined;
  return {
    title: title as string,
    dates: dates as string,
    entryText: entryText as string,
    exitText: exitText as string,
    entry,
    exit,
  };
}

/** The snapshot in the text, or nothing when the text is not one of this version, whole. */
export function readWidgetSnapshot(text: string | undefined): WidgetSnapshot | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { version, city, readAt, records } = value as Record<string, unknown>;
  if (version !== widgetSnapshotVersion || !isText(city) || !isInstant(readAt)) return undefined;
  if (!Array.isArray(records) || records.length > widgetRecordLimit) return undefined;
  const read = records.map(readRecord);
  if (read.some((record) => record === undefined)) return undefined;
  const ordered = read as WidgetRecord[];
  if (ordered.some((record, index) => index > 0 && record.exit <= ordered[index - 1]!.exit)) {
    return undefined;
  }
  return { version, city, readAt, records: ordered };
}

/**
 * The city's records whose exit is ahead at `now` and within the span, one a day as the calendar
 * counts them.
 */
export function widgetSnapshot(
  records: readonly ScheduleRecord[],
  choices: Pick<ReminderChoices, 'city'>,
  now: number,
  readAt: number,
): WidgetSnapshot {
  const city = cityOf(choices);
  const coming = comingTimes(records, city, now, now + widgetSpanMs)
    .filter(({ exit }) => exit <= now + widgetSpanMs)
    .slice(0, widgetRecordLimit);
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
