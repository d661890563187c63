import { isJsonObject } from '../core/client/ApiClient';
import { textOf } from '../core/client/json';
import { toAsciiDigits } from '../core/format/format';
import { fieldValue, type DynamicFieldData, type FieldSpec } from './dynamicFields';

/** The usual price range the service knows for such an item, in taka. */
export interface PriceHint {
  label: string;
  low: number;
  high: number;
  /** A price below it is much too low. */
  too_low: number;
  /** A price above it is much too high. */
  too_high: number;
}

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The "hint" of a "/price-hint" reply. Null when there is none, and also when one of its four
 * numbers is missing or not a number: a range that cannot be compared is no guidance.
 */
export function readPriceHint(reply: unknown): PriceHint | null {
  const hint = isJsonObject(reply) ? reply.hint : null;
  if (!isJsonObject(hint)) return null;
  const { low, high, too_low, too_high } = hint;
  if (!isAmount(low) || !isAmount(high) || !isAmount(too_low) || !isAmount(too_high)) return null;
  return { label: textOf(hint.label), low, high, too_low, too_high };
}

const BRAND_OR_MODEL = /^(brand|model|ব্র্যান্ড|মডেল)/i;

/** Brand and model fields name the item: they choose the price range and earn a tip of their own. */
export const isBrandOrModel = (field: FieldSpec) => BRAND_OR_MODEL.test(field.label);

export type PriceVerdict = 'high' | 'low' | 'good' | '';

export interface PricedInput {
  price: string;
  priceHint: PriceHint | null;
}

/** How the typed price compares with the hint; empty without a hint or a price. */
export function priceVerdict({ price, priceHint }: PricedInput): PriceVerdict {
  const amount = toAsciiDigits(price);
  if (priceHint === null || amount === 0) return '';
  if (amount > priceHint.too_high) return 'high';
  if (amount < priceHint.too_low) return 'low';
  return amount <= priceHint.high ? 'good' : '';
}

/** What the price-hint request is made of. */
export interface PriceHintInput extends Pick<DynamicFieldData, 'fields' | 'values' | 'textInputs'> {
  subcategory: { id: unknown } | null;
  condition: number;
}

/**
 * The JSON text of the price-hint request due for this data, or "" when none is: without a
 * subcategory, or with no brand or model given. Hidden fields count while they hold a value;
 * checkbox lists never do.
 */
export function priceHintKey(input: PriceHintInput): string {
  if (input.subcategory === null) return '';
  const dynamic: Record<string, string | number> = {};
  let any = false;
  for (const field of input.fields) {
    if (!isBrandOrModel(field)) continue;
    const value = fieldValue(input, field);
    if (value === undefined || value === '' || typeof value === 'object') continue;
    dynamic[String(field.id)] = value;
    any = true;
  }
  if (!any) return '';
  return JSON.stringify({ subCategory: input.subcategory.id, condition: input.condition, dynamic });
}
