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
  it.each(['', '<html>', '{"a":1,}', '012', '1.', 'NaN', '{"a":1} x', "{'a':1}", '\u00a01'])(
    'rejects %j',
    (text) => {
      expect(() => parseJson(text)).toThrow();
    },
  );

  it('keeps the literal text of numbers', () => {
    expect(jsonText(parseJson('{"a":12.0,"b":[1e1,-0,12345678901234567890]}'))).toBe(
      '{"a":12.0,"b":[1e1,-0,12345678901234567890]}',
    );
  });

  it('takes the last of repeated keys, like JSON.parse', () => {
    expect(textField(parseJson('{"a":"x","a":"y"}'), 'a')).toBe('y');
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const object = objectOf('{"__proto__":{"polluted":"yes"}}');
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(textField(field(object, '__proto__'), 'polluted')).toBe('yes');
  });
});

describe('strict field readers', () => {
  const wrongForText = ['1', 'true', '[]', '{}', '1.5'];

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

  it.each(['12.0', '1e1', '1E1', '0.5', '"12"', 'true', '[12]', '{}', '12345678901234567890'])(
    'optionalWholeNumber fails for %s',
    (value) => {
      expect(() => optionalWholeNumber(objectOf(`{"k":${value}}`), 'k')).toThrow();
    },
  );

  it.each(['{}', '"[]"', '1', 'true'])('optionalArray fails for %s', (value) => {
    expect(() => optionalArray(objectOf(`{"k":${value}}`), 'k')).toThrow();
  });

  it.each(['[]', '"{}"', '1', 'false'])('optionalObject fails for %s', (value) => {
    expect(() => optionalObject(objectOf(`{"k":${value}}`), 'k')).toThrow();
  });

  it('never reads inherited names', () => {
    expect(optionalText(objectOf('{}'), 'constructor')).toBeUndefined();
    expect(textField(parseJson('{}'), 'toString')).toBeUndefined();
  });

  it('does not put the value into the failure', () => {
    expect(() => optionalText(objectOf('{"token":["s3cret"]}'), 'token')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('s3cret') }),
    );
  });
});

describe('textField', () => {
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

  it('reads nothing from undefined', () => {
    expect(textField(undefined, 'message')).toBeUndefined();
  });
});
