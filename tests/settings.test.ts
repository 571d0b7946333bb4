// The site's origin as a build may give it: an https origin and nothing else.
import { httpsOrigin } from '../platform/settings';

describe('the site origin a build is given', () => {
  it.each([
    ['https://shabbat.example', 'https://shabbat.example'],
    ['https://shabbat.example/', 'https://shabbat.example'],
    ['https://times.shabbat.example:8443', 'https://times.shabbat.example:8443'],
    ['http://shabbat.example', undefined],
    ['webcal://shabbat.example', undefined],
    ['https://shabbat.example/app', undefined],
    ['https://shabbat.example?x=1', undefined],
    ['https://user@shabbat.example', undefined],
    ['https://', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, origin) => {
    expect(httpsOrigin(text)).toBe(origin);
  });
});
