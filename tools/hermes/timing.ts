// The data path's time in the Hermes VM, beside JSON.parse of the same text in the same VM, and
// our strict UTF-8 decoder apart: interleaved rounds, each the mean of a batch, in milliseconds.
import { calendarReachMs } from '../../handouts/calendar_file';
import { cities } from '../../schedule/cities';
import { localDateTimeFromMillis } from '../../schedule/device_zone';
import { readAnswer } from '../../schedule/records';
import { comingTimes } from '../../schedule/sabbath_times';
import { _decodeUtf8Strict } from '../../schedule/text_decoding';

declare const timingBytes: readonly number[];
declare const timingRounds: number;
declare function print(text: string): void;

const body = new Uint8Array(timingBytes);
const text = _decodeUtf8Strict(body);
const selected = localDateTimeFromMillis(Date.now());
const batch = 10;

function time(run: () => unknown): number {
  const start = Date.now();
  for (let i = 0; i < batch; i++) run();
  return (Date.now() - start) / batch;
}

const { allRecords } = readAnswer(
  [{ body, contentType: 'application/json;charset=utf-8' }],
  selected,
);
const now = Date.now();

const rounds: { apply: number; parse: number; decode: number; coming: number }[] = [];
for (let round = 0; round < timingRounds; round++) {
  rounds.push({
    // A new page each time: a page is read once, however often it is asked for.
    apply: time(() =>
      readAnswer([{ body, contentType: 'application/json;charset=utf-8' }], selected),
    ),
    parse: time(() => JSON.parse(text)),
    decode: time(() => _decodeUtf8Strict(body)),
    // A new list each time: a list's coming times are worked out once. Over the two years
    // ahead, the most any of the app's uses asks for.
    coming: time(() => comingTimes([...allRecords], cities[0], now, now + calendarReachMs)),
  });
}
print(JSON.stringify(rounds));
