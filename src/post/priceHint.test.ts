import type { FieldSpec } from './dynamicFields';
import { priceHintKey, readPriceHint, type PriceHintInput } from './priceHint';

const field = (id: number, label: string, parentId: number | null = null): FieldSpec => ({
  id,
  label,
  type: 'select',
  required: false,
  parentId,
});
const range = {
  label: 'Toyota Axio',
  low: 1_500_000,
  high: 1_900_000,
  too_low: 900_000,
  too_high: 2_600_000,
};

describe('readPriceHint', () => {
  it.each<[string, unknown, unknown]>([
    ['a full hint, extra keys left out', { hint: { ...range, currency: 'BDT' } }, range],
    ['a hint whose label is a number', { hint: { ...range, label: 7 } }, { ...range, label: '7' }],
    ['no hint', { hint: null }, null],
    ['a reply without "hint"', {}, null],
    ['a reply that is a list', [range], null],
    ['a hint without too_high', { hint: { ...range, too_high: undefined } }, null],
    ['a hint with a number as text', { hint: { ...range, low: '1500000' } }, null],
    ['a hint with null for a number', { hint: { ...range, too_low: null } }, null],
    ['a hint that is a text', { hint: 'range' }, null],
  ])('%s', (_case, reply, expected) => {
    expect(readPriceHint(reply)).toEqual(expected);
  });
});

const brandModel: PriceHintInput = {
  subcategory: { id: 12 },
  condition: 2,
  fields: [
    field(5, 'Brand'),
    field(6, 'Model', 5),
    field(7, 'রঙ'),
    field(8, 'মডেল নম্বর'),
    field(9, 'model year'),
  ],
  values: new Map(),
  textInputs: new Map([[8, '']]),
};

describe('priceHintKey', () => {
  it.each<[string, Partial<PriceHintInput>, unknown]>([
    ['a chosen brand', { values: new Map([[5, 31]]) }, { subCategory: 12, condition: 2, dynamic: { 5: 31 } }],
    [
      'brand and model, with the condition new',
      {
        condition: 1,
        values: new Map([
          [6, 310],
          [5, 31],
        ]),
      },
      { subCategory: 12, condition: 1, dynamic: { 5: 31, 6: 310 } },
    ],
    [
      'a typed model number, trimmed; other fields left out',
      { values: new Map([[7, 3]]), textInputs: new Map([[8, ' A52 ']]) },
      { subCategory: 12, condition: 2, dynamic: { 8: 'A52' } },
    ],
    ['a checkbox list is never sent', { values: new Map([[9, [1, 2]]]) }, ''],
    ['only other fields have values', { values: new Map([[7, 3]]) }, ''],
    ['blank model text', { textInputs: new Map([[8, '   ']]) }, ''],
    ['no subcategory', { subcategory: null, values: new Map([[5, 31]]) }, ''],
  ])('%s', (_case, change, expected) => {
    const key = priceHintKey({ ...brandModel, ...change });
    expect(key === '' ? '' : JSON.parse(key)).toEqual(expected);
  });

  it('names the subcategory, then the condition, then the brand and model values', () => {
    expect(priceHintKey({ ...brandModel, values: new Map([[5, 31]]) })).toBe(
      '{"subCategory":12,"condition":2,"dynamic":{"5":31}}',
    );
  });
});
