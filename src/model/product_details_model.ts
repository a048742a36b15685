// The details of one latest offer.
import { DetailsRecord } from './details_record';
import { checkTexts, nullableText, type JsonObject } from './json_reader';

/** The inner record of a latest offer's details. */
export class ProductDetailsData {
  /**
   * Fields start as null here, whereas the feed's Data leaves missing ones undefined.
   */
  id: string | null = null;
  title: string | null = null;
  status: string | null = null;
  imageUrls: string | null = null;
  price: string | null = null;
  salePrice: string | null = null;
  url: string | null = null;
  logo: string | null = null;
  description: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  /**
   * The null initialisers run before this body, so fields left out stay null, while one passed
   * explicitly as undefined would overwrite its null.
   */
  constructor(fields: Partial<ProductDetailsData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(object: JsonObject): ProductDetailsData {
    // Every key is checked in this order, kept or not.
    const text = (key: string) => nullableText(object, key);
    const id = text('id');
    const title = text('title');
    // These keys are checked without being kept. The checks are split into several calls so that
    // they fall between the kept reads in key order; merging them would change which bad key is
    // met first.
    checkTexts(object, ['product_id', 'slug', 'indexing']);
    const status = text('status');
    checkTexts(object, ['badge']);
    const imageUrls = text('image_urls');
    checkTexts(object, ['currency']);
    const price = text('price');
    checkTexts(object, ['market_retail_price']);
    const salePrice = text('sale_price');
    const url = text('url');
    const logo = text('logo');
    const description = text('description');
    checkTexts(object, ['offers', 'type', 'random']);
    const createdAt = text('created_at');
    const updatedAt = text('updated_at');
    return new ProductDetailsData({
      id,
      title,
      status,
      imageUrls,
      price,
      salePrice,
      url,
      logo,
      description,
      createdAt,
      updatedAt,
    });
  }
}

/**
 * Pairs the shared DetailsRecord fields with this inner record. ProductDetailsData.fromJson is
 * passed as a bare function, which works because it names its class instead of using `this`.
 */
export class ProductDetailsModel extends DetailsRecord<ProductDetailsData> {
  static readonly Data = ProductDetailsData;

  static fromJson(object: JsonObject): ProductDetailsModel {
    return new ProductDetailsModel(DetailsRecord.readFields(object, ProductDetailsData.fromJson));
  }
}

// Lets `ProductDetailsModel.Data` name the inner record type.
export declare namespace ProductDetailsModel {
  // Type only: the static Data field supplies the matching run-time value.
  type Data = ProductDetailsData;
}
