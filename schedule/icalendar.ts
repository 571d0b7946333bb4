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

// Every two-digit field of a time, written once.
const twoDigits = Array.from({ length: 100 }, (_, value) => String(value).padStart(2, '0'));

/** "20261225T143100Z". */
export function utcDateTime(millis: number): string {
  const date = new Date(millis);
  return (
    String(date.getUTCFullYear()).padStart(4, '0') +
    twoDigits[date.getUTCMonth() + 1]! +
    twoDigits[date.getUTCDate()]! +
    'T' +
    twoDigits[date.getUTCHours()]! +
    twoDigits[date.getUTCMinutes()]! +
    twoDigits[date.getUTCSeconds()]! +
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
  // No character is more than three octets a UTF-16 unit.
  if (line.length * 3 <= lineLimit) return line;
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

/** The whole file, every line ending in CRLF. */
export function writeCalendar(calendar: Calendar): string {
  // One string, a line at a time: a file holds some thousand lines.
  let file = '';
  const line = (text: string) => {
    file += `${foldLine(text)}\r\n`;
  };
  line('BEGIN:VCALENDAR');
  line('VERSION:2.0');
  line(`PRODID:${calendar.productId}`);
  line('CALSCALE:GREGORIAN');
  line('METHOD:PUBLISH');
  line(`X-WR-CALNAME:${escapeText(calendar.name)}`);
  if (calendar.refreshInterval !== undefined) {
    // The standard's property (RFC 7986) and the one older readers know.
    line(`REFRESH-INTERVAL;VALUE=DURATION:${calendar.refreshInterval}`);
    line(`X-PUBLISHED-TTL:${calendar.refreshInterval}`);
  }
  const stamp = utcDateTime(calendar.stamp);
  for (const event of calendar.events) {
    line('BEGIN:VEVENT');
    line(`UID:${escapeText(event.uid)}`);
    line(`DTSTAMP:${stamp}`);
    line(`DTSTART:${utcDateTime(event.start)}`);
    line(`DTEND:${utcDateTime(event.end)}`);
    line(`SUMMARY:${escapeText(event.summary)}`);
    line(`LOCATION:${escapeText(event.location)}`);
    line(`DESCRIPTION:${escapeText(event.description)}`);
    if (event.alarm !== undefined) {
      line('BEGIN:VALARM');
      line('ACTION:DISPLAY');
      line(`TRIGGER:-PT${event.alarm.minutesBefore}M`);
      line(`DESCRIPTION:${escapeText(event.alarm.description)}`);
      line('END:VALARM');
    }
    line('END:VEVENT');
  }
  line('END:VCALENDAR');
  return file;
}
