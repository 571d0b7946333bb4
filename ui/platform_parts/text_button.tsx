import { Button } from '../paper';
import { useScreenTheme } from '../theme/screen_theme';
import type { TextButtonProps } from './contracts';
import { withFace } from './font_face';

/** Paper's flat button, its label in the face of its weight. */
export function TextButton({ children, labelStyle, ...props }: TextButtonProps) {
  const { fonts } = useScreenTheme();
  return (
    <Button mode="text" labelStyle={withFace(labelStyle, fonts.labelLarge)} {...props}>
      {children}
    </Button>
  );
}
