// The web's first screen draws with Paper's look but without Paper's theme module: these are the
// values it writes out, held to the theme Paper builds, so a Paper upgrade that moves one fails.
import { StyleSheet } from 'react-native';

import { withFace } from '../ui/theme/font_face';
import { paperTheme } from '../ui/theme/paper_theme';
import { webScreenThemes } from '../ui/theme/screen_theme.web';

describe("the web screen's theme", () => {
  const cases = (['light', 'dark'] as const).flatMap((scheme) =>
    [false, true].map((fontLoaded) => [scheme, fontLoaded] as const),
  );
  it.each(cases)("gives Paper's values (%s, font loaded: %s)", (scheme, fontLoaded) => {
    const paper = paperTheme(fontLoaded, scheme);
    const web = webScreenThemes[scheme];
    expect(web.look).toBe(paper.look);
    expect(paper.dark).toBe(scheme === 'dark');
    expect(web.roundness).toBe(paper.roundness);
    expect(web.colors).toEqual({
      primary: paper.colors.primary,
      onSurface: paper.colors.onSurface,
      surfaceVariant: paper.colors.surfaceVariant,
      elevation: { level5: paper.colors.elevation.level5 },
    });
    for (const [variant, font] of Object.entries(web.fonts)) {
      const paperFont = paper.fonts[variant as keyof typeof web.fonts];
      // Before the font loads each platform has its own family; Paper's web one is written out,
      // after the app's face. Once it has, the web's font in its first family is Paper's, drawn
      // in the face that the phones name for its weight.
      const { fontFamily, ...look } = font;
      const { fontFamily: paperFamily, ...paperLook } = paperFont;
      if (fontLoaded) {
        const first = { ...font, fontFamily: fontFamily.split(', ')[0] };
        expect({ variant, ...StyleSheet.flatten(withFace(first)) }).toEqual({
          variant,
          ...paperFont,
        });
      } else {
        expect({ variant, ...look }).toEqual({ variant, ...paperLook });
      }
    }
  });
});
