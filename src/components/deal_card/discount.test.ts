/*
 * Pins the badge's percentage as cut toward zero rather than rounded, and the price texts that
 * give null instead.
 */
import { discountPercent } from './discount';

describe('discountPercent', () => {
  it.each([
    ['1000', '749', 25],
    ['999', '666', 33],
    ['100', '71', 28],
    ['500', '500', 0],
    ['1000', '1100', -10],
    ['1000', '1001', 0],
    ['1000', '0', 100],
  ])('gives %s and %s a discount of %i', (regular, offer, expected) => {
    // toBe compares with Object.is, so a -0 from 1000 and 1001 would fail against the expected 0.
    expect(discountPercent(regular, offer)).toBe(expected);
  });

  it.each([
    [undefined, '749'],
    ['1000', undefined],
    ['0', '10'],
    ['999.00', '666'],
    ['1,000', '749'],
    ['', '1'],
    [' 1000', '749'],
    ['abc', '1'],
    ['99999999999999999999', '1'],
  ])('has no discount for %j and %j', (regular, offer) => {
    expect(discountPercent(regular, offer)).toBeNull();
  });
});
