// Percent-encoding as an RFC 3986 parser leaves an address: characters that may stand in a URI
// stay, valid escapes stay, everything else is encoded from its UTF-8 bytes.
const uriCharacter = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;
const escape = /^%[0-9A-Fa-f]{2}/;

/** The text with each lone surrogate, which has no UTF-8 form, replaced by U+FFFD. */
export function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i]! + text[i + 1]!;
        i++;
        continue;
      }
      result += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[i]!;
    }
  }
  return result;
}

export function encodeUriText(address: string): string {
  const text = wellFormed(address);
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
  return encodeURIComponent(wellFormed(text));
}
