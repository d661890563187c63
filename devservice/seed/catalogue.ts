import { adStatuses, type Ad, type AdStatus } from '../state/ads';
import { subcategoryMakers } from './catalogueMakers';
import { categories } from './categories';
import { districts } from './districts';
import { adPictureNames } from './pictures';
import { SeededRandom } from './random';

export interface CatalogueSeed {
  /** Same number, same ads: only their timestamps follow the clock. */
  randomSeed: number;
  size: number;
}

// Every subcategory gets this many ads before the rest are handed out by how busy a category is.
const minimumPerSubcategory = 4;

const categoryWeights: Record<string, number> = {
  mobiles: 5,
  electronics: 4,
  vehicles: 4,
  property: 4,
  'home-living': 2,
  fashion: 2,
  jobs: 2,
  'pets-animals': 1.5,
};

// Within their category, these subcategories are busier than the rest.
const subcategoryWeights: Record<string, number> = {
  'mobile-phones': 4,
  laptops: 2,
  cars: 3,
  motorbikes: 2,
  'apartments-for-rent': 2,
  'full-time-jobs': 2,
};

const districtWeights: Record<string, number> = {
  dhaka: 40,
  chattogram: 12,
  gazipur: 6,
  narayanganj: 5,
  sylhet: 5,
  rajshahi: 4,
  khulna: 4,
  cumilla: 3,
};
// Shared by all the districts not named above.
const otherDistrictsWeight = 21;

const areas: Record<string, string[]> = {
  dhaka: [
    'মিরপুর',
    'উত্তরা',
    'ধানমন্ডি',
    'মোহাম্মদপুর',
    'বনানী',
    'গুলশান',
    'বাড্ডা',
    'যাত্রাবাড়ী',
    'বসুন্ধরা',
    'মালিবাগ',
    'খিলগাঁও',
    'তেজগাঁও',
    'মতিঝিল',
    'পল্লবী',
  ],
  chattogram: ['আগ্রাবাদ', 'পাঁচলাইশ', 'হালিশহর', 'নাসিরাবাদ', 'চকবাজার', 'বহদ্দারহাট'],
  gazipur: ['টঙ্গী', 'জয়দেবপুর', 'কালিয়াকৈর', 'শ্রীপুর'],
  narayanganj: ['চাষাড়া', 'ফতুল্লা', 'সিদ্ধিরগঞ্জ', 'রূপগঞ্জ'],
  sylhet: ['জিন্দাবাজার', 'আম্বরখানা', 'শিবগঞ্জ', 'টিলাগড়'],
  rajshahi: ['সাহেব বাজার', 'শিরোইল', 'বোয়ালিয়া', 'কাজলা'],
  khulna: ['সোনাডাঙ্গা', 'খালিশপুর', 'দৌলতপুর', 'ডাকবাংলা'],
  cumilla: ['কান্দিরপাড়', 'ঝাউতলা', 'টমছম ব্রিজ'],
  bogura: ['সাতমাথা', 'মালতিনগর'],
  rangpur: ['জাহাজ কোম্পানি মোড়', 'মডার্ন মোড়'],
  mymensingh: ['চরপাড়া', 'গাঙ্গিনারপাড়'],
  barishal: ['নথুল্লাবাদ', 'সদর রোড'],
};

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

// Most ads are days or weeks old, a few just went up.
const ageRanges: readonly (readonly [readonly [number, number], number])[] = [
  [[minute, 6 * hour], 12],
  [[6 * hour, 2 * day], 28],
  [[2 * day, 14 * day], 30],
  [[14 * day, 75 * day], 30],
];

// Shares of the catalogue, exact rather than left to chance, so the figures stay put.
const featuredShare = 0.1;
const urgentShare = 0.08;
const withoutPhotoShare = 0.15;

const photoCounts: readonly (readonly [number, number])[] = [
  [1, 22],
  [2, 18],
  [3, 20],
  [4, 13],
  [5, 12],
];

// Why the service turned an ad down, handed out in turn to the rejected ads.
const rejectReasons = [
  'ছবিগুলো অন্য জায়গা থেকে নেওয়া মনে হচ্ছে। নিজের তোলা ছবি দিয়ে আবার দিন।',
  'বিবরণে ফোন নম্বর লেখা যাবে না। নম্বরটি মুছে আবার জমা দিন।',
];

