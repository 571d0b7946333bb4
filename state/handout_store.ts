// The handouts' store: the reminder dialog's choices and their keeping, and what is handed out of
// the schedule shown for the chosen city: the phone's own reminders, the calendar file, the
// calendar feed's address and the home-screen widget's snapshot. It follows the schedule's store,
// whose records it plans from, and runs without React as that one does.
import { calendarFile } from '../handouts/calendar_file';
import {
  defaultChoices,
  readChoices,
  type ReminderChoices,
  writeChoices,
} from '../handouts/reminder_choices';
import { planReminders } from '../handouts/reminder_plan';
import { encodeWidgetSnapshot, widgetSnapshot } from '../handouts/widget_snapshot';
import type { Adapters } from '../platform/contracts';
import type { ScheduleRecord } from '../schedule/records';
import { once, Snapshots } from './store_steps';

/** The reminder's choices, and its dialog while it is open. */
export interface RemindersShown {
  readonly choices: ReminderChoices;
  readonly dialogOpen: boolean;
  /** Whether this phone can remind by itself: never on the web, nor in Expo Go on Android. */
  readonly onPhoneOffered: boolean;
  /** What the dialog says of the last thing tried in it, when that did not go through. */
  readonly message: 'refused' | 'schedule-failed' | 'nothing-ahead' | 'share-failed' | undefined;
  /** Whether the dialog offers the site's calendar feed: only where the app knows its site. */
  readonly feedOffered: boolean;
  /** What the dialog says of the feed: its address copied, or shown where it could not be. */
  readonly feedNote: { readonly copied: true } | { readonly address: string } | undefined;
}

/** The schedule the reminders follow: its records, and word of each change. */
export interface FollowedSchedule {
  getSnapshot(): {
    readonly allRecords: readonly ScheduleRecord[];
    /** When the records shown were kept, while a kept answer stands in for a download. */
    readonly kept: { readonly keptAt: number } | undefined;
  };
  subscribe(listener: () => void): () => void;
}

export class HandoutStore extends Snapshots<RemindersShown> {
  /** The schedule's records when last heard of: an applied answer replaces them. */
  private heardRecords: readonly ScheduleRecord[];
  private reading: Promise<void> | undefined;
  private keepingChoices: Promise<void> = Promise.resolve();
  private planning: Promise<void> = Promise.resolve();
  private choosing: Promise<void> = Promise.resolve();
  /** When the records shown were read; nothing until an answer is applied. */
  private recordsReadAt: number | undefined;
  private widgetShown: string | undefined;
  private showingOnWidget: Promise<void> = Promise.resolve();

  constructor(
    /** The world, but for the date picker, which this store never opens. */
    readonly adapters: Omit<Adapters, 'pickDate'>,
    private readonly schedule: FollowedSchedule,
  ) {
    super({
      choices: defaultChoices,
      dialogOpen: false,
      onPhoneOffered: false,
      message: undefined,
      feedOffered: adapters.calendarFeeds !== undefined,
      feedNote: undefined,
    });
    this.heardRecords = schedule.getSnapshot().allRecords;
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
   * planned from the schedule as it stands and the widget's snapshot written, each once.
   */
  async handOutOnce(): Promise<void> {
    this.recordsReadAt = this.schedule.getSnapshot().kept?.keptAt ?? this.adapters.now();
    await Promise.all([this.planReminders(), this.showOnWidget()]);
  }

  /**
   * Settled once the kept choices are read, or found unreadable; the first call reads them.
   * However long it takes: a slow read is not an unreadable one, and the reminders pending and
   * the choices kept wait on what it says.
   */
  private choicesRead(): Promise<void> {
    return (this.reading ??= this.readKeptChoices());
  }

  private async readKeptChoices(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.adapters.keptChoices.read();
    } catch {
      // Unreadable: the defaults stand.
    }
    // The defaults, as they stand already, change nothing.
    this.change({ choices: readChoices(text) });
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
  };

  readonly closeReminders = (): void => {
    this.change({ dialogOpen: false, feedNote: undefined, message: undefined });
  };

  /**
   * Applies a choice made in the dialog, keeps the choices and plans the reminders again.
   * Turning the phone's reminder on asks for leave to notify first; refused, it stays off.
   */
  chooseReminders(change: Partial<ReminderChoices>): Promise<void> {
    // In the order they are made, each on the choices the one before left.
    const applied = this.choosing.then(() => this.applyChoice(change));
    this.choosing = applied.catch(() => {});
    return applied;
  }

  private async applyChoice(change: Partial<ReminderChoices>): Promise<void> {
    await this.choicesRead();
    const refused =
      change.onPhone === true && !this.getSnapshot().choices.onPhone && !(await this.mayNotify());
    const choices = { ...this.getSnapshot().choices, ...change };
    if (refused) choices.onPhone = false;
    this.change({ choices, feedNote: undefined, message: refused ? 'refused' : undefined });
    this.keepChoices(choices);
    if (change.city !== undefined) void this.showOnWidget();
    await this.planReminders();
  }

