// One feed answer and its entries, read strictly: one value of the wrong type fails the page.
import {
  expectObject,
  optionalArray,
  optionalText,
  optionalTextValue,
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
    // Every key the backend sends is checked in this order, kept or not. Read by name, which is
    // several times faster over a page than a look-up by a key in a variable; no object inherits
    // any of these names, so only the entry's own keys are read.
    const text = optionalTextValue;
    const id = text(object.id, 'id');
    const title = text(object.title, 'title');
    const code = text(object.code, 'code');
    const imge = text(object.imge, 'imge');
    const productId = text(object.product_id, 'product_id');
    text(object.slug, 'slug');
    const mrp = text(object.mrp, 'mrp');
    text(object.indexing, 'indexing');
    const status = text(object.status, 'status');
    text(object.badge, 'badge');
    const imageUrls = text(object.image_urls, 'image_urls');
    const image = text(object.image, 'image');
    text(object.currency, 'currency');
    const price = text(object.price, 'price');
    text(object.market_retail_price, 'market_retail_price');
    const salePrice = text(object.sale_price, 'sale_price');
    const url = text(object.url, 'url');
    const logo = text(object.logo, 'logo');
    text(object.description, 'description');
    text(object.offers, 'offers');
    text(object.type, 'type');
    text(object.random, 'random');
    const createdAt = text(object.created_at, 'created_at');
    const updatedAt = text(object.updated_at, 'updated_at');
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
