// The chosen city's times handed to the user's calendar: as a file, or as the site's feed to
// subscribe to. Each gives what the dialog says of it.
import type { CalendarFile } from '../handouts/calendar_file';
import type { ReminderChoices } from '../handouts/reminder_choices';
import type { Adapters, CalendarFeeds } from '../platform/contracts';
import type { ScheduleRecord } from '../schedule/records';
import { loadHandoutParts } from './store_steps';

/** What the dialog says of a calendar handed nothing, or a file the system would not take. */
export type CalendarMessage = 'nothing-ahead' | 'share-failed';

/**
 * What the dialog says of the feed: its address copied, or shown where it could not be; each
 * after its `webcal:` address was followed, where it was.
 */
export type FeedNote = ({ readonly copied: true } | { readonly address: string }) & {
  readonly opened?: true;
};

interface DialogLine {
  readonly message: CalendarMessage | undefined;
  readonly feedNote: FeedNote | undefined;
}

/** Hands the city's coming times to the user's calendar, as a file. */
export async function shareCalendarFile(
  adapters: Pick<Adapters, 'now' | 'shareCalendar' | 'reportUncaught'>,
  records: readonly ScheduleRecord[],
  choices: ReminderChoices,
): Promise<DialogLine> {
  let file: CalendarFile;
  try {
    // The web loads the writer at its first use: a load that fails is a file not handed over.
    const { calendarFile } = await loadHandoutParts();
    file = calendarFile(records, choices, adapters.now());
  } catch (error) {
    adapters.reportUncaught(error);
    return { feedNote: undefined, message: 'share-failed' };
  }
  if (file.eventCount === 0) return { feedNote: undefined, message: 'nothing-ahead' };
  try {
    await adapters.shareCalendar(file.fileName, file.text);
    return { feedNote: undefined, message: undefined };
  } catch (error) {
    adapters.reportUncaught(error);
    return { feedNote: undefined, message: 'share-failed' };
  }
}

/**
 * Subscribes the user's calendar to the city's feed: Apple's systems open its `webcal:` address
 * into their subscribe sheet; its address is copied too, since nothing the browser does says
 * for sure that a calendar took it, or shown to be copied by hand where the system refuses.
 */
export async function subscribeToCityFeed(
  adapters: Pick<Adapters, 'urlOpener' | 'reportUncaught'>,
  feeds: CalendarFeeds,
  { city, minutes }: ReminderChoices,
): Promise<DialogLine> {
  const address = `${feeds.origin}/calendar/${city}.ics?minutes=${minutes}`;
  let opened = false;
  if (feeds.opensWebcal) {
    try {
      await adapters.urlOpener.openURL(address.replace(/^https?:/, 'webcal:'));
      opened = true;
    } catch (error) {
      // No calendar took the address: it is copied alone.
      adapters.reportUncaught(error);
    }
  }
  const followed = opened ? ({ opened: true } as const) : {};
  try {
    await feeds.copyText(address);
    return { message: undefined, feedNote: { copied: true, ...followed } };
  } catch {
    return { message: undefined, feedNote: { address, ...followed } };
  }
}
