/** A dynamic field as far as the score and the price hint read it. */
export interface ReadField {
  id: number;
  label: string;
  /** The field whose choice decides this one's options. */
  parentId: number | null;
}

/** The dynamic-field part of the wizard's data, as the score and the price hint read it. */
export interface FieldData {
  fields: readonly ReadField[];
  options: ReadonlyMap<number, readonly unknown[]>;
  /** A drop-down's option id, or a checkbox field's list of them. */
  values: ReadonlyMap<number, number | readonly number[]>;
  /** Only "text" and "number" fields have one. */
  textInputs: ReadonlyMap<number, string>;
}

export type FieldValue = string | number | readonly number[];

/** The trimmed text of a text field, else the stored choice; undefined when there is none. */
export function fieldValue(
  data: Pick<FieldData, 'values' | 'textInputs'>,
  field: ReadField,
): FieldValue | undefined {
  const text = data.textInputs.get(field.id);
  return text !== undefined ? text.trim() : data.values.get(field.id);
}

export function isFieldFilled(data: Pick<FieldData, 'values' | 'textInputs'>, field: ReadField): boolean {
  const value = fieldValue(data, field);
  return value !== undefined && value !== '' && !(Array.isArray(value) && value.length === 0);
}

/** A dependent field stays hidden until the service has sent it options. */
export function isFieldVisible(data: Pick<FieldData, 'options'>, field: ReadField): boolean {
  return field.parentId === null || (data.options.get(field.id)?.length ?? 0) > 0;
}

const BRAND_OR_MODEL = /^(brand|model|ব্র্যান্ড|মডেল)/i;

/** Brand and model fields name the item: they choose the price range and earn a tip of their own. */
export const isBrandOrModel = (field: ReadField) => BRAND_OR_MODEL.test(field.label);
