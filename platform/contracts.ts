import type { CalendarDay } from '../schedule/date_time';
import type { Transport } from '../schedule/http';
import type { KeptAnswer } from '../schedule/kept_answer';

// What each adapter with platform variants gives, declared once. Every variant declares that it
// gives its contract, and the typecheck resolves the app as each bundle does (tsconfig.web.json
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
  /** Runs the work once the next frame has painted; gives a function that cancels it. */
  readonly afterPaint: (work: () => void) => () => void;
  readonly pickDate: PickDate;
  /** The last applied answer, kept on the device between runs. */
  readonly keptAnswers: AnswerKeeper;
  readonly urlOpener: UrlOpener;
  readonly push: PushClient;
  readonly exitApp: ExitApp;
  readonly reportUncaught: (error: unknown) => void;
}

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
