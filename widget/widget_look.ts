// The widget's look on both phones, from the app's theme: Android's view reads it, and iOS's
// layout gets it in its props, since that runs with nothing but them.
import theme from '../ui/theme/theme.json';

const { palettes, fontSizes, spacing, radii, fontFaces } = theme;

const faceOf = (weight: number) => fontFaces.find((face) => face.weight === weight)!;

const widgetPalette = ({ primary, title, text, background }: typeof palettes.light) => ({
  primary,
  title,
  text,
  background,
});

export const widgetLook = {
  /** On a light home screen and on a dark one. */
  palettes: { light: widgetPalette(palettes.light), dark: widgetPalette(palettes.dark) },
  /** Type sizes, in points (iOS) or sp (Android). */
  sizes: {
    city: fontSizes.body - 3,
    title: fontSizes.body + 2,
    dates: fontSizes.body - 3,
    times: fontSizes.body,
    message: fontSizes.body,
  },
  spacing: {
    padding: spacing.cardPadding,
    /** Between the city and each record. */
    gap: spacing.stackGap,
    /** Between a record's lines. */
    lineGap: 2,
  },
  radius: radii.card,
  /**
   * The app's faces, which the widgets carry too: Android finds each by its file's name, iOS by
   * the name the file gives itself.
   */
  faces: { regular: faceOf(400), semiBold: faceOf(600), bold: faceOf(700) },
} as const;

/** A face's name as Android's resources hold it: its file's, less the extension. */
export const androidFaceName = ({ file }: { readonly file: string }) =>
  file.replace(/^.*\//, '').replace(/\.ttf$/, '');
