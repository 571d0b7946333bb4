import { Text as PaperText } from '../paper';
import { parityLabel, type ParityPairs } from '../parts/parity_pair';
import { PlainText } from '../parts/plain_parts/plain_parts.web.tsx';
import type { TextVariant } from './contracts';

// The theme Paper builds on the phones, through its own text in each type style the screen uses,
// beside the web's theme written out in values (screen_theme.web.tsx).
const variants: readonly TextVariant[] = [
  'headlineMedium',
  'headlineSmall',
  'titleMedium',
  'bodyMedium',
  'labelLarge',
];

export const themePairs: ParityPairs = Object.fromEntries(
  variants.map((variant) => [
    variant,
    [
      <PaperText key="phone" variant={variant}>
        {parityLabel}
      </PaperText>,
      <PlainText key="web" variant={variant}>
        {parityLabel}
      </PlainText>,
    ],
  ]),
);
