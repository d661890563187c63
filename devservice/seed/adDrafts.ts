/*
 * Turns pools of sample items into the words, price and detail rows of seeded ads. Each exported
 * factory except the small row helper takes its pool or options once and returns an `AdMaker`,
 * which the catalogue builder finds by subcategory slug and calls for every ad it needs. A maker
 * picks an item, works out a rounded price and assembles title, description and fields from shared
 * helpers. All chance comes from the one `SeededRandom` passed in, so adding, dropping or
 * reordering a draw changes the ads made after it for the same seed, and with them the ad ids that
 * the seeded conversations point at.
 */
import type { AdField, Condition } from '../state/ads';
import { bengaliNumber, groupThousands, negotiablePriceText, takaText } from '../text/bengaliText';
import type { Subcategory } from './categories';
import type { SeededRandom } from './random';

/** One ad's own content; the catalogue adds place, time, seller, flags and pictures. */
export interface AdDraft {
  title: string;
  description: string;
  price: number | null;
  negotiable: boolean;
  priceText: string;
  condition: Condition | null;
  fields: AdField[];
}

/**
 * The subcategory is handed to every maker, but among the makers here only `goods` reads it, for
 * its type row.
 */
export type AdMaker = (rng: SeededRandom, subcategory: Subcategory) => AdDraft;

/** A thing people sell: its title, a price range in taka and its maker. */
export type Item = readonly [title: string, min: number, max: number, brand?: string];

/**
 * One character from the Bengali Unicode block is enough, so a title that mixes scripts counts as
 * Bengali.
 */
const hasBengali = (text: string) => /[\u0980-\u09FF]/.test(text);

/** A number in the script of the text it goes into. */
const numberFor = (text: string, n: number) => (hasBengali(text) ? bengaliNumber(n) : String(n));

export const field = (label: string, value: string): AdField => ({ label, value });

/** Sellers ask round figures: 18,500 rather than 18,437. */
function roundPrice(price: number): number {
  // The step is chosen from the unrounded price. 7,260 falls in the 100 band and becomes 7,300,
  // while 99,900 still uses 500 and rounds up to 100,000.
  const step =
    price < 1_000 ? 10 : price < 10_000 ? 100 : price < 100_000 ? 500 : price < 1_000_000 ? 1_000 : 10_000;
  // The lower bound keeps a tiny price from rounding to 0, which elsewhere means that the seller
  // asks for offers: 3 taka rounds to 0 steps and comes out as 10.
  return Math.max(step, Math.round(price / step) * step);
}

/**
 * Rounding comes after the draw, so a result can land just outside the range: a drawn 1,040
 * becomes 1,000 even if `min` is 1,040.
 */
function between(rng: SeededRandom, min: number, max: number): number {
  return roundPrice(min + rng.next() * (max - min));
}

/** A few sellers ask for offers (price 0); many more let the buyer bargain over the asked price. */
function asking(rng: SeededRandom, price: number): Pick<AdDraft, 'price' | 'negotiable' | 'priceText'> {
  // The callers have already worked out `price`, so its draw is spent even when this branch drops
  // the figure. The early return also skips the bargaining draw below.
  if (rng.chance(0.04)) return { price: 0, negotiable: true, priceText: negotiablePriceText };
  return { price, negotiable: rng.chance(0.3), priceText: takaText(price) };
}

/** One to `most` different lines of the pool, in pool order. */
function some(rng: SeededRandom, pool: readonly string[], most = 2): string[] {
  // Capped at the pool size because the loop below waits for that many different indexes and could
  // never finish with fewer on offer.
  const wanted = rng.int(1, Math.min(most, pool.length));
  const chosen = new Set<number>();
  // The set swallows repeated indexes, so the number of draws varies from call to call.
  while (chosen.size < wanted) chosen.add(rng.int(0, pool.length - 1));
  return [...chosen].sort((a, b) => a - b).map((i) => pool[i]);
}

// How a seller of goods ends an ad, and how everyone else does.
const sellingClosings = [
  'দেখে শুনে কিনবেন, অগ্রিম টাকা নেওয়া হয় না।',
  'শুধু আগ্রহী ক্রেতারা কল করবেন।',
  'ছবিতে যা দেখছেন তাই পাবেন।',
  'Serious buyers only, please.',
  'সন্ধ্যা ৬টার পর কল করলে ভালো হয়।',
];

