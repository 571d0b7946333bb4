import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useLocales } from 'expo-localization';
import { type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  configureFonts,
  MD3LightTheme,
  PaperProvider,
  Text,
} from '../ui/paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { type Adapters, AdaptersProvider, defaultAdapters } from '../platform/adapters';
import { backgroundImageUrl, ministryPageUrl, pushAppId } from '../platform/settings';
import {
  calendarDayOf,
  type DateTimeValue,
  followDeviceZone,
  formatDisplayDate,
  localDateTimeFromMillis,
  localMidnight,
} from '../schedule/date_time';
import { httpGet } from '../schedule/http';
import { scheduleUrl } from '../schedule/portal';
import { readAnswer, recordDate, type ScheduleRecord } from '../schedule/records';
import { BlankOnError } from '../ui/blank_on_error';
import {
  createDatePicker,
  PickerLocaleContext,
  pickerLocaleFor,
  preloadDatePicker,
} from '../ui/date_picker';
import { AlertDialog, DialogHost, type ShowDialog, useShowDialog } from '../ui/dialogs';
import { GlyphIcon } from '../ui/icons';
import { InfoCard } from './info_card';
import { noticeTexts, screenTexts } from './texts';

const answerDelayMs = 1000;
const calendarPreloadDelayMs = 300;

export function main(): void {
  registerRootComponent(ShabbatTimesApp);
}

// A blue dark enough for text on the dialogs' and the tables' light tints (4.5:1).
const primaryColour = '#1565c0';
const baseTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: primaryColour },
};
const fontTheme = { ...baseTheme, fonts: configureFonts({ config: { fontFamily: 'ShmulikCLM' } }) };
const paperSettings = { icon: GlyphIcon };

interface AppProps {
  /** Replaces parts of the outside world; tests hand in a local portal and recorders. */
  readonly adapters?: Partial<Adapters>;
}

export function ShabbatTimesApp({ adapters }: AppProps) {
  // Until the font is loaded the platform's own stands in.
  const [fontLoaded] = useFonts({ ShmulikCLM: Heebo_400Regular });
  const locale = pickerLocaleFor(useLocales());
  return (
    // One landmark holds the page, the dialogs of Paper's portal included.
    <View role="main" style={styles.page}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Outside Paper: dialogs render in Paper's portal host and see only what is above it. */}
        <PickerLocaleContext.Provider value={locale}>
          <PaperProvider theme={fontLoaded ? fontTheme : baseTheme} settings={paperSettings}>
            <DialogHost>
              <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
                <ShabbatTimes adapters={adapters} />
              </SafeAreaView>
            </DialogHost>
          </PaperProvider>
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
      showDialog,
      () => replaceState(newState),
    );
  }
  // Before the first paint, so the push requests and the download are under way before it.
  useLayoutEffect(() => state.start(), [state]);
  const { allRecords, upcomingRecords, selectedDate } = useSyncExternalStore(
    state.subscribe,
    state.getSnapshot,
  );
  const { reportUncaught } = state.adapters;
  return (
    <AdaptersProvider value={state.adapters}>
      <Background>
        {allRecords.length === 0 ? (
          <LoadingView />
        ) : (
          <MainView
            recordList={upcomingRecords}
            selectedDate={selectedDate}
            onPickDate={() => state._pickDate().catch(reportUncaught)}
            onOpenMinistryPage={() => state._openMinistryPage().catch(reportUncaught)}
          />
        )}
      </Background>
    </AdaptersProvider>
  );
}

/** The data of the screen. It is replaced whole at every change, never changed in place. */
export interface ScheduleState {
  readonly allRecords: readonly ScheduleRecord[];
  readonly upcomingRecords: readonly ScheduleRecord[];
  readonly selectedDate: DateTimeValue;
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

