import {
  choiceIndex,
  districtChoices,
  findCategory,
  priceFieldText,
  readPrice,
  sortChoices,
  subcategoryChoices,
  withPrices,
} from './filterMap';

const config = {
  categories: [
    { id: 1, name: 'মোবাইল', subcategories: [{ id: 101, name: 'মোবাইল ফোন' }] },
    { id: 2, name: 'গাড়ি', subcategories: [] },
  ],
  districts: [
    { value: 'dhaka', label: 'ঢাকা' },
    { value: 'sylhet', label: 'সিলেট' },
  ],
  sorts: [
    { value: 'newest', label: 'নতুন আগে' },
    { value: 'popular', label: 'জনপ্রিয় আগে' },
  ],
};

describe('filter sheet prices', () => {
  it.each<[string, number | null]>([
    ['১২০০০', 12000],
    ['12000', 12000],
    ['৳ ১২,৫০০', 12500],
    ['1', 1],
    ['0', null],
    ['০', null],
    ['', null],
    ['abc', null],
    ['12.99', 12],
  ])('the field %p gives %p', (typed, price) => {
    expect(readPrice(typed)).toBe(price);
  });

  it.each<[unknown, string]>([
    [5000, '5000'],
    ['700', '700'],
    [null, ''],
    [undefined, ''],
  ])('a map value %p prefills %p', (value, shown) => {
    expect(priceFieldText(value)).toBe(shown);
  });

  it('always writes both price keys, keeping the order of the keys already there', () => {
    const applied = withPrices({ q: 'x', max_price: 9000, sort: 'newest' }, '', '১০০০০');
    expect(applied).toEqual({ q: 'x', max_price: 10000, sort: 'newest', min_price: null });
    expect(Object.keys(applied)).toEqual(['q', 'max_price', 'sort', 'min_price']);
    // Applied again unchanged, the map's text form stays the same.
    expect(JSON.stringify(withPrices(applied, '', '10000'))).toBe(JSON.stringify(applied));
  });
});

describe('filter sheet choices', () => {
  it('finds the current category by its id, also when the map holds it as text', () => {
    expect(findCategory(config, 1)?.name).toBe('মোবাইল');
    expect(findCategory(config, '2')?.name).toBe('গাড়ি');
    expect(findCategory(config, 99)).toBeUndefined();
    expect(findCategory(config, undefined)).toBeUndefined();
    expect(findCategory({}, 1)).toBeUndefined();
  });

  it('puts "সব" before the sub-categories and "সারা বাংলাদেশ" before the districts; sorts have no such entry', () => {
    expect(subcategoryChoices(config.categories[0])).toEqual([
      { label: 'সব', value: null },
      { label: 'মোবাইল ফোন', value: 101 },
    ]);
    expect(districtChoices(config).map((choice) => choice.label)).toEqual(['সারা বাংলাদেশ', 'ঢাকা', 'সিলেট']);
    expect(sortChoices(config).map((choice) => choice.value)).toEqual(['newest', 'popular']);
  });

  it.each<[string, unknown, number]>([
    ['a known district', 'sylhet', 2],
    ['no district', null, 0],
    ['an absent district', undefined, 0],
    ['an unknown district', 'atlantis', -1],
  ])('places %s', (_case, value, index) => {
    expect(choiceIndex(districtChoices(config), value)).toBe(index);
  });

  it('selects no sort when the map has none', () => {
    expect(choiceIndex(sortChoices(config), undefined)).toBe(-1);
    expect(choiceIndex(sortChoices(config), 'popular')).toBe(1);
  });
});
