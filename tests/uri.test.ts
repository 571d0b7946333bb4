/*
 * Covers two ways of percent-encoding text as UTF-8, one for a whole address and one for a single
 * path segment, and the repair of lone surrogates. The two encoders differ on reserved characters
 * and on percent signs already present.
 */
import { encodePathSegment, encodeUriText, wellFormed } from '../schedule/uri';

describe('the article address', () => {
  // A percent sign stays when two hex digits follow it, so %20 is not encoded twice; in %zz or %2
  // it becomes %25.
  it.each([
    [
      'https://he.wikipedia.org/wiki/פרשת_',
      'https://he.wikipedia.org/wiki/%D7%A4%D7%A8%D7%A9%D7%AA_',
    ],
    ['https://x.example/a%20b', 'https://x.example/a%20b'],
    ['https://x.example/100%', 'https://x.example/100%25'],
    ['https://x.example/%zz', 'https://x.example/%25zz'],
    ['https://x.example/%2', 'https://x.example/%252'],
    ['https://x.example/a b', 'https://x.example/a%20b'],
    ['https://x.example/𝄞/a', 'https://x.example/%F0%9D%84%9E/a'],
    ["https://x.example/?a=1&b=[2]#c!$'()*+,;=@:~", "https://x.example/?a=1&b=[2]#c!$'()*+,;=@:~"],
  ])('keeps what may stand in a URI and encodes the rest: %s', (text, encoded) => {
    expect(encodeUriText(text)).toBe(encoded);
  });

  // Nothing counts as already encoded here: %20 becomes %2520, and a slash becomes %2F so it
  // cannot split the segment. In the last row the first surrogate is alone and turns into U+FFFD,
  // while the next two form U+10000.
  it.each([
    ['כי תשא', '%D7%9B%D7%99%20%D7%AA%D7%A9%D7%90'],
    ['a/b?c#d%20', 'a%2Fb%3Fc%23d%2520'],
    ['𝄞', '%F0%9D%84%9E'],
    ['\ud800', '%EF%BF%BD'],
    ['a\udc00b', 'a%EF%BF%BDb'],
    ['\ud800\ud800\udc00', '%EF%BF%BD%F0%90%80%80'],
  ])('encodes the portion %j as one path segment', (text, encoded) => {
    expect(encodePathSegment(text)).toBe(encoded);
  });

  // Order matters: a low surrogate before a high one is no pair, so both are replaced.
  it.each([
    ['נח', 'נח'],
    ['𝄞x', '𝄞x'],
    ['x\ud834', 'x\ufffd'],
    ['\udd1ex', '\ufffdx'],
    ['\ud834\ud834\udd1e', '\ufffd𝄞'],
    ['\udd1e\ud834', '\ufffd\ufffd'],
  ])('%j is %j once its lone surrogates are replaced', (text, well) => {
    expect(wellFormed(text)).toBe(well);
  });

  it('encodes a lone surrogate in the base address too', () => {
    expect(encodeUriText('https://x.example/\ud800')).toBe('https://x.example/%EF%BF%BD');
  });
});
