import { buildCategoryEntries, filterCategories } from './categoryEntries';

const home = {
  categories: [
    { id: 1, name: 'Cars', photo: null, count: '১২টি' },
    { id: 2, name: 'Phones', photo: 'http://x/p.png' },
    { id: 3, name: 'বাড়ি', photo: null },
    { id: 4, name: 'Jobs', photo: null },
  ],
};
const config = {
  categories: [
    { id: 3, subcategories: [{ id: 31, name: 'ফ্ল্যাট' }] },
    {
      id: 1,
      subcategories: [
        { id: 11, name: 'Sedan' },
        { id: 'x', name: 'no id' },
      ],
    },
    { id: 2, subcategories: [{ id: 21, name: 'Car parts', extra: true }] },
    { id: 4, subcategories: null },
    {
      id: 2,
      subcategories: [
        { id: 22, name: 'Car parts', extra: true },
        { id: 23, name: 'Chargers' },
      ],
    },
  ],
};

describe('buildCategoryEntries', () => {
  it('keeps the home order and keys, takes subcategories from the configuration, the later duplicate winning', () => {
    const entries = buildCategoryEntries(config, home);
    expect(entries).toEqual([
      { id: 1, name: 'Cars', photo: null, count: '১২টি', subcategories: [{ id: 11, name: 'Sedan' }] },
      {
        id: 2,
        name: 'Phones',
        photo: 'http://x/p.png',
        subcategories: [
          { id: 22, name: 'Car parts', extra: true },
          { id: 23, name: 'Chargers' },
        ],
      },
      { id: 3, name: 'বাড়ি', photo: null, subcategories: [{ id: 31, name: 'ফ্ল্যাট' }] },
    ]);
  });

  it('offers only what both replies know', () => {
    expect(
      buildCategoryEntries(
        {
          categories: [
            { id: 3, subcategories: [] },
            { id: 1, subcategories: [] },
          ],
        },
        home,
      ).map((e) => e.id),
    ).toEqual([1, 3]);
    expect(buildCategoryEntries({}, home)).toEqual([]);
    expect(buildCategoryEntries(config, { categories: 'none' })).toEqual([]);
  });
});

describe('filterCategories', () => {
  const entries = buildCategoryEntries(config, home);
  it.each([
    ['', ['Cars', 'Phones', 'বাড়ি']],
    ['   ', ['Cars', 'Phones', 'বাড়ি']],
    ['CAR', ['Cars', 'Phones']],
    ['  charg ', ['Phones']],
    ['ফ্ল্যা', ['বাড়ি']],
    ['xyz', []],
  ])('"%s" shows %j', (search, names) => {
    expect(filterCategories(entries, search).map((entry) => entry.name)).toEqual(names);
  });
});
