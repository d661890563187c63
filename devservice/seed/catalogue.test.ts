/*
 * Checks the seeded catalogue as a whole: repeatable output, ids in posting order, full
 * subcategories, believable shares and the placing of ads that are not live. One catalogue is
 * built from the default seed at a fixed time and shared by the tests, which only read it. Only
 * the repeatability test builds further ones, to compare another clock and another seed.
 */
import { isLive } from '../state/ads';
import { buildCatalogue } from './catalogue';
import { categories } from './categories';
import { defaultSeed } from './createState';
import { districts } from './districts';
import { adPictureNames } from './pictures';
import { demoAccounts } from './seed';

const { sellers } = defaultSeed;
/**
 * Months count from zero in `Date.UTC`, so 5 is June. A fixed clock keeps the timestamps
 * independent of the day the tests run.
 */
const ads = buildCatalogue(defaultSeed.catalogue, sellers, Date.UTC(2025, 5, 1));

describe('seeded catalogue', () => {
  it('comes out the same for the same seed, only the timestamps follow the clock', () => {
    const later = buildCatalogue(defaultSeed.catalogue, sellers, Date.UTC(2025, 5, 1) + 5_000);

    // Ages come from the seed and are subtracted from the clock, so taking the 5 seconds off again
    // must give identical ads.
    expect(later.map((ad) => ({ ...ad, postedAt: ad.postedAt - 5_000 }))).toEqual(ads);
    const other = buildCatalogue({ ...defaultSeed.catalogue, randomSeed: 7 }, sellers, Date.UTC(2025, 5, 1));
    expect(other.map((ad) => ad.title)).not.toEqual(ads.map((ad) => ad.title));
  });

  it('numbers the ads 1 to n in posting order', () => {
    expect(ads.length).toBeGreaterThanOrEqual(600);
    ads.forEach((ad, i) => {
      expect(ad.id).toBe(i + 1);
      // Equal times are allowed, since two ads may draw the same age.
      if (i > 0) expect(ad.postedAt).toBeGreaterThanOrEqual(ads[i - 1].postedAt);
    });
  });

  it('fills every subcategory, under its own category', () => {
    for (const category of categories) {
      for (const sub of category.subcategories) {
        const inSub = ads.filter((ad) => ad.subcategoryId === sub.id);
        // The slug is part of the compared object so that a failure names the subcategory instead
        // of just reporting false.
        expect({ sub: sub.slug, some: inSub.length >= 4 }).toEqual({ sub: sub.slug, some: true });
        for (const ad of inSub) expect(ad.categoryId).toBe(category.id);
      }
    }
  });

  // The first three shares are exact counts in the builder, while both price shares arise from
  // separate draws in the makers and need wider bounds.
  it.each([
    ['featured', (ad: (typeof ads)[0]) => ad.featured, 0.08, 0.12],
    ['urgent', (ad: (typeof ads)[0]) => ad.urgent, 0.06, 0.1],
    ['without a photo', (ad: (typeof ads)[0]) => ad.photos.length === 0, 0.12, 0.18],
    ['asking for offers (price 0)', (ad: (typeof ads)[0]) => ad.price === 0, 0.01, 0.06],
    ['without a price', (ad: (typeof ads)[0]) => ad.price === null, 0.03, 0.15],
  ])('has a fair share of ads %s', (_, test, low, high) => {
    const share = ads.filter(test).length / ads.length;

    expect(share).toBeGreaterThanOrEqual(low);
    expect(share).toBeLessThanOrEqual(high);
  });

  it('gives each ad up to five pictures of its own category, and a place in a real district', () => {
    const labels = new Map(districts.map((d) => [d.value, d.label]));
    for (const ad of ads) {
      const category = categories.find((c) => c.id === ad.categoryId)!;
      expect(ad.photos.length).toBeLessThanOrEqual(5);
      for (const photo of ad.photos) expect(adPictureNames(category)).toContain(photo);
      // The area in front of the comma varies, so only the district's label is compared.
      expect(ad.location.endsWith(`, ${labels.get(ad.district)}`)).toBe(true);
    }
    // The eight named district weights add up to 79 against 21 shared by the others, so this fails
    // if the remaining districts stop getting ads.
    expect(new Set(ads.map((ad) => ad.district)).size).toBeGreaterThan(20);
  });

  it('has content for the ad page: a description and labelled details', () => {
    for (const ad of ads) {
      // The opening line usually repeats the title, so a longer text shows that more follows it.
      expect(ad.description.trim().length).toBeGreaterThan(ad.title.length);
      expect(ad.fields.length).toBeGreaterThan(0);
      for (const { label, value } of ad.fields) expect([label.trim(), value.trim()]).not.toContain('');
    }
  });

  it('gives a condition to goods only, never to jobs or property', () => {
    const byCategory = (slug: string) =>
      ads.filter((ad) => ad.categoryId === categories.find((c) => c.slug === slug)!.id);

    for (const slug of ['jobs', 'property', 'services']) {
      expect(byCategory(slug).every((ad) => ad.condition === null)).toBe(true);
    }
    // Phones must show both conditions, or a maker that gives just one would pass unnoticed.
    const phones = byCategory('mobiles');
    expect(phones.some((ad) => ad.condition === '1')).toBe(true);
    expect(phones.some((ad) => ad.condition === '2')).toBe(true);
    expect(byCategory('jobs').every((ad) => ad.price === null && ad.priceText.startsWith('বেতন'))).toBe(true);
  });

  it('keeps a few ads unpublished, in the states each seller is given, never the newest one', () => {
    const hidden = ads.filter((ad) => !isLive(ad));
    // Sorts a copy, because `sort` changes its array in place. Order has to be ignored: `own` runs
    // from oldest to newest, while `notLive` is handed out from the newest down.
    const sorted = (list: readonly number[]) => [...list].sort((a, b) => a - b);

    expect(hidden.length).toBeGreaterThan(0);
    expect(hidden.length).toBeLessThanOrEqual(ads.length * 0.03);
    sellers.forEach((seller, i) => {
      const own = ads.filter((ad) => ad.sellerId === i + 1);
      const states = own.filter((ad) => !isLive(ad)).map((ad) => ad.status);
      // Ads are in posting order, so the last one is the seller's newest. Each seller therefore
      // needs at least one ad.
      expect({ seller: seller.name, newestLive: isLive(own.at(-1)!), states: sorted(states) }).toEqual({
        seller: seller.name,
        newestLive: true,
        states: sorted(seller.notLive ?? []),
      });
    });
    for (const account of demoAccounts) {
      // Seller ids start at 1 and the list at 0, hence the shift by one.
      const own = ads.filter((ad) => sellers[ad.sellerId - 1].phone === account.phone);
      expect(own.some((ad) => !isLive(ad))).toBe(true);
    }
  });

  it('leaves every subcategory with at least four live ads', () => {
    for (const category of categories) {
      for (const sub of category.subcategories) {
        // Counts after the unpublished ads are taken out, which the earlier test of filled
        // subcategories does not do.
        const live = ads.filter((ad) => ad.subcategoryId === sub.id && isLive(ad)).length;
        expect({ sub: sub.slug, enough: live >= 4 }).toEqual({ sub: sub.slug, enough: true });
      }
    }
  });
});
