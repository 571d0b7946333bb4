import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { type Locale, useLocales } from 'expo-localization';
import { useLayoutEffect, useReducer, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  configureFonts,
  MD3LightTheme,
  PaperProvider,
  Text,
} from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { PickerLocaleContext, type PickerLocale } from '../platform/date_picker';
import {
  calendarDayOf,
  formatDisplayDate,
  localDateTimeFromMillis,
  localMidnight,
  type DateTimeValue,
} from '../platform/date_time';
import { AlertDialog, DialogHost, type ShowDialog, useShowDialog } from '../platform/dialogs';
import { httpGet } from '../platform/http';
import { GlyphIcon } from '../platform/icons';
import { readAnswer, recordDate, type ScheduleRecord } from '../platform/json_values';
import { defaultPlatform, type Platform, PlatformProvider } from '../platform/platform';
import { backgroundImageUrl, ministryPageUrl, pushAppId } from '../platform/settings';
import { InfoCard, Quiet } from './info_card';

export const screenTexts = {
  title: 'זמני כניסת שבתות ומועדים',
  loading: 'טוען נתונים...',
  loadingLabel: 'הנתונים נטענים',
  dateButton: 'בחר תאריך: ',
  dateButtonHint: 'פותח לוח שנה לבחירת יום',
  hint: 'ניתן ללחוץ על פרשה לקבלת מידע לגביה',
  credit: '© כלל המידע נלקח מהאתר הממשלתי של המשרד לשירותי דת ©',
  creditHint: 'פותח את אתר המשרד בדפדפן',
} as const;

export const noticeTexts = {
  title: 'אין חיבור לאינטרנט',
  content: 'אנא בדוק את החיבור לאינטרנט ונסה שנית',
  button: 'אישור',
} as const;

export const schedulePath = '/api/3/action/datastore_search';
const scheduleQuery = 'resource_id=cfe1dd76-a7f8-453a-aa42-88e5db30d567&limit=1095';
const answerDelayMs = 1000;

export function main(): void {
  registerRootComponent(ShabbatTimesApp);
}

const primaryColour = '#1976d2';
const baseTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: primaryColour },
};
const fontTheme = { ...baseTheme, fonts: configureFonts({ config: { fontFamily: 'ShmulikCLM' } }) };
const paperSettings = { icon: GlyphIcon };

/** English first, then Hebrew, as the device prefers them; neither preferred gives English. */
export function pickerLocaleFor(locales: readonly Pick<Locale, 'languageCode'>[]): PickerLocale {
  for (const { languageCode } of locales) {
    if (languageCode === 'en') return 'en';
    // Older Android versions still report Hebrew by its withdrawn code.
    if (languageCode === 'he' || languageCode === 'iw') return 'he';
  }
  return 'en';
}

interface AppProps {
  /** Replaces parts of the outside world; tests hand in a local portal and recorders. */
  readonly platform?: Partial<Platform>;
}

export function ShabbatTimesApp({ platform }: AppProps) {
  // Until the font is loaded the platform's own stands in.
  const [fontLoaded] = useFonts({ ShmulikCLM: Heebo_400Regular });
  const locale = pickerLocaleFor(useLocales());
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Outside Paper: dialogs render in Paper's portal host and see only what is above it. */}
      <PickerLocaleContext.Provider value={locale}>
        <PaperProvider theme={fontLoaded ? fontTheme : baseTheme} settings={paperSettings}>
          <DialogHost>
            <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
              <ShabbatTimes platform={platform} />
            </SafeAreaView>
          </DialogHost>
        </PaperProvider>
      </PickerLocaleContext.Provider>
    </SafeAreaProvider>
  );
}

export function ShabbatTimes({ platform: overrides }: AppProps) {
  const showDialog = useShowDialog();
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(
    () =>
      new _ShabbatTimesState(
        { ...defaultPlatform(showDialog), ...overrides },
        showDialog,
        rerender,
      ),
  );
  // Before the first paint; the state object itself keeps it to once per run.
  useLayoutEffect(() => state.initState(), [state]);
  return <PlatformProvider value={state.platform}>{state.build()}</PlatformProvider>;
}

export class _ShabbatTimesState {
  allRecords: readonly ScheduleRecord[] = [];
  upcomingRecords: readonly ScheduleRecord[] = [];
  selectedDate: DateTimeValue;
  private setUp = false;

