import { createContext, type ReactNode, useContext } from 'react';

import type { FontLoadedProps, ScreenTheme } from './contracts';
import { useScheme } from './scheme';
import { fontFamily, looks, type Scheme } from './theme';

// Paper's light and dark themes as the screen reads them, in values: Paper's theme module builds
// every theme it has (and the old design's too) with a colour library, on the first screen's
// script. The unit tests hold these values to Paper's own.
const webFamily = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
const regular = { letterSpacing: 0, fontWeight: '400' } as const;
// Paper's 500, at the weight of a face the app has (ui/theme/paper_theme.ts).
const medium = { letterSpacing: 0.15, fontWeight: '600' } as const;

// The app's face first, whether or not it has loaded: the browser draws with Paper's families
// until it has, then redraws the text itself. Telling React of the face instead drew the whole
// screen again, often just as the cards came.
const family = { fontFamily: `${fontFamily}, ${webFamily}` };

const fonts: ScreenTheme['fonts'] = {
  default: { ...family, ...regular },
  headlineMedium: { ...family, ...regular, lineHeight: 36, fontSize: 28 },
  headlineSmall: { ...family, ...regular, lineHeight: 32, fontSize: 24 },
  titleMedium: { ...family, ...medium, lineHeight: 24, fontSize: 16 },
  bodyMedium: { ...family, ...regular, letterSpacing: 0.25, lineHeight: 20, fontSize: 14 },
  labelLarge: { ...family, ...medium, letterSpacing: 0.1, lineHeight: 20, fontSize: 14 },
};

// Paper's own for each scheme, but for our blue.
const paperColours = {
  light: {
    onSurface: 'rgba(28, 27, 31, 1)',
    surfaceVariant: 'rgba(231, 224, 236, 1)',
    elevation: { level5: 'rgb(233, 227, 241)' },
  },
  dark: {
    onSurface: 'rgba(230, 225, 229, 1)',
    surfaceVariant: 'rgba(73, 69, 79, 1)',
    elevation: { level5: 'rgb(52, 49, 63)' },
  },
} as const;

function themeOf(scheme: Scheme): ScreenTheme {
  const look = looks[scheme];
  return {
    look,
    roundness: 4,
    colors: { primary: look.palette.primary, ...paperColours[scheme] },
    fonts,
  };
}

export const webScreenThemes: Readonly<Record<Scheme, ScreenTheme>> = {
  light: themeOf('light'),
  dark: themeOf('dark'),
};

const ScreenThemeContext = createContext(webScreenThemes.light);

/**
 * The scheme's theme for everything under it, read once here rather than by every part: each
 * reading of the scheme listens to the browser's media query on its own. The theme holds the face
 * from the start, so it needs no word of its loading.
 */
export function ScreenThemeProvider({ children }: FontLoadedProps) {
  return (
    <ScreenThemeContext.Provider value={webScreenThemes[useScheme()]}>
      {children}
    </ScreenThemeContext.Provider>
  );
}

export function useScreenTheme(): ScreenTheme {
  return useContext(ScreenThemeContext);
}

/** The light theme for what is under it, whatever the browser's scheme: a picture to send. */
export function LightScreenTheme({ children }: { readonly children: ReactNode }) {
  return (
    <ScreenThemeContext.Provider value={webScreenThemes.light}>
      {children}
    </ScreenThemeContext.Provider>
  );
}
