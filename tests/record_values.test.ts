/*
 * Runs table-driven and property tests over the schedule code that turns downloaded bytes into
 * displayed values. The cases go from small to large: clock texts first, then single fields of a
 * record, then whole answers and the choice of upcoming records. Nothing is fetched, since pages
 * are built in memory from a body and a content type. Failures are told apart by error name or by
 * the kind on a DownloadFailure, so those strings are part of what callers can rely on.
 */
import * as fc from 'fast-check';

import { cities } from '../schedule/cities';
import { parseIsoDateTime } from '../schedule/date_text';
import {
  chooseUpcoming,
  cityTime,
  isSabbath,
  parashaText,
  readAnswer,
  readPage,
  readText,
} from '../schedule/records';
import { _timeOfDayToString, _timeStringToTimeOfDay } from '../schedule/time_of_day';

const page = (text: string) => ({
  body: new TextEncoder().encode(text),
  contentType: 'application/json',
});

/**
 * Parses and then prints, so the display column shows the normalised form: "09:05" becomes hour 9,
 * minute 5 and comes out as "9:05".
 */
const shown = (text: string) => _timeOfDayToString(_timeStringToTimeOfDay(text));

// Parsing applies no clock limits: "24:00" and "7:75" are kept as they are, up to the signed
// 64-bit bounds. Spaces around a number are accepted, and whatever follows a second colon is
// ignored, even "xx".
describe('time values', () => {
  it.each([
    ['9:5', 9, 5, '9:05'],
    ['09:05', 9, 5, '9:05'],
    ['21:30:00', 21, 30, '21:30'],
    ['21:30:xx', 21, 30, '21:30'],
    ['21:30:', 21, 30, '21:30'],
    ['123:4', 123, 4, '123:04'],
    ['0:00', 0, 0, '0:00'],
    ['16:30 ', 16, 30, '16:30'],
    [' 16 : 30 ', 16, 30, '16:30'],
    ['24:00', 24, 0, '24:00'],
    ['7:75', 7, 75, '7:75'],
    ['7:123', 7, 123, '7:123'],
    ['7:100', 7, 100, '7:100'],
    ['100:99', 100, 99, '100:99'],
    ['99:1', 99, 1, '99:01'],
    ['-3:-5', -3, -5, '-3:-5'],
    ['+7:+08', 7, 8, '7:08'],
    ['9223372036854775807:0', 9223372036854775807n, 0, '9223372036854775807:00'],
    ['-9223372036854775808:1', -9223372036854775808n, 1, '-9223372036854775808:01'],
  ])('%j is hour %s, minute %s, shown as %s', (text, hour, minute, display) => {
    expect(_timeStringToTimeOfDay(text)).toEqual({ hour, minute });
    expect(shown(text)).toBe(display);
  });

  // "1630" is the one RangeError because it is a valid hour with no minute part after it. "16.30"
  // has no colon either, but the whole text fails as an hour first, so it gives a FormatError.
  it.each([
    ['', 'FormatError'],
    ['16:', 'FormatError'],
    [':30', 'FormatError'],
    ['1630', 'RangeError'],
    ['16.30', 'FormatError'],
    ['1 6:30', 'FormatError'],
    ['ab:30', 'FormatError'],
    ['9:5x', 'FormatError'],
    ['9x:05', 'FormatError'],
    ['16:3.0', 'FormatError'],
    ['9223372036854775808:00', 'FormatError'],
    ['12:-9223372036854775809', 'FormatError'],
    ['١٦:٣٠', 'FormatError'],
  ])('%j fails with a %s', (text, name) => {
    expect(() => _timeStringToTimeOfDay(text)).toThrow(expect.objectContaining({ name }));
  });

  it('reads the hour before looking for the minute', () => {
    // No ":" and a bad number: the number is what fails first.
    expect(() => _timeStringToTimeOfDay('x')).toThrow(
      expect.objectContaining({ name: 'FormatError' }),
    );
  });

  it('shows every hour and minute pair in its shortest form, padding only the minute', () => {
    fc.assert(
      fc.property(
        fc.bigInt(-(2n ** 63n), 2n ** 63n - 1n),
        fc.bigInt(-(2n ** 63n), 2n ** 63n - 1n),
        (hour, minute) => {
          // Safe integers come back as numbers, the rest as bigints: the same values either way.
          const same = (value: bigint) =>
            Number.isSafeInteger(Number(value)) ? Number(value) : value;
          // Prints first and parses second, so equality proves that no digits are lost, even
          // beyond the range where a number is exact.
          expect(_timeStringToTimeOfDay(_timeOfDayToString({ hour, minute }))).toEqual({
            hour: same(hour),
            minute: same(minute),
          });
        },
      ),
    );
  });

  // The key must stay the one that cities[0] uses with "in"; if the order of cities changes,
  // change it here too, or the number and null rows no longer test their own values.
  it.each([
    [{}, 'missing'],
    [{ Jerusalem_in: 1630 }, 'a number'],
    [{ Jerusalem_in: null }, 'null'],
  ])('a city time that is %s fails with a TypeError before it is parsed', (record, _kind) => {
    expect(() => cityTime(record, cities[0], 'in')).toThrow(TypeError);
  });
});

