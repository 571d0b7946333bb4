/*
 * Renders the shared title text as a centred, bold heading through ScreenText, with styles built
 * once at module load from the imported look, not per render.
 */
import { StyleSheet } from 'react-native';

import { screenTexts } from '../texts/texts';
import { ScreenText } from '../ui/parts/screen_text/screen_text';
import { look } from '../ui/theme/theme';

/** The screen's title, the same in both views. */
export function Title() {
  return (
    <ScreenText style={styles.title} role="heading">
      {screenTexts.title}
    </ScreenText>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: look.fontSizes.title,
    fontWeight: look.fontWeights.bold,
    textAlign: 'center',
  },
});
