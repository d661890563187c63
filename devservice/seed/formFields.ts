/*
 * Turns static tables of brands and extra inputs into the form fields of each subcategory, with
 * numeric ids for fields and options. Building walks the category tree once: each subcategory gets
 * its brand and model fields, or a plain brand text field, or neither, followed by the extras of
 * its category. Model choices are kept apart, keyed by the chosen brand's option id, because they
 * depend on that choice. Since ids are handed out along the way, the order of the tree and of the
 * tables decides them.
 */
import { categories, type Category, type Subcategory } from './categories';

export type FieldType = 'select' | 'radio' | 'checkbox' | 'text' | 'number';

/**
 * Option ids come from one counter for the whole catalogue, so an id identifies a choice without
 * naming its field.
 */
export interface FieldOption {
  id: number;
  value: string;
}

/** One extra input a subcategory asks for when an ad is posted. */
export interface FormField {
  id: number;
  label: string;
  type: FieldType;
  required: boolean;
  /** The field whose choice decides this one's options; null for an independent field. */
  parentId: number | null;
  /** Empty for a dependent field until its parent is chosen. */
  options: FieldOption[];
}

/**
 * The first two maps hold the same FormField objects, so a change made through one shows in the
 * other.
 */
export interface FormFieldCatalogue {
  /** Subcategory id → its fields in form order. */
  bySubcategory: Map<number, FormField[]>;
  /** Field id → field. */
  byId: Map<number, FormField>;
  /** Option id of a parent field → child field id → the child's options for that choice. */
  childOptions: Map<number, Map<number, FieldOption[]>>;
}

/**
 * The order of the keys becomes the order of the brand options, and so affects their ids.
 */
type Brands = Record<string, readonly string[]>;

// Brand → model lists for the subcategories where buyers search by model.
const brandCatalogues: Record<string, Brands> = {
  'mobile-phones': {
    Samsung: ['Galaxy A15', 'Galaxy A55', 'Galaxy S23', 'Galaxy M14'],
    Xiaomi: ['Redmi Note 13', 'Redmi 13C', 'Poco X6'],
    Apple: ['iPhone 13', 'iPhone 14', 'iPhone 15'],
    Realme: ['Realme C55', 'Realme 12 Pro', 'Narzo 60'],
    Walton: ['Primo NX5', 'Primo H10'],
  },
  tablets: {
    Apple: ['iPad 9', 'iPad Air', 'iPad mini'],
    Samsung: ['Galaxy Tab A9', 'Galaxy Tab S9'],
    Lenovo: ['Tab M10', 'Tab P11'],
  },
  'smart-watches': {
    Apple: ['Watch SE', 'Watch Series 9'],
    Samsung: ['Galaxy Watch 6', 'Galaxy Watch 5'],
    Xiaomi: ['Redmi Watch 4', 'Smart Band 8'],
  },
  laptops: {
    HP: ['Pavilion 15', 'ProBook 440', 'EliteBook 840'],
    Dell: ['Inspiron 15', 'Latitude 5420', 'XPS 13'],
    Lenovo: ['IdeaPad 3', 'ThinkPad E14', 'Legion 5'],
    Apple: ['MacBook Air M1', 'MacBook Air M2', 'MacBook Pro 14'],
    Asus: ['VivoBook 15', 'TUF Gaming F15'],
  },
  tvs: {
    Samsung: ['Crystal UHD 43"', 'Crystal UHD 55"'],
    Sony: ['Bravia 43"', 'Bravia 55"'],
    Walton: ['W43D120', 'W32D120'],
    LG: ['UHD 50"', 'OLED 55"'],
  },
  cameras: {
    Canon: ['EOS 200D', 'EOS R50', 'EOS 1500D'],
    Nikon: ['D3500', 'Z50'],
    Sony: ['Alpha a6400', 'ZV-E10'],
  },
  cars: {
    Toyota: ['Axio', 'Allion', 'Premio', 'Corolla', 'Noah'],
    Honda: ['Civic', 'Grace', 'Vezel'],
    Nissan: ['Sunny', 'X-Trail', 'Bluebird'],
    Mitsubishi: ['Lancer', 'Pajero'],
  },
  motorbikes: {
    Yamaha: ['FZS V3', 'R15 V4', 'MT-15'],
    Bajaj: ['Pulsar 150', 'Discover 125', 'Platina'],
    Honda: ['CB Hornet 160R', 'Livo', 'X-Blade'],
    Suzuki: ['Gixxer', 'Intruder'],
  },
};

