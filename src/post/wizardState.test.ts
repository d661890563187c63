import { fakePickedImage } from '../platform/imagePicker.fake';
import type { FieldSpec } from './dynamicFields';
import {
  detailsProblem,
  initialWizard,
  resetWizard,
  wizardReducer,
  type WizardAction,
  type WizardState,
} from './wizardState';

const photo = fakePickedImage('a.jpg');

describe('detailsProblem', () => {
  const ready = { photos: [photo], title: 'Axio 2016', price: '১২,৫০০', description: 'ভালো কন্ডিশনে আছে' };
  it.each([
    [
      'everything missing: only the photo',
      { photos: [], title: '', price: '', description: '' },
      'অন্তত একটা ছবি দিন।',
    ],
    ['four letters inside spaces', { ...ready, title: '  abcd  ' }, 'শিরোনাম লিখুন।'],
    ['a price of 0', { ...ready, title: 'ab cd', price: '০' }, 'দাম লিখুন।'],
    ['no digits in the price', { ...ready, price: 'দাম' }, 'দাম লিখুন।'],
    [
      'nine letters of description inside spaces',
      { ...ready, description: ' ১২৩৪৫৬৭৮৯ ' },
      'একটু বিবরণ লিখুন।',
    ],
    ['a title of five characters with a space and a Bengali price', { ...ready, title: 'ab cd' }, null],
  ])('%s', (_, state, expected) => {
    expect(detailsProblem(state)).toBe(expected);
  });
});

const field = (id: number, parentId: number | null = null): FieldSpec => ({
  id,
  label: `f${id}`,
  type: 'select',
  required: false,
  parentId,
});

const run = (state: WizardState, ...actions: WizardAction[]) => actions.reduce(wizardReducer, state);

describe('wizardReducer', () => {
  const brand = field(1);
  const model = field(2, 1);
  const year = field(3, 2);
  const loaded = run(initialWizard, {
    type: 'fieldsLoaded',
    fields: [
      { field: brand, options: [{ id: 10, value: 'A' }] },
      { field: model, options: [{ id: 20, value: 'M' }] },
      { field: year, options: [{ id: 30, value: 'Y' }] },
      { field: { ...field(4), type: 'number' }, options: [] },
    ],
  });

  it('resets only the direct children of a chosen field', () => {
    const chosen = run(
      loaded,
      { type: 'choose', field: model, choice: 20 },
      { type: 'options', fields: [{ id: 3, options: [{ id: 30, value: 'Y' }] }] },
      { type: 'choose', field: year, choice: 30 },
      { type: 'choose', field: brand, choice: 10 },
    );
    expect([...chosen.values]).toEqual([
      [3, 30],
      [1, 10],
    ]);
    expect(chosen.options.get(2)).toEqual([]);
    expect(chosen.options.get(3)).toEqual([{ id: 30, value: 'Y' }]);
    expect([...chosen.textInputs]).toEqual([[4, '']]);
  });

  it('appends and removes chips, keeping the place of the field among the values', () => {
    const chips = { ...field(5), type: 'checkbox' };
    const toggled = run(
      loaded,
      { type: 'toggleChip', field: chips, option: 51, on: true },
      { type: 'choose', field: brand, choice: 10 },
      { type: 'toggleChip', field: chips, option: 52, on: true },
      { type: 'toggleChip', field: chips, option: 51, on: false },
    );
    expect([...toggled.values]).toEqual([
      [5, [52]],
      [1, 10],
    ]);
  });

  it('resets the ad after a post but keeps the place, the account, the terms, the lists and the options', () => {
    const filled = run(
      { ...loaded, config: { districts: [] }, categoryEntries: [{ id: 1, subcategories: [] }] },
      { type: 'chooseSubcategory', subcategory: { id: 11, name: 'x' } },
      { type: 'fieldsLoaded', fields: [{ field: brand, options: [{ id: 10, value: 'A' }] }] },
      { type: 'choose', field: brand, choice: 10 },
      {
        type: 'set',
        patch: {
          step: 3,
          category: { id: 1, subcategories: [] },
          categorySearch: 'car',
          photos: [photo],
          title: 't',
          price: '5',
          description: 'd',
          condition: 1,
          negotiable: true,
          area: 'মিরপুর',
          extraPhone: '017',
          district: 'dhaka',
          name: 'ক',
          phone: '01',
          email: 'e',
          password: 'p',
          termsAccepted: true,
        },
      },
    );
    const reset = resetWizard(filled);
    expect(reset).toEqual({
      ...initialWizard,
      config: { districts: [] },
      categoryEntries: [{ id: 1, subcategories: [] }],
      options: filled.options,
      district: 'dhaka',
      name: 'ক',
      phone: '01',
      email: 'e',
      password: 'p',
      termsAccepted: true,
      fieldsLoading: true,
    });
  });
});
