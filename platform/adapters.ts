// Everything the app reaches outside itself, in one bundle with real defaults, so a test can
// hand the screen a local portal, a clock of its own and recording adapters.
import { createContext, useContext } from 'react';

import type { Transport } from '../schedule/http';
import type { PickDate } from '../ui/picker_range';
import { now, wait } from './clock';
import type { AnswerKeeper, ExitApp, PushClient } from './contracts';
import { exitApp } from './exit';
import { fetchTransport } from './fetch_transport';
import { createAnswerKeeper } from './kept_answers';
import { createPushClient } from './push';
import { portalOrigin } from './settings';
import { reportUncaught } from './uncaught';
import { linkingOpener, type UrlOpener } from './url_opener';

export interface Adapters {
  readonly portalOrigin: string;
  readonly transport: Transport;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly wait: (milliseconds: number) => Promise<void>;
  readonly pickDate: PickDate;
  /** The last applied answer, kept on the device between runs. */
  readonly keptAnswers: AnswerKeeper;
  readonly urlOpener: UrlOpener;
  readonly push: PushClient;
  readonly exitApp: ExitApp;
  readonly reportUncaught: (error: unknown) => void;
}

/** The real world, but for the date picker, which is drawn by the screen's own dialog host. */
export function defaultAdapters(): Omit<Adapters, 'pickDate'> {
  return {
    portalOrigin,
    transport: fetchTransport,
    now,
    wait,
    keptAnswers: createAnswerKeeper(),
    urlOpener: linkingOpener,
    push: createPushClient(),
    exitApp,
    reportUncaught,
  };
}

const AdaptersContext = createContext<Adapters | undefined>(undefined);
export const AdaptersProvider = AdaptersContext.Provider;

export function useAdapters(): Adapters {
  const adapters = useContext(AdaptersContext);
  if (adapters === undefined) throw new Error('useAdapters needs an AdaptersProvider above it');
  return adapters;
}
