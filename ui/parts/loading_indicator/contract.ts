/**
 * What the phone and web indicators both take: a label for screen readers.
 */
export interface LoadingIndicatorProps {
  readonly accessibilityLabel: string;
}
