// Strict JSON reading for the records. Numbers keep their literal text, so a whole number can be
// told from `12.0` or `1e1`; strings are plain JS strings. The engine's JSON.parse does the
// parsing where it loses no number text; only other answers go through the slower lossless parser.
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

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
  return withNumberTexts(JSON.parse(text), text) ?? parseLossless(text);
}

function parseLossless(text: string): JsonValue {
  return parse(text, null, {
    // Like JSON.parse: of repeated keys, the last one counts.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

type Parsed = null | boolean | number | string | Parsed[] | { [key: string]: Parsed };

function holdsNumber(value: Parsed): boolean {
  if (typeof value === 'number') return true;
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) {
    for (const element of value) if (holdsNumber(element)) return true;
    return false;
  }
  for (const key in value) if (holdsNumber(value[key] as Parsed)) return true;
  return false;
}

/**
 * The value of JSON.parse with the text of each number put back, where that can be told: feed
 * answers hold numbers only as members of the top-level object ("totalItems"), whose texts are
 * found in the raw text. Undefined for any other number, which the lossless parser then reads.
 */
function withNumberTexts(value: Parsed, text: string): JsonValue | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return holdsNumber(value) ? undefined : (value as JsonValue);
  }
  for (const key in value) {
    const member = value[key] as Parsed;
    if (typeof member === 'number') {
      const literal = memberLiteral(text, key, member);
      if (literal === undefined) return undefined;
      (value as JsonObject)[key] = new LosslessNumber(literal);
    } else if (holdsNumber(member)) {
      return undefined;
    }
  }
  return value as JsonObject;
}

const JSON_SPACE = '[ \\t\\n\\r]*';

interface KeyPatterns {
  /** A `\u` escape of one of the key's letters, by which the key could be spelled otherwise. */
  escapedLetter: RegExp;
  /** `"key": <number>`, the number's text captured. */
  numberMember: RegExp;
}

// The last key's patterns: answers name the same few keys again and again.
let lastPatterns: { key: string; patterns: KeyPatterns } | undefined;

function patternsFor(key: string): KeyPatterns {
  if (lastPatterns?.key !== key) {
    const letters = [...new Set(key)].map((letter) => letter.charCodeAt(0).toString(16));
    const patterns = {
      escapedLetter: new RegExp(`\\\\u00(?:${letters.join('|')})`, 'i'),
      numberMember: new RegExp(`"${key}"${JSON_SPACE}:${JSON_SPACE}(-?[0-9][0-9.eE+-]*)`, 'g'),
    };
    lastPatterns = { key, patterns };
  }
  return lastPatterns.patterns;
}

/**
 * The text of a top-level member's number. When every `"key": <number>` in the raw text is written
 * as JS prints its value (`12`, not `12.0`, `1e1` or `-0`), the member's own occurrence, whichever
 * it is, is written as its value prints. Undefined when that cannot be told: the key may be
 * spelled with escapes, or some occurrence is written otherwise. A match that is not a key of its
 * own (inside `"a\"totalItems"`) can only make this decline.
 */
function memberLiteral(text: string, key: string, value: number): string | undefined {
  if (!/^[A-Za-z0-9_]+$/.test(key)) return undefined;
  const { escapedLetter, numberMember } = patternsFor(key);
  if (text.includes('\\u00') && escapedLetter.test(text)) return undefined;
  for (const [, literal = ''] of text.matchAll(numberMember)) {
    if (String(Number(literal)) !== literal) return undefined;
  }
  return String(value);
}

/** The JSON text of a decoded value, numbers as they were written. */
export function jsonText(value: JsonValue): string {
  if (isJsonNumber(value)) return value.value;
  // JSON.stringify is native; it would write a LosslessNumber as an object.
  if (typeof value !== 'object' || value === null || !holdsLosslessNumber(value)) {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  const members = Object.keys(value).map(
    (key) => `${JSON.stringify(key)}:${jsonText(value[key] as JsonValue)}`,
  );
  return `{${members.join(',')}}`;
}

function holdsLosslessNumber(value: JsonValue): boolean {
  if (isJsonNumber(value)) return true;
  if (typeof value !== 'object' || value === null) return false;
  return (Array.isArray(value) ? value : Object.values(value)).some(holdsLosslessNumber);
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
  return optionalTextValue(field(object, key), key);
}

/** As `optionalText`, for a value the caller has looked up under `key`. */
export function optionalTextValue(value: JsonValue | undefined, key: string): string | undefined {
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
