/*
 * Pins down how outside values are encoded into addresses, and that each stays within its own part
 * once parsed. The tables compare exact encodings, while other cases build a whole address and
 * read it back through the URL parser.
 */
import { buildAddress, encodePathSegment, encodeQueryValue } from './address';

describe('encodeQueryValue', () => {
  // The quote is encoded because the URL parser would otherwise do so itself in a web address. The
  // emoji must give four bytes, which fails if its surrogate halves are encoded separately.
  it.each([
    ['plain42', 'plain42'],
    ['dQw4:APA91bH-x_y.z~', 'dQw4:APA91bH-x_y.z~'],
    ['a b', 'a%20b'],
    ['a&b=c', 'a%26b%3Dc'],
    ['a+b@x.in', 'a%2Bb@x.in'],
    ['#top', '%23top'],
    ['100%', '100%25'],
    ["it's", 'it%27s'],
    ['ʻcafé ₹', '%CA%BBcaf%C3%A9%20%E2%82%B9'],
    ['😀', '%F0%9F%98%80'],
    ['a/b?c', 'a/b?c'],
    ['[x]', '%5Bx%5D'],
    ['a;b', 'a%3Bb'],
  ])('encodes %j as %j', (value, expected) => {
    expect(encodeQueryValue(value)).toBe(expected);
  });

  it.each(['a b&c=d#e', 'x+y%z', "ü'ß"])('decodes back to %j as one form value', (value) => {
    const url = buildAddress('https://deals.example', '/q', [['keyword', value]]);
    // Comparing the whole list also catches an extra key, such as a c split off from the first
    // value.
    expect([...url.searchParams]).toEqual([['keyword', value]]);
    expect(url.hash).toBe('');
  });
});

describe('encodePathSegment', () => {
  // Encoding the percent sign matters for %2e%2e, which URL parsers treat like two dots.
  it.each([
    ['123', '123'],
    ['a-b_c.d~e', 'a-b_c.d~e'],
    ["x:y@z!$&'()*+,;=", "x:y@z!$&'()*+,;="],
    ['1/2', '1%2F2'],
    ['1?x=1', '1%3Fx=1'],
    ['1#x', '1%23x'],
    ['a b', 'a%20b'],
    ['%2e%2e', '%252e%252e'],
    ['..\\x', '..%5Cx'],
    ['é', '%C3%A9'],
  ])('encodes %j as %j', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j, which cannot stay one segment', (value) => {
    expect(() => encodePathSegment(value)).toThrow();
  });

  it.each(['../../admin', '1/../../x', '..%2f', '\\..\\..'])(
    'keeps %j inside the one segment once parsed',
    (value) => {
      const url = buildAddress('https://deals.example', `/api/offers/${encodePathSegment(value)}`);
      expect(url.pathname.startsWith('/api/offers/')).toBe(true);
      // Decoding once must restore the input, so nothing was folded away or encoded twice.
      expect(decodeURIComponent(url.pathname.slice('/api/offers/'.length))).toBe(value);
    },
  );
});

describe('buildAddress', () => {
  it('joins base, path and query in order', () => {
    expect(
      buildAddress('https://deals.example', '/api/offers', [
        ['page', '2'],
        ['per_page', '10'],
      ]).href,
    ).toBe('https://deals.example/api/offers?page=2&per_page=10');
  });

  it('adds no "?" without a query', () => {
    expect(buildAddress('https://deals.example', '/api/latest-offers').href).toBe(
      'https://deals.example/api/latest-offers',
    );
  });

  it('fails for an address that does not parse', () => {
    expect(() => buildAddress('not a base', '/x')).toThrow();
  });
});
