/*
 * Renders Paper's Button in text mode, the caller's props spread after that default.
 */
import type { TextButtonProps } from './contracts';
import { Button } from './paper';

/** Paper's flat button. */
export function TextButton({ children, ...props }: TextButtonProps) {
  return (
    <Button mode="text" {...props}>
      {children}
    </Button>
  );
}
