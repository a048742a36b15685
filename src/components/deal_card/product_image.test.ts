/*
 * Checks that a file name becomes a single encoded segment under the product image folder, and
 * which names yield no address.
 */
import { productImageAddress } from './product_image';

describe('productImageAddress', () => {
  it.each([
    ['phone.png', 'http://b.example/uploads/product_image/phone.png'],
    ['big sale.jpg', 'http://b.example/uploads/product_image/big%20sale.jpg'],
    ['../../secret?x=1#y', 'http://b.example/uploads/product_image/..%2F..%2Fsecret%3Fx=1%23y'],
  ])('finds %j in the product image folder', (fileName, address) => {
    expect(productImageAddress(fileName, 'http://b.example')).toBe(address);
  });

  // Encoding leaves dots as they are, so '.' and '..' would still act as path steps and get
  // undefined instead.
  it.each([[undefined], [null], [''], ['.'], ['..']])('has no address for %j', (fileName) => {
    expect(productImageAddress(fileName, 'http://b.example')).toBeUndefined();
  });
});
