// One feed answer and its entries, read strictly: one value of the wrong type fails the page.
import {
  checkTexts,
  expectObject,
  optionalArray,
  optionalText,
  optionalWholeNumber,
  type JsonObject,
} from './json_reader';

/** One entry of a feed: an offer or a coupon code. Every field keeps the text as received. */
export class Data {
  id?: string;
  title?: string;
  productId?: string;
  code?: string;
  mrp?: string;
  status?: string;
  imageUrls?: string;
  image?: string;
  imge?: string;
  price?: string;
  salePrice?: string;
  url?: string;
  logo?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: Partial<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(object: JsonObject): Data {
    // Every key the backend sends is checked in this order, kept or not.
    const text = (key: string) => optionalText(object, key);
    const id = text('id');
    const title = text('title');
    const code = text('code');
    const imge = text('imge');
    const productId = text('product_id');
    checkTexts(object, ['slug']);
    const mrp = text('mrp');
    checkTexts(object, ['indexing']);
    const status = text('status');
    checkTexts(object, ['badge']);
    const imageUrls = text('image_urls');
    const image = text('image');
    checkTexts(object, ['currency']);
    const price = text('price');
    checkTexts(object, ['market_retail_price']);
    const salePrice = text('sale_price');
    const url = text('url');
    const logo = text('logo');
    checkTexts(object, ['description', 'offers', 'type', 'random']);
    const createdAt = text('created_at');
    const updatedAt = text('updated_at');
    return new Data({
      id,
      title,
      productId,
      code,
      mrp,
      status,
      imageUrls,
      image,
      imge,
      price,
      salePrice,
      url,
      logo,
      createdAt,
      updatedAt,
    });
  }
}

/** One page of a feed. `data` is absent (not empty) when the answer has no entry list. */
export class LatestDealsModel {
  totalItems?: number;
  status?: string;
  message?: string;
  data?: Data[];

  constructor(fields: Partial<LatestDealsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(object: JsonObject): LatestDealsModel {
    const totalItems = optionalWholeNumber(object, 'totalItems');
    const status = optionalText(object, 'status');
    const message = optionalText(object, 'message');
    const entries = optionalArray(object, 'data');
    const data = entries?.map((entry, index) =>
      Data.fromJson(expectObject(entry, `data[${index}]`)),
    );
    return new LatestDealsModel({ totalItems, status, message, data });
  }
}
