import { textOf } from './json';
import { encodeUriComponent } from './uriComponent';

export type QueryMap = Record<string, unknown>;

/**
 * Turns a query map into parameters: lists as "key[]" once per element; nulls and empty texts are
 * dropped, and so is a value with no text of its own (an object, a nested list), rather than sent
 * as "[object Object]".
 */
export function encodeQuery(query: QueryMap): [string, string][] {
  const params: [string, string][] = [];
  for (const [key, value] of Object.entries(query)) {
    const [name, values] = Array.isArray(value) ? [`${key}[]`, value] : [key, [value]];
    for (const element of values) {
      const text = textOf(element);
      if (text !== '') params.push([name, text]);
    }
  }
  return params;
}

// Plain text building: React Native's URL class lacks most setters.
/** base + "/api/v1" + path; an encoded query with entries replaces any query written into the path. */
export function buildUri(baseUrl: string, path: string, query?: QueryMap): string {
  const uri = `${baseUrl}/api/v1${path}`;
  const params = query ? encodeQuery(query) : [];
  if (params.length === 0) return uri;
  const withoutQuery = uri.replace(/[?#].*$/, '');
  const search = params.map(([key, value]) => `${encodeUriComponent(key)}=${encodeUriComponent(value)}`);
  return `${withoutQuery}?${search.join('&')}`;
}
