// The reminder's choices, the local notifications they plan, and the calendar file: built from
// the official times of the schedule shown, as instants in Israel's zone.
import { type PlannedReminder, reminderIdPrefix } from '../platform/contracts';
import { cities, type City } from '../schedule/cities';
import { type CalendarEvent, writeCalendar } from '../schedule/icalendar';
import type { ScheduleRecord } from '../schedule/records';
import { dayText, type SabbathTimes, sabbathTimes } from '../schedule/sabbath_times';
import { cardTitle } from './card_title';
import { entryAndExit, reminderTexts, reminderTitle } from './texts';

export const reminderMinutes = [20, 30, 40, 60] as const;
export type ReminderMinutes = (typeof reminderMinutes)[number];

export interface ReminderChoices {
  readonly city: City['name'];
  readonly minutes: ReminderMinutes;
  /** Whether the phone itself reminds, by a local notification. */
  readonly onPhone: boolean;
}

export const defaultChoices: ReminderChoices = { city: 'Jerusalem', minutes: 40, onPhone: false };

/** The kept choices; anything that does not read as them whole gives the defaults. */
export function readChoices(text: string | undefined): ReminderChoices {
  if (text === undefined) return defaultChoices;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return defaultChoices;
  }
  if (typeof value !== 'object' || value === null) return defaultChoices;
  const { city, minutes, onPhone } = value as Record<string, unknown>;
  return cities.some(({ name }) => name === city) &&
    reminderMinutes.some((choice) => choice === minutes) &&
    typeof onPhone === 'boolean'
    ? { city: city as City['name'], minutes: minutes as ReminderMinutes, onPhone }
    : defaultChoices;
}

export function writeChoices({ city, minutes, onPhone }: ReminderChoices): string {
  return JSON.stringify({ city, minutes, onPhone });
}

export function cityOf(choices: ReminderChoices): City {
  return cities.find(({ name }) => name === choices.city) ?? cities[0];
}

const pendingLimit = 10;
const minuteMs = 60_000;
// Named in every calendar event's identifier, so that no other app's event is taken for ours.
const appIdentifier = 'il.shabbattimes.app';
const productId = '-//Shabbat Times//il.shabbattimes.app//HE';

/**
 * The city's times of every record whose exit is still ahead, in the order they come. Of records
 * with the same date the first in the answer counts, as when a page brings a record twice: one
 * event and one reminder a day, under one identifier.
 */
function comingTimes(records: readonly ScheduleRecord[], city: City, now: number) {
  const byDay = new Map<string, SabbathTimes>();
  for (const record of records) {
    const found = sabbathTimes(record, city, now);
    if (found === undefined) continue;
    const day = dayText(found.day);
    if (!byDay.has(day)) byDay.set(day, found);
  }
  return [...byDay.values()].filter(({ exit }) => exit > now).sort((a, b) => a.entry - b.entry);
}

/** Whether an instant falls while an earlier record's day is kept: no alarm then. */
function duringEarlier(times: readonly SabbathTimes[], index: number, instant: number): boolean {
  for (let i = 0; i < index; i++) {
    if (times[i]!.entry <= instant && instant < times[i]!.exit) return true;
  }
  return false;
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

export interface CalendarFile {
  readonly fileName: string;
  readonly text: string;
  readonly eventCount: number;
}

/**
 * The chosen city's schedule as an iCalendar file: one event per record whose exit is still
 * ahead, each with an alarm the chosen minutes before its entry, but for one that would ring
 * inside an earlier record's day.
 */
export function calendarFile(
  records: readonly ScheduleRecord[],
  choices: ReminderChoices,
  now: number,
): CalendarFile {
  const city = cityOf(choices);
  const times = comingTimes(records, city, now);
  const events = times.map((found, index): CalendarEvent => {
    const title = cardTitle(found.record);
    const alarmAt = found.entry - choices.minutes * minuteMs;
    return {
      uid: `${dayText(found.day)}-${city.name}@${appIdentifier}`,
      start: found.entry,
      end: found.exit,
      summary: title,
      location: city.hebrewName,
      description: `${entryAndExit(found.entryText, found.exitText)}. ${reminderTexts.source}`,
      ...(duringEarlier(times, index, alarmAt)
        ? {}
        : {
            alarm: {
              minutesBefore: choices.minutes,
              description: reminderTitle(choices.minutes, title),
            },
          }),
    };
  });
  const text = writeCalendar({
    productId,
    name: reminderTexts.calendarName + city.hebrewName,
    stamp: now,
    events,
  });
  return { fileName: `shabbat-times-${city.name}.ics`, text, eventCount: events.length };
}
