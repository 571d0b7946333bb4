// The handouts' store: the reminder dialog's choices and their keeping, and what is handed out of
// the schedule shown for the chosen city: the phone's own reminders, the calendar file, the
// calendar feed's address and the home-screen widget's snapshot. It follows the schedule's store,
// whose records it plans from, and runs without React as that one does.
import { defaultChoices, type ReminderChoices } from '../handouts/reminder_choices';
import type { Adapters } from '../platform/contracts';
import type { ScheduleRecord } from '../schedule/records';
import { shareCalendarFile, subscribeToCityFeed } from './calendar_handouts';
import { keepChoices, readKeptChoices, writeKeptChoices } from './choice_keeping';
import { CountdownHandout } from './countdown_handout';
import type { FollowedSchedule, RemindersShown } from './handouts_shown';
import { cancelAll, mayNotify, syncReminders } from './reminder_sync';
import { inTurn, loadHandoutParts, once, Snapshots } from './store_steps';
import { WidgetHandout } from './widget_handout';

export class HandoutStore extends Snapshots<RemindersShown> {
  /** The schedule's records when last heard of: an applied answer replaces them. */
  private heardRecords: readonly ScheduleRecord[];
  private reading: Promise<void> | undefined;
  private planning: Promise<void> = Promise.resolve();
  private choosing: Promise<void> = Promise.resolve();
  /** When the records shown were read; nothing until an answer is applied. */
  private recordsReadAt: number | undefined;
  private readonly widget: WidgetHandout;
  private readonly countdown: CountdownHandout;
  /** Whether the screen is in front: the background run's store never is. */
  private inFront = true;

  constructor(
    /** The world, but for the date picker, which this store never opens. */
    readonly adapters: Omit<Adapters, 'pickDate'>,
    private readonly schedule: FollowedSchedule,
  ) {
    super({
      choices: defaultChoices,
      dialogOpen: false,
      onPhoneOffered: false,
      exactAlarms: undefined,
      message: undefined,
      feedOffered: adapters.calendarFeeds !== undefined,
      feedNote: undefined,
    });
    this.heardRecords = schedule.getSnapshot().allRecords;
    this.widget = new WidgetHandout(adapters);
    this.countdown = new CountdownHandout(adapters);
  }

  /**
   * Once the first frame has painted, reads the kept choices and brings the phone's reminders in
   * line with them, whatever an earlier run left pending; and again, with the widget's snapshot,
   * once the cards of every answer the schedule applies have painted. The screen shows nothing of
   * the choices until the dialog opens: read before, they would hold back the cards.
   */
  readonly start = once(() => {
    this.adapters.afterPaint(() => void this.planReminders());
    this.schedule.subscribe(() => {
      const { allRecords, kept } = this.schedule.getSnapshot();
      if (allRecords === this.heardRecords) return;
      this.heardRecords = allRecords;
      this.recordsReadAt = kept?.keptAt ?? this.adapters.now();
      // After the cards it came with have painted: the reminders and the widget can wait that
      // long.
      this.adapters.afterPaint(() => {
        void this.planReminders();
        void this.showOnWidget();
      });
    });
  });

  /**
   * Without a screen, as the background refresh runs: the kept choices read, the reminders
   * planned from the schedule as it stands and the widget's snapshot written, each once. The
   * planning first: the choices are read in its turn, after whatever the screen, open beside the
   * run, kept before it.
   */
  async handOutOnce(): Promise<void> {
    this.inFront = false;
    this.recordsReadAt = this.schedule.getSnapshot().kept?.keptAt ?? this.adapters.now();
    await this.planReminders();
    await this.showOnWidget();
  }

  /**
   * Settled once the kept choices are read, or found unreadable; the first call reads them.
   * However long it takes: a slow read is not an unreadable one, and the reminders pending and
   * the choices kept wait on what it says.
   */
  private choicesRead(): Promise<void> {
    if (this.reading === undefined) {
      // The defaults, as they stand already, change nothing.
      this.reading = readKeptChoices(this.adapters).then((choices) => this.change({ choices }));
    }
    return this.reading;
  }

  private change(change: Partial<RemindersShown>): void {
    const shown = this.getSnapshot();
    const keys = Object.keys(change) as (keyof RemindersShown)[];
    if (keys.every((key) => change[key] === shown[key])) return;
    this.setState(() => change);
  }

  // What the dialog says stays until it has been seen: a reason the switch went off while it was
  // closed shows when it opens.
  readonly openReminders = (): void => {
    void this.choicesRead();
    const onPhoneOffered = this.adapters.reminders.available();
    this.change({ dialogOpen: true, onPhoneOffered, feedNote: undefined });
    this.readExactAlarms();
  };

  /** Opens the system's page where the user lets the app set exact alarms. */
  readonly openExactAlarmSettings = (): void => {
    this.adapters.exactAlarms?.openSettings().catch(this.adapters.reportUncaught);
  };

  /** What the system says now of exact alarms; a leave given meanwhile shows at once. */
  private readExactAlarms(): void {
    try {
      this.change({ exactAlarms: this.adapters.exactAlarms?.allowed() });
    } catch (error) {
      this.adapters.reportUncaught(error);
    }
  }

