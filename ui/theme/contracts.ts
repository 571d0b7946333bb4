import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { PaperTheme } from '../paper';
import type { Look } from './theme';

// What the theme gives and its provider takes: on the phones Paper's, on the web one written out.

/** A part that draws in the app's font once it has loaded, around what it holds. */
export interface FontLoadedProps {
  readonly fontLoaded: boolean;
  readonly children: ReactNode;
}

/** The type styles the screen uses, beside the theme's default font. */
export type TextVariant =
  'headlineMedium' | 'headlineSmall' | 'titleMedium' | 'bodyMedium' | 'labelLarge';

/** The part of Paper's theme the screen reads, under Paper's names, and the app's own look. */
export interface ScreenTheme {
  readonly look: Look;
  readonly roundness: PaperTheme['roundness'];
  readonly colors: Pick<PaperTheme['colors'], 'primary' | 'onSurface' | 'surfaceVariant'> & {
    readonly elevation: Pick<PaperTheme['colors']['elevation'], 'level5'>;
  };
  readonly fonts: Pick<PaperTheme['fonts'], 'default'> &
    Readonly<Record<TextVariant, PaperTheme['fonts']['bodyMedium']>>;
}

/**
 * A text style in the face that draws its weight and slant. `base` is the font under the style,
 * where a part of Paper's draws the text in its theme's font and the style adds to it.
 */
export type WithFace = (style: StyleProp<TextStyle>, base?: TextStyle) => StyleProp<TextStyle>;
