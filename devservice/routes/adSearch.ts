import { hasPrice, type Ad, type AdFilters } from '../state/ads';

export const adSorts = ['newest', 'price_asc', 'price_desc', 'popular'] as const;
export type AdSort = (typeof adSorts)[number];

export const pageSize = 20;

/** A whole number written in ASCII digits, or undefined for anything else. */
export function wholeNumber(text: string | null): number | undefined {
  const trimmed = text?.trim() ?? '';
  return /^\d{1,15}$/.test(trimmed) ? Number(trimmed) : undefined;
}

function nonEmpty(text: string | null): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Reads the filters of an "/ads" query. A value the service cannot read (a category "abc", a price
 * "cheap") is left out rather than refused, as the website does with hand-edited links.
 */
export function parseFilters(query: URLSearchParams): AdFilters {
  const filters: AdFilters = {};
  const q = nonEmpty(query.get('q'));
  if (q !== undefined) filters.q = q;
  const category = wholeNumber(query.get('category'));
  if (category !== undefined) filters.category = category;
  const subcategory = wholeNumber(query.get('subcategory'));
  if (subcategory !== undefined) filters.subcategory = subcategory;
  const location = nonEmpty(query.get('location'));
  if (location !== undefined) filters.location = location;
  const area = nonEmpty(query.get('area'));
  if (area !== undefined) filters.area = area;
  const condition = query.get('condition')?.trim();
  if (condition === '1' || condition === '2') filters.condition = condition;
  const min = wholeNumber(query.get('min_price'));
  if (min !== undefined && min > 0) filters.min_price = min;
  const max = wholeNumber(query.get('max_price'));
  if (max !== undefined && max > 0) filters.max_price = max;
  // The app sends lists as "brands[]"; a plain "brands" is read too.
  const brands = [...query.getAll('brands[]'), ...query.getAll('brands')]
    .map((brand) => brand.trim())
    .filter((brand) => brand !== '');
  if (brands.length > 0) filters.brands = brands;
  return filters;
}

export function parseSort(query: URLSearchParams): AdSort {
  const sort = query.get('sort');
  return adSorts.find((known) => known === sort) ?? 'newest';
}

export function parsePage(query: URLSearchParams): number {
  const page = wholeNumber(query.get('page'));
  return page === undefined || page < 1 ? 1 : page;
}

const contains = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());

export function matches(ad: Ad, filters: AdFilters): boolean {
  const { q, brands } = filters;
  if (q !== undefined && !contains(ad.title, q) && !contains(ad.description, q)) return false;
  if (filters.category !== undefined && ad.categoryId !== filters.category) return false;
  if (filters.subcategory !== undefined && ad.subcategoryId !== filters.subcategory) return false;
  if (filters.location !== undefined && ad.district !== filters.location) return false;
  if (filters.area !== undefined && !contains(ad.location, filters.area)) return false;
  if (filters.condition !== undefined && ad.condition !== filters.condition) return false;
  // A price bound asks for ads with a price: "make an offer" and jobs never match one.
  if (filters.min_price !== undefined && !(hasPrice(ad) && ad.price >= filters.min_price)) return false;
  if (filters.max_price !== undefined && !(hasPrice(ad) && ad.price <= filters.max_price)) return false;
  if (brands !== undefined && !brands.some((brand) => contains(ad.title, brand))) return false;
  return true;
}

const newestFirst = (a: Ad, b: Ad) => b.postedAt - a.postedAt || b.id - a.id;

/** Ads without a price go last in both price orders, newest first among themselves. */
function byPrice(direction: 1 | -1) {
  return (a: Ad, b: Ad) => {
    const pa = hasPrice(a);
    const pb = hasPrice(b);
    if (pa && pb) return (a.price - b.price) * direction || newestFirst(a, b);
    if (pa !== pb) return pa ? -1 : 1;
    return newestFirst(a, b);
  };
}

const orders: Record<AdSort, (a: Ad, b: Ad) => number> = {
  newest: newestFirst,
  popular: (a, b) => b.views - a.views || newestFirst(a, b),
  price_asc: byPrice(1),
  price_desc: byPrice(-1),
};

/** Every order ends in "newest first", so ads with equal keys keep one order from page to page. */
export function sortAds(ads: readonly Ad[], sort: AdSort): Ad[] {
  return [...ads].sort(orders[sort]);
}

export function searchAds(ads: readonly Ad[], filters: AdFilters, sort: AdSort): Ad[] {
  return sortAds(
    ads.filter((ad) => matches(ad, filters)),
    sort,
  );
}
