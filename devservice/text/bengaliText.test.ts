import { adCountText, bengaliNumber, monthYearText, postedText, priceText } from './bengaliText';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
const now = Date.UTC(2025, 0, 15, 12);

describe('display texts', () => {
  it.each([
    [0, 'দাম আলোচনা সাপেক্ষে'],
    [999, '৳ 999'],
    [1_000, '৳ 1,000'],
    [85_000, '৳ 85,000'],
    [10_000_000, '৳ 10,000,000'],
  ])('words the price %p as %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it.each([
    [-5 * minute, 'এইমাত্র'],
    [59_999, 'এইমাত্র'],
    [minute, '১ মিনিট আগে'],
    [59 * minute, '৫৯ মিনিট আগে'],
    [2 * hour + 59 * minute, '২ ঘণ্টা আগে'],
    [day - 1, '২৩ ঘণ্টা আগে'],
    [3 * day, '৩ দিন আগে'],
    [29 * day, '২৯ দিন আগে'],
    [75 * day, '২ মাস আগে'],
    [400 * day, '১ বছর আগে'],
  ])('words an ad posted %p ms ago as %p', (age, text) => {
    expect(postedText(now - age, now)).toBe(text);
  });

  it('writes counts and numbers in Bengali digits', () => {
    expect(adCountText(123)).toBe('১২৩টি বিজ্ঞাপন');
    expect(adCountText(0)).toBe('০টি বিজ্ঞাপন');
    expect(bengaliNumber('2016 A54')).toBe('২০১৬ A৫৪');
  });

  it.each([
    ['2024-01', 'জানুয়ারি ২০২৪'],
    ['2018-09', 'সেপ্টেম্বর ২০১৮'],
    ['2019-12', 'ডিসেম্বর ২০১৯'],
  ])('words the month %p as %p', (yearMonth, text) => {
    expect(monthYearText(yearMonth)).toBe(text);
  });

  it.each(['2024-13', '2024-00', '2024', 'soon'])('refuses %p as a month', (text) => {
    expect(() => monthYearText(text)).toThrow();
  });
});
