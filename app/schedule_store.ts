// The schedule screen's store: its data, the operations on it, and the one state-change step.
// It runs without React: the world reaches it through its adapters, so a test drives it alone.
import type { Adapters } from '../platform/contracts';
import { ministryPageUrl, pushAppId } from '../platform/settings';
import {
  calendarDayOf,
  type DateTimeValue,
  followDeviceZone,
  localDateTimeFromMillis,
  localMidnight,
} from '../schedule/date_time';
import { DownloadFailure, type FailureKind } from '../schedule/errors';
import type { KeptAnswer } from '../schedule/kept_answer';
import { downloadSchedule, scheduleUrl } from '../schedule/portal';
import {
  type AnswerPage,
  type AppliedAnswer,
  readAnswer,
  recordDate,
  type ScheduleRecord,
} from '../schedule/records';
import { keptReadLimitMs, once, Snapshots, withinTime } from './store_steps';

const answerDelayMs = 1000;
// A shared copy older than this says so: the edge stands in for a portal it could not read.
const oldCopyMs = 24 * 60 * 60_000;

/** One failed download, until the user closes its notice. */
export interface Notice {
  readonly id: number;
  /** What failed; `unexpected` is a bug, which the user meets as a failed download too. */
  readonly failure: FailureKind | 'unexpected';
}

/** The data of the screen. It is replaced whole at every change, never changed in place. */
export interface ScheduleSnapshot {
  readonly allRecords: readonly ScheduleRecord[];
  readonly upcomingRecords: readonly ScheduleRecord[];
  readonly selectedDate: DateTimeValue;
  /** The kept answer shown, while it stands in for a download of this run. */
  readonly kept: KeptShown | undefined;
  /**
   * The upcoming records of the first answer while it waits out its second: its cards are drawn
   * hidden meanwhile, so they show at once when it ends.
   */
  readonly waitingRecords: readonly ScheduleRecord[] | undefined;
  /** The no-connection notices open now, oldest first. */
  readonly notices: readonly Notice[];
}

export interface KeptShown {
  /** When it was kept, or, for an old copy of the edge's, when the edge read it. */
  readonly keptAt: number;
  /**
   * What it stands in for: a download that failed, an answer that held no records, or, for a
   * download answered from the edge's copy, a reading of the portal for over a day.
   */
  readonly because: 'failure' | 'no-records' | 'old-copy';
}

/** The edge's copy behind a download, when it is over a day old. */
function oldCopy(pages: readonly AnswerPage[], now: number): KeptShown | undefined {
  const age = pages[0]?.ageSeconds;
  if (age === undefined || age * 1000 <= oldCopyMs) return undefined;
  return { keptAt: now - age * 1000, because: 'old-copy' };
}

/** A step's result or its error, the error thrown only when the result is taken. */
function settled<T>(step: () => T): { readonly answer: T | undefined; take(): T } {
  try {
    const answer = step();
    return { answer, take: () => answer };
  } catch (error) {
    return {
      answer: undefined,
      take: () => {
        throw error;
      },
    };
  }
}

/**
 * The screen's store: its data, the operations on it, and the one state-change step through
 * which every change goes and its subscribers hear of it.
 */
export class _ShabbatTimesState extends Snapshots<ScheduleSnapshot> {
  private nextNoticeId = 0;
  /** Whether a download of this run has put records on the screen. */
  private liveShown = false;
  private keeping: Promise<void> = Promise.resolve();

  constructor(
    readonly adapters: Adapters,
    /** Starts the app over with a fresh state object, as a new launch would. */
    private readonly restart: () => void = () => {},
  ) {
    super({
      allRecords: [],
      upcomingRecords: [],
      selectedDate: localDateTimeFromMillis(adapters.now()),
      kept: undefined,
      waitingRecords: undefined,
      notices: [],
    });
  }

  get allRecords() {
    return this.getSnapshot().allRecords;
  }

  get upcomingRecords() {
    return this.getSnapshot().upcomingRecords;
  }

  get selectedDate() {
    return this.getSnapshot().selectedDate;
  }

  /**
   * The set-up step: the push requests, then the first download, waiting for neither. A store
   * starts once, however many times its screen is rendered.
   */
  readonly start = once(() => {
    this.initPlatformState();
    void this.fetchShabbatTimes();
  });

  initPlatformState(): void {
    this.adapters.push.initialize(pushAppId);
    this.adapters.push.requestPermission(false);
  }

