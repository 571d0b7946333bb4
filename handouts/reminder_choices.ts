// What the reminder dialog chooses, and how the choices are kept: plain data, read back whole or
// not at all.
import { cities, type City } from '../schedule/cities';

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

export function cityOf(choices: Pick<ReminderChoices, 'city'>): City {
  return cities.find(({ name }) => name === choices.city) ?? cities[0];
}
