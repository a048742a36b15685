/*
 * Checks the names derived from logo addresses and the labels offer controls build from a title,
 * with the general wording used when neither gives words.
 */
import { texts } from '../config/texts';
import { logoLabel } from './accessibility';

describe('a logo', () => {
  // "Tata%20CLiQ_logo.webp" is decoded and split into Tata, CLiQ and logo; the last is dropped,
  // and CLiQ keeps its capitals because only all-lowercase words are changed. "%E0%A4%A" ends in a
  // malformed escape, so decoding throws and the general label is used.
  it.each([
    ['https://zarvo.in/uploads/shop_logo/amazon.png', 'Amazon'],
    ['https://zarvo.in/uploads/shop_logo/Amazon-Fresh.png', 'Amazon Fresh'],
    ['https://zarvo.in/uploads/shop_logo/tata-cliq.png?v=3#top', 'Tata Cliq'],
    ['https://zarvo.in/uploads/shop_logo/Tata%20CLiQ_logo.webp', 'Tata CLiQ'],
    ['https://zarvo.in/uploads/shop_logo/big_bazaar.PNG', 'Big Bazaar'],
    ['https://zarvo.in/uploads/shop_logo/logo.png', 'Shop logo'],
    ['https://zarvo.in/uploads/shop_logo/5f3a9c2e81.png', 'Shop logo'],
    ['https://zarvo.in/uploads/shop_logo/a1b2c3d4.jpg', 'Shop logo'],
    ['https://zarvo.in/uploads/shop_logo/%E0%A4%A.png', 'Shop logo'],
    ['https://zarvo.in/uploads/shop_logo/', 'Shop logo'],
    ['', 'Shop logo'],
    [undefined, 'Shop logo'],
  ])('at %p is named %p', (address, label) => {
    expect(logoLabel(address)).toBe(label);
  });
});

describe("an offer's controls", () => {
  it('name the offer, or the offer in general without a title', () => {
    expect(texts.offer.buy('Sony WH-1000XM5')).toBe('Buy NOW, Sony WH-1000XM5');
    // A title of blanks counts as none.
    expect(texts.offer.share('  ')).toBe('Share the offer');
    expect(texts.offer.details(undefined)).toBe('Details of the offer');
    expect(texts.offer.picture(undefined)).toBe('Picture of the offer');
  });
});
