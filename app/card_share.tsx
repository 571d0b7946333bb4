// The phones' picture of a card: the card drawn again off the screen, in the light palette and
// with the credit under it, captured once it is laid out, and the file handed to the share sheet.
import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CardPicture, cardPicture, pictureWidth } from '../handouts/card_picture';
import type { ScheduleRecord } from '../schedule/records';
import { PlainText } from '../ui/parts/plain_parts/plain_parts';
import { LightScreenTheme } from '../ui/theme/screen_theme';
import { look, palettes } from '../ui/theme/theme';
import type { CardShare, PictureSharing } from './card_share_contract';
import { ShabbatCard } from './shabbat_card';

/** The points the picture is laid out in: a phone's width, captured at three pixels a point. */
const pictureWidthPoints = pictureWidth / 3;

interface PictureCardProps {
  readonly picture: CardPicture;
  readonly recordList: readonly ScheduleRecord[];
  readonly index: number;
  readonly onLaidOut: (view: View) => void;
}

/** The card as the screen draws it, with the credit and the app's name under it. */
function PictureCard({ picture, recordList, index, onLaidOut }: PictureCardProps) {
  const view = useRef<View>(null);
  return (
    <LightScreenTheme>
      <View
        ref={view}
        collapsable={false}
        testID="card-picture"
        style={styles.picture}
        onLayout={() => view.current !== null && onLaidOut(view.current)}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <PlainText variant="headlineMedium" style={[styles.centred, styles.title]}>
          {picture.title}
        </PlainText>
        <PlainText variant="headlineSmall" style={[styles.centred, styles.italic]}>
          {picture.dates}
        </PlainText>
        <PlainText variant="headlineSmall" style={[styles.centred, styles.italic]}>
          {picture.hebrewDate}
        </PlainText>
        <ShabbatCard recordList={recordList} index={index} />
        <PlainText style={[styles.centred, styles.credit]}>{picture.credit}</PlainText>
        <PlainText variant="titleMedium" style={[styles.centred, styles.appName]}>
          {picture.appName}
        </PlainText>
      </View>
    </LightScreenTheme>
  );
}

/** A frame's wait: a view laid out is drawn at the next frame, and captured after it. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export function useCardShare(
  recordList: readonly ScheduleRecord[],
  index: number,
  sharing: PictureSharing,
): CardShare {
  const [picture, setPicture] = useState<CardPicture>();
  const [failed, setFailed] = useState(false);
  const busy = useRef(false);
  const fail = (error: unknown) => {
    sharing.reportUncaught(error);
    setFailed(true);
  };

  const share = () => {
    if (busy.current) return;
    setFailed(false);
    try {
      if (sharing.captureView === undefined) throw new Error('Nothing here captures a view');
      setPicture(cardPicture(recordList[index]));
      busy.current = true;
    } catch (error) {
      fail(error);
    }
  };

  const onLaidOut = async (view: View) => {
    // A layout after the capture has begun (a font swapped in) takes no second picture.
    if (picture === undefined || !busy.current) return;
    const { fileName } = picture;
    busy.current = false;
    try {
      await nextFrame();
      const uri = await sharing.captureView!(view, pictureWidth);
      await sharing.sharePicture({ uri }, fileName);
    } catch (error) {
      fail(error);
    } finally {
      setPicture(undefined);
    }
  };

  const drawing: ReactNode = picture !== undefined && (
    <View style={styles.offScreen} pointerEvents="none">
      <PictureCard
        picture={picture}
        recordList={recordList}
        index={index}
        onLaidOut={(view) => void onLaidOut(view)}
      />
    </View>
  );
  // The phones capture what is drawn: nothing to load first.
  return { share, prepare: () => {}, failed, drawing };
}

const styles = StyleSheet.create({
  // Laid out and drawn, but beyond the screen's left edge, where no one sees it.
  offScreen: {
    position: 'absolute',
    top: 0,
    left: -4 * pictureWidthPoints,
    width: pictureWidthPoints,
  },
  picture: {
    width: pictureWidthPoints,
    paddingVertical: 16,
    paddingHorizontal: 16,
    gap: look.spacing.stackGap,
    backgroundColor: palettes.light.background,
  },
  centred: { textAlign: 'center' },
  title: { fontWeight: look.fontWeights.heavy, color: palettes.light.title },
  italic: { fontStyle: 'italic' },
  credit: { fontSize: 12 },
  appName: { color: palettes.light.primary },
});
