/*
 * Checks which compression a request header leads to.
 */
import { pickEncoding } from './encoding';

describe('pickEncoding', () => {
  // In '*;q=0, gzip' brotli falls back to the star's 0, while gzip's own entry counts as 1.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('answers Accept-Encoding %p with %p', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
