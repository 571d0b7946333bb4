import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { registerOfflineWorker } from '../platform/offline_worker';
import { type DateTimeValue } from '../schedule/calendar';
import { calendarDayOf, localDateTimeFromMillis } from '../schedule/device_zone';
import { formatDisplayDate } from '../schedule/display_date';
import type { ScheduleRecord } from '../schedule/records';
import type { KeptShown } from '../state/schedule_store';
import { screenTexts } from '../texts/texts';
import {
  loadDialogParts,
  noteDialogNeeded,
  useDialogsUnavailableFor,
} from '../ui/dialogs/dialog_parts_loader';
import { PlainBox } from '../ui/parts/plain_parts/plain_parts';
import { ScreenText } from '../ui/parts/screen_text/screen_text';
import { TextButton } from '../ui/parts/text_button/text_button';
import { look } from '../ui/theme/theme';
import { BlankOnError } from './blank_on_error';
import type { PictureSharing } from './card_share_contract';
import { InfoCard } from './info_card';
import { LazyList } from './lazy_list';
import { Title } from './title';

const dialogsPreloadDelayMs = 300;
const workerDelayMs = 1000;

interface MainViewProps {
  readonly recordList: readonly ScheduleRecord[];
  readonly selectedDate: DateTimeValue;
  /** The kept times shown, while they stand in for a download. */
  readonly kept: KeptShown | undefined;
  readonly onPickDate: () => void;
  readonly onOpenReminders: () => void;
  readonly onOpenMinistryPage: () => void;
  readonly onOpenArticle: (record: ScheduleRecord) => void;
  readonly sharing: PictureSharing;
}

// Each followed by the day the times were read.
const keptLines = {
  failure: screenTexts.kept,
  'no-records': screenTexts.keptNoRecords,
  'old-copy': screenTexts.oldCopy,
} as const;

/**
 * The title, the date button, the kept line while it shows, the reminder's button, the hint, one
 * card per upcoming record and the credit line.
 */
export function MainView({
  recordList,
  selectedDate,
  kept,
  onPickDate,
  onOpenReminders,
  onOpenMinistryPage,
  onOpenArticle,
  sharing,
}: MainViewProps) {
  // Soon after the cards have painted, so that neither they nor the first tap on the date
  // button or a title wait for the dialogs; the offline worker's precache later still, so it
  // does not compete with the first visit's download.
  useEffect(() => {
    const dialogs = setTimeout(() => loadDialogParts().catch(() => {}), dialogsPreloadDelayMs);
    const worker = setTimeout(registerOfflineWorker, workerDelayMs);
    return () => {
      clearTimeout(dialogs);
      clearTimeout(worker);
    };
  }, []);
  const dateLabel = screenTexts.dateButton + formatDisplayDate(calendarDayOf(selectedDate));
  // Under the button last pressed, while the dialogs' code cannot be loaded.
  const unavailableFor = useDialogsUnavailableFor();
  const unavailableLine = (button: 'date' | 'reminders') =>
    unavailableFor === button && (
      <ScreenText rtl style={styles.hint}>
        {screenTexts.dialogsUnavailable}
      </ScreenText>
    );
  return (
    <PlainBox style={styles.main}>
      <Title />
      <TextButton
        onPress={() => {
          noteDialogNeeded('date');
          onPickDate();
        }}
        labelStyle={styles.dateLabel}
        accessibilityLabel={dateLabel}
        accessibilityHint={screenTexts.dateButtonHint}
      >
        <ScreenText inLabel>{dateLabel}</ScreenText>
      </TextButton>
      {unavailableLine('date')}
      {kept !== undefined && (
        <ScreenText rtl style={styles.hint}>
          {keptLines[kept.because] +
            formatDisplayDate(calendarDayOf(localDateTimeFromMillis(kept.keptAt)))}
        </ScreenText>
      )}
      <TextButton
        onPress={() => {
          noteDialogNeeded('reminders');
          onOpenReminders();
          // The dialog may be waiting for its code already: a press tries again.
          loadDialogParts().catch(() => {});
        }}
        labelStyle={styles.dateLabel}
        accessibilityLabel={screenTexts.remindersButton}
        accessibilityHint={screenTexts.remindersButtonHint}
      >
        <ScreenText inLabel>{screenTexts.remindersButton}</ScreenText>
      </TextButton>
      {unavailableLine('reminders')}
      <ScreenText style={styles.hint}>{screenTexts.hint}</ScreenText>
      <LazyList
        testID="entry-list"
        style={styles.list}
        itemCount={recordList.length}
        initialCount={2}
        buildItem={(index) => (
          <BlankOnError resetKey={recordList}>
            <InfoCard
              recordList={recordList}
              index={index}
              onOpenArticle={onOpenArticle}
              sharing={sharing}
            />
          </BlankOnError>
        )}
      />
      <ScreenText
        style={styles.credit}
        onPress={onOpenMinistryPage}
        role="link"
        accessibilityLabel={screenTexts.credit}
        accessibilityHint={screenTexts.creditHint}
      >
        {screenTexts.credit}
      </ScreenText>
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  main: {
    flex: 1,
    alignItems: 'center',
  },
  dateLabel: {
    fontSize: look.fontSizes.body,
    fontWeight: look.fontWeights.bold,
  },
  hint: {
    fontSize: look.fontSizes.body,
    textAlign: 'center',
  },
  list: {
    flex: 1,
    alignSelf: 'stretch',
  },
  credit: {
    fontSize: look.fontSizes.small,
    textAlign: 'center',
  },
});
