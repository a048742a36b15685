// Turns an answer's body into text by the charset of its content type.

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The registered names and aliases (IANA character sets) of the three charsets read by name.
const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  csutf8: 'utf-8',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso-8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'ansi_x3.4-1968': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  'us-ascii': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

interface MediaType {
  essence: string;
  charset?: string;
}

function unquote(value: string): string {
  if (!value.startsWith('"')) return value;
  return value
    .slice(1, value.endsWith('"') && value.length > 1 ? -1 : undefined)
    .replace(/\\(.)/g, '$1');
}

function parseMediaType(contentType: string): MediaType {
  const [essence = '', ...parameters] = contentType.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset ??= unquote(parameter.slice(equals + 1).trim());
  }
  return { essence: essence.trim().toLowerCase(), charset };
}

function isJsonMediaType(essence: string): boolean {
  return essence === 'application/json' || /^[^/\s]+\/[^/\s]+\+json$/.test(essence);
}

/**
 * The charset an answer is read in: UTF-8, ISO-8859-1 or US-ASCII when named under one of their
 * registered names; a JSON media type without a charset is UTF-8 (RFC 8259); anything else is
 * ISO-8859-1.
 */
export function charsetOf(contentType: string | null): Charset {
  const { essence, charset } = parseMediaType(contentType ?? '');
  if (charset !== undefined) return CHARSET_NAMES[charset.toLowerCase()] ?? 'iso-8859-1';
  return isJsonMediaType(essence) ? 'utf-8' : 'iso-8859-1';
}

export class InvalidTextError extends Error {
  constructor(charset: Charset) {
    super(`the answer is not valid ${charset.toUpperCase()}`);
    this.name = 'InvalidTextError';
  }
}

// TextDecoder("iso-8859-1") is windows-1252 in JavaScript, so Latin-1 is mapped byte by byte.
// `apply` takes the bytes as they are; a spread copies each chunk into an argument list first,
// many times slower.
function latin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    const slice = bytes.subarray(start, start + chunk) as unknown as number[];
    parts.push(String.fromCharCode.apply(null, slice));
  }
  return parts.join('');
}

function ascii(bytes: Uint8Array): string {
  const text = latin1(bytes);
  if (/[^\x00-\x7f]/.test(text)) throw new InvalidTextError('us-ascii');
  return text;
}

function utf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new InvalidTextError('utf-8');
  }
}

/** Decodes a body; bytes that are not valid in its charset are a failure. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return utf8(bytes);
    case 'us-ascii':
      return ascii(bytes);
    case 'iso-8859-1':
      return latin1(bytes);
  }
}
