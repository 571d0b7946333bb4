import { Button } from '../../paper';
import { withFace } from '../../theme/font_face';
import { useScreenTheme } from '../../theme/screen_theme';
import type { TextButtonProps } from './contract';

/** Paper's flat button, its label in the face of its weight. */
export function TextButton({ children, labelStyle, ...props }: TextButtonProps) {
  const { fonts } = useScreenTheme();
  return (
    <Button mode="text" labelStyle={withFace(labelStyle, fonts.labelLarge)} {...props}>
      {children}
    </Button>
  );
}