const contactClosings = [
  'বিস্তারিত জানতে কল করুন।',
  'Call or message for details.',
  'সন্ধ্যা ৬টার পর কল করলে ভালো হয়।',
  'শুধু আগ্রহীরা যোগাযোগ করবেন।',
];

const reasons = [
  'নতুন মডেল কিনেছি, তাই বিক্রি করছি।',
  'টাকার দরকারে বিক্রি করছি।',
  'বিদেশ চলে যাচ্ছি, তাই সব বিক্রি করে দিচ্ছি।',
  'বাসা বদলাচ্ছি, তাই বিক্রি।',
];

function description(
  rng: SeededRandom,
  opening: string,
  lines: readonly string[],
  closings: readonly string[] = sellingClosings,
): string {
  // The middle lines are drawn before the closing. An opening picked by the caller is drawn
  // earlier still, because arguments are evaluated before the call.
  return [opening, ...some(rng, lines), rng.pick(closings)].join('\n');
}

/**
 * The reasons for selling go only into the pools for used things, so an ad for a new item does not
 * explain why its owner parts with it.
 */
const usedLines = [
  'কোনো স্ক্র্যাচ নেই, সবকিছু ঠিকঠাক কাজ করে।',
  'হালকা ব্যবহারের দাগ আছে, কোনো সমস্যা নেই।',
  'খুব যত্নে ব্যবহার করা, কখনো খোলা বা মেরামত করা হয়নি।',
  'Original, never repaired.',
  ...reasons,
];

const newLines = [
  'একদম নতুন, সিল করা বক্স।',
  'ইন্টাক্ট বক্স, অফিসিয়াল ওয়ারেন্টি আছে।',
  'Brand new, sealed box with warranty.',
  'দোকানের চেয়ে কম দামে দিচ্ছি।',
];

function condition(rng: SeededRandom, newShare: number): Condition {
  // '1' stands for new and '2' for used; the makers compare against these strings.
  return rng.chance(newShare) ? '1' : '2';
}

/** Phones, computers and the like: brand, warranty and what comes in the box matter to buyers. */
export function gadgets(items: readonly Item[]): AdMaker {
  return (rng) => {
    const [model, min, max, brand] = rng.pick(items);
    const state = condition(rng, 0.3);
    const isNew = state === '1';
    const decorations = isNew ? ['', ' (নতুন)', ' – Brand New'] : ['', ' (Used)', ' – ফ্রেশ কন্ডিশন'];
    const title = model + rng.pick(decorations);
    // New items cluster around the top of the range and used ones spread over all of it. With a
    // range of 8,000 to 20,000, a new one costs about 18,000 to 22,000.
    const price = between(rng, isNew ? max * 0.9 : min, isNew ? max * 1.1 : max);
    // Properties are evaluated from top to bottom, so the description draws first, then the asking
    // price, then the warranty and box rows. Moving a property changes the seeded result.
    return {
      title,
      description: description(
        rng,
        rng.pick(
          isNew
            ? [`${model} – একদম নতুন, বিক্রি হবে।`, `${model} বিক্রি করা হবে।`]
            : [`${model} বিক্রি করা হবে।`, `নিজের ব্যবহার করা ${model}, খুব যত্নে রাখা।`, `Selling my ${model}.`],
        ),
        isNew ? newLines : usedLines,
      ),
      ...asking(rng, price),
      condition: state,
      fields: [
        field('ব্র্যান্ড', brand ?? 'অন্যান্য'),
        field('মডেল', brand && model.startsWith(brand) ? model.slice(brand.length).trim() : model),
        field(
          'ওয়ারেন্টি',
          isNew ? rng.pick(['আছে (১ বছর)', 'আছে (২ বছর)']) : rng.pick(['নেই', 'আছে (৬ মাস)']),
        ),
        field('সাথে যা আছে', rng.pick(['ফুল বক্স', 'শুধু ডিভাইস', 'চার্জার ও বক্স'])),
      ],
    };
  };
}

const goodsUsedLines = [
  'খুব কম ব্যবহার করা হয়েছে।',
  'ভালো অবস্থায় আছে, দেখতে প্রায় নতুনের মতো।',
  'সামান্য ব্যবহারের দাগ আছে।',
  'Good condition, lightly used.',
  ...reasons,
];

