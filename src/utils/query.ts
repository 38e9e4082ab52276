// Query components: UTF-8 percent-encoding of every byte except ASCII letters, digits and
// "-._~", with a space written as "+". (encodeURIComponent also spares "!'()*" and throws
// on a lone surrogate; here a lone surrogate is sent as U+FFFD.)

const unreserved = /[A-Za-z0-9\-._~]/;

function utf8Bytes(code: number): number[] {
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 0x3f)];
  if (code < 0x10000) {
    return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
  }
  return [
    0xf0 | (code >> 18),
    0x80 | ((code >> 12) & 0x3f),
    0x80 | ((code >> 6) & 0x3f),
    0x80 | (code & 0x3f),
  ];
}

export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    // Iterating a string yields whole code points; a lone surrogate comes out on its own.
    let code = char.codePointAt(0) ?? 0xfffd;
    if (char === ' ') {
      out += '+';
      continue;
    }
    if (unreserved.test(char)) {
      out += char;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    for (const byte of utf8Bytes(code))
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}
