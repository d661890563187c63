import { canSaveSearch, savedSearchBody } from './savedSearch';

const keys = [
  'catId',
  'subCatId',
  'keyword',
  'location',
  'area',
  'condition',
  'min_price',
  'max_price',
  'brands',
];
const allNull = Object.fromEntries(keys.map((key) => [key, null]));

describe('savedSearchBody', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a keyword and a district', { q: 'phone', location: 'dhaka' }, { keyword: 'phone', location: 'dhaka' }],
    ['nothing', {}, {}],
    ['only a sort, which is not saved', { sort: 'newest' }, {}],
    [
      'every filter, values unchanged',
      {
        sort: 'popular',
        brands: ['apple', 'nokia'],
        max_price: 50000,
        min_price: 1000,
        condition: '2',
        area: 'mirpur',
        location: 'dhaka',
        q: 'iPhone',
        subcategory: 101,
        category: 1,
      },
      {
        catId: 1,
        subCatId: 101,
        keyword: 'iPhone',
        location: 'dhaka',
        area: 'mirpur',
        condition: '2',
        min_price: 1000,
        max_price: 50000,
        brands: ['apple', 'nokia'],
      },
    ],
    ['nulls left by the filter sheet', { category: '3', min_price: null, location: null }, { catId: '3' }],
  ])('for %s', (_case, filters, set) => {
    const body = savedSearchBody(filters);
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toEqual({ ...allNull, ...set });
  });
});

describe('canSaveSearch', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ sort: 'newest' }, false],
    [{}, false],
    [{ q: null, category: null, location: 'dhaka' }, false],
    [{ q: 'phone' }, true],
    [{ category: 4 }, true],
  ])('%j → %p', (filters, expected) => {
    expect(canSaveSearch(filters)).toBe(expected);
  });
});
