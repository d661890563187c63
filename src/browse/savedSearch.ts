import type { JsonObject } from '../core/client/ApiClient';
import type { FilterMap } from './filterMap';

// Body key → filter key, in the order the service reads them; "sort" is not saved.
const BODY_KEYS = [
  ['catId', 'category'],
  ['subCatId', 'subcategory'],
  ['keyword', 'q'],
  ['location', 'location'],
  ['area', 'area'],
  ['condition', 'condition'],
  ['min_price', 'min_price'],
  ['max_price', 'max_price'],
  ['brands', 'brands'],
] as const;

/** The body of POST "/me/searches": every key present, each filter value unchanged or null. */
export function savedSearchBody(filters: FilterMap): JsonObject {
  return Object.fromEntries(BODY_KEYS.map(([bodyKey, filterKey]) => [bodyKey, filters[filterKey] ?? null]));
}

/** Only a keyword or a category makes a search worth announcing. */
export function canSaveSearch(filters: FilterMap): boolean {
  return filters.q != null || filters.category != null;
}
