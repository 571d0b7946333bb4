// The one way to the schedule, for the screen and for the background run alike: the portal
// asked through the app's own request and checks, a good answer kept, and the kept one standing
// in for a download that failed or held no records. Every failure meets the same rules: a fault
// of our own code is reported, a kept copy that no longer reads is deleted, and a failed
// download leaves what is kept.
import type { Adapters } from '../platform/contracts';
import type { DateTimeValue } from '../schedule/calendar';
import { followDeviceZone } from '../schedule/device_zone';
import { DownloadFailure, type FailureKind } from '../schedule/errors';
import type { KeptAnswer } from '../schedule/kept_answer';
import { downloadSchedule } from '../schedule/portal';
import { type AnswerPage, type AppliedAnswer, readAnswer } from '../schedule/records';
import { keptReadLimitMs, orNothingAfter } from './store_steps';

/** What the schedule's source needs of the world. */
export type SourceAdapters = Pick<
  Adapters,
  'portalOrigin' | 'transport' | 'now' | 'keptAnswers' | 'reportUncaught'
>;

/** Where the schedule came from this time, and what it holds. */
export type ScheduleReading =
  /** A download's answer: kept when it holds records, shown as it is when nothing stood in. */
  | {
      readonly from: 'download';
      readonly answer: AppliedAnswer;
      readonly pages: readonly AnswerPage[];
    }
  /** The kept answer, fresh enough to need no download, or standing in for one. */
  | {
      readonly from: 'kept';
      readonly answer: AppliedAnswer;
      readonly keptAt: number;
      readonly because: 'fresh' | 'failure' | 'no-records';
    }
  /** Nothing to show: the download failed and nothing kept stood in. */
  | { readonly from: 'nothing'; readonly failure: FailureKind | 'unexpected' };

export interface ScheduleAsk {
  /** The day the records are read for, asked again at each reading: a day picked meanwhile counts. */
  readonly day: () => DateTimeValue;
  /**
   * Reads a downloaded answer for the day; by default at once. The screen waits out its second
   * here, drawing the first cards hidden meanwhile.
   */
  readonly readDownload?: (pages: readonly AnswerPage[]) => Promise<AppliedAnswer>;
  /** Whether the kept answer may stand in now; by default always. */
  readonly keptMayStandIn?: () => boolean;
  /** A kept answer this young is taken without asking the portal; by default none is. */
  readonly keptFreshForMs?: number;
  /** When a good answer may be written; by default at once. The screen's waits for its cards. */
  readonly keepWhen?: () => Promise<void>;
}

/** Reads the records of an answer for a day, in the device's zone as it stands now. */
export function readFor(pages: readonly AnswerPage[], day: DateTimeValue): AppliedAnswer {
  followDeviceZone();
  return readAnswer(pages, day);
}

/** Whether a copy kept at `keptAt` is under `freshForMs` old; one dated ahead of the clock is not. */
function keptIsFresh(keptAt: number, now: number, freshForMs: number): boolean {
  const age = now - keptAt;
  return age >= 0 && age <= freshForMs;
}

export class ScheduleSource {
  private keeping: Promise<void> = Promise.resolve();

  constructor(private readonly adapters: SourceAdapters) {}

  async read(ask: ScheduleAsk): Promise<ScheduleReading> {
    const mayStandIn = ask.keptMayStandIn ?? (() => true);
    let keptFirst: KeptReading | undefined;
    if (ask.keptFreshForMs !== undefined) {
      keptFirst = await this.readKept(ask.day);
      const now = this.adapters.now();
      if (keptFirst !== undefined && keptIsFresh(keptFirst.keptAt, now, ask.keptFreshForMs)) {
        return { from: 'kept', because: 'fresh', ...keptFirst };
      }
    }
    const standIn = async (
      because: 'failure' | 'no-records',
    ): Promise<ScheduleReading | undefined> => {
      if (!mayStandIn()) return undefined;
      const kept = keptFirst ?? (await this.readKept(ask.day));
      // A download that put records on the screen in the meantime stands.
      if (kept === undefined || !mayStandIn()) return undefined;
      return { from: 'kept', because, ...kept };
    };
    let pages: readonly AnswerPage[];
    let answer: AppliedAnswer;
    try {
      const { portalOrigin, transport } = this.adapters;
      pages = await downloadSchedule(portalOrigin, transport);
      answer = ask.readDownload ? await ask.readDownload(pages) : readFor(pages, ask.day());
    } catch (error) {
      // One that is not a failed download is a bug: reported, and met as a failed download.
      const failure = error instanceof DownloadFailure ? error.kind : 'unexpected';
      if (failure === 'unexpected') this.adapters.reportUncaught(error);
      return (await standIn('failure')) ?? { from: 'nothing', failure };
    }
    if (answer.allRecords.length === 0) {
      const kept = await standIn('no-records');
      if (kept !== undefined) return kept;
    } else {
      this.keep(pages, ask.keepWhen?.());
    }
    return { from: 'download', answer, pages };
  }

  /** Settles once every answer taken so far has been written, or could not be. */
  allKept(): Promise<void> {
    return this.keeping;
  }

  /** Keeps an answer, in the order answers are taken, so that the last one taken stays. */
  private keep(pages: readonly AnswerPage[], when: Promise<void> | undefined): void {
    const answer: KeptAnswer = { pages, keptAt: this.adapters.now() };
    // A copy that cannot be written (a full disk, a private window) costs only the copy.
    this.keeping = this.keeping
      .then(() => when)
      .then(() => this.adapters.keptAnswers.keep(answer))
      .catch(() => {});
  }

  /**
   * The kept answer read for the day, with when it was kept; nothing when none reads cleanly
   * with records, or the device does not tell in time.
   */
  private async readKept(day: () => DateTimeValue): Promise<KeptReading | undefined> {
    const { keptAnswers } = this.adapters;
    let kept: KeptAnswer | undefined;
    try {
      kept = await orNothingAfter(keptAnswers.read(), keptReadLimitMs);
    } catch {
      return undefined;
    }
    if (kept === undefined) return undefined;
    let answer: AppliedAnswer;
    try {
      answer = readFor(kept.pages, day());
    } catch (error) {
      // Records that no longer read are no use to anyone: the copy goes.
      if (error instanceof DownloadFailure) keptAnswers.remove().catch(() => {});
      else this.adapters.reportUncaught(error);
      return undefined;
    }
    return answer.allRecords.length === 0 ? undefined : { answer, keptAt: kept.keptAt };
  }
}

interface KeptReading {
  readonly answer: AppliedAnswer;
  readonly keptAt: number;
}
