// Backend addresses: outside values are percent-encoded (UTF-8) so they never add path segments,
// query keys or a fragment of their own. Characters that need no encoding are sent as they are.

const utf8 = new TextEncoder();

function encodeExcept(value: string, keep: RegExp): string {
  let encoded = '';
  for (const character of value) {
    if (keep.test(character)) {
      encoded += character;
      continue;
    }
    for (const byte of utf8.encode(character)) {
      encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return encoded;
}

// Unreserved characters, and the sub-delimiters that mean nothing inside one query value.
const QUERY_VALUE_KEEP = /^[A-Za-z0-9\-._~!$()*,:@/?]$/;
// Unreserved characters and every sub-delimiter, ":" and "@": all that a segment may hold.
const PATH_SEGMENT_KEEP = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;

/** A value for `key=value` in a query; "&", "=", "+", "#", "%" and blanks are encoded. */
export function encodeQueryValue(value: string): string {
  return encodeExcept(value, QUERY_VALUE_KEEP);
}

/** Whether `value` can stand as one path segment once encoded. */
export function isPathSegment(value: string): boolean {
  // "", "." and ".." cannot stay one segment of their own: address parsers fold them away.
  return value !== '' && value !== '.' && value !== '..';
}

/** One path segment; "/", "?", "#", "%" and "\" are encoded. */
export function encodePathSegment(value: string): string {
  if (!isPathSegment(value)) throw new Error(`"${value}" is not a path segment`);
  return encodeExcept(value, PATH_SEGMENT_KEEP);
}

export type QueryPairs = readonly (readonly [key: string, value: string])[];

/** Joins a base, a path and a query, and parses the result (a failure when it does not parse). */
export function buildAddress(base: string, path: string, query: QueryPairs = []): URL {
  const search = query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
  return new URL(base + path + (search ? `?${search}` : ''));
}
