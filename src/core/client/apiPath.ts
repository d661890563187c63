import { encodeUriComponent } from './uriComponent';

/**
 * A service path with ids in it: `apiPath\`/me/chats/${id}\``. Each id is percent-encoded, so even
 * one that came from outside as text can only ever be one path segment.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: number[]): string {
  return strings.reduce(
    (path, literal, index) => path + encodeUriComponent(String(ids[index - 1])) + literal,
  );
}
