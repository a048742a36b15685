/*
 * Checks the two steps that turn an answer's bytes into text: `charsetOf` picks a charset from the
 * content type, and `decodeBody` decodes with it or throws. The tables pin down the fallback to
 * ISO-8859-1 and the strictness of the other two charsets.
 */
import { charsetOf, decodeBody } from './answer_text';

describe('charsetOf', () => {
  // A charset parameter outranks the media type, and names are matched exactly after lowercasing:
  // `csUTF8` is a known alias, but `utf8` without the hyphen is not and falls back to ISO-8859-1,
  // even for JSON.
  it.each([
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/problem+json', 'utf-8'],
    ['application/vnd.api+json ; q=1', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset="UTF-8"', 'utf-8'],
    ['text/plain; charset=csUTF8', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['text/html;charset=l1', 'iso-8859-1'],
    ['text/html; charset=CP819', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['application/json; charset=ISO646-US', 'us-ascii'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json; charset=utf8', 'iso-8859-1'],
    ['text/html', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    ['application/jsonx', 'iso-8859-1'],
    ['', 'iso-8859-1'],
    [null, 'iso-8859-1'],
  ])('reads %j as %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);

  // The bytes E2 82 B9 appear twice: one rupee sign as UTF-8, three characters as Latin-1. Byte
  // 0x80 must become U+0080, where windows-1252 would give a euro sign.
  it.each([
    ['UTF-8 by JSON media type', bytes(0xe2, 0x82, 0xb9), 'application/json', '₹'],
    ['UTF-8 named', bytes(0x63, 0x61, 0x66, 0xc3, 0xa9), 'text/html; charset=utf-8', 'café'],
    [
      'Latin-1 byte by byte',
      bytes(0xe9, 0x80, 0x9f, 0xff),
      'text/html',
      '\u00e9\u0080\u009f\u00ff',
    ],
    ['Latin-1 named', bytes(0xe2, 0x82, 0xb9), 'application/json; charset=latin1', 'â\u0082¹'],
    ['ASCII', bytes(0x7b, 0x7d), 'application/json; charset=us-ascii', '{}'],
  ])('decodes %s', (_, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it.each([
    ['a lone Latin-1 byte as UTF-8', bytes(0x22, 0xe9, 0x22), 'application/json'],
    ['a cut sequence', bytes(0xe2, 0x82), 'application/json; charset=utf-8'],
    ['an overlong form', bytes(0xc0, 0xaf), 'application/json'],
    ['a surrogate', bytes(0xed, 0xa0, 0x80), 'application/json'],
    ['a high byte as ASCII', bytes(0x22, 0x80, 0x22), 'application/json; charset=us-ascii'],
  ])('fails on %s', (_, body, contentType) => {
    expect(() => decodeBody(body, contentType)).toThrow('not valid');
  });

  it('decodes a large Latin-1 body whole', () => {
    // Decoding runs in chunks of 8192 bytes, so this body takes 24 full chunks and a last one of
    // 3392; a lost or repeated chunk edge would change the length.
    const body = new Uint8Array(200_000).fill(0xe9);
    expect(decodeBody(body, null)).toBe('é'.repeat(200_000));
  });
});
