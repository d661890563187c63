import { isJsonObject, type JsonObject } from '../core/client/ApiClient';
import { toAsciiDigits } from '../core/format/format';
import { readOptionItems } from '../core/config/OptionItem';
import { textOf } from '../core/client/json';
import type { Choice } from '../core/ui/SelectField';

/** The query keys of "/ads" shared by home, search and saved searches. */
export type FilterMap = Record<string, unknown>;

export const ALL_DISTRICTS = 'সারা বাংলাদেশ';

export const conditionChoices: readonly Choice[] = [
  { label: 'সব', value: null },
  { label: 'নতুন', value: '1' },
  { label: 'পুরনো', value: '2' },
];

/** Equal by text form, as the query sends them: an id kept as "7" still matches the 7 of the service. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  return String(a) === String(b);
}

/** The first configured category whose id equals the map's "category", if any. */
export function findCategory(config: JsonObject, id: unknown): JsonObject | undefined {
  if (id == null || !Array.isArray(config.categories)) return undefined;
  return config.categories.filter(isJsonObject).find((category) => sameValue(category.id, id));
}

export function subcategoryChoices(category: JsonObject): Choice[] {
  const subcategories = Array.isArray(category.subcategories) ? category.subcategories : [];
  return [
    { label: 'সব', value: null },
    ...subcategories.filter(isJsonObject).map((sub) => ({ label: textOf(sub.name), value: sub.id })),
  ];
}

export function districtChoices(config: JsonObject): Choice[] {
  return [{ label: ALL_DISTRICTS, value: null }, ...readOptionItems(config.districts)];
}

/** Sorts have no entry for "any order". */
export function sortChoices(config: JsonObject): Choice[] {
  return readOptionItems(config.sorts);
}

/** Where the map's value stands among the choices, -1 when it is none of them. */
export function choiceIndex(choices: readonly Choice[], value: unknown): number {
  return choices.findIndex((choice) => sameValue(choice.value, value));
}

/** A price field starts with the map's number as text, or empty. */
export function priceFieldText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** A typed price, Bengali digits too; nothing below 1 is a price. */
export function readPrice(typed: string): number | null {
  const amount = toAsciiDigits(typed);
  return amount < 1 ? null : amount;
}

/** What "দেখান" hands back: the working copy with both price keys always written. */
export function withPrices(draft: FilterMap, minText: string, maxText: string): FilterMap {
  return { ...draft, min_price: readPrice(minText), max_price: readPrice(maxText) };
}
