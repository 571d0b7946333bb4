import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import {
  calendarDayOf,
  dayBefore,
  formatDisplayDate,
  type DateTimeValue,
} from '../platform/date_time';
import { AlertDialog, type ShowDialog, useShowDialog } from '../platform/dialogs';
import {
  isSabbath,
  parashaText,
  readText,
  recordDate,
  type ScheduleRecord,
} from '../platform/json_values';
import { usePlatform } from '../platform/platform';
import { articleBaseUrl } from '../platform/settings';
import { encodePathSegment, encodeUriText } from '../platform/uri';
import { ShabbatCard } from './shabbat_card';

export const cardTexts = {
  sabbathPrefix: 'פרשת ',
  noticeTitle: 'שים לב!',
  noticeText: 'ניתן ללחוץ רק על פשרות שבת בלבד.',
  noticeButton: 'סגור',
  articleHint: 'פותח את הערך על הפרשה בדפדפן',
  noticeHint: 'מציג הסבר',
} as const;

const titleColour = '#0d47a1';

function cardTitle(record: ScheduleRecord | undefined): string {
  return isSabbath(record) ? cardTexts.sabbathPrefix + parashaText(record) : parashaText(record);
}

/**
 * The eve and the day itself. The eve is the calendar day before, not the instant a day of
 * seconds earlier: after the spring clock change that instant falls on Thursday at 23:00.
 */
function dateRange(date: DateTimeValue): string {
  const day = calendarDayOf(date);
  return `${formatDisplayDate(dayBefore(day))} - ${formatDisplayDate(day)}`;
}

/** The article address before encoding, as an error about it shows it. */
function articleAddress(record: ScheduleRecord | undefined): string {
  return articleBaseUrl + parashaText(record);
}

/** The portion goes in as one path segment, so its text cannot change which page opens. */
function encodedArticleAddress(record: ScheduleRecord | undefined): string {
  return encodeUriText(articleBaseUrl) + encodePathSegment(parashaText(record));
}

export function _showAlert(showDialog: ShowDialog): void {
  showDialog((close) => (
    <AlertDialog
      title={cardTexts.noticeTitle}
      content={cardTexts.noticeText}
      button={cardTexts.noticeButton}
      onButton={close}
      onDismiss={close}
      titleStyle={[styles.rtl, styles.noticeTitle]}
      contentStyle={[styles.rtl, styles.noticeText]}
      buttonLabelStyle={styles.noticeButton}
    />
  ));
}

/** A view that fails to build leaves an empty space instead of taking the list down with it. */
export class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface InfoCardProps {
  readonly recordList: readonly ScheduleRecord[];
  readonly index: number;
}

/** One upcoming record: its title, its dates and its city table. */
export function InfoCard({ recordList, index }: InfoCardProps) {
  const showDialog = useShowDialog();
  const { urlOpener, reportUncaught } = usePlatform();
  const record = recordList[index];
  const sabbath = isSabbath(record);
  const title = cardTitle(record);
  const range = dateRange(recordDate(record));
  const hebrewDate = readText(record, 'heb_date');

  const _onTap = async () => {
    const current = recordList[index];
    if (!isSabbath(current)) {
      _showAlert(showDialog);
      return;
    }
    const address = articleAddress(current);
    const uri = encodedArticleAddress(current);
    if (!(await urlOpener.canOpenURL(uri))) throw new Error(`Could not launch ${address}`);
    await urlOpener.openURL(uri);
  };

  return (
    <Card mode="contained" style={styles.card}>
      <View style={styles.stack}>
        <Text
          allowFontScaling={false}
          variant="headlineMedium"
          style={styles.title}
          onPress={() => _onTap().catch(reportUncaught)}
          role={sabbath ? 'link' : 'button'}
          accessibilityLabel={title}
          accessibilityHint={sabbath ? cardTexts.articleHint : cardTexts.noticeHint}
        >
          {title}
        </Text>
        <Text allowFontScaling={false} variant="headlineSmall" style={styles.italic}>
          {range}
        </Text>
        <Text allowFontScaling={false} variant="headlineSmall" style={styles.italic}>
          {hebrewDate}
        </Text>
        <Quiet>
          <ShabbatCard recordList={recordList} index={index} />
        </Quiet>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
  },
  stack: {
    alignItems: 'center',
    gap: 10,
  },
  title: {
    color: titleColour,
    fontWeight: '700',
    textAlign: 'center',
  },
  italic: {
    fontStyle: 'italic',
    textAlign: 'center',
  },
  rtl: {
    writingDirection: 'rtl',
    textAlign: 'right',
    direction: 'rtl',
  },
  noticeTitle: {
    fontSize: 24,
    fontWeight: 'bold',
  },
  noticeText: {
    fontSize: 16,
  },
  noticeButton: {
    fontSize: 16,
    fontWeight: 'bold',
  },
});