  async fetchShabbatTimes(): Promise<void> {
    let answer: AppliedAnswer;
    let pages: readonly AnswerPage[];
    try {
      const { portalOrigin, transport, sinceArrival } = this.adapters;
      pages = await downloadSchedule(portalOrigin, transport);
      // The second counts from the answer's last byte, which on the web the page's preload may
      // have had long before the download asked for it; never from before.
      const since = Math.min(
        Math.max(sinceArrival(scheduleUrl(portalOrigin)) ?? 0, 0),
        answerDelayMs,
      );
      const waited = this.adapters.wait(answerDelayMs - since);
      const readNow = () => {
        followDeviceZone();
        return readAnswer(pages, this.selectedDate);
      };
      // Read as it arrives, so that the wait hides the reading and, before the first cards,
      // their drawing too. What it holds, a bad record included, shows only once the wait is
      // over; both lists are made before either is replaced, so a bad record changes nothing.
      const { selectedDate } = this;
      const read = settled(readNow);
      this.drawHidden(read.answer);
      await waited;
      // A day picked during the wait is the one to read for.
      answer = this.selectedDate === selectedDate ? read.take() : readNow();
    } catch (error) {
      // One that is not a failed download is a bug: reported, and met as a failed download.
      const failure = error instanceof DownloadFailure ? error.kind : 'unexpected';
      if (failure === 'unexpected') this.adapters.reportUncaught(error);
      // Until a download of this run has shown records, the kept ones stand in for them.
      if (!this.liveShown && (await this.showKept('failure'))) return;
      this.showNotice(failure);
      return;
    }
    const hasRecords = answer.allRecords.length > 0;
    if (!hasRecords && !this.liveShown && (await this.showKept('no-records'))) return;
    const kept = oldCopy(pages, this.adapters.now());
    this.setState(() => ({ ...answer, kept, waitingRecords: undefined }));
    if (hasRecords) {
      this.liveShown = true;
      this.keep(pages);
    }
  }

  /** Before the first cards, draws those of an answer hidden while it waits out its second. */
  private drawHidden(answer: AppliedAnswer | undefined): void {
    if (this.allRecords.length > 0 || !answer?.allRecords.length) return;
    this.setState(() => ({ waitingRecords: answer.upcomingRecords }));
  }

  private showNotice(failure: Notice['failure']): void {
    const notice = { id: this.nextNoticeId++, failure };
    this.setState(({ notices }) => ({ notices: [...notices, notice] }));
  }

  /**
   * Keeps an applied answer, in the order answers are applied, so the last applied stays; each
   * once the cards it shows have painted, which its encoding would otherwise hold back.
   */
  private keep(pages: readonly AnswerPage[]): void {
    const answer = { pages, keptAt: this.adapters.now() };
    const painted = new Promise<void>((resolve) => this.adapters.afterPaint(resolve));
    // A copy that cannot be written (a full disk, a private window) costs only the copy.
    this.keeping = this.keeping
      .then(() => painted)
      .then(() => this.adapters.keptAnswers.keep(answer))
      .catch(() => {});
  }

  /**
   * Shows the kept answer, read for the date held now, with the day it was kept; false when
   * nothing kept reads cleanly and holds records, or the device does not tell in time.
   */
  private async showKept(because: KeptShown['because']): Promise<boolean> {
    const { keptAnswers } = this.adapters;
    let kept: KeptAnswer | undefined;
    try {
      kept = await withinTime(keptAnswers.read(), keptReadLimitMs);
    } catch {
      return false;
    }
    // A download that put records on the screen in the meantime stands.
    if (kept === undefined || this.liveShown) return false;
    let answer: AppliedAnswer;
    try {
      answer = readAnswer(kept.pages, this.selectedDate);
    } catch (error) {
      // Records that no longer read are no use to anyone: the copy goes.
      if (error instanceof DownloadFailure) keptAnswers.remove().catch(() => {});
      else this.adapters.reportUncaught(error);
      return false;
    }
    if (answer.allRecords.length === 0) return false;
    const shown = { keptAt: kept.keptAt, because };
    this.setState(() => ({ ...answer, kept: shown }));
    return true;
  }

  readonly closeNotice = (notice: Notice): void => {
    this.setState(({ notices }) => ({ notices: notices.filter((open) => open !== notice) }));
  };

  readonly confirmNotice = (notice: Notice): void => {
    this.closeNotice(notice);
    this.adapters.exitApp(this.restart);
  };

  async _pickDate(): Promise<void> {
    const { allRecords } = this;
    const first = calendarDayOf(recordDate(allRecords[0]));
    const initial = calendarDayOf(localDateTimeFromMillis(this.adapters.now()));
    const last = calendarDayOf(recordDate(allRecords[allRecords.length - 1]));
    const picked = await this.adapters.pickDate({ first, initial, last });
    this.setState(({ selectedDate }) => {
      const day = picked === undefined ? undefined : localMidnight(picked);
      const same = day?.microsecondsSinceEpoch === selectedDate.microsecondsSinceEpoch;
      return {
        selectedDate:
          day === undefined || same ? localDateTimeFromMillis(this.adapters.now()) : day,
      };
    });
    void this.fetchShabbatTimes();
  }

  async _openMinistryPage(): Promise<void> {
    const { urlOpener } = this.adapters;
    if (!(await urlOpener.canOpenURL(ministryPageUrl))) {
      throw new Error(`Could not launch ${ministryPageUrl}`);
    }
    await urlOpener.openURL(ministryPageUrl);
  }
}
