// The chosen city's coming times as an iCalendar file: the one "הוספה ליומן" hands over and the
// one the edge's feed serves, both written here.
import type { City } from '../schedule/cities';
import { type CalendarEvent, writeCalendar } from '../schedule/icalendar';
import type { ScheduleRecord } from '../schedule/records';
import { comingTimes, dayText, duringEarlier } from '../schedule/sabbath_times';
import { cardTitle } from '../texts/card_title';
import { entryAndExit, reminderTexts, reminderTitle } from '../texts/texts';
import { cityOf, type ReminderMinutes } from './reminder_choices';

const minuteMs = 60_000;
// Named in every calendar event's identifier, so that no other app's event is taken for ours.
const appIdentifier = 'il.shabbattimes.app';
const productId = '-//Shabbat Times//il.shabbattimes.app//HE';

export interface CalendarFile {
  readonly fileName: string;
  readonly text: string;
  readonly eventCount: number;
}

/** What a file is written for: a city, and the minutes of its alarms where it has them. */
export interface CalendarChoices {
  readonly city: City['name'];
  readonly minutes?: ReminderMinutes;
}

/** A file that a calendar subscribes to and reads again by itself. */
export interface FeedOptions {
  /** When its schedule was read, so that its bytes change only with the schedule. */
  readonly stamp: number;
}

// How often a subscribed calendar is asked to read the feed again.
const feedRefresh = 'PT12H';

/**
 * A subscribed calendar keeps only what the feed still holds: the feed keeps the records of the
 * last twelve weeks, as a calendar kept by hand would, without their alarms.
 */
export const feedKeepsPastMs = 12 * 7 * 24 * 60 * 60_000;

/**
 * How far ahead the file and the feed reach: no calendar needs fifteen years of alarms, and a
 * subscribed one reads the feed again every few hours.
 */
export const calendarReachMs = 2 * 365 * 24 * 60 * 60_000;

/**
 * The chosen city's schedule as an iCalendar file: one event per record whose exit is still
 * ahead (as a feed, or within the last twelve weeks) and whose entry comes within the next two
 * years, each with an alarm the chosen minutes before its entry, but for one that would ring
 * inside an earlier record's day or whose exit has passed; no alarms when no minutes are chosen.
 */
export function calendarFile(
  records: readonly ScheduleRecord[],
  { city: cityName, minutes }: CalendarChoices,
  now: number,
  feed?: FeedOptions,
): CalendarFile {
  const city = cityOf({ city: cityName });
  const from = feed === undefined ? now : now - feedKeepsPastMs;
  const times = comingTimes(records, city, from, now + calendarReachMs);
  const events = times.map((found, index): CalendarEvent => {
    const title = cardTitle(found.record);
    const alarmed =
      minutes !== undefined &&
      found.exit > now &&
      !duringEarlier(times, index, found.entry - minutes * minuteMs);
    return {
      uid: `${dayText(found.day)}-${city.name}@${appIdentifier}`,
      start: found.entry,
      end: found.exit,
      summary: title,
      location: city.hebrewName,
      description: `${entryAndExit(found.entryText, found.exitText)}. ${reminderTexts.source}`,
      ...(alarmed && {
        alarm: { minutesBefore: minutes, description: reminderTitle(minutes, title) },
      }),
    };
  });
  const text = writeCalendar({
    productId,
    name: reminderTexts.calendarName + city.hebrewName,
    stamp: feed?.stamp ?? now,
    events,
    ...(feed === undefined ? {} : { refreshInterval: feedRefresh }),
  });
  return { fileName: `shabbat-times-${city.name}.ics`, text, eventCount: events.length };
}
