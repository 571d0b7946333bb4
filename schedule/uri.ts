// Percent-encoding as an RFC 3986 parser leaves an address: characters that may stand in a URI
// stay, valid escapes stay, everything else is encoded from its UTF-8 bytes.
const uriCharacter = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;
const escape = /^%[0-9A-Fa-f]{2}/;

export function encodeUriText(text: string): string {
  let encoded = '';
  for (let i = 0; i < text.length; i++) {
    const character = text[i]!;
    if (uriCharacter.test(character) || (character === '%' && escape.test(text.slice(i)))) {
      encoded += character;
    } else {
      const codePoint = text.codePointAt(i)!;
      const whole = String.fromCodePoint(codePoint);
      encoded += encodeURIComponent(whole);
      i += whole.length - 1;
    }
  }
  return encoded;
}

/**
 * One path segment: "/", "?", "#" and "%" are encoded too, so downloaded text cannot change
 * which page an address opens.
 */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text);
}
