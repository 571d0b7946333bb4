/*
 * Renders one schedule record as a stacked card and wires up its two actions, pressing the title
 * and sharing. The record is looked up by index, and its texts are derived again on each render. A
 * title press goes to the parent's article callback for a Sabbath and opens a notice dialog for
 * anything else. Sharing state lives in the useCardShare hook, whose failure flag and drawing are
 * rendered here.
 */
import { StyleSheet } from 'react-native';

import { isSabbath, readText, type ScheduleRecord } from '../schedule/records';
import { cardDates, cardTitle } from '../texts/card_title';
import { cardTexts, shareButtonLabel, shareTexts } from '../texts/texts';
import { AlertDialog, type ShowDialog, useShowDialog } from '../ui/dialogs/dialog_host';
import { IconButton } from '../ui/parts/icon_button/icon_button';
import { PlainBox, PlainText } from '../ui/parts/plain_parts/plain_parts';
import { ScreenText } from '../ui/parts/screen_text/screen_text';
import { useScreenTheme } from '../ui/theme/screen_theme';
import { look } from '../ui/theme/theme';
import { BlankOnError } from './blank_on_error';
import { useCardShare } from './card_share';
import type { PictureSharing } from './card_share_contract';
import { ShabbatCard } from './shabbat_card';

/**
 * The host's close function serves both the button and a dismissal, so either way out ends the
 * same.
 */
function _showAlert(showDialog: ShowDialog): void {
  showDialog((close) => (
    <AlertDialog
      title={cardTexts.noticeTitle}
      content={cardTexts.noticeText}
      button={cardTexts.noticeButton}
      onButton={close}
      onDismiss={close}
      titleStyle={styles.noticeTitle}
      contentStyle={styles.noticeText}
      buttonLabelStyle={styles.noticeButton}
    />
  ));
}

interface InfoCardProps {
  readonly recordList: readonly ScheduleRecord[];
  readonly index: number;
  /** Opens the article of a Sabbath's portion. */
  readonly onOpenArticle: (record: ScheduleRecord) => void;
  readonly sharing: PictureSharing;
}

/** One upcoming record: its title, its dates, its city table and its share button. */
export function InfoCard({ recordList, index, onOpenArticle, sharing }: InfoCardProps) {
  const showDialog = useShowDialog();
  const record = recordList[index];
  const sabbath = isSabbath(record);
  const title = cardTitle(record);
  const range = cardDates(record);
  const hebrewDate = readText(record, 'heb_date');
  const { look: themeLook, colors } = useScreenTheme();
  const titleColour = { color: themeLook.palette.title };
  // On the phones the returned drawing has to be mounted below, since its layout is what starts
  // the capture; on the web it is null.
  const cardShare = useCardShare(recordList, index, sharing);

  // The same isSabbath test picks the title's role and hint, so what a screen reader announces
  // matches what the press does; change them together.
  const _onTap = () => {
    const current = recordList[index];
    if (isSabbath(current)) onOpenArticle(current!);
    else _showAlert(showDialog);
  };

  // Only the table sits inside the error boundary, so the title and share button survive its
  // failure. The boundary compares recordList by identity: a new list makes it try again, a new
  // index alone does not.
  return (
    <PlainBox style={styles.stack}>
      <ScreenText
        variant="headlineMedium"
        style={[styles.title, titleColour]}
        onPress={_onTap}
        role={sabbath ? 'link' : 'button'}
        accessibilityLabel={title}
        accessibilityHint={sabbath ? cardTexts.articleHint : cardTexts.noticeHint}
      >
        {title}
      </ScreenText>
      <PlainText variant="headlineSmall" style={styles.italic}>
        {range}
      </PlainText>
      <PlainText variant="headlineSmall" style={styles.italic}>
        {hebrewDate}
      </PlainText>
      <BlankOnError resetKey={recordList}>
        <ShabbatCard recordList={recordList} index={index} />
      </BlankOnError>
      <IconButton
        onPress={cardShare.share}
        onPressIn={cardShare.prepare}
        accessibilityLabel={shareButtonLabel(title)}
        accessibilityHint={shareTexts.buttonHint}
        colour={colors.primary}
      />
      {cardShare.failed && (
        <ScreenText rtl style={styles.failed}>
          {shareTexts.failed}
        </ScreenText>
      )}
      {cardShare.drawing}
    </PlainBox>
  );
}

/**
 * Built once at module load, so the title's scheme-dependent colour is added at render instead.
 */
const styles = StyleSheet.create({
  stack: {
    alignItems: 'center',
    gap: look.spacing.stackGap,
  },
  title: {
    fontWeight: look.fontWeights.heavy,
    textAlign: 'center',
  },
  italic: {
    fontStyle: 'italic',
    textAlign: 'center',
  },
  failed: {
    fontSize: look.fontSizes.body,
    textAlign: 'center',
  },
  noticeTitle: {
    fontSize: look.fontSizes.title,
    fontWeight: look.fontWeights.bold,
  },
  noticeText: {
    fontSize: look.fontSizes.body,
  },
  noticeButton: {
    fontSize: look.fontSizes.body,
    fontWeight: look.fontWeights.bold,
  },
});
