/*
 * Checks which backend file names become an address in the product image folder and which yield
 * none. Accepted names are compared by the path and query that a URL parser reads back from the
 * result; refused ones must give undefined.
 */
import { productImageAddress } from './product_image';

const BACKEND = 'http://b.example';
const FOLDER = '/uploads/product_image/';

/** What a picture view asks the backend for: the path and query of the address. */
function asked(address: string): string {
  // Parsing sets the fragment apart, which is why "x.jpg#top" asks for "x.jpg".
  const { pathname, search } = new URL(address);
  return pathname + search;
}

describe('productImageAddress', () => {
  // Only the part before "?" or "#" is screened for separators, so the slashes and ".." in
  // "x.png?next=/a/../b" pass.
  it.each([
    ['phone.png', 'phone.png'],
    ['x.png?v=2', 'x.png?v=2'],
    ['x.jpg?size=big&w=100', 'x.jpg?size=big&w=100'],
    ['a%20b.png', 'a%20b.png'],
    ['a%2Bb%3F.png', 'a%2Bb%3F.png'],
    ['big sale.jpg', 'big%20sale.jpg'],
    ['ä.jpg', '%C3%A4.jpg'],
    ['50%.png', '50%25.png'],
    ['100%off.png', '100%25off.png'],
    ['..jpg', '..jpg'],
    ['...', '...'],
    ['x.jpg#top', 'x.jpg'],
    ['x.png?next=/a/../b', 'x.png?next=/a/../b'],
    ['sale:50.png', 'sale:50.png'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('appends %j as given, asking for %j', (fileName, request) => {
    const address = productImageAddress(fileName, BACKEND)!;
    expect(address.startsWith(`${BACKEND}${FOLDER}`)).toBe(true);
    expect(asked(address)).toBe(FOLDER + request);
  });

  // "?v=2" is refused because nothing is left before the "?" to name a file.
  it.each([
    [undefined],
    [null],
    [''],
    ['?v=2'],
    ['.'],
    ['..'],
    ['%2e%2e'],
    ['.%2E'],
    ['../../secret.png'],
    ['2023/05/x.jpg'],
    ['/etc/x.jpg'],
    ['a\\..\\b.png'],
    ['..%2Fsecret.png'],
    ['..%5csecret.png'],
    ['https://elsewhere.example/x.jpg'],
    ['//elsewhere.example/x.jpg'],
    ['data:image/png;base64,AAAA'],
  ])('has no address for %j, which could leave the folder', (fileName) => {
    expect(productImageAddress(fileName, BACKEND)).toBeUndefined();
  });
});
