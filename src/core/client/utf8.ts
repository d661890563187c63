// Hermes has no dependable strict TextDecoder, so the client checks UTF-8 itself.

/** Decodes strict UTF-8; answers null for any malformed, overlong or surrogate sequence. */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  let text = '';
  let chunk: number[] = [];
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i];
    let codePoint: number;
    let length: number;
    let min: number;
    if (lead < 0x80) {
      codePoint = lead;
      length = 1;
      min = 0;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      codePoint = lead & 0x1f;
      length = 2;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      codePoint = lead & 0x0f;
      length = 3;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      codePoint = lead & 0x07;
      length = 4;
      min = 0x10000;
    } else {
      // Refused leads are 0x80 to 0xc1, which are continuation bytes or could only start overlong
      // pairs, and anything above 0xf4.
      return null;
    }
    // This must come before the loop below, which would otherwise read past the end of a truncated
    // sequence.
    if (i + length > bytes.length) return null;
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    // The minimum catches overlong forms: e0 80 af decodes to 0x2f, below the 0x800 that three
    // bytes require.
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) return null;
    chunk.push(codePoint);
    // Spreading passes one argument per code point, so a bounded chunk keeps a long text within
    // the engine's argument limit.
    if (chunk.length >= 4096) {
      text += String.fromCodePoint(...chunk);
      chunk = [];
    }
    i += length;
  }
  return text + String.fromCodePoint(...chunk);
}