  constructor(
    readonly adapters: Adapters,
    private readonly showDialog: ShowDialog,
    /** Starts the app over with a fresh state object, as a new launch would. */
    private readonly restart: () => void = () => {},
  ) {
    this.state = {
      allRecords: [],
      upcomingRecords: [],
      selectedDate: localDateTimeFromMillis(adapters.now()),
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
   * starts once, so the second run of an effect under StrictMode finds nothing left to do.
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
    // The first reading of the device's zone costs the engine milliseconds; done while the
    // request is out, the reading after the wait finds it ready.
    followDeviceZone();
    try {
      const answer = await httpGet(
        scheduleUrl(this.adapters.portalOrigin),
        this.adapters.transport,
      );
      // A refusal (a firewall's 403, a 404, a 500) is a failed download like any other.
      if (answer.status !== 200) throw new Error(`The portal answered ${answer.status}`);
      await this.adapters.wait(answerDelayMs);
      // Both lists are made before either is replaced: a bad record changes nothing.
      const { allRecords, upcomingRecords } = readAnswer(
        answer.body,
        answer.contentType,
        this.selectedDate,
      );
      this.setState(() => ({ allRecords, upcomingRecords }));
    } catch {
      this.showDialog((close) => (
        <NoConnectionNotice
          onConfirm={() => {
            close();
            this.adapters.exitApp(this.restart);
          }}
          onDismiss={close}
        />
      ));
    }
  }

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

function NoConnectionNotice({
  onConfirm,
  onDismiss,
}: {
  onConfirm: () => void;
  onDismiss: () => void;
}) {
  return (
    <AlertDialog
      title={noticeTexts.title}
      content={noticeTexts.content}
      button={noticeTexts.button}
      onButton={onConfirm}
      onDismiss={onDismiss}
      style={styles.rtlDialog}
    />
  );
}

/** The picture, scaled to cover, under a white veil; the view on top. */
function Background({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <Image
        source={{ uri: backgroundImageUrl }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {children}
    </View>
  );
}

function Title() {
  return (
    <Text allowFontScaling={false} style={styles.title} role="heading">
      {screenTexts.title}
    </Text>
  );
}

function LoadingView() {
  return (
    <View style={styles.loading}>
      <Title />
      <Text allowFontScaling={false} style={[styles.body, styles.rtl]}>
        {screenTexts.loading}
      </Text>
      <ActivityIndicator animating accessibilityLabel={screenTexts.loadingLabel} />
    </View>
  );
}

interface MainViewProps {
  readonly recordList: readonly ScheduleRecord[];
  readonly selectedDate: DateTimeValue;
  readonly onPickDate: () => void;
  readonly onOpenMinistryPage: () => void;
}

function MainView({ recordList, selectedDate, onPickDate, onOpenMinistryPage }: MainViewProps) {
  // Soon after the cards have painted, so that neither they nor the first tap on the date
  // button wait for the calendar.
  useEffect(() => {
    const timer = setTimeout(() => preloadDatePicker().catch(() => {}), calendarPreloadDelayMs);
    return () => clearTimeout(timer);
  }, []);
  const dateLabel = screenTexts.dateButton + formatDisplayDate(calendarDayOf(selectedDate));
  return (
    <View style={styles.main}>
      <Title />
      <Button
        mode="text"
        onPress={onPickDate}
        labelStyle={styles.dateLabel}
        maxFontSizeMultiplier={1}
        accessibilityLabel={dateLabel}
        accessibilityHint={screenTexts.dateButtonHint}
      >
        {dateLabel}
      </Button>
      <Text allowFontScaling={false} style={[styles.body, styles.centred]}>
        {screenTexts.hint}
      </Text>
      <FlatList
        testID="entry-list"
        style={styles.list}
        data={recordList}
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        windowSize={3}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ index }) => (
          <BlankOnError resetKey={recordList}>
            <InfoCard recordList={recordList} index={index} />
          </BlankOnError>
        )}
      />
      <Text
        allowFontScaling={false}
        style={[styles.credit, styles.centred]}
        onPress={onOpenMinistryPage}
        role="link"
        accessibilityLabel={screenTexts.credit}
        accessibilityHint={screenTexts.creditHint}
      >
        {screenTexts.credit}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  veil: {
    backgroundColor: 'white',
    opacity: 0.7,
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  main: {
    flex: 1,
    alignItems: 'center',
  },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  body: {
    fontSize: 16,
  },
  centred: {
    textAlign: 'center',
  },
  rtl: {
    direction: 'rtl',
    writingDirection: 'rtl',
    textAlign: 'center',
  },
  rtlDialog: {
    direction: 'rtl',
  },
  dateLabel: {
    fontSize: 16,
    fontWeight: 'bold',
  },
  list: {
    flex: 1,
    alignSelf: 'stretch',
  },
  credit: {
    fontSize: 10,
  },
});
