/*
 * Checks, names, stores, lists and deletes the searches a signed-in user saves. A POST body goes
 * through checkSearch, which turns it into ad filters or errors by field; searchName then makes
 * the title from those filters, and the result is appended to the shared state. Listing and
 * deleting work on that same array and match on the user's id, so one user can't reach another's
 * entries. The array stays in order of saving, which the newest-first list depends on.
 */
import { HttpError, type Route } from '../http/router';
import { categories } from '../seed/categories';
import { districts } from '../seed/districts';
import type { User } from '../state/accounts';
import { conditionLabels, type AdFilters } from '../state/ads';
import type { DevState, SavedSearch } from '../state/state';
import { groupThousands, takaText } from '../text/bengaliText';
import { fields, requireUser, type ApiContext } from './context';
import type { FieldErrors } from './registration';

export const searchSavedMessage = 'সার্চটি সেভ হয়েছে। নতুন বিজ্ঞাপন এলে জানাবো।';
export const nothingToSaveMessage = 'সেভ করার মতো কিছু নেই। আগে কিছু লিখে খুঁজুন বা ফিল্টার বেছে নিন।';
export const searchNotFoundMessage = 'সেভ করা খোঁজটি পাওয়া যায়নি।';

const wrongText = 'লেখাটি ঠিক নেই।';
const wrongPrice = 'দাম সঠিক সংখ্যায় লিখুন।';

