// What the state's stores share: their snapshot and its subscribers, a start that runs once, and
// a read of the device that may never answer.

// Some browsers never answer the first opening of their store: past this, nothing is kept.
export const keptReadLimitMs = 2000;

/** What the promise gives, or nothing once `limitMs` has passed without it. */
export function orNothingAfter<T>(promise: Promise<T>, limitMs: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), limitMs);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

let turns: Promise<unknown> = Promise.resolve();

/**
 * Runs the work once every turn asked for before has settled. The screen's stores and the
 * background run, which may run beside them, take turns at the phone's reminders and the kept
 * choices, so that neither writes over what the other just did.
 */
export function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = turns.then(work);
  turns = turn.catch(() => {});
  return turn;
}

type HandoutParts = typeof import('./handout_parts');
let handoutParts: Promise<HandoutParts> | undefined;

/** The handouts' code, loaded at its first use; a load that fails is tried again at the next. */
export function loadHandoutParts(): Promise<HandoutParts> {
  handoutParts ??= import('./handout_parts').catch((error: unknown) => {
    handoutParts = undefined;
    throw error;
  });
  return handoutParts;
}

/** The step, run at the first call only. */
export function once(run: () => void): () => void {
  let pending: (() => void) | undefined = run;
  return () => {
    const next = pending;
    pending = undefined;
    next?.();
  };
}

/** A store's data, replaced whole at every change, and those who hear of each change. */
export class Snapshots<T extends object> {
  private snapshot: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.snapshot = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.snapshot;

  /** Runs the change, then tells every subscriber. */
  setState(change: (snapshot: T) => Partial<T>): void {
    this.snapshot = { ...this.snapshot, ...change(this.snapshot) };
    for (const listener of this.listeners) listener();
  }
}
