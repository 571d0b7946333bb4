import { parityLabel, type ParityPairs } from '../parity_pair';
import { LoadingIndicator as PhoneIndicator } from './loading_indicator.tsx';
import { LoadingIndicator as WebIndicator } from './loading_indicator.web.tsx';

// Each turns by its own clock: the browser suite compares their rings, not their pixels.
export const loadingIndicatorPairs: ParityPairs = {
  loadingIndicator: [
    <PhoneIndicator key="phone" accessibilityLabel={parityLabel} />,
    <WebIndicator key="web" accessibilityLabel={parityLabel} />,
  ],
};