/** null, "", blanks and [] all mean "not set", the way the app leaves a filter out. */
function isUnset(value: unknown): boolean {
  // Zero is not unset here; the price step in checkSearch deals with it. A list holding only
  // blanks isn't unset either, and is emptied in the brands step.
  return (
    value === undefined ||
    value === null ||
    (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** A whole number ≥ 0, as a number or in digits; undefined when it is neither. */
function whole(value: unknown): number | undefined {
  // Refuses fractions, negatives, NaN and numbers too large to be held exactly.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  // At most 15 digits keeps the result within the exact integer range. " 500 " gives 500, while
  // "-5", "12.5" and "1e3" give undefined.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * Numbers are accepted as text, so a condition sent as 1 matches '1' later. Objects, lists and
 * booleans give undefined, which callers report as an error.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * Turns the saved-search body ("catId", "keyword", ...) into filters in the keys of "/ads". The
 * errors come in body order, so the first one is the message the app shows.
 */
export function checkSearch(
  body: Record<string, unknown>,
): { ok: true; filters: AdFilters } | { ok: false; errors: FieldErrors } {
  // Every field is checked even after one fails, so the reply can name them all. Filters gathered
  // along the way are dropped if there is any error.
  const errors: FieldErrors = {};
  const filters: AdFilters = {};
  const set = (key: string) => !isUnset(body[key]);

  if (set('catId')) {
    const id = whole(body.catId);
    if (id !== undefined && categories.some((c) => c.id === id)) filters.category = id;
    else errors.catId = ['ক্যাটাগরিটি পাওয়া যায়নি।'];
  }
  if (set('subCatId')) {
    const id = whole(body.subCatId);
    const parent = categories.find((c) => c.subcategories.some((s) => s.id === id));
    // When catId was refused, filters.category is still unset, so the subcategory only has to
    // exist. Body { catId: 99, subCatId: 302 } therefore reports catId alone.
    if (id === undefined || !parent || (filters.category !== undefined && parent.id !== filters.category)) {
      errors.subCatId = ['সাব ক্যাটাগরিটি পাওয়া যায়নি।'];
    } else {
      // Fills in the parent when only a subcategory came: 302 also sets category 3. searchName
      // looks for the subcategory inside its category, so it would lose the name without this.
      filters.category ??= parent.id;
      filters.subcategory = id;
    }
  }
  if (set('keyword')) {
    const keyword = text(body.keyword);
    if (keyword === undefined) errors.keyword = [wrongText];
    else filters.q = keyword;
  }
  if (set('location')) {
    const location = text(body.location);
    // The match is exact, so the slug "dhaka" passes and "Dhaka" doesn't.
    if (location !== undefined && districts.some((d) => d.value === location)) filters.location = location;
    else errors.location = ['জেলাটি পাওয়া যায়নি।'];
  }
  // Free text: unlike the district, the area isn't checked against a list.
  if (set('area')) {
    const area = text(body.area);
    if (area === undefined) errors.area = [wrongText];
    else filters.area = area;
  }
  if (set('condition')) {
    const condition = text(body.condition);
    if (condition === '1' || condition === '2') filters.condition = condition;
    else errors.condition = ['অবস্থা "নতুন" অথবা "পুরনো" হতে হবে।'];
  }
  for (const key of ['min_price', 'max_price'] as const) {
    if (!set(key)) continue;
    const price = whole(body[key]);
    if (price === undefined) errors[key] = [wrongPrice];
    // The filter sheet sends no bound as null, but a 0 means the same.
    else if (price > 0) filters[key] = price;
  }
  // Compares only bounds that were stored, so a refused price keeps its own message and a 0 is no
  // bound. Equal prices pass.
  if (
    filters.min_price !== undefined &&
    filters.max_price !== undefined &&
    filters.max_price < filters.min_price
  ) {
    errors.max_price = ['সর্বোচ্চ দাম শুরুর দামের চেয়ে কম হতে পারে না।'];
  }
  if (set('brands')) {
    // A single brand may come without a list: 'Walton' is treated as ['Walton'].
    const list: unknown[] = Array.isArray(body.brands) ? body.brands : [body.brands];
    const brands = list.map(text);
    if (brands.some((brand) => brand === undefined)) errors.brands = ['ব্র্যান্ডের তালিকা ঠিক নেই।'];
    else {
      // ['Apple', ' '] becomes ['Apple']. If only blanks remain, brands stays unset, so that it
      // doesn't count as a filter below.
      const named = (brands as string[]).filter((brand) => brand !== '');
      if (named.length > 0) filters.brands = named;
    }
  }

  if (Object.keys(errors).length > 0) return { ok: false, errors };
  // Reached when nothing was wrong but nothing was set, as with only zero prices. The message
  // needs some field to sit under, and takes keyword.
  if (Object.keys(filters).length === 0) return { ok: false, errors: { keyword: [nothingToSaveMessage] } };
  return { ok: true, filters };
}

/** The title the saved search is listed under: `"iphone" · মোবাইল ফোন · মিরপুর, ঢাকা`. */
export function searchName(filters: AdFilters): string {
  const parts: string[] = [];
  if (filters.q !== undefined) parts.push(`"${filters.q}"`);
  const category = categories.find((c) => c.id === filters.category);
  const subcategory = category?.subcategories.find((s) => s.id === filters.subcategory);
  // Only the more specific of the two names is used.
  if (subcategory ?? category) parts.push((subcategory ?? category)!.name);
  const district = districts.find((d) => d.value === filters.location)?.label;
  // Either part may be missing, so an area alone or a district alone has no stray comma.
  const place = [filters.area, district].filter((part) => part !== undefined).join(', ');
  if (place !== '') parts.push(place);
  if (filters.condition !== undefined) parts.push(conditionLabels[filters.condition]);
  const { min_price: min, max_price: max } = filters;
  // The currency sign appears once for a range: 10000 and 90000 give "৳ 10,000 – 90,000".
  if (min !== undefined && max !== undefined) parts.push(`${takaText(min)} – ${groupThousands(max)}`);
  else if (min !== undefined) parts.push(`${takaText(min)} থেকে`);
  else if (max !== undefined) parts.push(`${takaText(max)} পর্যন্ত`);
  if (filters.brands) parts.push(filters.brands.join(', '));
  return parts.join(' · ');
}

function toListed(search: SavedSearch) {
  return {
    id: search.id,
    name: search.name,
    filters: search.filters,
    created_at: new Date(search.createdAt).toISOString(),
  };
}

/** What the control route shows: the stored search with its owner and the body as it came. */
export function toControlView(search: SavedSearch, owner: User | undefined) {
  return {
    ...toListed(search),
    user_id: search.userId,
    phone: owner?.phone ?? null,
    body: search.body,
  };
}

/** A deleted account takes its saved searches with it. */
export function forgetSearchesOf(state: DevState, user: User): void {
  // Puts a new array in place, so code must read state.searches afresh rather than hold on to the
  // old one.
  state.searches = state.searches.filter((search) => search.userId !== user.id);
}

export const savedSearchRoutes: Route<ApiContext>[] = [
  {
    method: 'POST',
    path: '/me/searches',
    handler: (ctx) => {
      // Comes before the body check, so a signed-out caller is told to log in whatever the body
      // holds.
      const user = requireUser(ctx);
      const body = fields(ctx.body);
      const result = checkSearch(body);
      if (!result.ok) {
        // A failed check has at least one error, so "first" exists. Its first message becomes the
        // reply's main message.
        const [first] = Object.values(result.errors);
        throw new HttpError(422, first[0], result.errors);
      }
      // The id is taken only after the checks pass, so a refused body uses none up. The body is
      // cloned to keep the stored copy apart from the request's object.
      const search: SavedSearch = {
        id: ctx.state.nextSearchId++,
        userId: user.id,
        name: searchName(result.filters),
        filters: result.filters,
        body: structuredClone(body),
        createdAt: ctx.state.clock(),
      };
      ctx.state.searches.push(search);
      return { status: 201, json: { message: searchSavedMessage, id: search.id } };
    },
  },
  {
    method: 'GET',
    path: '/me/searches',
    handler: (ctx) => {
      const user = requireUser(ctx);
      // filter makes a new array, so reverse leaves the stored order alone.
      const mine = ctx.state.searches.filter((search) => search.userId === user.id).reverse();
      return { json: { data: mine.map(toListed) } };
    },
  },
  {
    method: 'DELETE',
    path: '/me/searches/:id',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const id = Number(ctx.params.id);
      // Id and owner are tested together, so another user's search looks the same as a missing
      // one. An id like "abc" becomes NaN, which equals nothing and ends in the 404.
      const at = ctx.state.searches.findIndex((search) => search.id === id && search.userId === user.id);
      if (at < 0) throw new HttpError(404, searchNotFoundMessage);
      ctx.state.searches.splice(at, 1);
      return { json: { message: 'সেভ করা খোঁজটি মুছে ফেলা হয়েছে।' } };
    },
  },
];
