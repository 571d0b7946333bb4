/** Text that does not have the form it must have: a date, a time or a number. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * What can go wrong with a download, each a different thing for a user or a developer to know:
 * - `timeout`: no answer within the time limit;
 * - `offline`: no connection, or one that broke before the answer was whole;
 * - `redirect`: a redirect refused (too many, another scheme, https to http, credentials);
 * - `status`: an answer with a status other than 200;
 * - `too-large`: a body over the size limit;
 * - `undecodable`: a body that is not text in its charset;
 * - `unreadable`: text that is not the schedule's JSON, or records that cannot be read.
 */
export type FailureKind =
  'timeout' | 'offline' | 'redirect' | 'status' | 'too-large' | 'undecodable' | 'unreadable';

/** A download that failed for a known reason. Anything else thrown on its way is a bug. */
export class DownloadFailure extends Error {
  override name = 'DownloadFailure';

  constructor(
    readonly kind: FailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A value read out of a record that is not of the kind it must be (our own, not the engine's). */
export class RecordTypeError extends TypeError {
  override name = 'TypeError';
}

/** Bytes that are not valid in the charset they are read by. */
export class DecodingError extends TypeError {
  override name = 'TypeError';
}
