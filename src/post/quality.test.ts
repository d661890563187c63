import * as fc from 'fast-check';

import type { FieldSpec } from './dynamicFields';
import { priceVerdict, type PriceHint } from './priceHint';
import { computeQuality, qualityBand, type QualityInput } from './quality';

const hint: PriceHint = { label: 'Samsung', too_low: 40, low: 80, high: 120, too_high: 180 };
const field = (id: number, label: string, parentId: number | null = null): FieldSpec => ({
  id,
  label,
  type: 'select',
  required: false,
  parentId,
});

const empty: QualityInput = {
  photos: [],
  title: '',
  description: '',
  condition: 1,
  price: '',
  priceHint: null,
  fields: [],
  options: new Map(),
  values: new Map(),
  textInputs: new Map(),
};

/** Everything at its best: three photos, 20-character title, every field, 100 characters, a year. */
const full: QualityInput = {
  ...empty,
  photos: ['a', 'b', 'c'],
  title: 'Samsung Galaxy S21 5',
  description: `2019 সালে কেনা। ${'ক'.repeat(84)}`,
  condition: 2,
  price: '100',
  priceHint: hint,
  fields: [field(1, 'Brand'), field(2, 'Model', 1)],
  options: new Map([[2, [{ id: 7, value: 'Galaxy S21' }]]]),
  values: new Map([
    [1, 5],
    [2, 7],
  ]),
};

const TIP = {
  photos3: 'আরও 3টা ছবি দিন',
  photos2: 'আরও 2টা ছবি দিন',
  title: 'শিরোনাম আরেকটু বড় করুন: ব্র্যান্ড, মডেল আর সবচেয়ে দরকারি তথ্য',
  fields: 'আরও কিছু তথ্যের ঘর পূরণ করুন',
  description: 'বিবরণে আরও লিখুন: কন্ডিশন, সাথে কী কী আছে, কেন বিক্রি করছেন',
  age: 'কবে কিনেছেন বা কতদিন ব্যবহার করেছেন লিখুন',
  noPrice: 'দাম দিন',
  checkPrice: 'দামটা আরেকবার দেখুন',
};

