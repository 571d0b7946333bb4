/** Text that does not have the form it must have: a date, a time or a number. */
export class FormatError extends Error {
  override name = 'FormatError';
}
