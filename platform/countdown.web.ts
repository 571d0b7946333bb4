import type { LockScreenCountdown } from './contracts';

// The web has no lock screen of its own.
export const countdown: LockScreenCountdown | undefined = undefined;
