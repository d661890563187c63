// Numbers and prices as the user types and reads them.

const BENGALI_ZERO = 0x09e6;
const INT64_MAX = 9223372036854775807n;

/** Bengali digits as ASCII ones, everything else as typed: for numbers kept as text, whose leading zero counts. */
function asciiDigitText(text: string): string {
  return text.replace(/[\u09e6-\u09ef]/g, (digit) =>
    String.fromCharCode(48 + digit.charCodeAt(0) - BENGALI_ZERO),
  );
}

// A local mobile number, with the spaces and dashes it is often written with and the country code.
const WRITTEN_MOBILE = /^(?:\+?88)?(01[0-9]{9})$/;

/**
 * A typed phone number as it is checked and sent: a mobile number written with spaces, dashes or the
 * country code ("01711 000001", "+8801711-000001") becomes its eleven digits; anything else keeps its
 * text. Bengali digits count as ASCII ones either way.
 */
export function phoneNumberText(typed: string): string {
  const text = asciiDigitText(typed);
  return WRITTEN_MOBILE.exec(text.replace(/[\s-]/g, ''))?.[1] ?? text;
}

/**
 * Reads a typed number: Bengali digits count as ASCII ones, everything from the first "." on is
 * dropped, and every other non-digit (spaces, commas, signs, "৳") is ignored, so the result is never
 * negative. Gives 0 when no digit is left or the digits do not fit a signed 64-bit integer.
 *
 * The result is a JS number: exact up to 2^53, rounded to the nearest double above that.
 */
export function toAsciiDigits(text: string): number {
  const digits = asciiDigitText(text)
    .split('.')[0]
    .replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = BigInt(digits);
  return value > INT64_MAX ? 0 : Number(value);
}

/** "৳" and the whole amount grouped by thousands with ","; halves round away from zero. */
export function formatTaka(amount: number): string {
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  // BigInt writes large amounts in full digits where String() would switch to "1e+21".
  const text = Number.isFinite(whole) ? BigInt(whole).toString() : String(whole);
  return `৳${text.replace(/(\d)(?=(\d{3})+$)/g, '$1,')}`;
}

/** Lowers an amount to a round figure for price suggestions: whole hundreds from 10000, tens from 1000. */
export function floorToStep(amount: number): number {
  const step = amount >= 10000 ? 100 : amount >= 1000 ? 10 : 1;
  return step * Math.floor(amount / step);
}
