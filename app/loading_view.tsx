import { StyleSheet } from 'react-native';

import { screenTexts } from '../handouts/texts';
import { LoadingIndicator } from '../ui/parts/loading_indicator/loading_indicator';
import { PlainBox } from '../ui/parts/plain_parts/plain_parts';
import { ScreenText } from '../ui/parts/screen_text/screen_text';
import { look } from '../ui/theme/theme';
import { Title } from './title';

/** Until the first records arrive: the title, the loading text and a turning indicator. */
export function LoadingView() {
  return (
    <PlainBox style={styles.loading}>
      <Title />
      <ScreenText rtl style={styles.text}>
        {screenTexts.loading}
      </ScreenText>
      <LoadingIndicator accessibilityLabel={screenTexts.loadingLabel} />
    </PlainBox>
  );
}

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
