import { Button } from '../paper';
import type { TextButtonProps } from './contracts';

/** Paper's flat button. */
export function TextButton({ children, ...props }: TextButtonProps) {
  return (
    <Button mode="text" {...props}>
      {children}
    </Button>
  );
}
