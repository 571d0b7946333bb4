// The real adapters: the world as the stores receive it.
import { afterNextPaint } from './after_paint';
import { sinceArrival } from './arrival';
import { createCalendarFeeds } from './calendar_feeds';
import { shareCalendar } from './calendar_share';
import { now, wait } from './clock';
import type { Adapters } from './contracts';
import { countdown } from './countdown';
import { createExactAlarms } from './exact_alarms';
import { exitApp } from './exit';
import { fetchTransport } from './fetch_transport';
import { onForeground } from './foreground';
import { createAnswerKeeper } from './kept_answers';
import { createChoicesKeeper } from './kept_choices';
import { captureView, sharePicture } from './picture_share';
import { createPushClient } from './push';
import { createReminderScheduler } from './reminders';
import { portalOrigin } from './settings';
import { reportUncaught } from './uncaught';
import { linkingOpener } from './url_opener';
import { showOnWidget } from './widget';

/** The real world, but for the date picker, which is drawn by the screen's own dialog host. */
export function defaultAdapters(): Omit<Adapters, 'pickDate'> {
  // The `create…` factories run again at every call, while the other entries are the imported
  // bindings themselves, the same for every caller; code that needs one set of keepers and clients
  // throughout must hold on to the object it got. index.ts calls this inside the background
  // callback, so there the factories run when a refresh begins and not while the bundle loads. The
  // return type checks the literal: an adapter added to `Adapters` as required fails to compile
  // until it is listed here.
  return {
    portalOrigin,
    transport: fetchTransport,
    now,
    wait,
    sinceArrival,
    afterPaint: afterNextPaint,
    keptAnswers: createAnswerKeeper(),
    urlOpener: linkingOpener,
    push: createPushClient(),
    keptChoices: createChoicesKeeper(),
    reminders: createReminderScheduler(),
    exactAlarms: createExactAlarms(),
    shareCalendar,
    sharePicture,
    captureView,
    countdown,
    showOnWidget,
    calendarFeeds: createCalendarFeeds(),
    onForeground,
    exitApp,
    reportUncaught,
  };
}
