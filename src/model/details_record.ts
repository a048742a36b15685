// What both offer details answers wrap their offer in: a status, a message and the offer's record.
import { nullableText, optionalObject, type JsonObject } from './json_reader';

export abstract class DetailsRecord<D> {
  status: string | null = null;
  message: string | null = null;
  data: D | null = null;

  constructor(fields: Partial<DetailsRecord<D>> = {}) {
    Object.assign(this, fields);
  }

  /** The wrapper's fields, read in this order; the inner record by `readData`. */
  protected static readFields<D>(
    object: JsonObject,
    readData: (data: JsonObject) => D,
  ): Partial<DetailsRecord<D>> {
    const status = nullableText(object, 'status');
    const message = nullableText(object, 'message');
    const data = optionalObject(object, 'data');
    return { status, message, data: data ? readData(data) : null };
  }
}
