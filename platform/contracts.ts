import type { ReactNode } from 'react';
import type { View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { CountdownView } from '../handouts/countdown_plan';
import type { PlannedReminder } from '../handouts/reminder_plan';
import type { WidgetSnapshot } from '../handouts/widget_snapshot';
import type { CalendarDay } from '../schedule/calendar';
import type { Transport } from '../schedule/http';
import type { KeptAnswer } from '../schedule/kept_answer';

// What each adapter with platform variants gives, declared once. Every variant declares that it
// gives its contract (by its type, or with `satisfies` where a variant takes more, for a test), and the typecheck resolves the app as each bundle does (tsconfig.web.json
// and its two siblings), so a variant that drifts or loses an export fails before any build.

/**
 * Everything the app reaches outside itself, in one bundle with real defaults (adapters.ts), so a
 * test can hand the store a local portal, a clock of its own and recording adapters.
 */
export interface Adapters {
  readonly portalOrigin: string;
  readonly transport: Transport;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly wait: (milliseconds: number) => Promise<void>;
  /**
   * How long ago the last byte of the newest answer to an address starting so arrived, as the
   * browser recorded it; undefined where nothing records it (the phones).
   */
  readonly sinceArrival: (addressPrefix: string) => number | undefined;
  /** Runs the work once the next frame has painted; gives a function that cancels it. */
  readonly afterPaint: AfterPaint;
  readonly pickDate: PickDate;
  /** The last applied answer, kept on the device between runs. */
  readonly keptAnswers: AnswerKeeper;
  readonly urlOpener: UrlOpener;
  readonly push: PushClient;
  /** The reminder's choices, kept on the device beside the schedule. */
  readonly keptChoices: TextKeeper;
  readonly reminders: ReminderScheduler;
  /** Android's leave to set the reminders' alarms exactly, where a phone asks for it. */
  readonly exactAlarms: ExactAlarms | undefined;
  readonly shareCalendar: ShareCalendar;
  readonly sharePicture: SharePicture;
  /** The phones capture a card drawn for its picture; the web draws it itself. */
  readonly captureView: CaptureView | undefined;
  /** The countdown to the entry on the lock screen, where the platform has one (iOS). */
  readonly countdown: LockScreenCountdown | undefined;
  /** The home-screen widget, where the platform has one. */
  readonly showOnWidget: ShowOnWidget | undefined;
  /** The site's calendar feeds, where the app knows its site. */
  readonly calendarFeeds: CalendarFeeds | undefined;
  /** Calls the listener each time the app comes back to the front; gives what stops it. */
  readonly onForeground: (listener: () => void) => () => void;
  readonly exitApp: ExitApp;
  readonly reportUncaught: (error: unknown) => void;
}

/** Where the site serves its calendar feeds, and how this device subscribes to one. */
export interface CalendarFeeds {
  /** The site's origin, without a slash at its end. */
  readonly origin: string;
  /** Apple's systems open a `webcal:` address into their subscribe sheet; elsewhere it is copied. */
  readonly opensWebcal: boolean;
  /** Puts the text on the clipboard; fails where the system refuses. */
  readonly copyText: (text: string) => Promise<void>;
}

export type CreateCalendarFeeds = () => CalendarFeeds | undefined;

export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address in the system browser, never inside the app. */
  openURL(url: string): Promise<unknown>;
}

/** Ends the run as the platform allows; `restart` starts a new one where the process lives on. */
export type ExitApp = (restart: () => void) => void;

/** The two requests the app makes of a push-notification client. */
export interface PushClient {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): void;
}

export type CreatePushClient = () => PushClient;

/** The last applied answer, kept on the device between runs. */
export interface AnswerKeeper {
  /** Keeps the answer in place of the one kept before. */
  keep(answer: KeptAnswer): Promise<void>;
  /** The answer kept last, or nothing when there is none or none that reads back whole. */
  read(): Promise<KeptAnswer | undefined>;
  /** Removes whatever is kept. */
  remove(): Promise<void>;
}

export type CreateAnswerKeeper = () => AnswerKeeper;

/** Lets the app open with no network where the platform needs telling (the web). */
export type RegisterOfflineWorker = () => void;

/** The days the calendar offers, and the one it opens on. */
export interface PickerRange {
  readonly first: CalendarDay;
  readonly initial: CalendarDay;
  readonly last: CalendarDay;
}

