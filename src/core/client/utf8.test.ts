/*
 * Checks both sides of the decoder's contract: well-formed text, including an empty one and one
 * longer than a 4096-entry chunk, comes back unchanged, while each kind of malformed byte sequence
 * gives null rather than replacement characters.
 */
import { decodeUtf8Strict } from './utf8';

describe('decodeUtf8Strict', () => {
  it.each(['', '{"a":1}', 'ঢাকা ৳১২,৫০০', '😀 emoji', 'x'.repeat(10_000)])('decodes %p', (text) => {
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe0, 0xa6]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an overlong three-byte encoding', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a Latin-1 byte', [0x7b, 0xe9, 0x7d]],
  ])('refuses %s', (_case, bytes) => {
    expect(decodeUtf8Strict(new Uint8Array(bytes))).toBeNull();
  });
});
