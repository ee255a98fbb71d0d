/**
 * UTF-8 and base64 written out by hand: the phone's JavaScript engine does not promise
 * `TextDecoder` or a binary-safe `atob`, and stored bytes must read back the same everywhere.
 */

export class ByteCodecError extends Error {
  constructor(message: string) {
    super(message);
    // Callers and tests can tell this error by class or by name; without this line `name` would be
    // the inherited "Error".
    this.name = 'ByteCodecError';
  }
}

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    // Joins a surrogate pair into one code point and skips its second half. For 😀 (D83D DE00):
    // 0x10000 + (0x3D << 10) + 0x200 = 0x1F600. A high surrogate at the end of the text, or
    // without a low one after it, falls through to the replacement below.
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // A lone surrogate cannot be written as UTF-8; it becomes U+FFFD as in every encoder.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      out.push(code);
    } else if (code < 0x800) {
      out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/** Strict: malformed, overlong or surrogate sequences are refused, never patched over. */
export function utf8Decode(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i]!;
    let code: number;
    let extra: number;
    // The smallest code point that needs this sequence length; anything below it was written with
    // too many bytes.
    let min: number;
    if (first < 0x80) {
      code = first;
      extra = 0;
      min = 0;
    } else if (first >= 0xc2 && first <= 0xdf) {
      code = first & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      code = first & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      code = first & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      throw new ByteCodecError('Invalid UTF-8 text.');
    }
    for (let k = 1; k <= extra; k++) {
      // Past the end of the array this is `undefined`, so a truncated sequence fails here just as
      // a wrong continuation byte does.
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        throw new ByteCodecError('Invalid UTF-8 text.');
      }
      // Each continuation byte adds six bits. E2 82 AC gives 0x2, then 0x82, then 0x20AC (€).
      code = (code << 6) | (next & 0x3f);
    }
    // Needed although every byte looked valid: E0 80 AF yields 0x2F, below the minimum 0x800; ED
    // A0 80 yields the surrogate 0xD800; F4 90 80 80 yields 0x110000.
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new ByteCodecError('Invalid UTF-8 text.');
    }
    if (code >= 0x10000) {
      const offset = code - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(code);
    }
    // Flush in chunks so that long texts do not overflow the argument list.
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
    i += extra + 1;
  }
  return text + String.fromCharCode(...units);
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const alphabetIndex = new Map<string, number>([...alphabet].map((char, index) => [char, index]));

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Missing bytes count as zero so the bits still line up. The single byte 0x61 gives 0x610000,
    // whose first two six-bit groups are 24 and 16: "YQ", then "==".
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += alphabet[(triple >> 18) & 0x3f]! + alphabet[(triple >> 12) & 0x3f]!;
    out += b === undefined ? '=' : alphabet[(triple >> 6) & 0x3f]!;
    out += c === undefined ? '=' : alphabet[triple & 0x3f]!;
  }
  return out;
}

/** Strict: only padded standard base64 is accepted. */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new ByteCodecError('Invalid base64 text.');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // Exact output size: "YQ==" gives 1 * 3 - 2 = 1 byte, and an empty text gives an empty array.
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const isLast = i + 4 === text.length;
    let quad = 0;
    for (let k = 0; k < 4; k++) {
      const char = text[i + k]!;
      // "=" counts as padding only in the closing places of the last group. Elsewhere it is looked
      // up in the alphabet, not found and refused, as in "ab=c" or "YQ==YQ==".
      const isPad = char === '=' && isLast && k >= 4 - padding;
      const value = isPad ? 0 : alphabetIndex.get(char);
      if (value === undefined) throw new ByteCodecError('Invalid base64 text.');
      quad = (quad << 6) | value;
    }
    out[o++] = (quad >> 16) & 0xff;
    // In a padded last group the array is already full here, so the zero bytes that stand for
    // padding are not written.
    if (o < out.length) out[o++] = (quad >> 8) & 0xff;
    if (o < out.length) out[o++] = quad & 0xff;
  }
  return out;
}
