// Turning a reply's body bytes into text by its Content-Type, strictly: bytes that are not valid
// in the chosen charset, and a Content-Type that does not parse, are format failures. The
// phone's runtime only has a UTF-8 TextDecoder, so ISO-8859-1 and US-ASCII are decoded here.

/** The reply could not be read as text: an unparsable Content-Type or invalid bytes. */
export class BodyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BodyFormatError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface MediaType {
  /** Lower case. */
  type: string;
  /** Lower case. */
  subtype: string;
  /** Attribute names in lower case; the later of two equal names wins. */
  parameters: Record<string, string>;
}

// RFC 7230 pieces: optional folded white space, tokens and quoted strings.
const whitespace = /(?:(?:\r\n)?[ \t]+)*/y;
const token = /[^()<>@,;:"\\/[\]?={} \t\x00-\x1f\x7f]+/y;
const quotedString = /"(?:[^"\x00-\x1f\x7f\\]|\\.)*"/y;
const quotedPair = /\\(.)/g;

/** Parses `type/subtype; name=value; name="quoted value"`; throws BodyFormatError otherwise. */
export function parseMediaType(header: string): MediaType {
  let position = 0;
  const scan = (pattern: RegExp): string | null => {
    pattern.lastIndex = position;
    const match = pattern.exec(header);
    if (match === null) return null;
    position = pattern.lastIndex;
    return match[0];
  };
  const expect = (pattern: RegExp | string, what: string): string => {
    const found =
      typeof pattern === 'string'
        ? header.startsWith(pattern, position)
          ? ((position += pattern.length), pattern)
          : null
        : scan(pattern);
    if (found === null || found === '') {
      throw new BodyFormatError(`Invalid media type: expected ${what} at ${position}`);
    }
    return found;
  };

  scan(whitespace);
  const type = expect(token, 'type');
  expect('/', '"/"');
  const subtype = expect(token, 'subtype');
  scan(whitespace);

  const parameters: Record<string, string> = {};
  while (header.startsWith(';', position)) {
    position += 1;
    scan(whitespace);
    const attribute = expect(token, 'parameter name');
    expect('=', '"="');
    const plain = scan(token);
    const value =
      plain ?? expect(quotedString, 'parameter value').slice(1, -1).replace(quotedPair, '$1');
    scan(whitespace);
    Object.defineProperty(parameters, attribute.toLowerCase(), {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  if (position !== header.length) {
    throw new BodyFormatError(`Invalid media type: unexpected text at ${position}`);
  }
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase(), parameters };
}

export type BodyCharset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The registered names and aliases of the three charsets the app reads.
const charsetNames: Readonly<Record<string, BodyCharset>> = {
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
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  'us-ascii': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  ascii: 'us-ascii',
};

/** The charset a known name stands for (any letter case), or null. */
export function charsetByName(name: string): BodyCharset | null {
  const key = name.toLowerCase();
  return Object.prototype.hasOwnProperty.call(charsetNames, key)
    ? (charsetNames[key] ?? null)
    : null;
}

/**
 * The charset to read a body in: the one the `charset` parameter names; UTF-8 for
 * application/json without a charset; ISO-8859-1 otherwise (no header, another type without a
 * charset, an unknown charset). Throws BodyFormatError for a header that does not parse.
 */
export function charsetForContentType(header: string | null): BodyCharset {
  if (header === null) return 'iso-8859-1';
  const mediaType = parseMediaType(header);
  const charset = Object.prototype.hasOwnProperty.call(mediaType.parameters, 'charset')
    ? mediaType.parameters.charset
    : undefined;
  if (charset === undefined) {
    return mediaType.type === 'application' && mediaType.subtype === 'json'
      ? 'utf-8'
      : 'iso-8859-1';
  }
  return charsetByName(charset) ?? 'iso-8859-1';
}

// Below Hermes's limit on the arguments of one call.
const chunkSize = 4096;

function singleByteText(bytes: Uint8Array, highest: number, name: string): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    const chunk = bytes.subarray(start, Math.min(start + chunkSize, bytes.length));
    for (let i = 0; i < chunk.length; i++) {
      if ((chunk[i] ?? 0) > highest) {
        throw new BodyFormatError(`Invalid ${name} byte at ${start + i}`);
      }
    }
    text += String.fromCharCode(...chunk);
  }
  return text;
}

/** Decodes bytes in one of the three charsets; invalid bytes throw BodyFormatError. */
export function decodeBytes(bytes: Uint8Array, charset: BodyCharset): string {
  switch (charset) {
    case 'iso-8859-1':
      // Every byte is the code point of the same number (not windows-1252).
      return singleByteText(bytes, 0xff, 'ISO-8859-1');
    case 'us-ascii':
      return singleByteText(bytes, 0x7f, 'US-ASCII');
    case 'utf-8':
      try {
        // ignoreBOM keeps a leading U+FEFF in the text: the bytes are read as they are.
        return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
      } catch {
        throw new BodyFormatError('Invalid UTF-8 bytes');
      }
  }
}

/** The body's text by the reply's Content-Type header (null when there is none). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return decodeBytes(bytes, charsetForContentType(contentType));
}
