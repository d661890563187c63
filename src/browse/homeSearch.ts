import type { OptionItem } from '../core/config/OptionItem';
import type { FilterMap } from './filterMap';

/** The results screen that the home search box opens for the typed text and the chosen district. */
export function homeSearch(
  typed: string,
  district: string | null,
  districts: readonly OptionItem[],
): { title: string; filters: FilterMap } {
  const q = typed.trim();
  const filters: FilterMap = {};
  if (q !== '') filters.q = q;
  if (district !== null) filters.location = district;
  const districtLabel = district === null ? undefined : districts.find((d) => d.value === district)?.label;
  return { title: q !== '' ? `"${q}"` : (districtLabel ?? 'সব বিজ্ঞাপন'), filters };
}
