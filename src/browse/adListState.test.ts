import {
  initialAdListState,
  nextPageRequest,
  pageFailed,
  pageStarted,
  pageSucceeded,
  PageShapeError,
  reloaded,
  type AdListState,
  type PageRequest,
} from './adListState';

const ad = (id: number) => ({ id, title: `ad ${id}` });
const reply = (page: number, lastPage: number, ids: number[], total = 40) => ({
  data: ids.map(ad),
  page,
  last_page: lastPage,
  total,
});

/** A list with pages 1..page loaded, two ads per page. */
function loaded(page: number, lastPage: number): AdListState {
  const items = Array.from({ length: page * 2 }, (_, index) => ad(index + 1));
  return { ...initialAdListState, items, page, lastPage, total: lastPage * 2 };
}

/** Asks for the next page the way the list does, returning the request and the state with it in flight. */
function start(state: AdListState): [AdListState, PageRequest] {
  const request = nextPageRequest(state);
  if (request === null) throw new Error('the guard refused the request');
  return [pageStarted(state, request), request];
}

describe('adListState', () => {
  describe('the guard of loadNextPage', () => {
    it.each<[string, AdListState, PageRequest | null]>([
      ['nothing loaded yet', initialAdListState, { generation: 0, page: 1 }],
      ['pages left', loaded(2, 5), { generation: 0, page: 3 }],
      ['the last page is in', loaded(5, 5), null],
      ['the service reports fewer pages than are loaded', loaded(3, 2), null],
      ['a request is in flight', { ...loaded(1, 5), loading: true }, null],
      [
        'a failed page (it may be asked again)',
        { ...loaded(1, 5), error: new Error('x') },
        { generation: 0, page: 2 },
      ],
      ['a later generation', { ...loaded(1, 3), generation: 4 }, { generation: 4, page: 2 }],
    ])('%s', (_case, state, expected) => {
      expect(nextPageRequest(state)).toEqual(expected);
    });
  });

  describe('a page request', () => {
    it('appends the page, takes its numbers and clears the failure', () => {
      const [inFlight, request] = start({ ...loaded(1, 3), error: new Error('before') });
      expect(inFlight.loading).toBe(true);

      const next = pageSucceeded(inFlight, request, reply(2, 4, [3, 4], 37));
      expect(next).toEqual({
        items: [ad(1), ad(2), ad(3), ad(4)],
        page: 2,
        lastPage: 4,
        total: 37,
        loading: false,
        error: null,
        generation: 0,
      });
      // The ads already shown keep their identity, so their cards are not drawn again.
      expect(next.items[0]).toBe(inFlight.items[0]);
    });

    it('skips elements of "data" that are not objects', () => {
      const [inFlight, request] = start(initialAdListState);
      const next = pageSucceeded(inFlight, request, {
        ...reply(1, 1, []),
        data: [ad(1), 7, 'x', null, [ad(2)], ad(3)],
      });
      expect(next.items).toEqual([ad(1), ad(3)]);
      expect(next.error).toBeNull();
    });

    it.each<[string, unknown, number]>([
      ['an integer', 12, 12],
      ['zero', 0, 0],
      ['missing', undefined, -1],
      ['a text', '12', -1],
    ])('takes a total that is %s as %p', (_case, total, expected) => {
      const [inFlight, request] = start(initialAdListState);
      expect(pageSucceeded(inFlight, request, { ...reply(1, 1, [1]), total }).total).toBe(expected);
    });

    it.each<[string, unknown]>([
      ['not an object', [ad(1)]],
      ['nothing', null],
      ['"data" not a list', { data: { 0: ad(1) }, page: 2, last_page: 3, total: 6 }],
      ['"data" missing', { page: 2, last_page: 3, total: 6 }],
      ['"page" a text', { data: [ad(9)], page: '2', last_page: 3, total: 6 }],
      ['"page" a fraction', { data: [ad(9)], page: 2.5, last_page: 3, total: 6 }],
      ['"last_page" missing', { data: [ad(9)], page: 2, total: 6 }],
    ])('fails on a reply of the wrong shape: %s', (_case, wrong) => {
      const before = loaded(1, 3);
      const [inFlight, request] = start(before);
      const shaped = pageSucceeded(inFlight, request, wrong);
      expect(shaped.error).toBeInstanceOf(PageShapeError);
      expect(shaped).toMatchObject({ items: before.items, page: 1, lastPage: 3, total: 6, loading: false });
    });

    it('keeps what was loaded on a failure and may ask the same page again', () => {
      const failure = new Error('offline');
      const [inFlight, request] = start(loaded(1, 3));
      const failed = pageFailed(inFlight, request, failure);
      expect(failed).toEqual({ ...loaded(1, 3), error: failure });
      expect(nextPageRequest(failed)).toEqual(request);
    });
  });

  describe('reload', () => {
    it('starts over in a new generation', () => {
      const state = { ...loaded(3, 5), error: new Error('x'), generation: 2 };
      expect(reloaded(state)).toEqual({ ...initialAdListState, generation: 3 });
    });

    it('asks page 1 at once while an older request is in flight, and drops every older reply', () => {
      const [oldInFlight, oldRequest] = start(loaded(1, 5));
      const fresh = reloaded(oldInFlight);
      const [newInFlight, newRequest] = start(fresh);
      expect(newRequest).toEqual({ generation: 1, page: 1 });
      // One request in flight still holds for the current generation.
      expect(nextPageRequest(newInFlight)).toBeNull();

      expect(pageSucceeded(newInFlight, oldRequest, reply(2, 5, [3, 4]))).toBe(newInFlight);
      expect(pageFailed(newInFlight, oldRequest, new Error('late'))).toBe(newInFlight);
      expect(pageStarted(newInFlight, oldRequest)).toBe(newInFlight);

      const done = pageSucceeded(newInFlight, newRequest, reply(1, 2, [10, 11], 4));
      expect(done).toMatchObject({ items: [ad(10), ad(11)], page: 1, lastPage: 2, loading: false });
      // A reply of the old generation arriving after the new page is dropped as well.
      expect(pageSucceeded(done, oldRequest, reply(2, 5, [3, 4]))).toBe(done);
    });

    it('drops the reply of a request started before two reloads', () => {
      const [, oldRequest] = start(initialAdListState);
      const twice = reloaded(reloaded(pageStarted(initialAdListState, oldRequest)));
      expect(pageSucceeded(twice, oldRequest, reply(1, 1, [1]))).toBe(twice);
    });
  });
});
