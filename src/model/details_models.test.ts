/*
 * Checks how the two offer details models read an answer: which keys end up in the record, what
 * becomes null and what is refused. Fixtures are written as JSON text and parsed again, so the
 * models get the same kinds of values as from a real answer. The first two tests pin each model's
 * own fields; the shared block then runs the same rules over both models, using their key lists.
 */
import { isJsonObject, parseJson } from './json_reader';
import { ProductDetailsData, ProductDetailsModel } from './product_details_model';
import { TrendingDetailsData, TrendingDetailsModel } from './product_details_trending_model';

/**
 * The detour through text matters for numbers: `parseJson` turns 5 into a number object with its
 * literal text, which a plain JS fixture would not contain. The throw also narrows the type for
 * the callers.
 */
function objectOf(value: unknown) {
  const parsed = parseJson(JSON.stringify(value));
  if (!isJsonObject(parsed)) throw new Error('fixture is not an object');
  return parsed;
}

/**
 * Lists more keys than the record keeps: "slug" and "badge", for instance, have no field in the
 * expected record, yet their types are checked below.
 */
const LATEST_KEYS = [
  'id', 'title', 'product_id', 'slug', 'indexing', 'status', 'badge', 'image_urls', 'currency',
  'price', 'market_retail_price', 'sale_price', 'url', 'logo', 'description', 'offers', 'type',
  'random', 'created_at', 'updated_at',
]; // prettier-ignore
const TRENDING_KEYS = [
  'id', 'admin_id', 'title', 'slug', 'mrp', 'price', 'url', 'imge', 'dscp', 'long_description',
  'icon', 'views', 'clicks', 'created_at',
]; // prettier-ignore

const models = [
  ['ProductDetailsModel', ProductDetailsModel, LATEST_KEYS],
  ['TrendingDetailsModel', TrendingDetailsModel, TRENDING_KEYS],
] as const;

describe('details records', () => {
  it('reads a latest offer into its own inner record', () => {
    // Each value is its key plus "!", so a field filled from the wrong key shows up: `salePrice`
    // must hold "sale_price!" and not "price!".
    const data = Object.fromEntries(LATEST_KEYS.map((key) => [key, `${key}!`]));
    const model = ProductDetailsModel.fromJson(
      objectOf({ status: 'success', message: null, data }),
    );
    expect(model).toEqual(
      new ProductDetailsModel({
        status: 'success',
        message: null,
        data: new ProductDetailsData({
          id: 'id!',
          title: 'title!',
          status: 'status!',
          imageUrls: 'image_urls!',
          price: 'price!',
          salePrice: 'sale_price!',
          url: 'url!',
          logo: 'logo!',
          description: 'description!',
          createdAt: 'created_at!',
          updatedAt: 'updated_at!',
        }),
      }),
    );
    // `toEqual` ignores classes, so the inner record's class needs a check of its own.
    expect(model.data).toBeInstanceOf(ProductDetailsModel.Data);
  });

  it('reads a trending offer into its own inner record', () => {
    const data = Object.fromEntries(TRENDING_KEYS.map((key) => [key, `${key}!`]));
    // The answer has no "message" key at all; the record is still expected to hold null there.
    const model = TrendingDetailsModel.fromJson(objectOf({ status: 'success', data }));
    expect(model).toEqual(
      new TrendingDetailsModel({
        status: 'success',
        message: null,
        data: new TrendingDetailsData({
          id: 'id!',
          title: 'title!',
          mrp: 'mrp!',
          price: 'price!',
          url: 'url!',
          imge: 'imge!',
          dscp: 'dscp!',
          longDescription: 'long_description!',
          createdAt: 'created_at!',
        }),
      }),
    );
    expect(model.data).toBeInstanceOf(TrendingDetailsModel.Data);
    // The two inner records must stay separate classes, although both wrappers name theirs `Data`.
    expect(model.data).not.toBeInstanceOf(ProductDetailsModel.Data);
  });

  describe.each(models)('%s', (_, Model, keys) => {
    it.each([
      ['absent', {}],
      ['null', { data: null }],
    ])('has null data when "data" is %s', (__, answer) => {
      expect(Model.fromJson(objectOf({ status: 'success', ...answer })).data).toBeNull();
    });

    it('gives null for absent and null keys, and ignores unknown keys', () => {
      // The number under "extra" would fail under a listed key; here it passes because unknown
      // keys are not examined.
      const model = Model.fromJson(objectOf({ data: { id: null, extra: 5 } }));
      expect(Object.values(model.data ?? {}).every((value) => value === null)).toBe(true);
      expect([model.status, model.message]).toEqual([null, null]);
    });

    // Pairs each key with four wrong types, which gives 20 x 4 = 80 cases for the latest offer and
    // 14 x 4 = 56 for the trending one. `flatMap` removes one level only, so the value `['x']`
    // stays an array.
    it.each(keys.flatMap((key) => [5, false, ['x'], { a: 'x' }].map((value) => [key, value])))(
      'fails when "%s" holds %j, kept or not',
      (key, value) => {
        expect(() => Model.fromJson(objectOf({ data: { [key as string]: value } }))).toThrow(
          `"${key}"`,
        );
      },
    );

    // These are the wrapper's own fields. An empty array is refused as "data" too, although it is
    // an object to JS.
    it.each([
      ['status', 1],
      ['message', ['x']],
      ['data', []],
      ['data', 'x'],
      ['data', 1],
    ])('fails when "%s" holds %j', (key, value) => {
      expect(() => Model.fromJson(objectOf({ [key]: value }))).toThrow(`"${key}"`);
    });
  });
});
