// The schedule screen's store: its data, the operations on it, and the one state-change step.
// It runs without React: the world reaches it through its adapters, so a test drives it alone.
import type { Adapters } from '../platform/contracts';
import { articleBaseUrl, ministryPageUrl, pushAppId } from '../platform/settings';
import type { DateTimeValue } from '../schedule/calendar';
import { calendarDayOf, localDateTimeFromMillis, localMidnight } from '../schedule/device_zone';
import type { FailureKind } from '../schedule/errors';
import { scheduleUrl } from '../schedule/portal';
import {
  type AnswerPage,
  type AppliedAnswer,
  parashaText,
  recordDate,
  type ScheduleRecord,
} from '../schedule/records';
import { encodePathSegment, encodeUriText } from '../schedule/uri';
import { readFor, ScheduleSource } from './schedule_source';
import { once, Snapshots } from './store_steps';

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
  private readonly source: ScheduleSource;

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
    this.source = new ScheduleSource(adapters);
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
    const reading = await this.source.read({
      day: () => this.selectedDate,
      readDownload: (pages) => this.readWhileWaiting(pages),
      // Until a download of this run has shown records, the kept ones stand in for them.
      keptMayStandIn: () => !this.liveShown,
      keepWhen: () => new Promise<void>((resolve) => this.adapters.afterPaint(resolve)),
    });
    if (reading.from === 'nothing') {
      this.showNotice(reading.failure);
      return;
    }
    if (reading.from === 'kept') {
      // The screen asks for no fresh copy: a kept one only ever stands in for a download.
      const shown = { keptAt: reading.keptAt, because: reading.because as KeptShown['because'] };
      this.setState(() => ({ ...reading.answer, kept: shown }));
      return;
    }
    const { answer, pages } = reading;
    const kept = oldCopy(pages, this.adapters.now());
    this.setState(() => ({ ...answer, kept, waitingRecords: undefined }));
    if (answer.allRecords.length > 0) this.liveShown = true;
  }

  /**
   * Reads a download as it arrives, so that the second it waits out hides the reading and,
   * before the first cards, their drawing too. What it holds, a bad record included, shows only
   * once the wait is over; both lists are made before either is replaced, so a bad record
   * changes nothing.
   */
  private async readWhileWaiting(pages: readonly AnswerPage[]): Promise<AppliedAnswer> {
    const { portalOrigin, sinceArrival } = this.adapters;
    // The second counts from the answer's last byte, which on the web the page's preload may
    // have had long before the download asked for it; never from before.
    const since = Math.min(
      Math.max(sinceArrival(scheduleUrl(portalOrigin)) ?? 0, 0),
      answerDelayMs,
    );
    const waited = this.adapters.wait(answerDelayMs - since);
    const { selectedDate } = this;
    const read = settled(() => readFor(pages, selectedDate));
    this.drawHidden(read.answer);
    await waited;
    // A day picked during the wait is the one to read for.
    return this.selectedDate === selectedDate ? read.take() : readFor(pages, this.selectedDate);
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

  /** Opens the article of a record's portion, its text one path segment so it cannot change which page opens. */
  async openArticle(record: ScheduleRecord): Promise<void> {
    const portion = parashaText(record);
    const uri = encodeUriText(articleBaseUrl) + encodePathSegment(portion);
    const { urlOpener } = this.adapters;
    // The error names the address as it reads, before its encoding.
    if (!(await urlOpener.canOpenURL(uri)))
      throw new Error(`Could not launch ${articleBaseUrl + portion}`);
    await urlOpener.openURL(uri);
  }
}
