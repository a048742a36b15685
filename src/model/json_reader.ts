// Strict JSON reading for the records. Numbers keep their literal text, so a whole number can be
// told from `12.0` or `1e1`; strings are plain JS strings.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A value of the wrong JSON type. Names the key only: values may be secrets. */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" must be ${expected}`);
    this.name = 'JsonTypeError';
  }
}

/** Parses one JSON text; throws a SyntaxError on anything that is not JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    // Like JSON.parse: of repeated keys, the last one counts.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** The JSON text of a decoded value, numbers as they were written. */
export function jsonText(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

/** The value under an object's own key; inherited names such as "constructor" are absent. */
export function field(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** Lenient look-up for screens: the text under `key`, or undefined for anything else. */
export function textField(value: JsonValue | undefined, key: string): string | undefined {
  if (!isJsonObject(value)) return undefined;
  const found = field(value, key);
  return typeof found === 'string' ? found : undefined;
}

/** The answer as an object, or a failure (its "status" cannot be looked up otherwise). */
export function expectObject(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'a JSON object');
  return value;
}

/** A text, or undefined when absent or null; any other type fails. */
export function optionalText(object: JsonObject, key: string): string | undefined {
  const value = field(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text or null');
  return value;
}

/** A text, or null when absent or null; any other type fails. */
export function nullableText(object: JsonObject, key: string): string | null {
  return optionalText(object, key) ?? null;
}

/** Checks each key holds a text or null, in the given order (for keys that are read and dropped). */
export function checkTexts(object: JsonObject, keys: readonly string[]): void {
  for (const key of keys) optionalText(object, key);
}

const integerLiteral = /^-?(0|[1-9][0-9]*)$/;

/** A JSON integer literal (no fraction, no exponent) that a JS number holds exactly. */
export function optionalWholeNumber(object: JsonObject, key: string): number | undefined {
  const value = field(object, key);
  if (value === undefined || value === null) return undefined;
  if (isJsonNumber(value) && integerLiteral.test(value.value)) {
    const number = Number(value.value);
    if (Number.isSafeInteger(number)) return number;
  }
  throw new JsonTypeError(key, 'a whole number or null');
}

export function optionalArray(object: JsonObject, key: string): JsonValue[] | undefined {
  const value = field(object, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'an array or null');
  return value;
}

export function optionalObject(object: JsonObject, key: string): JsonObject | undefined {
  const value = field(object, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object or null');
  return value;
}
