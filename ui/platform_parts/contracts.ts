// What each part with a lighter web variant gives, declared once, as in platform/contracts.ts:
// every variant declares that it gives its contract, and the typecheck per platform holds it.

import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { TextVariant } from '../theme/contracts';

/** Names the newest modal dialog, and its unlabelled typing fields, for screen readers. */
export type UseModalDialogName = (name: string, inputLabel: string) => void;

/** One of the device's languages, as expo-localization and the browser name it. */
export interface DeviceLanguage {
  readonly languageCode: string | null;
}

/** The device's languages in its order of preference, following a change of the setting. */
export type UseDeviceLanguages = () => readonly DeviceLanguage[];

export interface LoadingIndicatorProps {
  readonly accessibilityLabel: string;
}

/** The window's safe area and size before the first frame, where the platform can tell them. */
export type ReadWindowMetrics = () => Metrics | null;

/** Loads the app's font once; true from the moment it can be used. */
export type UseAppFont = () => boolean;

/** A raised surface at the theme's highest elevation, as the tables sit on. */
export interface RaisedSurfaceProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A flat text button in the primary colour. */
export interface TextButtonProps {
  readonly onPress: () => void;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  readonly children: ReactNode;
}

/**
 * A box that takes no touches: the screen's frames, the cards and their tables. On the web a
 * plain element, without the hooks for touches, layout and focus that each of React Native Web's
 * views takes.
 */
export interface PlainBoxProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly role?: 'main' | 'progressbar' | 'table' | 'row' | 'columnheader' | 'cell';
  readonly testID?: string;
  /** One element for screen readers on the phones; the web reads the role and label. */
  readonly accessible?: boolean;
  readonly accessibilityLabel?: string;
  readonly children?: ReactNode;
}

/** A text of the screen that takes no touches, in the screen's look. */
export interface PlainTextProps {
  readonly variant?: TextVariant;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: 1;
  /** Hears the text's laid-out width, in pixels, whenever it changes. */
  readonly onWidth?: (width: number) => void;
  readonly children: string;
}

/**
 * A text style in the face that draws its weight and slant. `base` is the font under the style,
 * where a part of Paper's draws the text in its theme's font and the style adds to it.
 */
export type WithFace = (style: StyleProp<TextStyle>, base?: TextStyle) => StyleProp<TextStyle>;

/** A vertically scrolling column, for a handful of items. */
export interface ScrollColumnProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** A picture that covers the box it fills, under the views drawn after it. */
export interface CoverPictureProps {
  readonly uri: string;
}