/**
 * A field before it has ids. Leaving out required means optional, and leaving out options means an
 * empty list.
 */
interface FieldDraft {
  label: string;
  type: FieldType;
  required?: boolean;
  options?: readonly string[];
}

/**
 * Drafts can be shared between subcategories, because each use makes its own field and new option
 * ids.
 */
const sellerKind: FieldDraft = { label: 'বিক্রেতা', type: 'select', options: ['ব্যক্তিগত', 'দোকান / ব্যবসা'] };
const delivery: FieldDraft = {
  label: 'পৌঁছানো',
  type: 'checkbox',
  options: ['হোম ডেলিভারি', 'কুরিয়ার', 'নিজে এসে নিতে হবে'],
};

// The fields that follow the brand (and model) of each category; the first category to match wins.
const extrasByCategory: Record<string, readonly FieldDraft[]> = {
  mobiles: [
    { label: 'স্টোরেজ', type: 'radio', options: ['৩২ জিবি', '৬৪ জিবি', '১২৮ জিবি', '২৫৬ জিবি'] },
    { label: 'সুবিধা', type: 'checkbox', options: ['ডুয়াল সিম', '৫জি', 'ফিঙ্গারপ্রিন্ট', 'চার্জার সহ'] },
    { label: 'রং', type: 'text' },
  ],
  electronics: [
    { label: 'ওয়ারেন্টি', type: 'radio', options: ['নেই', '৬ মাস', '১ বছর', '২ বছর'] },
    { label: 'সাথে যা আছে', type: 'checkbox', options: ['বক্স', 'চার্জার / অ্যাডাপ্টার', 'রিসিট'] },
    { label: 'কতদিন ব্যবহার (মাস)', type: 'number' },
  ],
  vehicles: [
    { label: 'তৈরির বছর', type: 'number', required: true },
    { label: 'জ্বালানি', type: 'radio', options: ['পেট্রোল', 'অকটেন', 'ডিজেল', 'সিএনজি', 'হাইব্রিড'] },
    { label: 'চলেছে (কিলোমিটার)', type: 'number' },
    {
      label: 'সুবিধা',
      type: 'checkbox',
      options: ['এসি', 'পাওয়ার স্টিয়ারিং', 'এয়ারব্যাগ', 'রেজিস্ট্রেশন হালনাগাদ'],
    },
  ],
  property: [
    { label: 'বেডরুম', type: 'radio', required: true, options: ['১', '২', '৩', '৪ বা বেশি'] },
    { label: 'বাথরুম', type: 'radio', options: ['১', '২', '৩ বা বেশি'] },
    { label: 'আয়তন (বর্গফুট)', type: 'number', required: true },
    { label: 'সুবিধা', type: 'checkbox', options: ['লিফট', 'পার্কিং', 'জেনারেটর', 'গ্যাস লাইন'] },
    { label: 'বাড়ির নাম / রোড', type: 'text' },
  ],
  jobs: [
    { label: 'চাকরির ধরন', type: 'radio', required: true, options: ['ফুল টাইম', 'পার্ট টাইম', 'চুক্তিভিত্তিক'] },
    { label: 'শিক্ষাগত যোগ্যতা', type: 'select', options: ['এসএসসি', 'এইচএসসি', 'স্নাতক', 'স্নাতকোত্তর'] },
    { label: 'অভিজ্ঞতা (বছর)', type: 'number' },
    { label: 'সুবিধা', type: 'checkbox', options: ['দুপুরের খাবার', 'যাতায়াত', 'বোনাস'] },
  ],
  services: [
    { label: 'সেবাদাতা', type: 'radio', options: ['ব্যক্তি', 'প্রতিষ্ঠান'] },
    { label: 'সময়', type: 'checkbox', options: ['সকাল', 'বিকাল', 'রাত', 'ছুটির দিন'] },
    { label: 'অভিজ্ঞতা (বছর)', type: 'number' },
    { label: 'সেবার এলাকা', type: 'text' },
  ],
};

