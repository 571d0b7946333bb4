// The countdown to the chosen city's next entry on the iPhone's lock screen (a Live Activity):
// what it should show at a moment, from the same times as the reminders. The system lets an
// activity live eight hours, starts one only while the app is in front, and removes an ended
// one at a date at most four hours ahead.
import type { ScheduleRecord } from '../schedule/records';
import { comingTimes } from '../schedule/sabbath_times';
import { cardTitle } from '../texts/card_title';
import { cityOf, type ReminderChoices } from './reminder_choices';

const minuteMs = 60_000;
/** How long before an entry the countdown may start: the longest an activity lives. */
export const countdownLeadMs = 8 * 60 * minuteMs;
/** How long after the entry it stays. */
export const countdownAfterMs = 30 * minuteMs;
/** The furthest ahead the system takes an ended activity's date of removal. */
export const removalWindowMs = 4 * 60 * minuteMs;

/** What the activity shows: the city, the record and its entry, which it counts down to. */
export interface CountdownView {
  readonly city: string;
  readonly title: string;
  /** Milliseconds since the epoch. */
  readonly entry: number;
  /** The entry's time as the table shows it. */
  readonly entryText: string;
}

export type CountdownStep =
  /**
   * Show the view: update the activity there is, or start one. `endAt` is when it goes, once the
   * system takes that date; until then a later planning sets it.
   */
  | { readonly kind: 'show'; readonly view: CountdownView; readonly endAt: number | undefined }
  /** The entry has just come: what shows counts to it and goes at `endAt`; none starts. */
  | { readonly kind: 'keep'; readonly endAt: number }
  /** Nothing to show: end what shows, at once. */
  | { readonly kind: 'end' };

/**
 * The step for the moment: while the reminders are on, a countdown from eight hours before the
 * city's next entry to half an hour after it, never begun inside a Sabbath or a festival.
 */
export function planCountdown(
  records: readonly ScheduleRecord[],
  choices: ReminderChoices,
  now: number,
): CountdownStep {
  if (!choices.onPhone) return { kind: 'end' };
  const city = cityOf(choices);
  const times = comingTimes(records, city, now - countdownAfterMs, now + countdownLeadMs + 1);
  const begun = times.filter(({ entry }) => entry <= now);
  const justCome = begun.find(({ entry }) => now < entry + countdownAfterMs);
  if (justCome !== undefined) return { kind: 'keep', endAt: justCome.entry + countdownAfterMs };
  // Inside a Sabbath or a festival, the next entry (a festival's second day) is none to count to.
  if (begun.some(({ exit }) => now < exit)) return { kind: 'end' };
  const next = times.find(({ entry }) => entry > now);
  if (next === undefined) return { kind: 'end' };
  const endAt = next.entry + countdownAfterMs;
  return {
    kind: 'show',
    view: {
      city: city.hebrewName,
      title: cardTitle(next.record),
      entry: next.entry,
      entryText: next.entryText,
    },
    endAt: endAt - now <= removalWindowMs ? endAt : undefined,
  };
}
