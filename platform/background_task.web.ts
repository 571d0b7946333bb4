// The web has no background run of its own: a page does its work while it is open.
export function defineBackgroundRefresh(_run: () => Promise<void>): void {}

export async function registerBackgroundRefresh(): Promise<void> {}