/**
 * Used for every category that has no entry of its own in the table above.
 */
const genericExtras: readonly FieldDraft[] = [sellerKind, delivery, { label: 'পরিমাণ', type: 'number' }];

// Goods without a brand list still name their maker in a text field; jobs, property and services do not.
const withoutBrand = new Set(['property', 'jobs', 'services']);

/** The same catalogue on every start: ids come from the fixed order of the category tree. */
export function buildFormFields(tree: readonly Category[] = categories): FormFieldCatalogue {
  const bySubcategory = new Map<number, FormField[]>();
  const byId = new Map<number, FormField>();
  const childOptions = new Map<number, Map<number, FieldOption[]>>();
  // Local to the call, so every build starts again at 1. Adding an option in the middle of a table
  // shifts the ids of all options created after it.
  let nextOptionId = 1;
  const options = (values: readonly string[]) => values.map((value) => ({ id: nextOptionId++, value }));

  const build = (category: Category, subcategory: Subcategory): FormField[] => {
    const list: FormField[] = [];
    // Field ids: the subcategory id times 100 plus the place, unique across the tree.
    const add = (draft: FieldDraft, parentId: number | null = null, fieldOptions?: FieldOption[]) => {
      // The place is read before the push, so it counts from 1: subcategory 12 gets 1201, then
      // 1202. Uniqueness holds as long as a subcategory has at most 99 fields.
      const field: FormField = {
        id: subcategory.id * 100 + list.length + 1,
        label: draft.label,
        type: draft.type,
        required: draft.required ?? false,
        parentId,
        options: fieldOptions ?? options(draft.options ?? []),
      };
      list.push(field);
      return field;
    };
    const brands = brandCatalogues[subcategory.slug];
    if (brands) {
      // The brand options take their ids before any model does. If the counter stood at 1 for
      // mobile phones, the five brands would get 1 to 5, Samsung's four models 6 to 9 and Xiaomi's
      // three 10 to 12.
      const brand = add(
        { label: 'ব্র্যান্ড', type: 'select', required: true },
        null,
        options(Object.keys(brands)),
      );
      // The explicit empty list keeps the model field without choices of its own; parentId points
      // to the brand field that decides them.
      const model = add({ label: 'মডেল', type: 'select', required: true }, brand.id, []);
      for (const option of brand.options) {
        // The option values were made from the keys of this same record, so the lookup finds a
        // model list for each brand.
        childOptions.set(option.id, new Map([[model.id, options(brands[option.value])]]));
      }
    } else if (!withoutBrand.has(category.slug)) {
      add({ label: 'ব্র্যান্ড', type: 'text' });
    }
    // Extras come after the brand fields, so their first place varies: 3 after brand and model, 2
    // after a brand text field, 1 where there is no brand.
    for (const draft of extrasByCategory[category.slug] ?? genericExtras) add(draft);
    return list;
  };

  for (const category of tree) {
    for (const subcategory of category.subcategories) {
      const list = build(category, subcategory);
      bySubcategory.set(subcategory.id, list);
      for (const field of list) byId.set(field.id, field);
    }
  }
  return { bySubcategory, byId, childOptions };
}
