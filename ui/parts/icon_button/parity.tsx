/*
 * Draws the phones' and the web's icon button from the same label, colour and idle press handler,
 * so that a difference between them comes from the parts themselves.
 */
import { palettes } from '../../theme/theme';
import { noop, parityLabel, type ParityPairs } from '../parity_pair';
import { IconButton as PhoneIconButton } from './icon_button.tsx';
import { IconButton as WebIconButton } from './icon_button.web.tsx';

const colour = palettes.light.primary;

export const iconButtonPairs: ParityPairs = {
  iconButton: [
    <PhoneIconButton key="phone" onPress={noop} accessibilityLabel={parityLabel} colour={colour} />,
    <WebIconButton key="web" onPress={noop} accessibilityLabel={parityLabel} colour={colour} />,
  ],
};
