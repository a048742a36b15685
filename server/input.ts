// Reading request input: every value is checked, and a bad one becomes a JSON error answer.

export class InputError extends Error {
  readonly statusCode = 400;
}

export type QueryValues = Record<string, string | string[] | undefined>;

/** One query value; a key given twice is refused rather than guessed at. */
export function queryValue(query: unknown, name: string): string | undefined {
  const value = (query as QueryValues | undefined)?.[name];
  if (Array.isArray(value)) throw new InputError(`The ${name} field must be given once.`);
  return value;
}

export function requiredQueryValue(query: unknown, name: string): string {
  const value = queryValue(query, name);
  if (value === undefined) throw new InputError(`The ${name} field is required.`);
  return value;
}

export function wholeNumber(
  value: string | undefined,
  name: string,
  fallback: number,
  range: { min: number; max: number },
): number {
  if (value === undefined) return fallback;
  const number = /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  if (!(number >= range.min && number <= range.max)) {
    throw new InputError(
      `The ${name} field must be a whole number from ${range.min} to ${range.max}.`,
    );
  }
  return number;
}

export function boundedText(value: string, name: string, maxLength: number): string {
  if (value.length > maxLength) {
    throw new InputError(`The ${name} field must be at most ${maxLength} characters.`);
  }
  // Control characters have no place in any field of this API.
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value)) {
    throw new InputError(`The ${name} field holds characters that are not allowed.`);
  }
  return value;
}

export type FormPairs = [string, string][];

/**
 * A form body as the form parser read it: texts only, in their sent order, repeated names kept.
 * No other parser makes one, so no JSON value can pass for a form.
 */
export class FormBody {
  constructor(readonly pairs: FormPairs) {}

  static parse(text: string): FormBody {
    return new FormBody(Array.from(new URLSearchParams(text)));
  }
}

/** Form fields by name; an absent body has none. */
export function readForm(body: unknown): Map<string, string> {
  if (body === undefined) return new Map();
  if (!(body instanceof FormBody)) {
    throw new InputError('Send the fields as an application/x-www-form-urlencoded form.');
  }
  const fields = new Map<string, string>();
  for (const [name, value] of body.pairs) {
    if (fields.has(name)) throw new InputError(`The ${name} field must be given once.`);
    fields.set(name, value);
  }
  return fields;
}

export function formField(fields: Map<string, string>, name: string, maxLength: number): string {
  const value = fields.get(name);
  if (value === undefined || value.trim() === '') {
    throw new InputError(`The ${name} field is required.`);
  }
  return boundedText(value, name, maxLength);
}