const goodsNewLines = [
  'একদম নতুন, ব্যবহার করা হয়নি।',
  'নতুন পণ্য, প্যাকেট খোলা হয়নি।',
  'পাইকারি দামে পাওয়া যাবে, একাধিক পিস আছে।',
  'Brand new, never used.',
];

/**
 * Everyday goods. `newShare` is the chance that an item is new; null for things that have no
 * condition (plants, rice, fertiliser, bricks).
 */
export function goods(items: readonly Item[], newShare: number | null = 0.5): AdMaker {
  return (rng, subcategory) => {
    const [title, min, max, brand] = rng.pick(items);
    // Compared with null rather than tested for truth, so a share of 0 still gives the item a
    // condition.
    const state = newShare === null ? null : condition(rng, newShare);
    // Things without a condition have a null state and therefore take the lines for new goods.
    const lines = state === '2' ? goodsUsedLines : goodsNewLines;
    const fields = [field('ধরন', subcategory.name)];
    if (brand) fields.unshift(field('ব্র্যান্ড', brand));
    fields.push(
      field('ডেলিভারি', rng.pick(['হোম ডেলিভারি আছে', 'নিজে এসে নিতে হবে', 'কুরিয়ারে পাঠানো যাবে'])),
    );
    return {
      title,
      description: description(rng, rng.pick([`${title} বিক্রি হবে।`, `বিক্রি হবে: ${title}।`]), lines),
      ...asking(rng, between(rng, min, max)),
      condition: state,
      fields,
    };
  };
}

/**
 * `years` is also the price scale: the first year maps to the item's lowest price and the last to
 * its highest.
 */
export interface VehicleOptions {
  years: readonly [from: number, to: number];
  fuels: readonly string[];
  km: readonly [min: number, max: number];
}

const vehicleLines = [
  'ইঞ্জিন ভালো, কোনো কাজ করাতে হবে না।',
  'সব কাগজপত্র আপডেট, ট্যাক্স টোকেন ও ফিটনেস আছে।',
  'নিয়মিত সার্ভিসিং করা হয়েছে।',
  'Full fresh condition, papers up to date.',
  'এক্সিডেন্ট হয়নি, রং অরিজিনাল।',
];

/** Cars, bikes, pickups: the model year sets the price, older is cheaper. */
export function vehicles(items: readonly Item[], options: VehicleOptions): AdMaker {
  return (rng) => {
    const [model, min, max, brand] = rng.pick(items);
    const [from, to] = options.years;
    const year = rng.int(from, to);
    // Runs from 0 for the oldest year to 1 for the newest. For 2010 to 2020, a 2015 model gets
    // 0.5, so a range of 1,000,000 to 2,000,000 gives 1,500,000 before the spread of 10% either
    // way. A range of a single year would divide by zero, so it counts as newest.
    const age = to === from ? 1 : (year - from) / (to - from);
    const price = roundPrice((min + (max - min) * age) * (0.9 + rng.next() * 0.2));
    // The model name alone decides the script of the year, so a Latin name keeps Latin digits even
    // when a Bengali ending follows.
    const title = `${model} ${numberFor(model, year)}${rng.pick(['', '', ' – ফ্রেশ কন্ডিশন', ' (নিজের চালানো)'])}`;
    // Mileage borrows the price steps to look like a figure a seller would quote: 43,260 becomes
    // 43,500.
    const km = roundPrice(rng.int(options.km[0], options.km[1]));
    // Registration falls in the model year or the one after, capped at the last year of the range.
    // These rows are built before the description and asking price, so their draws come first.
    const fields = [
      field('ব্র্যান্ড', brand ?? 'অন্যান্য'),
      field('মডেল', model),
      field('মডেল বছর', bengaliNumber(year)),
      field('কিলোমিটার চলেছে', `${bengaliNumber(groupThousands(km))} কিমি`),
      field('জ্বালানি', rng.pick(options.fuels)),
      field('রেজিস্ট্রেশন বছর', bengaliNumber(Math.min(year + rng.int(0, 1), to))),
    ];
    return {
      title,
      description: description(rng, `${model} ${bengaliNumber(year)} মডেল বিক্রি হবে।`, vehicleLines),
      ...asking(rng, price),
      condition: rng.chance(0.08) ? '1' : '2',
      fields,
    };
  };
}

/**
 * Placeholders must match the names passed to `fill`, here `beds` and `size`. The wording of each
 * template also decides which digits it gets.
 */