describe('record fields', () => {
  it.each([
    [{ type: 'שבת' }, true],
    [{ type: 'שבת ' }, false],
    [{ type: 'שבת חג' }, false],
    [{ type: 'חג' }, false],
    [{ type: null }, false],
    [{ type: 5 }, false],
    [{}, false],
  ])('%j is a Sabbath: %s', (record, sabbath) => {
    // The match is exact: a trailing space or an added word makes the result false, and a type
    // that is not text gives false instead of throwing.
    expect(isSabbath(record)).toBe(sabbath);
  });

  it.each([
    [{ parasha: 'נח' }, 'נח'],
    [{ parasha: 'שחוהמ"ס\t' }, 'שחוהמ"ס\t'],
    [{ parasha: null }, 'null'],
    [{}, 'null'],
    [{ parasha: 12 }, '12'],
    [{ parasha: 1.5 }, '1.5'],
    [{ parasha: true }, 'true'],
    [{ parasha: { name: 'נח' } }, '{"name":"נח"}'],
    [{ parasha: ['נח', 1] }, '["נח",1]'],
  ])('%j has the portion text %j', (record, text) => {
    // Unlike a required text, the portion never fails on these rows. Text is kept untouched,
    // including a trailing tab, null and missing both become "null", and objects and arrays become
    // compact JSON.
    expect(parashaText(record)).toBe(text);
  });

  // Each value sits in its own array because it.each spreads a row into arguments; [[1]] therefore
  // passes the array [1] as the record.
  it.each([[{ heb_date: 5 }], [{ heb_date: null }], [{}], [null], [[1]], ['text']])(
    'a required text in %j is a TypeError',
    (record) => {
      expect(() => readText(record, 'heb_date')).toThrow(TypeError);
    },
  );
});