  /**
   * Leaves the widget the chosen city's coming records of the schedule shown, once an answer has
   * been applied: before that, the last run's snapshot is the better one. In the order asked
   * for, so the last one stays; the same one again is not written.
   */
  showOnWidget(): Promise<void> {
    const show = this.adapters.showOnWidget;
    // Where there is no widget, there is nothing to make.
    if (show === undefined) return Promise.resolve();
    this.showingOnWidget = this.showingOnWidget
      .then(async () => {
        await this.choicesRead();
        const readAt = this.recordsReadAt;
        if (readAt === undefined) return;
        const { allRecords } = this.schedule.getSnapshot();
        const { choices } = this.getSnapshot();
        const snapshot = widgetSnapshot(allRecords, choices, this.adapters.now(), readAt);
        const text = encodeWidgetSnapshot(snapshot);
        if (text === this.widgetShown) return;
        await show(snapshot);
        this.widgetShown = text;
      })
      .catch(this.adapters.reportUncaught);
    return this.showingOnWidget;
  }

  private keepChoices(choices: ReminderChoices): void {
    const text = writeChoices(choices);
    // In the order they are made, so the last choice is the one kept; one that cannot be
    // written costs only its keeping.
    this.keepingChoices = this.keepingChoices
      .then(() => this.adapters.keptChoices.keep(text))
      .catch(() => {});
  }

  /** The switch goes off, kept so, with what the dialog says of why. */
  private turnOff(message: 'refused' | 'schedule-failed'): void {
    const choices = { ...this.getSnapshot().choices, onPhone: false };
    this.change({ choices, message });
    this.keepChoices(choices);
  }

  /** Whether the user lets the app notify, asking when that is still open. */
  private async mayNotify(): Promise<boolean> {
    try {
      return await this.adapters.reminders.requestPermission();
    } catch (error) {
      this.adapters.reportUncaught(error);
      return false;
    }
  }

  /**
   * Brings the phone's pending reminders in line with the schedule shown and the choices: the
   * planned ones scheduled (each in place of its earlier self), every other one of ours
   * cancelled, whatever the choices say, since they may not be the ones that planned them. One
   * planning at a time, in the order they are asked for.
   */
  planReminders(): Promise<void> {
    this.planning = this.planning
      .then(() => this.reconcileReminders())
      .catch(this.adapters.reportUncaught);
    return this.planning;
  }

  private async reconcileReminders(): Promise<void> {
    await this.choicesRead();
    const { reminders: scheduler, now } = this.adapters;
    if (!scheduler.available()) return;
    const { allRecords: records } = this.schedule.getSnapshot();
    let { onPhone } = this.getSnapshot().choices;
    // With no schedule shown yet, what was planned from the last one stays.
    if (onPhone && records.length === 0) return;
    // Leave taken back in the system's settings: nothing would come, and the switch says so.
    if (onPhone && !(await scheduler.permitted())) {
      this.turnOff('refused');
      onPhone = false;
    }
    const { choices } = this.getSnapshot();
    const plan = onPhone ? planReminders(records, choices, now()) : [];
    const planned = new Set(plan.map(({ id }) => id));
    try {
      for (const id of await scheduler.scheduledIds()) {
        if (!planned.has(id)) await scheduler.cancel(id);
      }
      for (const reminder of plan) await scheduler.schedule(reminder);
    } catch {
      // Some reminders set and the rest not would be a switch that lies: none of ours stays, as
      // far as the phone lets them go, and the switch says so.
      await this.cancelAll(plan.map(({ id }) => id));
      this.turnOff('schedule-failed');
    }
  }

  /** Every reminder of ours the phone holds, and those just tried, cancelled as far as it can. */
  private async cancelAll(tried: readonly string[]): Promise<void> {
    const { reminders: scheduler } = this.adapters;
    const pending = await scheduler.scheduledIds().catch(() => [] as string[]);
    for (const id of new Set([...pending, ...tried])) await scheduler.cancel(id).catch(() => {});
  }

  /** Hands the chosen city's coming times to the user's calendar, as a file. */
  async addToCalendar(): Promise<void> {
    // A city tapped just before counts.
    await this.choosing;
    const { allRecords } = this.schedule.getSnapshot();
    const file = calendarFile(allRecords, this.getSnapshot().choices, this.adapters.now());
    if (file.eventCount === 0) {
      this.change({ feedNote: undefined, message: 'nothing-ahead' });
      return;
    }
    try {
      await this.adapters.shareCalendar(file.fileName, file.text);
      this.change({ feedNote: undefined, message: undefined });
    } catch (error) {
      this.adapters.reportUncaught(error);
      this.change({ feedNote: undefined, message: 'share-failed' });
    }
  }

  /**
   * Subscribes the user's calendar to the chosen city's feed: Apple's systems open its `webcal:`
   * address into their subscribe sheet; elsewhere its address is copied, or shown to be copied
   * by hand where the system refuses.
   */
  async subscribeToFeed(): Promise<void> {
    const feeds = this.adapters.calendarFeeds;
    if (feeds === undefined) return;
    await this.choosing;
    const { city, minutes } = this.getSnapshot().choices;
    const address = `${feeds.origin}/calendar/${city}.ics?minutes=${minutes}`;
    if (feeds.opensWebcal) {
      try {
        await this.adapters.urlOpener.openURL(address.replace(/^https?:/, 'webcal:'));
        this.change({ message: undefined, feedNote: undefined });
        return;
      } catch (error) {
        // No calendar took the address: it is copied instead.
        this.adapters.reportUncaught(error);
      }
    }
    try {
      await feeds.copyText(address);
      this.change({ message: undefined, feedNote: { copied: true } });
    } catch {
      this.change({ message: undefined, feedNote: { address } });
    }
  }
}
