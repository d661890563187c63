import { isJsonObject } from '../core/client/ApiClient';
import type { AdSummary } from './adSummary';

/** The paged ad list's state; replaced as a whole on every step, never changed in place. */
export interface AdListState {
  items: readonly AdSummary[];
  /** The last page loaded; 0 means nothing loaded. */
  page: number;
  lastPage: number;
  /** The number of matches as last reported; -1 until a page has told it. */
  total: number;
  loading: boolean;
  /** The failure of the last page request, cleared by the next success. */
  error: unknown;
  /** Counts reloads; a reply to a request of an older generation is dropped. */
  generation: number;
}

/** One page request, remembered so that its reply can be matched to the state it was asked for. */
export interface PageRequest {
  generation: number;
  page: number;
}

export const initialAdListState: AdListState = Object.freeze({
  items: Object.freeze([]),
  page: 0,
  lastPage: 1,
  total: -1,
  loading: false,
  error: null,
  generation: 0,
});

/** The guard of `loadNextPage`: the request to make, or null while one is in flight or all pages are in. */
export function nextPageRequest(state: AdListState): PageRequest | null {
  if (state.loading || state.page >= state.lastPage) return null;
  return { generation: state.generation, page: state.page + 1 };
}

export function pageStarted(state: AdListState, request: PageRequest): AdListState {
  if (request.generation !== state.generation) return state;
  return { ...state, loading: true };
}

/** A reply of the wrong shape; shown like any other failure that is not the service's own. */
export class PageShapeError extends Error {
  constructor(what: string) {
    super(`The ads page reply ${what}`);
    this.name = 'PageShapeError';
  }
}

export function pageSucceeded(state: AdListState, request: PageRequest, reply: unknown): AdListState {
  if (request.generation !== state.generation) return state;
  if (!isJsonObject(reply)) return pageFailed(state, request, new PageShapeError('is not an object'));
  const { data, page, last_page: lastPage, total } = reply;
  if (!Array.isArray(data)) return pageFailed(state, request, new PageShapeError('has no "data" list'));
  if (!Number.isInteger(page) || !Number.isInteger(lastPage)) {
    return pageFailed(state, request, new PageShapeError('has no integer "page" and "last_page"'));
  }
  return {
    ...state,
    items: [...state.items, ...data.filter(isJsonObject).map((ad) => ({ ...ad }))],
    page: page as number,
    lastPage: lastPage as number,
    // A missing count only hides the "nothing found" text; the ads themselves still show.
    total: Number.isInteger(total) ? (total as number) : -1,
    loading: false,
    error: null,
  };
}

export function pageFailed(state: AdListState, request: PageRequest, error: unknown): AdListState {
  if (request.generation !== state.generation) return state;
  return { ...state, loading: false, error };
}

/** Starts over: everything as at first, in a new generation so that replies still on their way are dropped. */
export function reloaded(state: AdListState): AdListState {
  return { ...initialAdListState, generation: state.generation + 1 };
}
