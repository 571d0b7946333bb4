import { StyleSheet, type TextStyle } from 'react-native';

import { configureFonts, MD3DarkTheme, MD3LightTheme, type PaperTheme } from '../paper';
import { withFace } from './font_face';
import { GlyphIcon } from './icons';
import { fontFamily, look, looks, type Scheme } from './theme';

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

// Paper's light and dark themes with our blue; the other values are Paper's own.
function themesOf(scheme: Scheme) {
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const schemeLook = looks[scheme];
  const beforeFont = {
    ...base,
    colors: { ...base.colors, primary: schemeLook.palette.primary },
    fonts: withOurFaces(base.fonts),
    look: schemeLook,
  };
  const withFont = {
    ...beforeFont,
    fonts: withOurFaces(configureFonts({ config: { fontFamily } })),
  };
  return { beforeFont, withFont };
}

const themes = { light: themesOf('light'), dark: themesOf('dark') };

/** The scheme's theme; until the font is loaded the platform's own stands in. */
export function paperTheme(fontLoaded: boolean, scheme: Scheme = 'light') {
  const { beforeFont, withFont } = themes[scheme];
  return fontLoaded ? withFont : beforeFont;
}

export const paperSettings = { icon: GlyphIcon };
