import { isJsonObject, type JsonObject } from '../core/client/ApiClient';
import { textOf } from '../core/client/json';

/** A subcategory object as "/config" sends it; "id" and "name" are read, the rest carried along. */
export type Subcategory = JsonObject & { id: number };

/** A home category with the subcategories the configuration gives it. */
export type CategoryEntry = JsonObject & { subcategories: Subcategory[] };

// A subcategory without a whole-number id could neither load its fields nor be sent.
function readSubcategories(list: unknown): Subcategory[] {
  return Array.isArray(list)
    ? list.filter(isJsonObject).filter((sub): sub is Subcategory => Number.isInteger(sub.id))
    : [];
}

/**
 * The categories to offer: the home list's, in its order, each with the configuration's
 * subcategories for its id; a category the configuration lacks (or gives null) is left out.
 */
export function buildCategoryEntries(config: JsonObject, home: JsonObject): CategoryEntry[] {
  const lookup = new Map<unknown, unknown>();
  for (const category of Array.isArray(config.categories) ? config.categories.filter(isJsonObject) : []) {
    lookup.set(category.id, category.subcategories);
  }
  const entries: CategoryEntry[] = [];
  for (const category of Array.isArray(home.categories) ? home.categories.filter(isJsonObject) : []) {
    const subcategories = lookup.get(category.id);
    if (!Array.isArray(subcategories)) continue;
    entries.push({ ...category, subcategories: readSubcategories(subcategories) });
  }
  return entries;
}

const lower = (value: unknown) => textOf(value).toLowerCase();

/** The entries whose name, or the name of one of whose subcategories, contains the search text. */
export function filterCategories(
  entries: readonly CategoryEntry[],
  search: string,
): readonly CategoryEntry[] {
  const q = search.trim().toLowerCase();
  if (q === '') return entries;
  return entries.filter(
    (entry) =>
      lower(entry.name).includes(q) || entry.subcategories.some((sub) => lower(sub.name).includes(q)),
  );
}
