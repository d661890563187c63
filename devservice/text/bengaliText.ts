// Display texts the service words itself, so the app shows them unchanged.

const bengaliDigits = '০১২৩৪৫৬৭৮৯';

/** ASCII digits written as Bengali ones; everything else stays. */
export function bengaliNumber(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => bengaliDigits[Number(digit)]);
}

/** 1234567 → "1,234,567": plain grouping by thousands, as the website shows prices. */
export function groupThousands(amount: number): string {
  return String(Math.round(amount)).replace(/(\d)(?=(\d{3})+$)/g, '$1,');
}

export function takaText(amount: number): string {
  return `৳ ${groupThousands(amount)}`;
}

/** The text above an offer in a conversation; the offer block itself shows no amount. */
export function offerText(amount: number): string {
  return `দাম অফার: ${takaText(amount)}`;
}

export const negotiablePriceText = 'দাম আলোচনা সাপেক্ষে';

/** The "price_text" of an ad with a price: 0 stands for "make an offer". */
export function priceText(price: number): string {
  return price > 0 ? takaText(price) : negotiablePriceText;
}

export function adCountText(count: number): string {
  return `${bengaliNumber(count)}টি বিজ্ঞাপন`;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** "৫ মিনিট আগে", "২ ঘণ্টা আগে", "৩ দিন আগে" ...; a time ahead of the clock reads as just now. */
export function postedText(postedAt: number, now: number): string {
  const age = now - postedAt;
  if (age < minute) return 'এইমাত্র';
  if (age < hour) return `${bengaliNumber(Math.floor(age / minute))} মিনিট আগে`;
  if (age < day) return `${bengaliNumber(Math.floor(age / hour))} ঘণ্টা আগে`;
  if (age < 30 * day) return `${bengaliNumber(Math.floor(age / day))} দিন আগে`;
  if (age < 365 * day) return `${bengaliNumber(Math.floor(age / (30 * day)))} মাস আগে`;
  return `${bengaliNumber(Math.floor(age / (365 * day)))} বছর আগে`;
}

const months = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
];

/** "2024-01" → "জানুয়ারি ২০২৪". */
export function monthYearText(yearMonth: string): string {
  const [year, month] = yearMonth.split('-').map(Number);
  const name = months[month - 1];
  if (!Number.isInteger(year) || name === undefined) throw new Error(`not a year and month: "${yearMonth}"`);
  return `${name} ${bengaliNumber(year)}`;
}
