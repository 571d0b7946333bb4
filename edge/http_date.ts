// HTTP's dates (RFC 9110, 5.6.7): the preferred form a date is sent in, and the two obsolete
// forms a recipient must still read. Anything else is no date at all, however `Date.parse`
// might read it.
const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const day = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const longDay = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const month = '([A-Z][a-z]{2})';
const time = '(\\d\\d):(\\d\\d):(\\d\\d)';
// "Sun, 06 Nov 1994 08:49:37 GMT"
const fixdate = new RegExp(`^${day}, (\\d\\d) ${month} (\\d{4}) ${time} GMT$`);
// "Sunday, 06-Nov-94 08:49:37 GMT"
const rfc850 = new RegExp(`^${longDay}, (\\d\\d)-${month}-(\\d\\d) ${time} GMT$`);
// "Sun Nov  6 08:49:37 1994"
const asctime = new RegExp(`^${day} ${month} ([ \\d]\\d) ${time} (\\d{4})$`);

/** The instant of an HTTP date, in milliseconds since the epoch; undefined for any other text. */
export function httpDate(text: string, now: number): number | undefined {
  let fields: [string, string, string, string, string, string] | undefined;
  let match = fixdate.exec(text);
  if (match !== null) {
    fields = [match[3]!, match[2]!, match[1]!, match[4]!, match[5]!, match[6]!];
  } else if ((match = rfc850.exec(text)) !== null) {
    fields = [match[3]!, match[2]!, match[1]!, match[4]!, match[5]!, match[6]!];
  } else if ((match = asctime.exec(text)) !== null) {
    fields = [match[6]!, match[1]!, match[2]!.trim(), match[3]!, match[4]!, match[5]!];
  }
  if (fields === undefined) return undefined;
  const [yearText, monthName, dayText, hour, minute, second] = fields;
  const monthIndex = monthNames.indexOf(monthName);
  let year = Number(yearText);
  if (yearText.length === 2) {
    // A two-digit year more than fifty years ahead is of the century before.
    const thisYear = new Date(now).getUTCFullYear();
    year += Math.floor(thisYear / 100) * 100;
    if (year > thisYear + 50) year -= 100;
  }
  const instant = Date.UTC(year, monthIndex, Number(dayText), +hour, +minute, +second);
  const back = new Date(instant);
  const exact =
    monthIndex >= 0 &&
    back.getUTCDate() === Number(dayText) &&
    back.getUTCMonth() === monthIndex &&
    back.getUTCHours() === +hour &&
    back.getUTCMinutes() === +minute &&
    back.getUTCSeconds() === +second;
  return exact ? instant : undefined;
}
