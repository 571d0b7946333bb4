// The app's own look, in one place: colours, type, spacing and radii. The values live in
// theme.json so that app.config.ts, which Expo's config loader cannot give TypeScript imports,
// reads the same ones; the build tools (the loading shell, the icons) import this module. No
// React import: Node loads it.
import values from './theme.json';

const palette = {
  /** A blue dark enough for text on its own light tint over the raised card's surface (4.5:1). */
  primary: values.palette.primary,
  /** The card titles. */
  title: values.palette.title,
  /** Text on the light background (Paper's onSurface). */
  text: values.palette.text,
  /** The layer over the background picture, at `opacity.veil`. */
  veil: values.palette.veil,
  /** Behind everything: the web app's window before the page has painted. */
  background: values.palette.background,
} as const;

export const fontFamily = values.fontFamily;

/**
 * The app's faces, each under a name of its own: the phones find a face by its name alone, so a
 * weight draws its own face only when the text names it. The regular one has the family's name.
 */
export const fontFaces: readonly { readonly weight: number; readonly family: string }[] =
  values.fontFaces;

const fontWeights = {
  bold: 'bold',
  /** The table's column headings. */
  semiBold: '600',
  /** The card titles. */
  heavy: '700',
} as const;

/**
 * The web's loading indicator, drawn by the page before the scripts run and by the app after:
 * Paper's on the phones, 24 pixels across with a stroke of a tenth of that.
 */
const spinner = {
  /** The ring's outer diameter and its width, in pixels. */
  size: 24,
  ring: 2.4,
  turnMs: 750,
} as const;

/** What the screen's parts read beside Paper's theme, which carries it too (`theme.look`). */
export const look = {
  palette,
  opacity: values.opacity,
  fontSizes: values.fontSizes,
  fontWeights,
  /** The cards' and the tables' spacing, in pixels. */
  spacing: values.spacing,
  radii: values.radii,
  sizes: values.sizes,
  spinner,
} as const;

export type Look = typeof look;

/** `#rrggbb` at an opacity, as `rgba(…)`. */
export function tint(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex === null) throw new Error(`${colour} is not a #rrggbb colour`);
  const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
