import type { LockScreenCountdown } from './contracts';

// Android has no Live Activities; its widget shows the times.
export const countdown: LockScreenCountdown | undefined = undefined;
