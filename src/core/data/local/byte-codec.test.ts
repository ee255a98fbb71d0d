/*
 * Checks the hand-written codecs against Node's `Buffer` as reference, then feeds them malformed
 * input. Valid samples go through encode, comparison and decode, so a mistake shared by both
 * directions would still differ from Node. Malformed samples have to end in `ByteCodecError`.
 */
import {
  base64Decode,
  base64Encode,
  ByteCodecError,
  utf8Decode,
  utf8Encode,
} from '@/core/data/local/byte-codec';

describe('utf8Encode and utf8Decode', () => {
  it.each(['', 'Sari', 'Rp1.500.000', 'Memeriksa sesi…', 'Ñoño', '日本語', '😀 emoji', 'a\u0000b'])(
    'agree with the platform encoder on %j',
    (text) => {
      const bytes = utf8Encode(text);
      expect([...bytes]).toEqual([...Buffer.from(text, 'utf8')]);
      expect(utf8Decode(bytes)).toBe(text);
    },
  );

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated two-byte sequence', [0xc3]],
    ['a truncated four-byte sequence', [0xf0, 0x9f, 0x98]],
    ['an overlong encoding', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s', (_, bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(ByteCodecError);
  });

  it('decodes long texts', () => {
    const text = 'Tembra ✓ '.repeat(5000);
    // The text is 9 UTF-16 units times 5000, so 45,000 units: it passes the decoder's 4096-unit
    // flush ten times and leaves a remainder.
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});

describe('base64Encode and base64Decode', () => {
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 33, 100])('agree with Node for %i bytes', (length) => {
    // Spreads the values over the byte range: 13, 110, 207, then 304 & 0xff = 48. The lengths
    // cover all three remainders modulo 3, and so each form of padding.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 13) & 0xff);
    const text = base64Encode(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect([...base64Decode(text)]).toEqual([...bytes]);
  });

  it.each(['abc', 'ab=c', '====', 'a$cd', 'YQ==YQ=='])('refuses %j', (text) => {
    expect(() => base64Decode(text)).toThrow(ByteCodecError);
  });
});
