// Everything the app reaches outside itself, in one bundle with real defaults, so a test can
// hand the screen a local portal, a clock of its own and recording adapters.
import { createContext, useContext } from 'react';

import { now, wait } from './clock';
import { createDatePicker, type PickDate } from './date_picker';
import type { ShowDialog } from './dialogs';
import { exitApp } from './exit';
import { fetchTransport } from './fetch_transport';
import type { Transport } from './http';
import { createPushClient } from './push';
import type { PushClient } from './push_client';
import { portalOrigin } from './settings';
import { reportUncaught } from './uncaught';
import { linkingOpener, type UrlOpener } from './url_opener';

export interface Platform {
  readonly portalOrigin: string;
  readonly transport: Transport;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly wait: (milliseconds: number) => Promise<void>;
  readonly pickDate: PickDate;
  readonly urlOpener: UrlOpener;
  readonly push: PushClient;
  readonly exitApp: () => void;
  readonly reportUncaught: (error: unknown) => void;
}

export function defaultPlatform(showDialog: ShowDialog): Platform {
  return {
    portalOrigin,
    transport: fetchTransport,
    now,
    wait,
    pickDate: createDatePicker(showDialog),
    urlOpener: linkingOpener,
    push: createPushClient(),
    exitApp,
    reportUncaught,
  };
}

const PlatformContext = createContext<Platform | undefined>(undefined);
export const PlatformProvider = PlatformContext.Provider;

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (platform === undefined) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
