// The app's own look, in one place: colours, type, spacing and radii. The values live in
// theme.json so that app.config.ts, which Expo's config loader cannot give TypeScript imports,
// reads the same ones; the build tools (the loading shell, the icons) import this module. No
// React import: Node loads it.
import values from './theme.json';

/** Light or dark, as the phone or the browser is set. */
export type Scheme = 'light' | 'dark';

export interface Palette {
  /** Links, buttons, headings and the spinner: 4.5:1 on the veil over any picture. */
  readonly primary: string;
  /** The card titles. */
  readonly title: string;
  /** Text on the background and the surfaces (Paper's onSurface). */
  readonly text: string;
  /** The layer over the background picture, at `veilOpacity`. */
  readonly veil: string;
  readonly veilOpacity: number;
  /** Behind everything: the web app's window before the page has painted, the widgets. */
  readonly background: string;
}

export const palettes: Readonly<Record<Scheme, Palette>> = values.palettes;

/** The blue of the icons, whatever the scheme, and of the light splash. */
export const brand = values.brand;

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

/** The scheme-free values, which StyleSheets made once may read. */
export const look = {
  fontSizes: values.fontSizes,
  fontWeights,
  /** The cards' and the tables' spacing, in pixels. */
  spacing: values.spacing,
  radii: values.radii,
  sizes: values.sizes,
  spinner,
} as const;

/** What the screen's parts read beside Paper's theme, which carries it too (`theme.look`). */
function lookFor(scheme: Scheme) {
  return { ...look, palette: palettes[scheme], opacity: values.opacity } as const;
}

export type Look = ReturnType<typeof lookFor>;

export const looks: Readonly<Record<Scheme, Look>> = {
  light: lookFor('light'),
  dark: lookFor('dark'),
};

/** `#rrggbb` at an opacity, as `rgba(…)`. */
export function tint(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex === null) throw new Error(`${colour} is not a #rrggbb colour`);
  const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
