/**
 * The pairs the parity page draws, each a part's phone side and web side (`parity.tsx` in the
 * part's folder under ui/parts/, and the theme's in ui/theme/). The page draws exactly these.
 */
export const parityPairs = [
  'textButton',
  'raisedSurface',
  'plainBox',
  'plainText',
  'plainTextOneLine',
  'loadingIndicator',
  'screenTextHeading',
  'screenTextLink',
  'screenTextRtl',
  'scrollColumn',
  'coverPicture',
  'safeAreaFrame',
  'headlineMedium',
  'headlineSmall',
  'titleMedium',
  'bodyMedium',
  'labelLarge',
] as const;

export type ParityPair = (typeof parityPairs)[number];