describe('computeQuality and priceVerdict', () => {
  it.each<[string, QualityInput, number, string[], string]>([
    ['an empty new item without fields', empty, 25, [TIP.photos3, TIP.title, TIP.description], ''],
    ['everything at its best', full, 100, [], 'good'],
    ['a price between high and too_high: no verdict, full points', { ...full, price: '150' }, 100, [], ''],
    ['a price above too_high', { ...full, price: '200' }, 90, [TIP.checkPrice], 'high'],
    ['a price below too_low', { ...full, price: '30' }, 90, [TIP.checkPrice], 'low'],
    ['a price equal to high', { ...full, price: '120' }, 100, [], 'good'],
    ['a price equal to too_high', { ...full, price: '180' }, 100, [], ''],
    ['a price equal to too_low', { ...full, price: '40' }, 100, [], 'good'],
    ['a price in Bengali digits with a comma', { ...full, price: '১৫০' }, 100, [], ''],
    ['no price, with a hint', { ...full, price: '' }, 90, [TIP.noPrice], ''],
    ['a price of 0 earns nothing', { ...full, priceHint: null, price: '০' }, 90, [TIP.noPrice], ''],
    ['a price without a hint', { ...full, priceHint: null, price: '999999' }, 100, [], ''],
    ['one photo', { ...full, photos: ['a'] }, 80, [TIP.photos2], 'good'],
    ['eleven photos count as three', { ...full, photos: Array(11).fill('p') }, 100, [], 'good'],
    ['a title of 10 characters: nearest(7.5) = 8', { ...full, title: 'Samsung S2' }, 93, [TIP.title], 'good'],
    ['a title of 4 letters padded with spaces', { ...full, title: '   abcd   ' }, 88, [TIP.title], 'good'],
    // Twenty characters, though far fewer letters as the eye groups them.
    [
      'a Bengali title counts every letter, sign and mark',
      { ...full, title: 'স্যামসাং গ্যালাক্সি৫' },
      100,
      [],
      'good',
    ],
    ['a Bengali title of 19 characters', { ...full, title: 'স্যামসাং গ্যালাক্সি' }, 99, [TIP.title], 'good'],
    [
      'a description of 99 characters',
      { ...full, description: `2019 ${'ক'.repeat(94)}` },
      100,
      [TIP.description],
      'good',
    ],
    [
      'a used item that says nothing of its age',
      { ...full, description: 'ক'.repeat(100) },
      95,
      [TIP.age],
      'good',
    ],
    ['a new item needs no age', { ...full, condition: 1, description: 'ক'.repeat(100) }, 100, [], 'good'],
    [
      '"2 বছর" in the description',
      { ...full, description: `২ বছর ব্যবহার ${'ক'.repeat(90)}` },
      100,
      [],
      'good',
    ],
    [
      'a Bengali year in the title',
      { ...full, description: 'ক'.repeat(100), title: 'Samsung S21 ২০২১ সালের' },
      100,
      [],
      'good',
    ],
    ['a word in capitals', { ...full, description: `WARRANTY ${'ক'.repeat(91)}` }, 100, [], 'good'],
    ['inside a longer word', { ...full, description: `3 months ${'ক'.repeat(91)}` }, 100, [], 'good'],
    [
      '2040 is not a year of purchase',
      { ...full, description: `2040 ${'ক'.repeat(95)}` },
      95,
      [TIP.age],
      'good',
    ],
  ])('%s', (_case, input, score, tips, verdict) => {
    expect(computeQuality(input)).toEqual({ score, tips });
    expect(priceVerdict(input)).toBe(verdict);
  });

  it.each<[string, Partial<QualityInput>, number, string[]]>([
    [
      'two visible fields, one filled, the other labelled Brand',
      { fields: [field(1, 'Brand'), field(2, 'রঙ')], values: new Map([[2, 3]]) },
      14,
      ['Brand বেছে নিন'],
    ],
    [
      'the first unfilled brand-or-model field in field order names the tip',
      { fields: [field(1, 'রঙ'), field(2, 'মডেল'), field(3, 'ব্র্যান্ড')], values: new Map([[1, 3]]) },
      10,
      ['মডেল বেছে নিন'],
    ],
    [
      'two visible fields, one filled, neither a brand',
      { fields: [field(1, 'রঙ'), field(2, 'সাইজ')], values: new Map([[1, 3]]) },
      14,
      [TIP.fields],
    ],
    [
      'seven of ten filled earn all 20',
      {
        fields: Array.from({ length: 10 }, (_, i) => field(i, `ঘর ${i}`)),
        values: new Map(Array.from({ length: 7 }, (_, i) => [i, 1])),
      },
      20,
      [],
    ],
    [
      'a dependant without options is hidden and counts for nothing',
      { fields: [field(1, 'brandy'), field(2, 'Model', 1)], values: new Map([[1, 4]]) },
      20,
      [],
    ],
    [
      'blank text, an empty checkbox list and a missing choice are not filled',
      {
        fields: [field(1, 'বছর'), field(2, 'সুবিধা'), field(3, 'রঙ')],
        textInputs: new Map([[1, '   ']]),
        values: new Map([[2, []]]),
      },
      0,
      [TIP.fields],
    ],
    [
      'a trimmed number text fills its field',
      { fields: [field(1, 'কিলোমিটার')], textInputs: new Map([[1, ' 1500 ']]) },
      20,
      [],
    ],
  ])('fields: %s', (_case, fields, points, tips) => {
    const quality = computeQuality({ ...full, options: new Map(), values: new Map(), ...fields });
    expect(quality).toEqual({ score: 80 + points, tips });
  });

  it('keeps the first three tips in the order of the rules', () => {
    const quality = computeQuality({ ...empty, condition: 2, fields: [field(1, 'Brand')], price: '5' });
    expect(quality.tips).toEqual([TIP.photos3, TIP.title, 'Brand বেছে নিন']);
  });

  it.each([
    [0, 'weak'],
    [49, 'weak'],
    [50, 'fair'],
    [79, 'fair'],
    [80, 'good'],
    [100, 'good'],
  ])('score %i falls in the %s band', (score, band) => {
    expect(qualityBand(score)).toBe(band);
  });

  it('scores whole numbers from 0 to 100, and only a full score goes without tips', () => {
    const anyField = fc.record({
      id: fc.integer({ min: 1, max: 6 }),
      type: fc.constant('select'),
      required: fc.boolean(),
      label: fc.constantFrom('Brand', 'model', 'মডেল', 'রঙ', ''),
      parentId: fc.option(fc.integer({ min: 1, max: 6 })),
    });
    const choice = fc.oneof(fc.integer(), fc.array(fc.integer(), { maxLength: 2 }));
    const anyInput = fc.record({
      photos: fc.array(fc.constant('p'), { maxLength: 12 }),
      title: fc.string({ maxLength: 30 }),
      description: fc.oneof(
        fc.string({ maxLength: 120 }),
        fc.string({ maxLength: 3 }).map((s) => s + '2019'),
      ),
      condition: fc.constantFrom(1, 2),
      price: fc.oneof(fc.constant(''), fc.nat().map(String), fc.string({ maxLength: 5 })),
      priceHint: fc.option(
        fc.record({
          label: fc.string(),
          low: fc.nat(),
          high: fc.nat(),
          too_low: fc.nat(),
          too_high: fc.nat(),
        }),
      ),
      fields: fc.array(anyField, { maxLength: 6 }),
      options: fc
        .array(
          fc.tuple(
            fc.integer({ min: 1, max: 6 }),
            fc.array(fc.constant({ id: 1, value: 'x' }), { maxLength: 2 }),
          ),
        )
        .map((e) => new Map(e)),
      values: fc.array(fc.tuple(fc.integer({ min: 1, max: 6 }), choice)).map((e) => new Map(e)),
      textInputs: fc
        .array(fc.tuple(fc.integer({ min: 1, max: 6 }), fc.string({ maxLength: 4 })))
        .map((e) => new Map(e)),
    });
    fc.assert(
      fc.property(anyInput, (input) => {
        const { score, tips } = computeQuality(input);
        expect(Number.isInteger(score)).toBe(true);
        expect(score).toBeGreaterThanOrEqual(0);
        expect(score).toBeLessThanOrEqual(100);
        expect(tips.length).toBeLessThanOrEqual(3);
        if (tips.length === 0) expect(score).toBe(100);
      }),
    );
  });
});
