import { configureFonts, MD3LightTheme } from '../paper';
import { GlyphIcon } from './icons';
import { fontFamily, look } from './theme';

// Paper's light theme with our blue; the other values are Paper's own.
const themeBeforeFont = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: look.palette.primary },
  look,
};
const themeWithFont = { ...themeBeforeFont, fonts: configureFonts({ config: { fontFamily } }) };

/** Until the font is loaded the platform's own stands in. */
export function paperTheme(fontLoaded: boolean) {
  return fontLoaded ? themeWithFont : themeBeforeFont;
}

export const paperSettings = { icon: GlyphIcon };
