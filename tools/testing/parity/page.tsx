// Every part's two sides on one page, from the parts' own folders: the phones' file as React
// Native Web draws it, then the web's lean file. The browser suite compares what the browser
// draws of each pair.
import { AppRegistry, Text, View } from 'react-native';

import { useAppFont } from '../../../platform/app_font.web';
import { PaperProvider } from '../../../ui/paper';
import { coverPicturePairs } from '../../../ui/parts/cover_picture/parity';
import { loadingIndicatorPairs } from '../../../ui/parts/loading_indicator/parity';
import type { ParityPairs } from '../../../ui/parts/parity_pair';
import { plainPartsPairs } from '../../../ui/parts/plain_parts/parity';
import { raisedSurfacePairs } from '../../../ui/parts/raised_surface/parity';
import { safeAreaFramePairs } from '../../../ui/parts/safe_area_frame/parity';
import { screenTextPairs } from '../../../ui/parts/screen_text/parity';
import { scrollColumnPairs } from '../../../ui/parts/scroll_column/parity';
import { textButtonPairs } from '../../../ui/parts/text_button/parity';
import { paperSettings, paperTheme } from '../../../ui/theme/paper_theme';
import { themePairs } from '../../../ui/theme/parity';
import { fontFaces } from '../../../ui/theme/theme';

const pairs: ParityPairs = {
  ...textButtonPairs,
  ...raisedSurfacePairs,
  ...plainPartsPairs,
  ...loadingIndicatorPairs,
  ...screenTextPairs,
  ...scrollColumnPairs,
  ...coverPicturePairs,
  ...safeAreaFramePairs,
  ...themePairs,
};

function Page() {
  // Both sides in the app's face, as the screen draws them.
  const fontLoaded = useAppFont(fontFaces);
  if (!fontLoaded) return null;
  return (
    <PaperProvider theme={paperTheme(true)} settings={paperSettings}>
      <View style={{ padding: 16, alignItems: 'flex-start' }}>
        {/* One under the other, each at the same left edge, so that no part's picture starts
            part of a pixel off from its pair's. */}
        {Object.entries(pairs).flatMap(([name, sides]) =>
          sides.map((part, at) => (
            // Room around each part for its shadow, so that a picture of it holds it whole.
            <View key={`${name}-${at}`} testID={`${name}-${at === 0 ? 'phone' : 'web'}`}>
              <View style={{ padding: 24 }}>{part}</View>
            </View>
          )),
        )}
        <Text testID="ready">ready</Text>
      </View>
    </PaperProvider>
  );
}

AppRegistry.registerComponent('parity', () => Page);
AppRegistry.runApplication('parity', { rootTag: document.getElementById('root') });
