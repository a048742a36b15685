/*
 * Checks productImageAddress with two tables: names that become an address, and names that must
 * give undefined. The backend address is passed in, so no row depends on the configured settings.
 */
import { productImageAddress } from './product_image';

describe('productImageAddress', () => {
  // An escape in a file name counts as plain text: the "%" of a%2Fb.png becomes %25, giving
  // a%252Fb.png. Only a segment that is exactly ".." is refused, so "..jpg" passes.
  it.each([
    ['phone.png', 'http://b.example/uploads/product_image/phone.png'],
    ['big sale.jpg', 'http://b.example/uploads/product_image/big%20sale.jpg'],
    ['2023/05/x.jpg', 'http://b.example/uploads/product_image/2023/05/x.jpg'],
    ['offers 2023/ä.jpg', 'http://b.example/uploads/product_image/offers%202023/%C3%A4.jpg'],
    ['50%/a%2Fb.png', 'http://b.example/uploads/product_image/50%25/a%252Fb.png'],
    ['a\\..\\b.png', 'http://b.example/uploads/product_image/a%5C..%5Cb.png'],
    ['..jpg', 'http://b.example/uploads/product_image/..jpg'],
  ])('finds %j in the product image folder', (fileName, address) => {
    expect(productImageAddress(fileName, 'http://b.example')).toBe(address);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['.'],
    ['..'],
    ['../../secret.png'],
    ['2023/../../x.jpg'],
    ['2023/./x.jpg'],
    ['/etc/x.jpg'],
    ['2023//x.jpg'],
    ['2023/'],
    ['https://elsewhere.example/x.jpg'],
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['x.jpg?size=big'],
    ['x.jpg#top'],
  ])('has no address for %j', (fileName) => {
    expect(productImageAddress(fileName, 'http://b.example')).toBeUndefined();
  });
});