  readonly closeReminders = (): void => {
    this.change({ dialogOpen: false, feedNote: undefined, message: undefined });
  };

  /**
   * Applies a choice made in the dialog, keeps the choices and plans the reminders again.
   * Turning the phone's reminder on asks for leave to notify first; refused, it stays off.
   */
  chooseReminders(change: Partial<ReminderChoices>): Promise<void> {
    // In the order they are made, each on the choices the one before left; the next need not
    // wait for this one's keeping and planning, which take their turns after it.
    const applied = this.choosing.then(() => this.applyChoice(change));
    this.choosing = applied.then(
      () => {},
      () => {},
    );
    return applied.then(({ planned }) => planned);
  }

  private async applyChoice(
    change: Partial<ReminderChoices>,
  ): Promise<{ readonly planned: Promise<void> }> {
    await this.choicesRead();
    const refused =
      change.onPhone === true &&
      !this.getSnapshot().choices.onPhone &&
      !(await mayNotify(this.adapters));
    const choices = { ...this.getSnapshot().choices, ...change };
    if (refused) choices.onPhone = false;
    this.change({ choices, feedNote: undefined, message: refused ? 'refused' : undefined });
    keepChoices(this.adapters, choices);
    if (change.city !== undefined) void this.showOnWidget();
    return { planned: this.planReminders() };
  }

  /**
   * Leaves the widget the chosen city's coming records of the schedule shown, once an answer has
   * been applied: before that, the last run's snapshot is the better one. In the order asked
   * for, so the last one stays; the same one again is not written.
   */
  showOnWidget(): Promise<void> {
    return this.widget.hand(async () => {
      await this.choicesRead();
      const readAt = this.recordsReadAt;
      if (readAt === undefined) return undefined;
      const { allRecords } = this.schedule.getSnapshot();
      const { widgetSnapshot } = await loadHandoutParts();
      return widgetSnapshot(allRecords, this.getSnapshot().choices, this.adapters.now(), readAt);
    });
  }

  /** Inside a turn, the switch goes off, kept so, with what the dialog says of why. */
  private async turnOff(message: 'refused' | 'schedule-failed'): Promise<void> {
    const choices = { ...this.getSnapshot().choices, onPhone: false };
    this.change({ choices, message });
    await writeKeptChoices(this.adapters, choices);
  }

  /**
   * Brings the phone's pending reminders in line with the schedule shown and the choices, whatever
   * planned the ones pending. One planning at a time, in the order they are asked for.
   */
  planReminders(): Promise<void> {
    this.planning = this.planning
      .then(() => inTurn(() => this.reconcileReminders()))
      .catch(this.adapters.reportUncaught)
      .then(() => this.followCountdown());
    return this.planning;
  }

  /** The lock screen's countdown after the reminders it follows, from the choices they left. */
  private async followCountdown(): Promise<void> {
    if (!this.adapters.reminders.available()) return;
    const { allRecords } = this.schedule.getSnapshot();
    if (allRecords.length === 0) return;
    const { choices } = this.getSnapshot();
    await this.countdown.follow(allRecords, choices, this.adapters.now(), this.inFront);
  }

  private async reconcileReminders(): Promise<void> {
    await this.choicesRead();
    const { reminders: scheduler, now, reportUncaught } = this.adapters;
    if (!scheduler.available()) return;
    const { dueReminderIds, planReminders } = await loadHandoutParts();
    // Read again at each planning, as the app comes back from the system's settings: the
    // library sets each alarm exactly from the moment it may.
    this.readExactAlarms();
    const { allRecords: records } = this.schedule.getSnapshot();
    let { onPhone } = this.getSnapshot().choices;
    // With no schedule shown yet, what was planned from the last one stays.
    if (onPhone && records.length === 0) return;
    let permitted: boolean;
    try {
      permitted = !onPhone || (await scheduler.permitted());
    } catch (error) {
      reportUncaught(error);
      await cancelAll(scheduler, []);
      await this.turnOff('schedule-failed');
      return;
    }
    // Leave taken back in the system's settings: nothing would come, and the switch says so.
    if (!permitted) {
      await this.turnOff('refused');
      onPhone = false;
    }
    const { choices } = this.getSnapshot();
    const plan = onPhone ? planReminders(records, choices, now()) : [];
    const due = onPhone ? dueReminderIds(records, choices, now()) : new Set<string>();
    // A phone that would set none of them: the switch says so.
    if (!(await syncReminders(scheduler, plan, { due, now, reportUncaught }))) {
      await this.turnOff('schedule-failed');
    }
  }

  /** Hands the chosen city's coming times to the user's calendar, as a file. */
  async addToCalendar(): Promise<void> {
    // A city tapped just before counts.
    await this.choosing;
    const { allRecords } = this.schedule.getSnapshot();
    this.change(await shareCalendarFile(this.adapters, allRecords, this.getSnapshot().choices));
  }

  /** Subscribes the user's calendar to the chosen city's feed, where the app knows its site. */
  async subscribeToFeed(): Promise<void> {
    const feeds = this.adapters.calendarFeeds;
    if (feeds === undefined) return;
    await this.choosing;
    this.change(await subscribeToCityFeed(this.adapters, feeds, this.getSnapshot().choices));
  }
}
