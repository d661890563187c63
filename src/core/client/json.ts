/** The plain text form of a JSON scalar as received; "" for null, missing, objects and lists. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return '';
}

/** Whether a value is a whole number a JSON number holds exactly, as every id and count is. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const DECIMAL_WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole number from its number or decimal text form (push data sends ids as text); null otherwise. */
export function wholeNumberOf(value: unknown): number | null {
  const text = textOf(value);
  if (!DECIMAL_WHOLE_NUMBER.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}
