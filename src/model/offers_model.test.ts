/*
 * Checks how the JSON text of a feed answer becomes a LatestDealsModel holding Data entries. Cases
 * go through read, which parses the text and hands the object to LatestDealsModel.fromJson; page
 * wraps one entry in an answer that is otherwise valid, so a failure there comes from the entry.
 * Together the cases pin the key mapping, the difference between absent and empty, and the order
 * in which keys are checked.
 */
import { isJsonObject, parseJson } from './json_reader';
import { Data, LatestDealsModel } from './offers_model';

function read(text: string): LatestDealsModel {
  const value = parseJson(text);
  // The bare toThrow() cases below would accept this error too, so their fixtures must be objects
  // at the top level.
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return LatestDealsModel.fromJson(value);
}

function page(entry: Record<string, unknown>): string {
  return JSON.stringify({ status: 'success', data: [entry] });
}

/**
 * Listed in the order Data.fromJson checks them. Of the 24 keys, 15 are kept as fields; the other
 * 9, such as slug and badge, are only checked.
 */
const ENTRY_KEYS = [
  'id', 'title', 'code', 'imge', 'product_id', 'slug', 'mrp', 'indexing', 'status', 'badge',
  'image_urls', 'image', 'currency', 'price', 'market_retail_price', 'sale_price', 'url', 'logo',
  'description', 'offers', 'type', 'random', 'created_at', 'updated_at',
]; // prettier-ignore

describe('LatestDealsModel.fromJson', () => {
  it('maps every kept key to its field and keeps the texts as received', () => {
    // Each value carries its own key, so two swapped fields would show up as a mismatch.
    const entry = Object.fromEntries(ENTRY_KEYS.map((key) => [key, `${key} ₹ 499`]));
    const model = read(
      JSON.stringify({ totalItems: 7, status: 'success', message: 'ok', data: [entry] }),
    );
    expect(model).toEqual(
      new LatestDealsModel({
        totalItems: 7,
        status: 'success',
        message: 'ok',
        data: [
          new Data({
            id: 'id ₹ 499',
            title: 'title ₹ 499',
            productId: 'product_id ₹ 499',
            code: 'code ₹ 499',
            mrp: 'mrp ₹ 499',
            status: 'status ₹ 499',
            imageUrls: 'image_urls ₹ 499',
            image: 'image ₹ 499',
            imge: 'imge ₹ 499',
            price: 'price ₹ 499',
            salePrice: 'sale_price ₹ 499',
            url: 'url ₹ 499',
            logo: 'logo ₹ 499',
            createdAt: 'created_at ₹ 499',
            updatedAt: 'updated_at ₹ 499',
          }),
        ],
      }),
    );
  });

  it('gives absent fields for null and missing keys', () => {
    const [entry] = read(page({ id: null })).data ?? [];
    expect(entry).toBeInstanceOf(Data);
    // fromJson assigns undefined explicitly, so the field names exist on the entry and only their
    // values can be tested.
    expect(Object.values(entry ?? {}).filter((value) => value !== undefined)).toEqual([]);
    const model = read('{"totalItems":null,"status":null,"message":null,"data":null}');
    expect([model.totalItems, model.status, model.message, model.data]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['no "data"', '{"status":"success"}', undefined],
    ['an empty "data"', '{"status":"success","data":[]}', []],
  ])('reads an answer with %s', (_, text, expected) => {
    expect(read(text).data).toEqual(expected);
  });

  // The ids are neither ascending nor descending, so sorting either way would break the
  // expectation.
  it('keeps the entries in answer order', () => {
    const model = read('{"data":[{"id":"3"},{"id":"1"},{"id":"2"}]}');
    expect(model.data?.map((entry) => entry.id)).toEqual(['3', '1', '2']);
  });

  it('ignores keys outside the list, whatever their type', () => {
    expect(read(page({ id: '1', views: 12, extra: { a: [1] }, flag: true })).data).toEqual([
      new Data({ id: '1' }),
    ]);
  });

  // 24 keys times 4 wrong values gives 96 cases, covering the keys that are checked but not kept.
  it.each(ENTRY_KEYS.flatMap((key) => [499, true, ['x'], { a: 'x' }].map((value) => [key, value])))(
    'fails the whole answer when entry key %s holds %j',
    (key, value) => {
      // When the key is id, the computed property replaces the valid '1'.
      expect(() => read(page({ id: '1', [key as string]: value }))).toThrow(`"${key}"`);
    },
  );

  it('reads the same entry with the price as text', () => {
    expect(read(page({ price: '499' })).data?.[0]?.price).toBe('499');
  });

  // Values are raw JSON source. 12.0 and 1e1 equal the whole numbers 12 and 10 once parsed, so
  // they can be refused only by how they are written.
  it.each([
    ['totalItems', '12.0'],
    ['totalItems', '1e1'],
    ['totalItems', '"12"'],
    ['totalItems', 'true'],
    ['totalItems', '[]'],
    ['status', '1'],
    ['status', 'false'],
    ['message', '{}'],
    ['message', '["no"]'],
    ['data', '{}'],
    ['data', '"entries"'],
    ['data', '3'],
    ['data', 'true'],
    ['data', '[null]'],
    ['data', '["entry"]'],
    ['data', '[[]]'],
    ['data', '[{"id":"1"},7]'],
  ])('fails when %s is %s', (key, value) => {
    expect(() => read(`{"${key}":${value}}`)).toThrow();
  });

  // Both fixtures write their keys in reverse, so the error must follow the reading order in
  // fromJson, not the order in the text.
  it('checks the keys in their listed order', () => {
    expect(() => read(page({ updated_at: 1, slug: 1, title: 1 }))).toThrow('"title"');
    expect(() => read('{"data":"x","message":1,"totalItems":"1"}')).toThrow('"totalItems"');
  });
});
