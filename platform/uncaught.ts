/**
 * An error that nothing in the app can act on: a link the system will not open, a date picker
 * that cannot open. It goes on as an unhandled rejection, to the platform's own report of them
 * (the device log); a release build shows the user nothing.
 */
export function reportUncaught(error: unknown): void {
  void Promise.reject(error);
}
