// Every part's two sides on one page, from the parts' own folders: the phones' file as React
// Native Web draws it, then the web's lean file. The browser suite compares what the browser
// draws of each pair.
// eslint-disable-next-line import/no-unresolved -- made by the page's build from the parity.tsx files
import { parityModules } from 'parity-pairs';
import { AppRegistry, Text, View } from 'react-native';

import { useAppFont } from '../../../platform/app_font.web';
import { PaperProvider } from '../../../ui/paper';
import type { ParityPairs } from '../../../ui/parts/parity_pair';
import { paperSettings, paperTheme } from '../../../ui/theme/paper_theme';
import { fontFaces } from '../../../ui/theme/theme';

// Each folder with its pairs: every export of its parity.tsx is a set of them.
const pairsByFolder = parityModules.map(
  ([folder, module]) =>
    [
      folder,
      Object.assign({}, ...(Object.values(module) as ParityPairs[])) as ParityPairs,
    ] as const,
);

function Page() {
  // Both sides in the app's face, as the screen draws them.
  const fontLoaded = useAppFont(fontFaces);
  if (!fontLoaded) return null;
  return (
    <PaperProvider theme={paperTheme(true)} settings={paperSettings}>
      <View style={{ padding: 16, alignItems: 'flex-start' }}>
        {/* One under the other, each at the same left edge, so that no part's picture starts
            part of a pixel off from its pair's. */}
        {pairsByFolder.map(([folder, pairs]) => (
          <View key={folder} testID={`pairs-${folder}`} style={{ alignItems: 'flex-start' }}>
            {Object.entries(pairs).flatMap(([name, sides]) =>
              sides.map((part, at) => (
                // Room around each part for its shadow, so that a picture of it holds it whole.
                <View key={`${name}-${at}`} testID={`${name}-${at === 0 ? 'phone' : 'web'}`}>
                  <View style={{ padding: 24 }}>{part}</View>
                </View>
              )),
            )}
          </View>
        ))}
        <Text testID="ready">ready</Text>
      </View>
    </PaperProvider>
  );
}

AppRegistry.registerComponent('parity', () => Page);
AppRegistry.runApplication('parity', { rootTag: document.getElementById('root') });
