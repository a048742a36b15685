/*
 * Runs encodeShopAddress over a table of whole addresses and their expected encodings, covering
 * kept characters, escaped ones, existing escapes and broken input.
 */
import { encodeShopAddress } from './shop_address';

describe('encodeShopAddress', () => {
  // In "a%%41" the first "%" is followed by "%4", which is no escape, so it becomes %25; the
  // second starts %41 and stays, giving "a%25%41". A lone surrogate is replaced by U+FFFD, whose
  // UTF-8 bytes are EF BF BD.
  it.each([
    ['https://shop.example/item?id=7&ref=a#top', 'https://shop.example/item?id=7&ref=a#top'],
    ["https://x.example/a-b._~:@!$&'()*+,;=", "https://x.example/a-b._~:@!$&'()*+,;="],
    ['https://shop.example/big sale', 'https://shop.example/big%20sale'],
    ['https://shop.example/[1]', 'https://shop.example/%5B1%5D'],
    [
      'https://shop.example/a"b<c>d\\e^f`g{h|i}',
      'https://shop.example/a%22b%3Cc%3Ed%5Ce%5Ef%60g%7Bh%7Ci%7D',
    ],
    ['https://shop.example/₹', 'https://shop.example/%E2%82%B9'],
    ['https://shop.example/é😀', 'https://shop.example/%C3%A9%F0%9F%98%80'],
    ['https://shop.example/100%', 'https://shop.example/100%25'],
    ['https://shop.example/50%off', 'https://shop.example/50%25off'],
    [
      'https://aff.example/r?u=https%3A%2F%2Fshop%2ecom',
      'https://aff.example/r?u=https%3A%2F%2Fshop%2ecom',
    ],
    ['https://shop.example/a%2', 'https://shop.example/a%252'],
    ['https://shop.example/a%%41', 'https://shop.example/a%25%41'],
    ['line\nbreak\ttab', 'line%0Abreak%09tab'],
    ['lone\ud800surrogate', 'lone%EF%BF%BDsurrogate'],
    ['null', 'null'],
    ['', ''],
  ])('encodes %j as %j', (address, expected) => {
    expect(encodeShopAddress(address)).toBe(expected);
  });
});
