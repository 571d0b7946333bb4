import { StyleSheet, type TextStyle } from 'react-native';

import { configureFonts, MD3LightTheme, type PaperTheme } from '../paper';
import { withFace } from './font_face';
import { GlyphIcon } from './icons';
import { fontFamily, look } from './theme';

type Fonts = PaperTheme['fonts'];

/**
 * Paper draws its labels (the dialogs' buttons, the notice's "אישור", the picker's save) and the
 * titles at 500, a weight the app has no face for: they take the semi-bold one, and on the phones
 * its name, as every text of ours does.
 */
function withOurFaces(fonts: Fonts): Fonts {
  const mapped = Object.entries(fonts).map(([variant, font]) => {
    const weighted: TextStyle =
      font.fontWeight === '500' ? { ...font, fontWeight: look.fontWeights.semiBold } : font;
    return [variant, { ...font, ...StyleSheet.flatten(withFace(weighted)) }];
  });
  return Object.fromEntries(mapped) as Fonts;
}

// Paper's light theme with our blue; the other values are Paper's own.
const themeBeforeFont = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: look.palette.primary },
  fonts: withOurFaces(MD3LightTheme.fonts),
  look,
};
const themeWithFont = {
  ...themeBeforeFont,
  fonts: withOurFaces(configureFonts({ config: { fontFamily } })),
};

/** Until the font is loaded the platform's own stands in. */
export function paperTheme(fontLoaded: boolean) {
  return fontLoaded ? themeWithFont : themeBeforeFont;
}

export const paperSettings = { icon: GlyphIcon };
