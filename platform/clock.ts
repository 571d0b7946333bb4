/** Milliseconds since the epoch. */
export function now(): number {
  return Date.now();
}

/**
 * Never rejects, and gives no handle to cancel the timer.
 */
export function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
