import type { JsonObject } from '../core/client/ApiClient';
import { isWholeNumber, textOf } from '../core/client/json';

/** One row of the conversation list. */
export interface ChatSummary {
  /** Null for an element without an integer "id": its row opens nothing. */
  id: number | null;
  name: string;
  photo: string | null;
  ad: string | null;
  /** On one line: line feeds turned into spaces. */
  last: string;
  time: string;
  unread: boolean;
}

export function readChatSummary(element: JsonObject): ChatSummary {
  const { id, photo, ad } = element;
  return {
    id: isWholeNumber(id) ? id : null,
    name: textOf(element.name),
    photo: typeof photo === 'string' && photo !== '' ? photo : null,
    ad: typeof ad === 'string' && ad !== '' ? ad : null,
    last: textOf(element.last).replace(/\r?\n|\r/g, ' '),
    time: textOf(element.time),
    unread: element.unread === true,
  };
}
