import { isJsonObject, type JsonObject } from '../core/client/ApiClient';
import { isWholeNumber, textOf } from '../core/client/json';

/** One choice of a field: `id` is stored and sent, `value` is shown. */
export interface FieldOption {
  id: number;
  value: string;
}

/** One extra input of a subcategory, as "/form-fields/{id}" defines it. */
export interface FieldSpec {
  id: number;
  label: string;
  /** "select", "radio", "checkbox", "text", "number", or a kind this app does not know. */
  type: string;
  required: boolean;
  /** The field whose choice decides this one's options. */
  parentId: number | null;
}

/** A drop-down choice is one option id; a checkbox field holds a list of them. */
export type FieldChoice = number | readonly number[];

/** The dynamic part of the wizard's data. */
export interface DynamicFieldData {
  fields: readonly FieldSpec[];
  options: ReadonlyMap<number, readonly FieldOption[]>;
  /** In the order the entries were first stored, which is the order they are sent in. */
  values: ReadonlyMap<number, FieldChoice>;
  /** Only "text" and "number" fields have one, in the order they were created. */
  textInputs: ReadonlyMap<number, string>;
}

export const hasTextInput = (field: FieldSpec) => field.type === 'text' || field.type === 'number';
export const isChoiceField = (field: FieldSpec) => field.type === 'select' || field.type === 'radio';

/** The options of a reply; elements without a whole-number id cannot be chosen and are left out. */
export function readFieldOptions(list: unknown): FieldOption[] | null {
  if (!Array.isArray(list)) return null;
  return list
    .filter(isJsonObject)
    .filter((option) => isWholeNumber(option.id))
    .map((option) => ({ id: option.id as number, value: textOf(option.value) }));
}

/**
 * The "fields" list of a reply, each element read by `read` with its options. Null when the reply
 * is not of that shape: an element without an id or without an options list makes it unusable.
 */
function readFieldList<T>(reply: unknown, read: (item: JsonObject, id: number, options: FieldOption[]) => T) {
  if (!isJsonObject(reply) || !Array.isArray(reply.fields)) return null;
  const list: T[] = [];
  for (const item of reply.fields) {
    if (!isJsonObject(item) || !isWholeNumber(item.id)) return null;
    const options = readFieldOptions(item.options);
    if (options === null) return null;
    list.push(read(item, item.id, options));
  }
  return list;
}

/** The fields of a "/form-fields" reply with their options; null when unusable. */
export function readFormFields(reply: unknown): { field: FieldSpec; options: FieldOption[] }[] | null {
  return readFieldList(reply, (item, id, options) => ({
    field: {
      id,
      label: textOf(item.label),
      type: textOf(item.type),
      required: item.required === true,
      parentId: isWholeNumber(item.parent_id) ? item.parent_id : null,
    },
    options,
  }));
}

/** The "fields" of a "/field-options" reply: field id → its new options. Null when unusable. */
export function readOptionReply(reply: unknown): { id: number; options: FieldOption[] }[] | null {
  return readFieldList(reply, (_item, id, options) => ({ id, options }));
}

/** The trimmed text of a text field, else the stored choice; undefined when there is none. */
export function fieldValue(
  data: Pick<DynamicFieldData, 'values' | 'textInputs'>,
  field: FieldSpec,
): string | FieldChoice | undefined {
  const text = data.textInputs.get(field.id);
  return text !== undefined ? text.trim() : data.values.get(field.id);
}

export function isFieldFilled(
  data: Pick<DynamicFieldData, 'values' | 'textInputs'>,
  field: FieldSpec,
): boolean {
  const value = fieldValue(data, field);
  return value !== undefined && value !== '' && !(Array.isArray(value) && value.length === 0);
}

/** A dependent field stays hidden until the service has sent it options. */
export function isFieldVisible(data: Pick<DynamicFieldData, 'options'>, field: FieldSpec): boolean {
  return field.parentId === null || (data.options.get(field.id)?.length ?? 0) > 0;
}

/** The label as shown: " *" marks a required field. */
export const fieldLabel = (field: FieldSpec) => (field.required ? `${field.label} *` : field.label);

/**
 * The "dynamic" text of the submission: the stored choices in the order first stored, then the
 * non-empty texts in the order their inputs were created, each under its field id. Written by hand
 * because a JS object would put integer-like keys in numeric order.
 */
export function encodeDynamicValues(data: Pick<DynamicFieldData, 'values' | 'textInputs'>): string {
  const entries: string[] = [];
  for (const [id, value] of data.values)
    entries.push(`${JSON.stringify(String(id))}:${JSON.stringify(value)}`);
  for (const [id, text] of data.textInputs) {
    if (text.trim() !== '') entries.push(`${JSON.stringify(String(id))}:${JSON.stringify(text.trim())}`);
  }
  return `{${entries.join(',')}}`;
}
