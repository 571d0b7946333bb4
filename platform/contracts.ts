import type { KeptAnswer } from '../schedule/kept_answer';

// What each adapter with platform variants gives, declared once. The typecheck sees only the
// base files (the bundler picks `.ios.ts` or `.web.ts`), so every variant declares that it gives
// its contract, and one that drifts fails the typecheck.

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
