// An iCalendar file (RFC 5545) of events at fixed instants. Written here rather than by a
// library: the ones we tried fold lines by characters, not octets, or write local times under a
// zone they do not define. Every time is in UTC, so the file needs no zone of its own.

export interface CalendarEvent {
  /** The same for the same event in every export, so that importing again updates it. */
  readonly uid: string;
  /** Milliseconds since the epoch. */
  readonly start: number;
  readonly end: number;
  readonly summary: string;
  readonly location: string;
  readonly description: string;
  /** A reminder the calendar shows before the start. */
  readonly alarm?: { readonly minutesBefore: number; readonly description: string };
}

export interface Calendar {
  readonly productId: string;
  readonly name: string;
  /** When the file is written, in milliseconds since the epoch. */
  readonly stamp: number;
  readonly events: readonly CalendarEvent[];
  /** For a file subscribed to: how often to read it again, as a duration ("PT12H"). */
  readonly refreshInterval?: string;
}

const lineLimit = 75;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "20261225T143100Z". */
export function utcDateTime(millis: number): string {
  const date = new Date(millis);
  return (
    String(date.getUTCFullYear()).padStart(4, '0') +
    twoDigits(date.getUTCMonth() + 1) +
    twoDigits(date.getUTCDate()) +
    'T' +
    twoDigits(date.getUTCHours()) +
    twoDigits(date.getUTCMinutes()) +
    twoDigits(date.getUTCSeconds()) +
    'Z'
  );
}

// Every control character but the tab and the line ends, which are written as "\n": a TEXT
// value may hold no other (RFC 5545, 3.3.11), and a reader may stop at one.
const controls = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;
// Anything escapeText changes; most texts hold none of it, and go as they are.
const escaped = /[\u0000-\u0008\u000b-\u001f\u007f\\;,\n]/;

/**
 * A TEXT value: control characters dropped, backslash, semicolon and comma escaped, every kind
 * of line end as "\n".
 */
export function escapeText(text: string): string {
  if (!escaped.test(text)) return text;
  return text
    .replace(controls, '')
    .replace(/\r\n|[\\;,\n\r]/g, (found) =>
      found === '\\' || found === ';' || found === ',' ? `\\${found}` : '\\n',
    );
}

const ascii = /^[\u0000-\u007f]*$/;

/**
 * One content line, folded so that no line is longer than 75 octets: each further line starts
 * with a space, and a fold falls between characters, never inside one's UTF-8 bytes.
 */
export function foldLine(line: string): string {
  // ASCII is an octet a character: the folds fall every 75 octets, then every 74 after the space.
  if (ascii.test(line)) {
    if (line.length <= lineLimit) return line;
    const lines = [line.slice(0, lineLimit)];
    for (let at = lineLimit; at < line.length; at += lineLimit - 1) {
      lines.push(` ${line.slice(at, at + lineLimit - 1)}`);
    }
    return lines.join('\r\n');
  }
  const lines: string[] = [];
  let start = 0;
  let octets = 0;
  for (let at = 0; at < line.length;) {
    const unit = line.charCodeAt(at);
    // A surrogate pair is one character of four octets; a lone surrogate is written as three.
    const pair = unit >= 0xd800 && unit < 0xdc00 && (line.charCodeAt(at + 1) & 0xfc00) === 0xdc00;
    const size = pair ? 4 : unit < 0x80 ? 1 : unit < 0x800 ? 2 : 3;
    if (octets + size > lineLimit) {
      lines.push(lines.length === 0 ? line.slice(start, at) : ` ${line.slice(start, at)}`);
      start = at;
      octets = 1;
    }
    octets += size;
    at += pair ? 2 : 1;
  }
  lines.push(lines.length === 0 ? line : ` ${line.slice(start)}`);
  return lines.join('\r\n');
}

function eventLines(event: CalendarEvent, stamp: string): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${utcDateTime(event.start)}`,
    `DTEND:${utcDateTime(event.end)}`,
    `SUMMARY:${escapeText(event.summary)}`,
    `LOCATION:${escapeText(event.location)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
  ];
  if (event.alarm !== undefined) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `TRIGGER:-PT${event.alarm.minutesBefore}M`,
      `DESCRIPTION:${escapeText(event.alarm.description)}`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT');
  return lines;
}

/** The whole file, every line ending in CRLF. */
export function writeCalendar(calendar: Calendar): string {
  const stamp = utcDateTime(calendar.stamp);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${calendar.productId}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(calendar.name)}`,
    // The standard's property (RFC 7986) and the one older readers know.
    ...(calendar.refreshInterval === undefined
      ? []
      : [
          `REFRESH-INTERVAL;VALUE=DURATION:${calendar.refreshInterval}`,
          `X-PUBLISHED-TTL:${calendar.refreshInterval}`,
        ]),
    ...calendar.events.flatMap((event) => eventLines(event, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map((line) => `${foldLine(line)}\r\n`).join('');
}
