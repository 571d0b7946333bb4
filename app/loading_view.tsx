import { StyleSheet } from 'react-native';

import { noticeTexts, screenTexts } from '../texts/texts';
import { useDialogsUnavailableFor } from '../ui/dialogs/dialog_parts_loader';
import { LoadingIndicator } from '../ui/parts/loading_indicator/loading_indicator';
import { PlainBox } from '../ui/parts/plain_parts/plain_parts';
import { ScreenText } from '../ui/parts/screen_text/screen_text';
import { look } from '../ui/theme/theme';
import { Title } from './title';

/**
 * Until the first records arrive: the title, the loading text and a turning indicator, and the
 * no-connection notice's words while its dialog cannot be drawn.
 */
export function LoadingView() {
  const noticeWaits = useDialogsUnavailableFor() === 'notice';
  return (
    <PlainBox style={styles.loading}>
      <Title />
      <ScreenText rtl style={styles.text}>
        {screenTexts.loading}
      </ScreenText>
      <LoadingIndicator accessibilityLabel={screenTexts.loadingLabel} />
      {noticeWaits && (
        <ScreenText rtl style={styles.text}>
          {noticeTexts.content}
        </ScreenText>
      )}
    </PlainBox>
  );
}

/**
 * Without flex: 1 the box would shrink to its content, leaving justifyContent no spare height to
 * centre in.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: look.spacing.loadingGap,
  },
  text: {
    fontSize: look.fontSizes.body,
    textAlign: 'center',
  },
});
