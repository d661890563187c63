import {
  encodeDynamicValues,
  fieldLabel,
  isFieldFilled,
  isFieldVisible,
  readFormFields,
  readOptionReply,
  type FieldChoice,
  type FieldSpec,
} from './dynamicFields';

const spec = (id: number, overrides: Partial<FieldSpec> = {}): FieldSpec => ({
  id,
  label: `ঘর ${id}`,
  type: 'select',
  required: false,
  parentId: null,
  ...overrides,
});

const data = (values: [number, FieldChoice][], texts: [number, string][] = []) => ({
  values: new Map(values),
  textInputs: new Map(texts),
});

describe('encodeDynamicValues', () => {
  it.each([
    ['nothing given', data([]), '{}'],
    ['a drop-down choice as a number', data([[7, 31]]), '{"7":31}'],
    [
      'chips as a list, also when all were deselected again',
      data([
        [8, [1, 3]],
        [9, []],
      ]),
      '{"8":[1,3],"9":[]}',
    ],
    ['a number field as trimmed text, not a number', data([], [[5, '  1500 ']]), '{"5":"1500"}'],
    [
      'empty and blank texts left out',
      data(
        [],
        [
          [5, ''],
          [6, '   '],
        ],
      ),
      '{}',
    ],
    [
      'choices in the order first stored, before the texts in the order created, whatever the ids',
      data(
        [
          [20, 1],
          [3, 2],
        ],
        [
          [11, 'লাল'],
          [2, 'x'],
        ],
      ),
      '{"20":1,"3":2,"11":"লাল","2":"x"}',
    ],
    ['quotes and line breaks in a text escaped', data([], [[4, 'a "b"\nc']]), '{"4":"a \\"b\\"\\nc"}'],
  ])('%s', (_, given, expected) => {
    expect(encodeDynamicValues(given)).toBe(expected);
    expect(() => JSON.parse(expected)).not.toThrow();
  });
});

describe('field helpers', () => {
  it.each([
    ['a choice', data([[1, 4]]), true],
    ['no entry', data([]), false],
    ['an empty chip list', data([[1, []]]), false],
    ['a blank text', data([], [[1, '  ']]), false],
    ['a text', data([], [[1, ' x ']]), true],
  ])('counts %s as filled: %s', (_, given, filled) => {
    expect(isFieldFilled(given, spec(1))).toBe(filled);
  });

  it('hides a dependent field until it has options, never an independent one', () => {
    const options = new Map([
      [1, []],
      [2, []],
      [3, [{ id: 9, value: 'x' }]],
    ]);
    expect(isFieldVisible({ options }, spec(1))).toBe(true);
    expect(isFieldVisible({ options }, spec(2, { parentId: 1 }))).toBe(false);
    expect(isFieldVisible({ options }, spec(3, { parentId: 1 }))).toBe(true);
  });

  it('marks only a required field that is exactly true', () => {
    const [field] = readFormFields({
      fields: [{ id: 1, label: 'Brand', type: 'select', required: 'true', options: [] }],
    })!;
    expect(fieldLabel(field.field)).toBe('Brand');
    expect(fieldLabel(spec(1, { label: 'Brand', required: true }))).toBe('Brand *');
  });
});

describe('reading the replies', () => {
  it('reads fields with their options, showing other option values in their text form', () => {
    const read = readFormFields({
      fields: [
        {
          id: 1,
          label: 'ব্র্যান্ড',
          type: 'select',
          required: true,
          options: [
            { id: 5, value: 'A' },
            { id: 6, value: 7 },
          ],
        },
        { id: 2, label: 'মডেল', type: 'select', parent_id: 1, options: [] },
        {
          id: 3,
          label: 'অন্য',
          type: 'color',
          parent_id: null,
          options: [{ value: 'no id' }, { id: 8, value: {} }],
        },
      ],
    });
    expect(read).toEqual([
      {
        field: { id: 1, label: 'ব্র্যান্ড', type: 'select', required: true, parentId: null },
        options: [
          { id: 5, value: 'A' },
          { id: 6, value: '7' },
        ],
      },
      { field: { id: 2, label: 'মডেল', type: 'select', required: false, parentId: 1 }, options: [] },
      {
        field: { id: 3, label: 'অন্য', type: 'color', required: false, parentId: null },
        options: [{ id: 8, value: '' }],
      },
    ]);
  });

  it.each([
    ['no fields list', {}],
    ['a field without options', { fields: [{ id: 1, type: 'text' }] }],
    ['a field without a whole-number id', { fields: [{ id: '1', options: [] }] }],
    ['a list for a reply', [{ id: 1, options: [] }]],
  ])('treats %s as a failed load', (_, reply) => {
    expect(readFormFields(reply)).toBeNull();
    expect(readOptionReply(reply)).toBeNull();
  });
});