describe('the answer and the choice of records', () => {
  it.each([
    ['[]'],
    ['{}'],
    ['{"result": null}'],
    ['{"result": []}'],
    ['{"result": {}}'],
    ['{"result": {"records": {}}}'],
    ['{"result": {"records": "[]"}}'],
    ['not json'],
  ])('%s is refused as unreadable', (text) => {
    expect(() => readPage(page(text))).toThrow(
      expect.objectContaining({ name: 'DownloadFailure', kind: 'unreadable' }),
    );
  });

  it('takes the records array itself and the total, and ignores every other member', () => {
    const { records, total } = readPage(
      page('{"help": 1, "result": {"records": [{"a": 1}], "total": 9}, "extra": []}'),
    );
    expect(records).toEqual([{ a: 1 }]);
    expect(total).toBe(9);
  });

  // Both bodies are a bad byte between braces. 0xff can't occur in UTF-8, and 0xd7 is 215, above
  // the US-ASCII limit of 127. The expected kind differs from the one for bad JSON, so decoding
  // has to fail before parsing is tried.
  it.each([
    ['malformed UTF-8', [0x7b, 0xff, 0x7d], 'application/json'],
    ['a byte above 127 declared US-ASCII', [0x7b, 0xd7, 0x7d], 'application/json; charset=ascii'],
  ])('%s is refused as undecodable', (_, bytes, contentType) => {
    expect(() => readPage({ body: new Uint8Array(bytes), contentType })).toThrow(
      expect.objectContaining({ kind: 'undecodable' }),
    );
  });

  it('refuses a record whose date is unreadable or not text as unreadable', () => {
    const selected = parseIsoDateTime('2026-12-19');
    // Wraps the records in a one-page list, because readAnswer takes several pages.
    const answer = (records: string) => [page(`{"result": {"records": ${records}}}`)];
    expect(() => readAnswer(answer('[{"date": "2026-13-01"}]'), selected)).toThrow(
      expect.objectContaining({ kind: 'unreadable' }),
    );
    expect(() => readAnswer(answer('[{"date": 7}]'), selected)).toThrow(
      expect.objectContaining({ kind: 'unreadable' }),
    );
  });

  // Must be declared before the tables below, which call it while the tests are being collected.
  const at = (date: string) => ({ date });
  // The cut-off is noon with no offset. The last row of the next table expects 10:00:01Z to be
  // upcoming, which fits a local zone two hours ahead of UTC, where it reads 12:00:01.
  const selected = parseIsoDateTime('2026-12-19T12:00:00');

  // The bound is inclusive: a record exactly at noon stays, one a microsecond before it goes. A
  // bare date counts as midnight, so today's is already past at noon. In the out-of-order row only
  // index 1 is past, which leaves 0, 2 and 3 unsorted.
  it.each([
    [
      'more than five: the first five in answer order',
      [
        '2026-12-26',
        '2027-01-02',
        '2026-12-20',
        '2027-01-09',
        '2027-01-16',
        '2027-01-23',
        '2027-01-30',
      ],
      5,
      [0, 1, 2, 3, 4],
    ],
    [
      'exactly five',
      ['2026-12-26', '2027-01-02', '2027-01-09', '2027-01-16', '2027-01-23'],
      5,
      [0, 1, 2, 3, 4],
    ],
    ['none', ['2026-12-05', '2026-12-12'], 0, []],
    [
      'out of order: answer order, not date order',
      ['2027-03-01', '2026-01-01', '2027-01-01', '2027-02-01'],
      3,
      [0, 2, 3],
    ],
    ['exactly at the instant', ['2026-12-19T12:00:00', '2026-12-19T11:59:59.999999'], 1, [0]],
    ['local midnight of today is past', ['2026-12-19'], 0, []],
    ['a UTC date after the instant', ['2026-12-19T10:00:01Z'], 1, [0]],
  ])('%s', (_, dates, count, positions) => {
    const records = dates.map(at);
    const upcoming = chooseUpcoming(records, selected);
    expect(upcoming).toHaveLength(count);
    // toBe compares identity, so the result must hold the original record objects, not copies.
    positions.forEach((position, index) => expect(upcoming[index]).toBe(records[position]));
  });

  // Every record's date must be readable, even where it could not affect the result. In the third
  // row six dates qualify and five would fill the list, yet the empty record after them still has
  // to cause a failure.
  it.each([
    ['an unreadable date long past', [at('2026-12-26'), at('1999-13-01')]],
    ['a record that is not an object', [at('2026-12-26'), 'x']],
    [
      'a missing date after five upcoming',
      [...Array.from({ length: 6 }, () => at('2027-01-01')), {}],
    ],
    ['a date that is a number', [{ date: 20261226 }]],
  ])('%s fails the whole choice', (_, records) => {
    // Any error passes here; the failure kind for bad dates is checked through readAnswer above.
    expect(() => chooseUpcoming(records, selected)).toThrow();
  });
});