/** What the catalogue needs of a seller: how many ads they get and which are not live. */
export interface CatalogueSeller {
  /** Ads relative to the other sellers. */
  adShare: number;
  /** Given to the seller's ads after their newest one, newest first, so the newest stays live. */
  notLive?: readonly AdStatus[];
}

/** The seeded ads, ids in posting order (the oldest is 1); `sellers[i]` has the seller id i + 1. */
export function buildCatalogue(
  seed: CatalogueSeed,
  sellerList: readonly CatalogueSeller[],
  now: number,
): Ad[] {
  const rng = new SeededRandom(seed.randomSeed);
  const places = districts.map((d) => [d, districtWeights[d.value] ?? 0] as const);
  const others = places.filter(([, weight]) => weight === 0).length;
  const districtChoices = places.map(([d, weight]) => [d, weight || otherDistrictsWeight / others] as const);
  const sellers = sellerList.map((seller, i) => [i + 1, seller.adShare] as const);

  const slots = categories.flatMap((category) =>
    category.subcategories.map((subcategory) => ({ category, subcategory })),
  );
  const picks = slots.flatMap((slot) => Array.from({ length: minimumPerSubcategory }, () => slot));
  const bySize = slots.map(
    (slot) =>
      [
        slot,
        ((categoryWeights[slot.category.slug] ?? 1) * (subcategoryWeights[slot.subcategory.slug] ?? 1)) /
          slot.category.subcategories.length,
      ] as const,
  );
  while (picks.length < seed.size) picks.push(rng.weighted(bySize));
  const featuredAt = rng.sample(picks.length, Math.round(picks.length * featuredShare));
  const urgentAt = rng.sample(picks.length, Math.round(picks.length * urgentShare));
  const withoutPhotoAt = rng.sample(picks.length, Math.round(picks.length * withoutPhotoShare));

  const drafts = picks.map(({ category, subcategory }, at) => {
    const maker = subcategoryMakers[subcategory.slug];
    if (!maker) throw new Error(`no ads are made for the subcategory "${subcategory.slug}"`);
    const draft = maker(rng, subcategory);
    const district = rng.weighted(districtChoices);
    const area = areas[district.value] ? rng.pick(areas[district.value]) : `${district.label} সদর`;
    const [from, to] = rng.weighted(ageRanges);
    const age = Math.round(from + rng.next() * (to - from));
    const featured = featuredAt.has(at);
    const pictures = adPictureNames(category);
    const first = rng.int(0, pictures.length - 1);
    const photos = Array.from(
      { length: withoutPhotoAt.has(at) ? 0 : rng.weighted(photoCounts) },
      (_, i) => pictures[(first + i) % pictures.length],
    );
    // Older and featured ads have been seen more.
    const exposure = Math.min(1, age / (7 * day) + 0.15) * (featured ? 2 : 1);
    return {
      age,
      ad: {
        id: 0,
        ...draft,
        categoryId: category.id,
        subcategoryId: subcategory.id,
        district: district.value,
        location: `${area}, ${district.label}`,
        postedAt: now - age,
        featured,
        urgent: urgentAt.has(at),
        sellerId: rng.weighted(sellers),
        views: Math.round((5 + rng.next() ** 2 * 3_000) * exposure),
        photos,
        status: adStatuses.live,
      } satisfies Ad,
    };
  });

  const ads: Ad[] = drafts.sort((a, b) => b.age - a.age).map(({ ad }, index) => ({ ...ad, id: index + 1 }));
  // Every subcategory keeps its minimum of listed ads, so no filter of a subcategory comes up short.
  const listed = new Map<number, number>();
  for (const ad of ads) listed.set(ad.subcategoryId, (listed.get(ad.subcategoryId) ?? 0) + 1);
  let rejections = 0;
  sellerList.forEach(({ notLive = [] }, i) => {
    const candidates = ads
      .filter((ad) => ad.sellerId === i + 1)
      .reverse()
      .slice(1);
    for (const status of notLive) {
      const ad = candidates.find(
        (c) => c.status === adStatuses.live && listed.get(c.subcategoryId)! > minimumPerSubcategory,
      );
      if (!ad) throw new Error(`seller ${i + 1} has too few ads for ${notLive.length} that are not live`);
      ad.status = status;
      if (status === adStatuses.rejected)
        ad.rejectReason = rejectReasons[rejections++ % rejectReasons.length];
      listed.set(ad.subcategoryId, listed.get(ad.subcategoryId)! - 1);
    }
  });
  return ads;
}
