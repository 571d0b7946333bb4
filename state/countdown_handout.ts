// The lock screen's countdown brought in line with the schedule and the choices, at each planning
// of the reminders it follows.
import type { ReminderChoices } from '../handouts/reminder_choices';
import type { Adapters } from '../platform/contracts';
import type { ScheduleRecord } from '../schedule/records';
import { loadHandoutParts } from './store_steps';

export class CountdownHandout {
  /** The city of the countdown this run showed: one of another city goes before a new one. */
  private shownCity: ReminderChoices['city'] | undefined;

  constructor(private readonly adapters: Pick<Adapters, 'countdown' | 'reportUncaught'>) {}

  /** `inFront`: the app is in front, where the system lets a countdown start. */
  async follow(
    records: readonly ScheduleRecord[],
    choices: ReminderChoices,
    now: number,
    inFront: boolean,
  ): Promise<void> {
    const { countdown, reportUncaught } = this.adapters;
    if (countdown === undefined) return;
    try {
      const { planCountdown } = await loadHandoutParts();
      const step = planCountdown(records, choices, now);
      if (this.shownCity !== undefined && this.shownCity !== choices.city) {
        this.shownCity = undefined;
        await countdown.end();
      }
      if (step.kind === 'end') {
        this.shownCity = undefined;
        await countdown.end();
      } else if (step.kind === 'keep') {
        await countdown.keep(step.endAt);
      } else {
        await countdown.show(step.view, step.endAt, inFront);
        this.shownCity = choices.city;
      }
    } catch (error) {
      // The reminders stand whatever the lock screen does.
      reportUncaught(error);
    }
  }
}