const flatSaleTitles = [
  '{beds} বেডরুমের ফ্ল্যাট বিক্রি',
  '{size} স্কয়ার ফিট রেডি ফ্ল্যাট বিক্রি',
  'সাউথ ফেসিং {beds} বেডরুম ফ্ল্যাট',
  'Ready Flat {size} sqft for Sale',
  'লিফট ও জেনারেটরসহ {beds} বেডের ফ্ল্যাট',
];

const flatRentTitles = [
  '{beds} বেডরুমের ফ্ল্যাট ভাড়া',
  '{beds} বেডরুম ফ্যামিলি বাসা ভাড়া',
  'ফার্নিশড {beds} বেডের অ্যাপার্টমেন্ট ভাড়া',
  'Family Flat for Rent ({beds} Bed)',
  '{size} স্কয়ার ফিট বাসা ভাড়া',
];

const flatSaleLines = [
  'রাজউক অনুমোদিত প্ল্যান।',
  'সব কাগজপত্র ক্লিয়ার, রেজিস্ট্রেশন খরচ ক্রেতার।',
  'লিফট, জেনারেটর ও কার পার্কিং আছে।',
  'ব্যাংক লোনের সুবিধা আছে।',
];

const flatRentLines = [
  'গ্যাস, পানি ও বিদ্যুতের ব্যবস্থা ভালো।',
  'ছোট পরিবারের জন্য উপযুক্ত।',
  'মেইন রোড থেকে ২ মিনিটের হাঁটা পথ।',
  '২৪ ঘণ্টা নিরাপত্তা প্রহরী আছে।',
  'অগ্রিম ২ মাসের ভাড়া দিতে হবে।',
];

function fill(template: string, values: Record<string, number>): string {
  // Judged once on the whole template, so all its numbers share a script. 'Ready Flat {size} sqft
  // for Sale' with 1200 becomes 'Ready Flat 1200 sqft for Sale', without a thousands separator.
  const inBengali = hasBengali(template);
  return template.replace(/\{(\w+)\}/g, (_, key: string) =>
    inBengali ? bengaliNumber(values[key]) : String(values[key]),
  );
}

/** Flats for sale or for rent; bedrooms and floor space decide the price. */
export function flats(mode: 'sale' | 'rent'): AdMaker {
  return (rng) => {
    const beds = rng.int(1, 4);
    // Floor space grows with the bedrooms and is rounded to 50: 3 beds and a draw of 273 make
    // 1,473, which becomes 1,450.
    const size = Math.round((beds * 400 + rng.int(150, 450)) / 50) * 50;
    const floor = rng.int(1, 12);
    const title = fill(rng.pick(mode === 'sale' ? flatSaleTitles : flatRentTitles), { beds, size });
    // A sale is priced by floor space and a rent by bedrooms: 1,450 square feet at 6,000 is
    // 8,700,000, and 3 beds at 8,000 is 24,000 a month.
    const price = roundPrice(mode === 'sale' ? size * rng.int(4_500, 12_000) : beds * rng.int(5_000, 12_000));
    // There are as many bathrooms as bedrooms or one fewer, but at least one.
    const fields = [
      field('আয়তন', `${bengaliNumber(groupThousands(size))} বর্গফুট`),
      field('বেডরুম', bengaliNumber(beds)),
      field('বাথরুম', bengaliNumber(Math.max(1, beds - rng.int(0, 1)))),
      field('তলা', `${bengaliNumber(floor)} তলা`),
      mode === 'sale'
        ? field('কার পার্কিং', rng.pick(['আছে', 'নেই']))
        : field('কবে থেকে', rng.pick(['এখনই', 'আগামী মাসের ১ তারিখ থেকে'])),
    ];
    return {
      title,
      description: description(
        rng,
        mode === 'sale' ? `${title}।` : `${title}, পরিবারের জন্য।`,
        mode === 'sale' ? flatSaleLines : flatRentLines,
        mode === 'sale' ? sellingClosings : contactClosings,
      ),
      ...asking(rng, price),
      condition: null,
      fields,
    };
  };
}

/** A plot or a space sold or let by its size: "{n}" in the title is the number of units. */
export interface MeasuredItem {
  title: string;
  /**
   * Written after the number in the size row.
   */
  unit: string;
  units: readonly [min: number, max: number];
  /**
   * Taka for one unit; the total is rounded only after multiplying.
   */
  perUnit: readonly [min: number, max: number];
  kind: string;
}

