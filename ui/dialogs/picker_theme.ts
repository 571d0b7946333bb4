import type { PaperTheme } from '../paper';

/**
 * The picker's theme: Paper's, but that the month it shows over the days is drawn in the text's
 * own colour. The picker draws that line at 0.7 of its colour, and in Paper's lighter one it
 * stood at 3.8:1 against its page, under the 4.5 small text needs.
 */
export function pickerTheme(theme: PaperTheme): PaperTheme {
  return { ...theme, colors: { ...theme.colors, onSurfaceVariant: theme.colors.onSurface } };
}

/** How strongly the picker draws its month's colour. */
export const pickerMonthOpacity = 0.7;
