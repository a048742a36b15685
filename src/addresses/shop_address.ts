// The address "Buy NOW" hands to the browser for a latest offer: encoded as a whole address,
// keeping every character a URI may hold and escapes that are already there.

// RFC 3986 unreserved and reserved characters, without the square brackets.
const KEPT = /[A-Za-z0-9\-._~:/?#@!$&'()*+,;=]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

const REPLACEMENT_CHARACTER = 0xfffd;

function escaped(character: string): string {
  let codePoint = character.codePointAt(0) ?? REPLACEMENT_CHARACTER;
  // A lone surrogate has no UTF-8 form.
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = REPLACEMENT_CHARACTER;
  return utf8Bytes(codePoint)
    .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
    .join('');
}

/**
 * Percent-encodes every character that is neither unreserved nor reserved (and "[" and "]") as
 * its UTF-8 bytes. A "%" is encoded as %25 unless it already starts a %XX escape.
 */
export function encodeShopAddress(address: string): string {
  let encoded = '';
  let index = 0;
  for (const character of address) {
    if (character === '%' && ESCAPE.test(address.slice(index, index + 3))) encoded += '%';
    else encoded += KEPT.test(character) ? character : escaped(character);
    index += character.length;
  }
  return encoded;
}
