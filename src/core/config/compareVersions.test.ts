/*
 * Pins the ordering of versions: pieces compare as numbers, so 1.10 is newer than 1.2, missing or
 * non-numeric pieces count as zero, and suffixes are ignored.
 */
import { compareVersions } from './compareVersions';

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.10', -1],
    ['1.10', '1.2', 1],
    ['1.2.0', '1.2', 0],
    ['1.2.3+45', '1.2.3', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['2.0-beta', '1.9.9', 1],
    ['1.1.0', '1.2.0', -1],
    ['1.3.0', '1.2.9', 1],
    [' 1 . 2 ', '1.2', 0],
    ['1.x.5', '1.0.5', 0],
    ['1.1a', '1.0', 0],
    ['1.2.3', '', 1],
    ['', '0.0.0', 0],
  ] as const)('%p against %p is %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
