// The details of one trending offer.
import { DetailsRecord } from './details_record';
import { checkTexts, nullableText, type JsonObject } from './json_reader';

/** The inner record of a trending offer's details. */
export class TrendingDetailsData {
  /**
   * Null means the record has no text for that field, and it is also the default when a field is
   * not passed to the constructor.
   */
  id: string | null = null;
  title: string | null = null;
  mrp: string | null = null;
  price: string | null = null;
  url: string | null = null;
  imge: string | null = null;
  dscp: string | null = null;
  longDescription: string | null = null;
  createdAt: string | null = null;

  constructor(fields: Partial<TrendingDetailsData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Kept keys are read through nullableText, and the others pass through checkTexts in between, so
   * the sequence of calls is itself the checking order. Must not use `this`, since
   * TrendingDetailsModel passes it on as a bare function.
   */
  static fromJson(object: JsonObject): TrendingDetailsData {
    // Every key is checked in this order, kept or not.
    const text = (key: string) => nullableText(object, key);
    const id = text('id');
    checkTexts(object, ['admin_id']);
    const title = text('title');
    checkTexts(object, ['slug']);
    const mrp = text('mrp');
    const price = text('price');
    const url = text('url');
    const imge = text('imge');
    const dscp = text('dscp');
    const longDescription = text('long_description');
    // The counters are checked as texts like the other keys, then dropped.
    checkTexts(object, ['icon', 'views', 'clicks']);
    const createdAt = text('created_at');
    return new TrendingDetailsData({
      id,
      title,
      mrp,
      price,
      url,
      imge,
      dscp,
      longDescription,
      createdAt,
    });
  }
}

export class TrendingDetailsModel extends DetailsRecord<TrendingDetailsData> {
  static readonly Data = TrendingDetailsData;

  static fromJson(object: JsonObject): TrendingDetailsModel {
    // readFields gets the inner reader as an argument, so the shared record code needs no
    // knowledge of the trending fields.
    return new TrendingDetailsModel(DetailsRecord.readFields(object, TrendingDetailsData.fromJson));
  }
}

// Lets `TrendingDetailsModel.Data` name the inner record type.
export declare namespace TrendingDetailsModel {
  type Data = TrendingDetailsData;
}