  constructor(
    readonly platform: Platform,
    private readonly showDialog: ShowDialog,
    private readonly requestRender: () => void,
  ) {
    this.selectedDate = localDateTimeFromMillis(platform.now());
  }

  /** Every change of the state goes through here: run it, then rebuild the screen. */
  setState(change: () => void): void {
    change();
    this.requestRender();
  }

  initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    void this.initPlatformState();
    void this.fetchShabbatTimes();
  }

  async initPlatformState(): Promise<void> {
    this.platform.push.initialize(pushAppId);
    this.platform.push.requestPermission(false);
  }

  async fetchShabbatTimes(): Promise<void> {
    try {
      const url = `${this.platform.portalOrigin.replace(/\/+$/, '')}${schedulePath}?${scheduleQuery}`;
      const answer = await httpGet(url, this.platform.transport);
      if (answer.status !== 200) return;
      await this.platform.wait(answerDelayMs);
      // Both lists are made before either is replaced: a bad record changes nothing.
      const { allRecords, upcomingRecords } = readAnswer(
        answer.body,
        answer.contentType,
        this.selectedDate,
      );
      this.setState(() => {
        this.allRecords = allRecords;
        this.upcomingRecords = upcomingRecords;
      });
    } catch {
      this.showDialog((close) => (
        <AlertDialog
          title={noticeTexts.title}
          content={noticeTexts.content}
          button={noticeTexts.button}
          onButton={() => {
            close();
            this.platform.exitApp();
          }}
          onDismiss={close}
          style={styles.rtlDialog}
          titleStyle={styles.rtlText}
          contentStyle={styles.rtlText}
        />
      ));
    }
  }

  async _pickDate(): Promise<void> {
    const first = calendarDayOf(recordDate(this.allRecords[0]));
    const initial = calendarDayOf(localDateTimeFromMillis(this.platform.now()));
    const last = calendarDayOf(recordDate(this.allRecords[this.allRecords.length - 1]));
    const picked = await this.platform.pickDate({ first, initial, last });
    this.setState(() => {
      const day = picked === undefined ? undefined : localMidnight(picked);
      this.selectedDate =
        day === undefined || day.microsecondsSinceEpoch === this.selectedDate.microsecondsSinceEpoch
          ? localDateTimeFromMillis(this.platform.now())
          : day;
      void this.fetchShabbatTimes();
    });
  }

  async _openMinistryPage(): Promise<void> {
    const { urlOpener } = this.platform;
    if (!(await urlOpener.canOpenURL(ministryPageUrl))) {
      throw new Error(`Could not launch ${ministryPageUrl}`);
    }
    await urlOpener.openURL(ministryPageUrl);
  }

  build() {
    return (
      <View style={styles.page}>
        <Image
          source={{ uri: backgroundImageUrl }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
        />
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        {this.allRecords.length === 0 ? this.buildLoading() : this.buildMain()}
      </View>
    );
  }

  private buildLoading() {
    return (
      <View style={styles.loading}>
        <Text allowFontScaling={false} style={styles.title} role="heading">
          {screenTexts.title}
        </Text>
        <Text allowFontScaling={false} style={[styles.body, styles.rtl]}>
          {screenTexts.loading}
        </Text>
        <ActivityIndicator animating accessibilityLabel={screenTexts.loadingLabel} />
      </View>
    );
  }

  private buildMain() {
    const recordList = this.upcomingRecords;
    const dateLabel = screenTexts.dateButton + formatDisplayDate(calendarDayOf(this.selectedDate));
    return (
      <View style={styles.main}>
        <Text allowFontScaling={false} style={styles.title} role="heading">
          {screenTexts.title}
        </Text>
        <Button
          mode="text"
          onPress={() => this._pickDate().catch(this.platform.reportUncaught)}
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
            <Quiet>
              <InfoCard recordList={recordList} index={index} />
            </Quiet>
          )}
        />
        <Text
          allowFontScaling={false}
          style={[styles.credit, styles.centred]}
          onPress={() => this._openMinistryPage().catch(this.platform.reportUncaught)}
          role="link"
          accessibilityLabel={screenTexts.credit}
          accessibilityHint={screenTexts.creditHint}
        >
          {screenTexts.credit}
        </Text>
      </View>
    );
  }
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
  rtlText: {
    direction: 'rtl',
    writingDirection: 'rtl',
    textAlign: 'right',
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
