import * as fc from 'fast-check';

import { floorToStep, formatTaka, phoneNumberText, toAsciiDigits } from './format';

describe('toAsciiDigits', () => {
  it.each([
    ['৳ ১২,৫০০', 12500],
    ['12.99', 12],
    ['১২.৫০', 12],
    ['.5', 0],
    ['', 0],
    ['abc', 0],
    ['-50', 50],
    ['১2৩', 123],
    ['০১৭১১ ২২৩৩৪৪', 1711223344],
    ['0', 0],
    ['9223372036854775807', 9223372036854775807],
    ['9223372036854775808', 0],
    ['99999999999999999999999', 0],
    ['0000000000000000000000042', 42],
  ])('%p gives %p', (text, expected) => {
    expect(toAsciiDigits(text)).toBe(expected);
  });
});

describe('formatTaka', () => {
  it.each([
    [0, '৳0'],
    [999, '৳999'],
    [1000, '৳1,000'],
    [100000, '৳100,000'],
    [10000000, '৳10,000,000'],
    [999.5, '৳1,000'],
    [99.5, '৳100'],
    [99.49, '৳99'],
    [-1234.5, '৳-1,235'],
    [-0.4, '৳0'],
    [1e21, '৳1,000,000,000,000,000,000,000'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatTaka(amount)).toBe(expected);
  });
});

describe('floorToStep', () => {
  it.each([
    [10000 * 0.95, 9500],
    [1000 * 0.85, 850],
    [10050, 10000],
    [1425, 1420],
    [99.9, 99],
    [999.9, 999],
    [1000, 1000],
    [1009, 1000],
    [9999, 9990],
    [10099, 10000],
    [0, 0],
  ])('%p gives %p', (amount, expected) => {
    expect(floorToStep(amount)).toBe(expected);
  });
});

describe('phoneNumberText', () => {
  it.each([
    ['01711000001', '01711000001'],
    ['01711 000001', '01711000001'],
    ['01711-000001', '01711000001'],
    [' 017 11-00 00 01 ', '01711000001'],
    ['+8801711000001', '01711000001'],
    ['8801711000001', '01711000001'],
    ['+88 01711-000001', '01711000001'],
    ['+৮৮০১৭১১ ০০০০০১', '01711000001'],
    // Not a mobile number: kept as typed (Bengali digits aside), for the check to refuse.
    ['1711000001', '1711000001'],
    ['0171100000', '0171100000'],
    ['017110000012', '017110000012'],
    ['+01711000001', '+01711000001'],
    ['+8801711000001 ext 2', '+8801711000001 ext 2'],
    ['8001711000001', '8001711000001'],
    ['(01711) 000001', '(01711) 000001'],
    ['০১৭১১-০০০০০', '01711-00000'],
    ['rahim@tazumo.test', 'rahim@tazumo.test'],
    ['', ''],
  ])('%p gives %p', (typed, expected) => {
    expect(phoneNumberText(typed)).toBe(expected);
  });

  const digit = fc.tuple(fc.integer({ min: 0, max: 9 }), fc.boolean());
  const written = ([value, bengali]: [number, boolean]) =>
    bengali ? String.fromCharCode(0x09e6 + value) : String(value);
  const separator = fc.constantFrom('', '', ' ', '-', '  ', ' - ');

  it('reads a mobile number however it is spaced, dashed, prefixed and in whichever digits', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('', '88', '+88', '+৮৮'),
        fc.array(digit, { minLength: 9, maxLength: 9 }),
        fc.array(separator, { minLength: 14, maxLength: 14 }),
        (prefix, rest, gaps) => {
          const characters = [...prefix, '0', '1', ...rest.map(written)];
          const typed = characters.map((character, i) => gaps[i] + character).join('') + gaps[13];
          expect(phoneNumberText(typed)).toBe(`01${rest.map(([value]) => value).join('')}`);
        },
      ),
    );
  });

  it('keeps any other text as typed, and changes nothing the second time', () => {
    const other = fc.constantFrom('a', '@', '.', '(', '/', '_');
    fc.assert(
      fc.property(fc.string(), other, fc.string(), (before, character, after) => {
        const typed = before + character + after;
        const once = phoneNumberText(typed);
        expect(once).toBe(typed);
        expect(phoneNumberText(once)).toBe(once);
      }),
    );
  });
});
