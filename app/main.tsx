import { registerRootComponent } from 'expo';
import { Activity, startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { defaultAdapters } from '../platform/adapters';
import { useAppFont } from '../platform/app_font';
import { registerBackgroundRefresh } from '../platform/background_task';
import type { Adapters } from '../platform/contracts';
import { useDeviceLanguages } from '../platform/device_languages';
import { SystemBars } from '../platform/system_bars';
import { HandoutStore } from '../state/handout_store';
import { _ShabbatTimesState } from '../state/schedule_store';
import { createDatePicker } from '../ui/dialogs/date_picker';
import { DialogHost, useShowDialog } from '../ui/dialogs/dialog_host';
import { PickerLocaleContext, pickerLocaleFor } from '../ui/dialogs/picker_locale';
import { PlainBox } from '../ui/parts/plain_parts/plain_parts';
import { SafeAreaFrame, SafeAreaRoot } from '../ui/parts/safe_area_frame/safe_area_frame';
import { ScreenThemeProvider } from '../ui/theme/screen_theme';
import { fontFaces } from '../ui/theme/theme';
import { Background } from './background';
import { LoadingView } from './loading_view';
import { MainView } from './main_view';
import { NoConnectionNotices } from './no_connection_notice';
import { ReminderDialog } from './reminder_dialog';

export { _ShabbatTimesState } from '../state/schedule_store';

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
  const fontLoaded = useAppFont(fontFaces);
  const locale = pickerLocaleFor(useDeviceLanguages());
  return (
    // One landmark holds the page, the dialogs' layer included.
    <PlainBox role="main" style={styles.page}>
      <SystemBars />
      <SafeAreaRoot>
        {/* Above the dialogs' layer, which sees only what is above it. */}
        <PickerLocaleContext.Provider value={locale}>
          <ScreenThemeProvider fontLoaded={fontLoaded}>
            <DialogHost fontLoaded={fontLoaded}>
              <SafeAreaFrame>
                <ShabbatTimes adapters={adapters} />
              </SafeAreaFrame>
            </DialogHost>
          </ScreenThemeProvider>
        </PickerLocaleContext.Provider>
      </SafeAreaRoot>
    </PlainBox>
  );
}

export function ShabbatTimes({ adapters }: AppProps) {
  const showDialog = useShowDialog();
  // The stores of the run: React keeps the first ones made for the screen's lifetime, until
  // the notice's button starts the run over with fresh ones.
  const [{ store, handoutStore }, replaceStores] = useState(newStores);
  function newStores() {
    const store = new _ShabbatTimesState(
      { ...defaultAdapters(), pickDate: createDatePicker(showDialog), ...adapters },
      () => replaceStores(newStores),
    );
    return { store, handoutStore: new HandoutStore(store.adapters, store) };
  }
  // The set-up step, before the screen's view is first built, so the download (and on the web
  // its one-second wait) runs while React draws the rest. A store starts once: a second render,
  // StrictMode's among them, finds nothing left to do, and the spare ones StrictMode makes and
  // drops are never started.
  store.start();
  handoutStore.start();
  // Once the screen has painted: the system's background runs keep all that current unopened.
  useEffect(() => store.adapters.afterPaint(() => void registerBackgroundRefresh()), [store]);
  // Back at the front, the reminders are planned again: time has passed, the clock may be new.
  useEffect(
    () => store.adapters.onForeground(() => void handoutStore.planReminders()),
    [store, handoutStore],
  );
  const { allRecords, upcomingRecords, waitingRecords, selectedDate, kept, notices } =
    useSnapshot(store);
  const reminders = useSnapshot(handoutStore);
  const shown = allRecords.length > 0;
  const recordList = shown ? upcomingRecords : waitingRecords;
  // Made once for its records: the cards drawn hidden during the wait are shown as they are,
  // and a notice opening or closing draws none of them again.
  const mainView = useMemo(() => {
    if (recordList === undefined) return undefined;
    const { reportUncaught } = store.adapters;
    return (
      <MainView
        recordList={recordList}
        selectedDate={selectedDate}
        kept={kept}
        onPickDate={() => store._pickDate().catch(reportUncaught)}
        onOpenReminders={handoutStore.openReminders}
        onOpenMinistryPage={() => store._openMinistryPage().catch(reportUncaught)}
        onOpenArticle={(record) => store.openArticle(record).catch(reportUncaught)}
        sharing={store.adapters}
      />
    );
  }, [store, handoutStore, recordList, selectedDate, kept]);
  return (
    <>
      <Background>
        {!shown && <LoadingView />}
        {mainView !== undefined && (
          <Activity mode={shown ? 'visible' : 'hidden'}>{mainView}</Activity>
        )}
      </Background>
      {reminders.dialogOpen && (
        <ReminderDialog
          reminders={reminders}
          onChoose={(change) =>
            handoutStore.chooseReminders(change).catch(store.adapters.reportUncaught)
          }
          onAddToCalendar={() => handoutStore.addToCalendar().catch(store.adapters.reportUncaught)}
          onSubscribe={() => handoutStore.subscribeToFeed().catch(store.adapters.reportUncaught)}
          onAllowExactAlarms={handoutStore.openExactAlarmSettings}
          onClose={handoutStore.closeReminders}
        />
      )}
      <NoConnectionNotices
        notices={notices}
        onConfirm={store.confirmNotice}
        onDismiss={store.closeNotice}
      />
    </>
  );
}

/** What a store gives its screen: its data, and word of each change. */
interface Store<T> {
  getSnapshot(): T;
  subscribe(listener: () => void): () => void;
}

/**
 * A store's data, as the screen's own state. Not `useSyncExternalStore`: a change while the
 * first render is still being built (a download whose answer was already in) makes React build
 * the screen again from nothing, and with it a second store and a second download. Read by this
 * one component, the data cannot tear.
 */
function useSnapshot<T>(store: Store<T>): T {
  const [held, hold] = useState(() => ({ store, snapshot: store.getSnapshot() }));
  // Before paint, so no frame shows data older than the store's.
  useLayoutEffect(() => {
    const update = () =>
      hold((last) => {
        const snapshot = store.getSnapshot();
        return last.store === store && last.snapshot === snapshot ? last : { store, snapshot };
      });
    update();
    return store.subscribe(update);
  }, [store]);
  // A fresh store, until its effect has run: its own data, not the last one's.
  return held.store === store ? held.snapshot : store.getSnapshot();
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
