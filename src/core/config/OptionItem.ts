import { isJsonObject } from '../client/ApiClient';
import { textOf } from '../client/json';

/** One choice from a list of the service: "value" is sent back, "label" is shown. */
export interface OptionItem {
  value: string;
  label: string;
}

/** A list of {"value", "label"} objects from the service; anything else in it is skipped. */
export function readOptionItems(list: unknown): OptionItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((item) => ({ value: textOf(item.value), label: textOf(item.label) }));
}
