import { registerRootComponent } from 'expo';
import { Activity, startTransition, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { type Adapters, AdaptersProvider, defaultAdapters } from '../platform/adapters';
import { ministryPageUrl, pushAppId } from '../platform/settings';
import {
  calendarDayOf,
  type DateTimeValue,
  followDeviceZone,
  localDateTimeFromMillis,
  localMidnight,
} from '../schedule/date_time';
import { DownloadFailure } from '../schedule/errors';
import type { KeptAnswer } from '../schedule/kept_answer';
import { downloadSchedule } from '../schedule/portal';
import {
  type AnswerPage,
  type AppliedAnswer,
  readAnswer,
  recordDate,
  type ScheduleRecord,
} from '../schedule/records';
import { afterNextPaint } from '../ui/after_paint';
import { useAppFont } from '../ui/app_font';
import { createDatePicker } from '../ui/date_picker';
import { useDeviceLanguages } from '../ui/device_languages';
import { DialogHost, useShowDialog } from '../ui/dialogs';
import { PickerLocaleContext, pickerLocaleFor } from '../ui/picker_locale';
import { ScreenThemeProvider } from '../ui/screen_theme';
import { readWindowMetrics } from '../ui/window_metrics';
import { Background } from './background';
import { LoadingView } from './loading_view';
import { MainView } from './main_view';
import { NoConnectionNotices, type Notice } from './no_connection_notice';

const answerDelayMs = 1000;

export function main(): void {
  // On the web the first render runs inside this call. As a transition it yields to the browser
  // every few milliseconds, so the schedule's answer, which the page has already fetched, reaches
  // the download while the screen is still being built; the page's own loading view stays until
  // the app's replaces it. The phones render later, outside it.
  startTransition(() => registerRootComponent(ShabbatTimesApp));
}

interface AppProps {
  /** Replaces parts of the outside world; tests hand in a local portal and recorders. */
  readonly adapters?: Partial<Adapters>;
}

export function ShabbatTimesApp({ adapters }: AppProps) {
  const fontLoaded = useAppFont();
  const locale = pickerLocaleFor(useDeviceLanguages());
  const [windowMetrics] = useState(readWindowMetrics);
  return (
    // One landmark holds the page, the dialogs' layer included.
    <View role="main" style={styles.page}>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        {/* Above the dialogs' layer, which sees only what is above it. */}
        <PickerLocaleContext.Provider value={locale}>
          <ScreenThemeProvider fontLoaded={fontLoaded}>
            <DialogHost fontLoaded={fontLoaded}>
              <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
                <ShabbatTimes adapters={adapters} />
              </SafeAreaView>
            </DialogHost>
          </ScreenThemeProvider>
        </PickerLocaleContext.Provider>
      </SafeAreaProvider>
    </View>
  );
}

export function ShabbatTimes({ adapters }: AppProps) {
  const showDialog = useShowDialog();
  // The one state object of the run: React keeps the first one made for the screen's lifetime,
  // until the notice's button starts the run over with a fresh one.
  const [state, replaceState] = useState(newState);
  function newState(): _ShabbatTimesState {
    return new _ShabbatTimesState(
      { ...defaultAdapters(), pickDate: createDatePicker(showDialog), ...adapters },
      () => replaceState(newState),
    );
  }
  // The set-up step, before the screen's view is first built, so the download (and on the web
  // its one-second wait) runs while React draws the rest. A state object starts once: a second
  // render, StrictMode's among them, finds nothing left to do, and the spare object StrictMode
  // makes and drops is never started.
  state.start();
  const { allRecords, upcomingRecords, waitingRecords, selectedDate, keptAt, notices } =
    useSnapshot(state);
  const shown = allRecords.length > 0;
  const recordList = shown ? upcomingRecords : waitingRecords;
  // Made once for its records: the cards drawn hidden during the wait are shown as they are,
  // and a notice opening or closing draws none of them again.
  const mainView = useMemo(() => {
    if (recordList === undefined) return undefined;
    const { reportUncaught } = state.adapters;
    return (
      <MainView
        recordList={recordList}
        selectedDate={selectedDate}
        keptAt={keptAt}
        onPickDate={() => state._pickDate().catch(reportUncaught)}
        onOpenMinistryPage={() => state._openMinistryPage().catch(reportUncaught)}
      />
    );
  }, [state, recordList, selectedDate, keptAt]);
  return (
    <AdaptersProvider value={state.adapters}>
      <Background>
        {!shown && <LoadingView />}
        {mainView !== undefined && (
          <Activity mode={shown ? 'visible' : 'hidden'}>{mainView}</Activity>
        )}
      </Background>
      <NoConnectionNotices
        notices={notices}
        onConfirm={state._confirmNotice}
        onDismiss={state._closeNotice}
      />
    </AdaptersProvider>
  );
}

/**
 * The store's data, as the screen's own state. Not `useSyncExternalStore`: a change while the
 * first render is still being built (a download whose answer was already in) makes React build
 * the screen again from nothing, and with it a second store and a second download. Read by this
 * one component, the data cannot tear.
 */
function useSnapshot(state: _ShabbatTimesState): ScheduleState {
  const [held, hold] = useState(() => ({ state, snapshot: state.getSnapshot() }));
  // Before paint, so no frame shows data older than the store's.
  useLayoutEffect(() => {
    const update = () =>
      hold((last) => {
        const snapshot = state.getSnapshot();
        return last.state === state && last.snapshot === snapshot ? last : { state, snapshot };
      });
    update();
    return state.subscribe(update);
  }, [state]);
  // A fresh store, until its effect has run: its own data, not the last one's.
  return held.state === state ? held.snapshot : state.getSnapshot();
}

/** The data of the screen. It is replaced whole at every change, never changed in place. */
export interface ScheduleState {
  readonly allRecords: readonly ScheduleRecord[];
  readonly upcomingRecords: readonly ScheduleRecord[];
  readonly selectedDate: DateTimeValue;
  /** When the answer shown was kept, while it is a kept one and not a download of this run. */
  readonly keptAt: number | undefined;
  /**
   * The upcoming records of the first answer while it waits out its second: its cards are drawn
   * hidden meanwhile, so they show at once when it ends.
   */
  readonly waitingRecords: readonly ScheduleRecord[] | undefined;
  /** The no-connection notices open now, oldest first. */
  readonly notices: readonly Notice[];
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

function once(run: () => void): () => void {
  let pending: (() => void) | undefined = run;
  return () => {
    const next = pending;
    pending = undefined;
    next?.();
  };
}

/**
 * The screen's store: its data, the operations on it, and the one state-change step through
 * which every change goes and its subscribers hear of it.
 */
export class _ShabbatTimesState {
  private state: ScheduleState;
  private readonly listeners = new Set<() => void>();
  private nextNoticeId = 0;
  /** Whether a download of this run has put records on the screen. */
  private liveShown = false;
  private keeping: Promise<void> = Promise.resolve();

  constructor(
    readonly adapters: Adapters,
    /** Starts the app over with a fresh state object, as a new launch would. */
    private readonly restart: () => void = () => {},
  ) {
    this.state = {
      allRecords: [],
      upcomingRecords: [],
      selectedDate: localDateTimeFromMillis(adapters.now()),
      keptAt: undefined,
      waitingRecords: undefined,
      notices: [],
    };
  }

  get allRecords() {
    return this.state.allRecords;
  }

  get upcomingRecords() {
    return this.state.upcomingRecords;
  }

  get selectedDate() {
    return this.state.selectedDate;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ScheduleState => this.state;

  /** Runs the change, then tells every subscriber. */
  setState(change: (state: ScheduleState) => Partial<ScheduleState>): void {
    this.state = { ...this.state, ...change(this.state) };
    for (const listener of this.listeners) listener();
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
      pages = await downloadSchedule(this.adapters.portalOrigin, this.adapters.transport);
      const waited = this.adapters.wait(answerDelayMs);
      const readNow = () => {
        followDeviceZone();
        return readAnswer(pages, this.selectedDate);
      };
      // Read as it arrives, so that the wait hides the reading (the zone's first, which builds
      // an Intl format, with it) and, before the first cards, their drawing too. What it holds, a
      // bad record included, shows only once the wait is over; both lists are made before
      // either is replaced, so a bad record changes nothing.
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
      if (!this.liveShown && (await this.showKept())) return;
      this.showNotice(failure);
      return;
    }
    const hasRecords = answer.allRecords.length > 0;
    if (!hasRecords && !this.liveShown && (await this.showKept())) return;
    this.setState(() => ({ ...answer, keptAt: undefined, waitingRecords: undefined }));
    if (hasRecords) {
      this.liveShown = true;
      this.keep(pages);
    }
  }

  /** Before the first cards, draws those of an answer hidden while it waits out its second. */
  private drawHidden(answer: AppliedAnswer | undefined): void {
    if (this.state.allRecords.length > 0 || !answer?.allRecords.length) return;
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
    const painted = new Promise<void>((resolve) => afterNextPaint(resolve));
    // A copy that cannot be written (a full disk, a private window) costs only the copy.
    this.keeping = this.keeping
      .then(() => painted)
      .then(() => this.adapters.keptAnswers.keep(answer))
      .catch(() => {});
  }

  /**
   * Shows the kept answer, read for the date held now, with the day it was kept; false when
   * nothing kept reads cleanly and holds records.
   */
  private async showKept(): Promise<boolean> {
    const { keptAnswers } = this.adapters;
    let kept: KeptAnswer | undefined;
    try {
      kept = await keptAnswers.read();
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
    const { keptAt } = kept;
    this.setState(() => ({ ...answer, keptAt }));
    return true;
  }

  readonly _closeNotice = (notice: Notice): void => {
    this.setState(({ notices }) => ({ notices: notices.filter((open) => open !== notice) }));
  };

  readonly _confirmNotice = (notice: Notice): void => {
    this._closeNotice(notice);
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

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
