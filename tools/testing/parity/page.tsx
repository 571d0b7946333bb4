// The web's lean parts beside the parts they stand in for, on one page: Paper's text button,
// surface and activity indicator, and React Native Web's view, text, scroll view and image. The browser suite
// compares what the browser draws of each pair.
import type { ReactNode } from 'react';
import { AppRegistry, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ActivityIndicator,
  Button,
  PaperProvider,
  Surface,
  Text as PaperText,
} from '../../../ui/paper';
import { useAppFont } from '../../../ui/platform_parts/app_font.web';
import { CoverPicture } from '../../../ui/platform_parts/cover_picture.web';
import { LoadingIndicator } from '../../../ui/platform_parts/loading_indicator.web';
import { PlainBox, PlainText } from '../../../ui/platform_parts/plain_parts.web';
import { RaisedSurface } from '../../../ui/platform_parts/raised_surface.web';
import { ScreenText as LeanScreenText } from '../../../ui/platform_parts/screen_text.web';
import {
  type ScreenTextProps,
  screenTextStyle,
} from '../../../ui/platform_parts/screen_text_style';
import { ScrollColumn } from '../../../ui/platform_parts/scroll_column.web';
import { TextButton } from '../../../ui/platform_parts/text_button.web';
import type { TextVariant } from '../../../ui/theme/contracts';
import { paperSettings, paperTheme } from '../../../ui/theme/paper_theme';
import { useScreenTheme } from '../../../ui/theme/screen_theme.web';
import { look } from '../../../ui/theme/theme';
import { parityPairs } from './pairs';

const label = 'תאריך: 18/12/26';
// Copied beside the page by its build.
const picture = '/picture.png';

/** The screen's text as the phones' variant draws it, in React Native Web's Text. */
function ScreenText({ variant, style, inLabel = false, ...props }: ScreenTextProps) {
  const theme = useScreenTheme();
  const drawn = inLabel ? style : screenTextStyle(theme, { variant, style });
  return <Text {...props} style={drawn} allowFontScaling={false} />;
}
const noop = () => {};

const styles = StyleSheet.create({
  label: { fontSize: look.fontSizes.body, fontWeight: look.fontWeights.bold },
  card: { alignSelf: 'center', borderRadius: look.radii.card },
  content: { width: 120, height: 48, margin: look.spacing.cardPadding },
  box: {
    alignSelf: 'flex-start',
    padding: 6,
    borderBottomWidth: 1,
    borderBottomColor: look.palette.primary,
    backgroundColor: look.palette.veil,
  },
  italic: { fontStyle: 'italic', textAlign: 'center' },
  narrow: { width: 90 },
  title: { color: look.palette.title, fontWeight: look.fontWeights.heavy, textAlign: 'center' },
  scroller: { width: 120, height: 60, alignSelf: 'flex-start' },
  tall: { width: 100, height: 100, backgroundColor: look.palette.primary },
  frame: { width: 120, height: 60, overflow: 'hidden' },
});

/** Each pair: what Paper or React Native Web draws, then the lean part in its place. */
const pairs: Record<(typeof parityPairs)[number], readonly [ReactNode, ReactNode]> = {
  textButton: [
    <Button key="paper" mode="text" onPress={noop} labelStyle={styles.label}>
      <ScreenText inLabel>{label}</ScreenText>
    </Button>,
    <TextButton key="lean" onPress={noop} labelStyle={styles.label}>
      <LeanScreenText inLabel>{label}</LeanScreenText>
    </TextButton>,
  ],
  raisedSurface: [
    <Surface key="paper" elevation={5} style={styles.card}>
      <View style={styles.content} />
    </Surface>,
    <RaisedSurface key="lean" style={styles.card}>
      <View style={styles.content} />
    </RaisedSurface>,
  ],
  plainBox: [
    <View key="paper" style={styles.box} role="table" accessibilityLabel={label}>
      <View style={styles.content} />
    </View>,
    <PlainBox key="lean" style={styles.box} role="table" accessibilityLabel={label}>
      <View style={styles.content} />
    </PlainBox>,
  ],
  plainText: [
    <ScreenText key="paper" variant="headlineSmall" style={styles.italic}>
      {label}
    </ScreenText>,
    <PlainText key="lean" variant="headlineSmall" style={styles.italic}>
      {label}
    </PlainText>,
  ],
  plainTextOneLine: [
    <ScreenText key="paper" style={styles.narrow} numberOfLines={1}>
      {label + ' ' + label}
    </ScreenText>,
    <PlainText key="lean" style={styles.narrow} numberOfLines={1}>
      {label + ' ' + label}
    </PlainText>,
  ],
  loadingIndicator: [
    <ActivityIndicator key="paper" animating accessibilityLabel={label} />,
    <LoadingIndicator key="lean" accessibilityLabel={label} />,
  ],
  screenTextHeading: bothTexts({ role: 'heading', style: styles.label, children: label }),
  screenTextLink: bothTexts({
    variant: 'headlineMedium',
    style: styles.title,
    role: 'link',
    onPress: noop,
    children: label,
  }),
  scrollColumn: [
    <ScrollView key="paper" style={styles.scroller}>
      <View style={styles.tall} />
    </ScrollView>,
    <ScrollColumn key="lean" style={styles.scroller}>
      <View style={styles.tall} />
    </ScrollColumn>,
  ],
  coverPicture: [
    <View key="paper" style={styles.frame}>
      <Image
        source={{ uri: picture }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
    </View>,
    <View key="lean" style={styles.frame}>
      <CoverPicture uri={picture} />
    </View>,
  ],
  headlineMedium: themeText('headlineMedium'),
  headlineSmall: themeText('headlineSmall'),
  titleMedium: themeText('titleMedium'),
  bodyMedium: themeText('bodyMedium'),
  labelLarge: themeText('labelLarge'),
};

/** The same screen text in React Native Web's Text and in the lean one. */
function bothTexts(props: ScreenTextProps): readonly [ReactNode, ReactNode] {
  return [<ScreenText key="paper" {...props} />, <LeanScreenText key="lean" {...props} />];
}

/** Paper's text in one of its type styles, and the lean text in the web theme's. */
function themeText(variant: TextVariant): readonly [ReactNode, ReactNode] {
  return [
    <PaperText key="paper" variant={variant}>
      {label}
    </PaperText>,
    <PlainText key="lean" variant={variant}>
      {label}
    </PlainText>,
  ];
}

function Page() {
  // Both sides in the app's face, as the screen draws them.
  const fontLoaded = useAppFont();
  if (!fontLoaded) return null;
  return (
    <PaperProvider theme={paperTheme(true)} settings={paperSettings}>
      <View style={{ padding: 16, alignItems: 'flex-start' }}>
        {/* One under the other, each at the same left edge, so that no part's picture starts
            part of a pixel off from its pair's. */}
        {parityPairs.flatMap((name) =>
          pairs[name].map((part, at) => (
            // Room around each part for its shadow, so that a picture of it holds it whole.
            <View key={`${name}-${at}`} testID={`${name}-${at === 0 ? 'imitated' : 'lean'}`}>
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
