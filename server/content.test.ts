/*
 * Fetches the addresses that feed entries carry, their pictures, logos and shop pages, and with
 * them the policy pages and some addresses that must answer 404. One server serves the whole run.
 * firstEntry reads an entry from a feed with the bearer header; the tests then follow the
 * addresses found in it with a plain fetch, without that header.
 */
import { BEARER_HEADERS, fetchJson, startTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function firstEntry(path: string) {
  const { body } = await fetchJson(`${server.url}${path}?page=1&per_page=1`, {
    headers: BEARER_HEADERS,
  });
  return body.data[0];
}

async function expectPicture(url: string) {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await response.arrayBuffer());
  expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  return bytes;
}

describe('pictures', () => {
  it('serves the picture and logo of every kind of entry, the same bytes each time', async () => {
    const offer = await firstEntry('/api/offers');
    const trending = await firstEntry('/api/trending-offers');
    const coupon = await firstEntry('/api/coupon-codes');
    // A trending offer and a coupon carry bare file names, while an offer's image_urls and logo
    // are whole addresses, so the folder goes in front here.
    const folder = `${server.publicUrl}/uploads/product_image/`;
    const first = await expectPicture(offer.image_urls);
    expect(await expectPicture(offer.image_urls)).toEqual(first);
    await expectPicture(offer.logo);
    await expectPicture(folder + trending.imge);
    await expectPicture(folder + coupon.image);
  });

  // The slashes are percent-encoded so that the name stays one path segment: fetch would resolve a
  // plain ../ itself and the server would not see it.
  it.each([
    'offer-99999.png',
    '..%2F..%2Fpackage.json',
    '%2e%2e%2Fdatabase.ts',
    'offer-1.png%00.txt',
    'offer-1.svg',
  ])('answers a JSON 404 for %s', async (file) => {
    const { statusCode, body } = await fetchJson(`${server.url}/uploads/product_image/${file}`);
    expect(statusCode).toBe(404);
    expect(body.status).toBe('error');
  });
});

describe('pages', () => {
  it.each([
    ['/policy-policy', /<h1>Privacy Policy<\/h1>/],
    ['/terms-and-conditions', /<h1>Terms &(amp|#38); Conditions<\/h1>/],
  ])('%s is an HTML page', async (path, heading) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toMatch(heading);
  });

  it('serves a shop page at every entry address, escaping the title', async () => {
    for (const path of ['/api/offers', '/api/trending-offers', '/api/coupon-codes']) {
      const entry = await firstEntry(path);
      const response = await fetch(entry.url);
      expect(response.status).toBe(200);
      const html = await response.text();
      expect(html).toContain('<h1>');
      // An ampersand in the heading must start a numeric reference: "A &#38; B" passes, while "A &
      // B" fails.
      expect(html).not.toMatch(/<h1>[^<]*[&][^#]/);
    }
    expect((await fetch(`${server.url}/shop/offers/99999`)).status).toBe(404);
    expect((await fetch(`${server.url}/shop/elsewhere/1`)).status).toBe(404);
  });
});
