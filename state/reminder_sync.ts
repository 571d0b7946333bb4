// The phone's pending reminders brought in line with a plan, and the leave to set them.
import type { PlannedReminder } from '../handouts/reminder_plan';
import type { Adapters, ReminderScheduler } from '../platform/contracts';

/**
 * The planned reminders scheduled (each in place of its earlier self) and every other one of ours
 * cancelled, whatever planned it. False when the phone refused a call: then none of ours stays,
 * as far as the phone lets them go.
 */
export async function syncReminders(
  scheduler: ReminderScheduler,
  plan: readonly PlannedReminder[],
): Promise<boolean> {
  const planned = new Set(plan.map(({ id }) => id));
  try {
    for (const id of await scheduler.scheduledIds()) {
      if (!planned.has(id)) await scheduler.cancel(id);
    }
    for (const reminder of plan) await scheduler.schedule(reminder);
    return true;
  } catch {
    await cancelAll(scheduler, [...planned]);
    return false;
  }
}

/** Every reminder of ours the phone holds, and those just tried, cancelled as far as it can. */
async function cancelAll(scheduler: ReminderScheduler, tried: readonly string[]): Promise<void> {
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