/** Opens the calendar; answers with the picked day, or nothing when it was closed without one. */
export type PickDate = (range: PickerRange) => Promise<CalendarDay | undefined>;

/**
 * After a part of the app's code failed to load: reloads the page once into the build the site
 * now publishes, where the running one is no longer served; false when the page stays as it is.
 */
export type ReloadIntoPublishedBuild = () => Promise<boolean>;

/** A small text kept on the device between runs. */
export interface TextKeeper {
  /** The text kept last, or nothing when there is none. */
  read(): Promise<string | undefined>;
  keep(text: string): Promise<void>;
}

export type CreateTextKeeper = () => TextKeeper;

/** The phone's own scheduling of local notifications. */
export interface ReminderScheduler {
  /** False where the platform cannot schedule one: the web, and Expo Go on Android. */
  available(): boolean;
  /** Whether the user lets the app notify, asking first when that is still open. */
  requestPermission(): Promise<boolean>;
  /** Whether the user lets the app notify now, without asking: leave can be taken back. */
  permitted(): Promise<boolean>;
  /** The identifiers of the app's reminders pending now. */
  scheduledIds(): Promise<readonly string[]>;
  /** Schedules the reminder, in place of a pending one with its identifier. */
  schedule(reminder: PlannedReminder): Promise<void>;
  cancel(id: string): Promise<void>;
}

export type CreateReminderScheduler = () => ReminderScheduler;

/** Hands an iCalendar file to the user: the share sheet on a phone, a download on the web. */
export type ShareCalendar = (fileName: string, text: string) => Promise<void>;

/** The lock screen's countdown to an entry: never more than one of the app's shows. */
export interface LockScreenCountdown {
  /**
   * Shows the view in the one there is, or starts one where `mayStart` (the system starts one
   * only while the app is in front); it goes at `endAt`, where given.
   */
  show(view: CountdownView, endAt: number | undefined, mayStart: boolean): Promise<void>;
  /** The one there is goes at `endAt`, showing what it shows. */
  keep(endAt: number): Promise<void>;
  /** Every one goes at once. */
  end(): Promise<void>;
}

/** A PNG picture: a file the phone captured, or the bytes the web drew. */
export type Png = { readonly uri: string } | { readonly bytes: Blob };

/**
 * Hands a PNG to the user under the file name: the share sheet on a phone, the browser's where it
 * takes files, a download elsewhere. A sheet the user closes is no failure.
 */
export type SharePicture = (png: Png, fileName: string) => Promise<void>;

/** Captures a drawn view as a PNG file of the width in pixels; gives the file's address. */
export type CaptureView = (view: View, width: number) => Promise<string>;

/** One of the device's languages, as expo-localization and the browser name it. */
export interface DeviceLanguage {
  readonly languageCode: string | null;
}

/** The device's languages in its order of preference, following a change of the setting. */
export type UseDeviceLanguages = () => readonly DeviceLanguage[];

/** The window's safe area and size before the first frame, where the platform can tell them. */
export type ReadWindowMetrics = () => Metrics | null;

/** One face of the app's font: its weight, and the name the phones find it by. */
export interface FontFaceName {
  readonly weight: number;
  readonly family: string;
}

/** Loads the app's faces once; true from the moment they can be used. */
export type UseAppFont = (faces: readonly FontFaceName[]) => boolean;

/** Leaves the home-screen widget what it shows until the next one, and has it drawn again. */
export type ShowOnWidget = (snapshot: WidgetSnapshot) => Promise<void>;

/**
 * Whether the system sets the reminders' alarms at their exact time (Android 12 and later ask the
 * user), and the system's page where the user allows it.
 */
export interface ExactAlarms {
  allowed(): boolean;
  openSettings(): Promise<void>;
}

export type CreateExactAlarms = () => ExactAlarms | undefined;

/** Runs the work once the next frame has painted; gives a function that cancels it. */
export type AfterPaint = (work: () => void) => () => void;

/** Names the work of the app's background run, where the system runs one. */
export type DefineBackgroundRefresh = (run: () => Promise<void>) => void;

/** Asks the system to run the background work from now on, where it lets the app. */
export type RegisterBackgroundRefresh = () => Promise<void>;

/** At the app's entry: what the home-screen widget needs to run with or without the app. */
export type RegisterWidget = () => void;

/** The system's bars, styled for the scheme, where the app draws any. */
export type SystemBarsView = () => ReactNode;