/** Land, shops, offices: size in some unit times a price per unit. */
export function measured(items: readonly MeasuredItem[], lines: readonly string[]): AdMaker {
  return (rng) => {
    const item = rng.pick(items);
    // The same count feeds the title, the price and the size row, so the three agree. 5 units at
    // 300,000 each ask 1,500,000.
    const n = rng.int(item.units[0], item.units[1]);
    const title = fill(item.title, { n });
    return {
      title,
      description: description(rng, `${title}।`, lines),
      ...asking(rng, roundPrice(n * rng.int(item.perUnit[0], item.perUnit[1]))),
      condition: null,
      fields: [field('আয়তন', `${bengaliNumber(groupThousands(n))} ${item.unit}`), field('ধরন', item.kind)],
    };
  };
}

/** Things without a condition (pets, courses, services, rooms), with their own detail rows. */
export function offers(
  items: readonly Item[],
  lines: readonly string[],
  details: (rng: SeededRandom) => AdField[],
  unpricedShare = 0,
  unpricedText = 'আলোচনা সাপেক্ষে',
): AdMaker {
  return (rng) => {
    const [title, min, max, brand] = rng.pick(items);
    const unpriced = rng.chance(unpricedShare);
    // `details` has to return a fresh array on each call, because the brand row is inserted into
    // it in place. A shared array would collect another brand row with each ad.
    const fields = details(rng);
    if (brand) fields.unshift(field('ব্র্যান্ড', brand));
    // A null price shows `unpricedText` and skips the price draws, unlike the price of 0 that
    // `asking` may give.
    return {
      title,
      description: description(rng, `${title}।`, lines, contactClosings),
      ...(unpriced
        ? { price: null, negotiable: true, priceText: unpricedText }
        : asking(rng, between(rng, min, max))),
      condition: null,
      fields,
    };
  };
}

const jobLines = [
  'আগ্রহী প্রার্থীরা সিভি সহ যোগাযোগ করুন।',
  'থাকা-খাওয়ার ব্যবস্থা আছে।',
  'সপ্তাহে ১ দিন ছুটি, উৎসব বোনাস আছে।',
  'Fresh graduates are welcome to apply.',
  'অভিজ্ঞদের অগ্রাধিকার দেওয়া হবে।',
];

const jobClosings = [
  'আগ্রহীরা সকাল ১০টা থেকে বিকাল ৫টার মধ্যে কল করুন।',
  'Call or message for details.',
  'ইন্টারভিউয়ের সময় মূল সনদপত্র সাথে আনবেন।',
];

const employers = [
  'Tazumo Traders',
  'রহমান এন্টারপ্রাইজ',
  'Green Line Logistics',
  'মেঘনা গ্রুপ',
  'BD Soft Ltd.',
  'আল-আমিন স্টোর',
];

/** Job offers carry a salary range as their price text but no price: a salary is not for sale. */
export function jobs(items: readonly Item[]): AdMaker {
  return (rng) => {
    const [title, min, max] = rng.pick(items);
    const low = between(rng, min, (min + max) / 2);
    // The two halves of the range meet in the middle, so the ends could coincide. For 20,000 to
    // 22,000 both may come out as 21,000, and the upper end is then lifted to 22,000.
    const high = Math.max(low + 1_000, between(rng, (min + max) / 2, max));
    // Both texts begin with the same word for salary. The salary row strips it again, since its
    // label already says it.
    const salary = rng.chance(0.15)
      ? 'বেতন আলোচনা সাপেক্ষে'
      : `বেতন ${takaText(low)} – ${groupThousands(high)}`;
    // `asking` is bypassed, so a job cannot turn into an ad that asks for offers.
    return {
      title,
      description: description(rng, `${title}।`, jobLines, jobClosings),
      price: null,
      negotiable: false,
      priceText: salary,
      condition: null,
      fields: [
        field('প্রতিষ্ঠান', rng.pick(employers)),
        field('বেতন', salary.replace(/^বেতন /, '')),
        field('অভিজ্ঞতা', rng.pick(['প্রয়োজন নেই', '১ বছর', '২-৩ বছর'])),
        field('শিক্ষাগত যোগ্যতা', rng.pick(['এসএসসি', 'এইচএসসি', 'স্নাতক', 'যেকোনো'])),
      ],
    };
  };
}
