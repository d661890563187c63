/** What a used item of one brand usually sells for, in taka: [low, high]. */
type Ranges = Record<string, readonly [number, number]>;

// Second-hand prices as they go in Dhaka; keyed by subcategory slug, then brand.
const usedRanges: Record<string, Ranges> = {
  'mobile-phones': {
    Samsung: [12_000, 35_000],
    Xiaomi: [9_000, 25_000],
    Apple: [45_000, 110_000],
    Realme: [8_000, 22_000],
    Walton: [5_000, 12_000],
  },
  tablets: { Apple: [30_000, 70_000], Samsung: [15_000, 45_000], Lenovo: [10_000, 25_000] },
  'smart-watches': { Apple: [18_000, 40_000], Samsung: [10_000, 25_000], Xiaomi: [2_500, 6_000] },
  laptops: {
    HP: [28_000, 65_000],
    Dell: [30_000, 75_000],
    Lenovo: [25_000, 70_000],
    Apple: [75_000, 170_000],
    Asus: [30_000, 80_000],
  },
  tvs: { Samsung: [25_000, 60_000], Sony: [35_000, 80_000], Walton: [12_000, 28_000], LG: [28_000, 70_000] },
  cameras: { Canon: [30_000, 85_000], Nikon: [28_000, 70_000], Sony: [45_000, 95_000] },
  cars: {
    Toyota: [1_600_000, 3_200_000],
    Honda: [1_500_000, 3_000_000],
    Nissan: [900_000, 2_200_000],
    Mitsubishi: [800_000, 2_500_000],
  },
  motorbikes: {
    Yamaha: [180_000, 420_000],
    Bajaj: [90_000, 200_000],
    Honda: [100_000, 240_000],
    Suzuki: [140_000, 280_000],
  },
};

export interface PriceRange {
  low: number;
  high: number;
  tooLow: number;
  tooHigh: number;
}

/** Rounds to a figure a seller would write: whole thousands, whole hundreds below 10,000. */
function round(amount: number): number {
  const step = amount >= 10_000 ? 1_000 : 100;
  return Math.round(amount / step) * step;
}

const NEW_MARKUP = 1.35;

/** The usual range for a brand in a subcategory, new or used; null when the service knows none. */
export function priceRange(subcategorySlug: string, brand: string, condition: 1 | 2): PriceRange | null {
  const used = usedRanges[subcategorySlug]?.[brand];
  if (!used) return null;
  const factor = condition === 1 ? NEW_MARKUP : 1;
  const low = round(used[0] * factor);
  const high = round(used[1] * factor);
  return { low, high, tooLow: round(low * 0.5), tooHigh: round(high * 1.5) };
}
