/*
 * Tests the JSON reader from raw text to typed fields. The parsing cases compare `parseJson` with
 * the lossless parser used alone, since the shortcut through JSON.parse must give the same values
 * and number texts. The reader cases then feed parsed objects to the strict readers, which throw
 * on a wrong type, and to the lenient `textField`, which gives undefined instead.
 */
import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

import {
  field,
  isJsonObject,
  jsonText,
  optionalArray,
  optionalObject,
  optionalText,
  optionalWholeNumber,
  parseJson,
  textField,
  type JsonObject,
} from './json_reader';

function objectOf(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

describe('parseJson', () => {
  // The last text begins with a no-break space, which JS counts as white space but JSON does not.
  it.each(['', '<html>', '{"a":1,}', '012', '1.', 'NaN', '{"a":1} x', "{'a':1}", '\u00a01'])(
    'rejects %j',
    (text) => {
      expect(() => parseJson(text)).toThrow();
    },
  );

  // None of these numbers would survive a JS number: 12.0 prints as 12, 1e1 as 10, -0 as 0, and
  // the long one loses its last digits.
  it('keeps the literal text of numbers', () => {
    expect(jsonText(parseJson('{"a":12.0,"b":[1e1,-0,12345678901234567890]}'))).toBe(
      '{"a":12.0,"b":[1e1,-0,12345678901234567890]}',
    );
  });

  it('takes the last of repeated keys, like JSON.parse', () => {
    expect(textField(parseJson('{"a":"x","a":"y"}'), 'a')).toBe('y');
  });

  it('keeps "__proto__" as an ordinary key', () => {
    // Assigning this key to an ordinary object would replace its prototype; it has to end up as an
    // own member, which `field` can then find.
    const object = objectOf('{"__proto__":{"polluted":"yes"}}');
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(textField(field(object, '__proto__'), 'polluted')).toBe('yes');
  });
});

// JSON.parse does the parsing where the number texts can be recovered; these cases are where a
// shortcut would go wrong. The reference is the lossless parser on its own.
describe('number texts', () => {
  // Needs the same rule for repeated keys as `parseJson`, because the library by default throws
  // when a repeated key has a different value.
  const reference = (text: string) =>
    losslessParse(text, null, { onDuplicateKey: ({ newValue }) => newValue });

  // The mix makes the shortcut both succeed and decline. With 1.0 followed by 2 under the same
  // key, JSON.parse gives 2, but the raw text also holds "1.0", which does not print back as
  // itself, so the lossless parser takes over. 9007199254740993 declines as well: as a JS number
  // it prints as 9007199254740992.
  it.each([
    ['{"totalItems":12,"data":[]}'],
    ['{"totalItems":12.0,"data":[]}'],
    ['{ "totalItems" :\n\t1e1 }'],
    ['{"totalItems":1.0,"totalItems":2}'],
    ['{"totalItems":2,"totalItems":1.0}'],
    ['{"totalItems":3,"data":[{"extra":{"totalItems":1.0}}]}'],
    ['{"totalItems":7,"message":"\\"totalItems\\":1.0"}'],
    ['{"a\\"totalItems":1.0,"totalItems":2}'],
    ['{"total\\u0049tems":1.0}'],
    ['{"totalItems":1,"total\\u0049tems":1.0}'],
    ['{"totalItems":-0,"n":-0.0,"big":12345678901234567890}'],
    ['{"totalItems":9007199254740993}'],
    ['[1.50,{"a":[2e2]}]'],
    ['"text"'],
    ['1.0'],
    ['{"__proto__":{"n":1.0},"m":2}'],
  ])('parseJson(%s) is what the lossless parser gives', (text) => {
    expect(parseJson(text)).toEqual(reference(text));
    // Compares the written form too, so that a number kept with a different text is noticed.
    expect(jsonText(parseJson(text))).toBe(losslessStringify(reference(text)));
  });

  it.each([
    ['{"totalItems":12}', 12],
    ['{ "totalItems" :\n\t12 }', 12],
    ['{"totalItems":1.0,"totalItems":2}', 2],
    ['{"totalItems":3,"data":[{"extra":{"totalItems":1.0}}]}', 3],
    ['{"totalItems":7,"message":"\\"totalItems\\":1.0"}', 7],
    ['{"a\\"totalItems":1.0,"totalItems":2}', 2],
    ['{"total\\u0049tems":5}', 5],
  ])('the whole number of %s is %d', (text, expected) => {
    expect(optionalWholeNumber(objectOf(text), 'totalItems')).toBe(expected);
  });

  // The last row is 2 to the power of 53. Its text prints back unchanged, so the shortcut accepts
  // it, and the refusal comes from the safe integer check in `optionalWholeNumber`. In the second
  // row the later "2" counts, and it is a text.
  it.each([
    '{"totalItems":2,"totalItems":1.0}',
    '{"totalItems":2,"totalItems":"2"}',
    '{"total\\u0049tems":1.0}',
    '{"totalItems":1,"total\\u0049tems":1.0}',
    '{"totalItems":1,"totalIt\\u0065ms":1e0}',
    '{"message":"\\"totalItems\\":7","totalItems":7.0}',
    '{"data":[],"totalItems":1E1}',
    '{"totalItems":9007199254740992}',
  ])('%s has no whole number', (text) => {
    expect(() => optionalWholeNumber(objectOf(text), 'totalItems')).toThrow('"totalItems" must be');
  });
});

describe('strict field readers', () => {
  const wrongForText = ['1', 'true', '[]', '{}', '1.5'];

  // An empty text is a value and stays empty; only null and an absent key give undefined.
  it.each([
    ['{"k":"text"}', 'text'],
    ['{"k":""}', ''],
    ['{"k":null}', undefined],
    ['{}', undefined],
  ])('optionalText of %s is %j', (text, expected) => {
    expect(optionalText(objectOf(text), 'k')).toBe(expected);
  });

  it.each(wrongForText)('optionalText fails for %s', (value) => {
    expect(() => optionalText(objectOf(`{"k":${value}}`), 'k')).toThrow('"k" must be a text');
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['null', undefined],
  ])('optionalWholeNumber reads %s', (value, expected) => {
    expect(optionalWholeNumber(objectOf(`{"k":${value}}`), 'k')).toBe(expected);
  });

  // The literal decides, not the value: 12.0 and 1e1 are whole in value but fail for their
  // fraction and exponent. The long number has the right form and fails because a JS number cannot
  // hold it exactly.
  it.each(['12.0', '1e1', '1E1', '0.5', '"12"', 'true', '[12]', '{}', '12345678901234567890'])(
    'optionalWholeNumber fails for %s',
    (value) => {
      expect(() => optionalWholeNumber(objectOf(`{"k":${value}}`), 'k')).toThrow();
    },
  );

  // A text that looks like an array is still a text; nothing is parsed a second time.
  it.each(['{}', '"[]"', '1', 'true'])('optionalArray fails for %s', (value) => {
    expect(() => optionalArray(objectOf(`{"k":${value}}`), 'k')).toThrow();
  });

  it.each(['[]', '"{}"', '1', 'false'])('optionalObject fails for %s', (value) => {
    expect(() => optionalObject(objectOf(`{"k":${value}}`), 'k')).toThrow();
  });

  it('never reads inherited names', () => {
    // Both names exist on Object.prototype, so a plain `object[key]` would find a function, and
    // `optionalText` would throw instead of reporting the key as absent.
    expect(optionalText(objectOf('{}'), 'constructor')).toBeUndefined();
    expect(textField(parseJson('{}'), 'toString')).toBeUndefined();
  });

  it('does not put the value into the failure', () => {
    // A plain text given to `toThrow` can only demand that the message contains it; the matcher
    // object is what demands that the secret is absent.
    expect(() => optionalText(objectOf('{"token":["s3cret"]}'), 'token')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('s3cret') }),
    );
  });
});

describe('textField', () => {
  // A wrong type gives undefined here, where `optionalText` would throw. In the fourth row
  // "message" is an element and not a key, so there is nothing to find.
  it.each([
    ['{"message":"hi"}', 'hi'],
    ['{"message":1}', undefined],
    ['{"message":null}', undefined],
    ['["message"]', undefined],
    ['"message"', undefined],
    ['null', undefined],
  ])('reads "message" of %s as %j', (text, expected) => {
    expect(textField(parseJson(text), 'message')).toBe(expected);
  });

  // Lets a lookup be chained: `field` gives undefined for an absent key, and that result can be
  // passed straight in.
  it('reads nothing from undefined', () => {
    expect(textField(undefined, 'message')).toBeUndefined();
  });
});
