export type QueryMap = Record<string, unknown>;

/** Turns a query map into parameters: lists as "key[]" once per element, nulls and empty texts dropped. */
export function encodeQuery(query: QueryMap): [string, string][] {
  const params: [string, string][] = [];
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) {
      for (const element of value) params.push([`${key}[]`, String(element)]);
    } else if (value !== null && value !== undefined) {
      const text = String(value);
      if (text !== '') params.push([key, text]);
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
  const search = params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `${withoutQuery}?${search.join('&')}`;
}
