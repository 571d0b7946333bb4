// The phone's pending reminders brought in line with a plan, and the leave to set them.
import type { PlannedReminder } from '../handouts/reminder_plan';
import type { Adapters, ReminderScheduler } from '../platform/contracts';

/** What a sync needs beside the plan. */
export interface SyncTerms {
  /** Ours whose time has come, which the system may not have delivered yet: never cancelled. */
  readonly due: ReadonlySet<string>;
  readonly now: () => number;
  readonly reportUncaught: (error: unknown) => void;
}

/**
 * The planned reminders scheduled (each in place of its earlier self) and every other one of ours
 * cancelled, whatever planned it, but those due. A reminder whose time has passed while the sync
 * ran is left out, as the system would refuse or drop it; one the phone refuses costs only
 * itself. False when the phone set none of a plan, or its list or a cancel could not be had:
 * then none of ours stays, as far as the phone lets them go.
 */
export async function syncReminders(
  scheduler: ReminderScheduler,
  plan: readonly PlannedReminder[],
  { due, now, reportUncaught }: SyncTerms,
): Promise<boolean> {
  const planned = new Set(plan.map(({ id }) => id));
  try {
    for (const id of await scheduler.scheduledIds()) {
      if (!planned.has(id) && !due.has(id)) await scheduler.cancel(id);
    }
  } catch {
    await cancelAll(scheduler, [...planned]);
    return false;
  }
  let set = 0;
  let refused = 0;
  for (const reminder of plan) {
    if (reminder.fireAt <= now()) continue;
    try {
      await scheduler.schedule(reminder);
      set++;
    } catch (error) {
      refused++;
      reportUncaught(error);
    }
  }
  if (set > 0 || refused === 0) return true;
  await cancelAll(scheduler, [...planned]);
  return false;
}

/** Every reminder of ours the phone holds, and those just tried, cancelled as far as it can. */
export async function cancelAll(
  scheduler: ReminderScheduler,
  tried: readonly string[],
): Promise<void> {
  const pending = await scheduler.scheduledIds().catch(() => [] as string[]);
  for (const id of new Set([...pending, ...tried])) await scheduler.cancel(id).catch(() => {});
}

/** Whether the user lets the app notify, asking when that is still open. */
export async function mayNotify(
  adapters: Pick<Adapters, 'reminders' | 'reportUncaught'>,
): Promise<boolean> {
  try {
    return await adapters.reminders.requestPermission();
  } catch (error) {
    adapters.reportUncaught(error);
    return false;
  }
}
