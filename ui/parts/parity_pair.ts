import type { ReactNode } from 'react';

// A part's two sides, drawn side by side in a browser by the browser suite's parity page: the
// phones' file as React Native Web draws it, then the web's lean file. A change to either side
// alone fails there.

export type ParityPairs = Readonly<Record<string, readonly [phone: ReactNode, web: ReactNode]>>;

/** A label of the screen's kind, in both scripts. */
export const parityLabel = 'תאריך: 18/12/26';

export const noop = () => {};
