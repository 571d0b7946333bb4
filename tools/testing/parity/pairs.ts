/** The pairs the parity page draws: an imitated part and the lean web part in its place. */
export const parityPairs = [
  'textButton',
  'raisedSurface',
  'plainBox',
  'plainText',
  'plainTextOneLine',
  'loadingIndicator',
  'screenTextHeading',
  'screenTextLink',
  'scrollColumn',
  'coverPicture',
  // The theme Paper builds, through its own text in each type style the screen uses.
  'headlineMedium',
  'headlineSmall',
  'titleMedium',
  'bodyMedium',
  'labelLarge',
] as const;

export type ParityPair = (typeof parityPairs)[number];
