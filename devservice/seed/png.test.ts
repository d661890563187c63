/*
 * Checks the PNG encoder by taking its output apart again and comparing it with Node's own zlib.
 * One tiny image, encoded once, serves the chunk and pixel tests.
 */
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';

import { crc32, encodePng } from './png';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

/**
 * Starts after the 8-byte signature. Each chunk is a 4-byte length, a 4-byte type, the data and a
 * 4-byte CRC, hence the step of 12 plus the length.
 */
function chunks(png: Buffer): Chunk[] {
  const list: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    list.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return list;
}

describe('PNG encoder', () => {
  // 3 × 2 pixels: red, green, blue / black, white, grey.
  const pixels = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 128, 128, 128]);
  const png = encodePng(3, 2, pixels);

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
  });

  it('writes the signature, a truecolour header, data and the end, each with a valid CRC', () => {
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);

    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const { type, data, crc } of list) {
      // The CRC covers type and data but not the length.
      expect(crc).toBe(zlibCrc32(Buffer.concat([Buffer.from(type, 'latin1'), data])));
    }
    const header = list[0].data;
    expect(header.readUInt32BE(0)).toBe(3);
    expect(header.readUInt32BE(4)).toBe(2);
    expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    expect(list[2].data).toHaveLength(0);
  });

  it('stores each row after a "no filter" byte, so a decoder gets the pixels back', () => {
    const raw = inflateSync(chunks(png)[1].data);

    // Each row is 10 bytes, one filter byte and 3 × 3 samples.
    expect([...raw]).toEqual([0, ...pixels.subarray(0, 9), 0, ...pixels.subarray(9)]);
  });

  it('refuses pixel data of the wrong length', () => {
    // A 3 × 2 image needs 18 bytes, so 17 is one short.
    expect(() => encodePng(3, 2, new Uint8Array(17))).toThrow(RangeError);
  });
});
