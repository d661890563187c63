import type { JsonObject } from '../core/client/ApiClient';
import { toAsciiDigits } from '../core/format/format';
import type { CategoryEntry, Subcategory } from './categoryEntries';
import {
  hasTextInput,
  type DynamicFieldData,
  type FieldChoice,
  type FieldOption,
  type FieldSpec,
} from './dynamicFields';
import type { PickedPhoto } from './PickedPhoto';

export type Step = 1 | 2 | 3;

/**
 * Everything the posting wizard keeps while it lives; nothing of it is stored on the device. The
 * price guidance follows from it (`usePriceHint`), so a new field load or `resetWizard` drops it too.
 */
export interface WizardState extends DynamicFieldData {
  step: Step;
  // Step 1
  /** Undefined while loading; an empty object once loading failed. */
  config: JsonObject | undefined;
  /** The last load of the configuration and categories failed: step 1 offers to try again. */
  postingDataFailed: boolean;
  categoryEntries: readonly CategoryEntry[];
  categorySearch: string;
  category: CategoryEntry | null;
  subcategory: Subcategory | null;
  // Step 2
  /** The first is the main photo. */
  photos: readonly PickedPhoto[];
  title: string;
  /** 1 new, 2 used. */
  condition: 1 | 2;
  price: string;
  negotiable: boolean;
  description: string;
  fieldsLoading: boolean;
  // Step 3
  name: string;
  phone: string;
  email: string;
  password: string;
  extraPhone: string;
  area: string;
  district: string | null;
  termsAccepted: boolean;
  showPassword: boolean;
  submitting: boolean;
}

export const initialWizard: WizardState = {
  step: 1,
  config: undefined,
  postingDataFailed: false,
  categoryEntries: [],
  categorySearch: '',
  category: null,
  subcategory: null,
  photos: [],
  title: '',
  condition: 2,
  price: '',
  negotiable: false,
  description: '',
  fields: [],
  options: new Map(),
  values: new Map(),
  textInputs: new Map(),
  fieldsLoading: false,
  name: '',
  phone: '',
  email: '',
  password: '',
  extraPhone: '',
  area: '',
  district: null,
  termsAccepted: false,
  showPassword: false,
  submitting: false,
};

/** The inputs that are set as they are typed or picked. */
type Settable =
  | 'step'
  | 'categorySearch'
  | 'category'
  | 'title'
  | 'condition'
  | 'price'
  | 'negotiable'
  | 'description'
  | 'photos'
  | 'name'
  | 'phone'
  | 'email'
  | 'password'
  | 'extraPhone'
  | 'area'
  | 'district'
  | 'termsAccepted'
  | 'showPassword'
  | 'submitting';

export type WizardPatch = Partial<Pick<WizardState, Settable>>;

export type WizardAction =
  | { type: 'set'; patch: WizardPatch }
  | { type: 'postingData'; config: JsonObject; entries: readonly CategoryEntry[] }
  | { type: 'postingDataFailed' }
  | { type: 'postingDataRetry' }
  | { type: 'chooseSubcategory'; subcategory: Subcategory }
  | { type: 'photos'; change: (photos: readonly PickedPhoto[]) => PickedPhoto[] }
  | { type: 'fieldsLoaded'; fields: { field: FieldSpec; options: FieldOption[] }[] }
  | { type: 'fieldsDone' }
  | { type: 'choose'; field: FieldSpec; choice: number }
  | { type: 'toggleChip'; field: FieldSpec; option: number; on: boolean }
  | { type: 'fieldText'; field: FieldSpec; text: string }
  | { type: 'options'; fields: { id: number; options: FieldOption[] }[] }
  | { type: 'resetWizard' };

function withValue(values: ReadonlyMap<number, FieldChoice>, id: number, value: FieldChoice) {
  // Setting an existing key keeps its place, so the values go out in the order first stored.
  return new Map(values).set(id, value);
}

export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'set':
      return { ...state, ...action.patch };
    case 'photos':
      return { ...state, photos: action.change(state.photos) };
    case 'postingData':
      return { ...state, config: action.config, categoryEntries: action.entries, postingDataFailed: false };
    case 'postingDataFailed':
      return { ...state, config: {}, categoryEntries: [], postingDataFailed: true };
    case 'postingDataRetry':
      return { ...state, config: undefined, postingDataFailed: false };
    case 'chooseSubcategory':
      // A new choice, even of the same subcategory, starts the fields afresh.
      return {
        ...state,
        subcategory: { ...action.subcategory },
        fieldsLoading: true,
        fields: [],
        options: new Map(),
        values: new Map(),
        textInputs: new Map(),
      };
    case 'fieldsLoaded':
      return {
        ...state,
        fields: action.fields.map(({ field }) => field),
        options: new Map(action.fields.map(({ field, options }) => [field.id, options])),
        textInputs: new Map(
          action.fields.filter(({ field }) => hasTextInput(field)).map(({ field }) => [field.id, '']),
        ),
      };
    case 'fieldsDone':
      return { ...state, fieldsLoading: false };
    case 'choose': {
      const values = withValue(state.values, action.field.id, action.choice);
      const options = new Map(state.options);
      // Only direct children start over; their own dependants keep what they had.
      for (const child of state.fields.filter((field) => field.parentId === action.field.id)) {
        values.delete(child.id);
        options.set(child.id, []);
      }
      return { ...state, values, options };
    }
    case 'toggleChip': {
      const current = state.values.get(action.field.id);
      const list = Array.isArray(current) ? current : [];
      const next = action.on ? [...list, action.option] : list.filter((id) => id !== action.option);
      return { ...state, values: withValue(state.values, action.field.id, next) };
    }
    case 'fieldText':
      return { ...state, textInputs: new Map(state.textInputs).set(action.field.id, action.text) };
    case 'options': {
      const options = new Map(state.options);
      for (const { id, options: list } of action.fields) options.set(id, list);
      return { ...state, options };
    }
    case 'resetWizard':
      return resetWizard(state);
  }
}

/**
 * The wizard after a successful post: the ad starts over on step 1. Kept: the configuration and
 * categories, the district, the account inputs, the terms and the options (replaced by the next
 * field load).
 */
export function resetWizard(state: WizardState): WizardState {
  return {
    ...state,
    photos: [],
    title: '',
    price: '',
    description: '',
    area: '',
    extraPhone: '',
    categorySearch: '',
    subcategory: null,
    category: null,
    fields: [],
    values: new Map(),
    textInputs: new Map(),
    negotiable: false,
    condition: 2,
    step: 1,
  };
}

/** The check that guards step 3: the first failing test's text, or null when all pass. */
export function detailsProblem(state: Pick<WizardState, 'photos' | 'title' | 'price' | 'description'>) {
  if (state.photos.length === 0) return 'অন্তত একটা ছবি দিন।';
  if ([...state.title.trim()].length < 5) return 'শিরোনাম লিখুন।';
  if (toAsciiDigits(state.price) === 0) return 'দাম লিখুন।';
  if ([...state.description.trim()].length < 10) return 'একটু বিবরণ লিখুন।';
  return null;
}
