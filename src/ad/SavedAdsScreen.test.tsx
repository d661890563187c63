import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { startDevService, type DevService } from '../../devservice/server';
import type { ApiClient } from '../core/client/ApiClient';
import { renderApp } from '../root/testing/renderApp';
import { startLoopbackServer, type CannedReply } from '../core/testing/loopbackServer';
import { pause, until } from '../core/testing/waiting';

jest.mock('@shopify/flash-list', () => jest.requireActual('../../jest/flashListMock'));

const PHONE = '01711000001';
const PASSWORD = 'tazumo1234';
const PROMPT = 'পছন্দের বিজ্ঞাপন সেভ করে রাখতে লগইন করুন।';
const EMPTY = 'এখনো কিছু সেভ করেননি। বিজ্ঞাপনের ♡ চাপলে এখানে থাকবে।';
const HEADER = 'সেভ করা বিজ্ঞাপন';

const slot = () => within(screen.getByTestId('shell.slot.1'));
const selectSaved = () => fireEvent.press(screen.getByTestId('bottom_bar.saved'));
/** The ids of the cards shown, in order; a card without an id counts as 0. */
const cardIds = () =>
  slot()
    .queryAllByTestId(/^ad_card\.[^.]*$/)
    .map((card) => Number((card.props.testID as string).slice('ad_card.'.length)));
const pull = () => {
  act(() => slot().getByTestId('saved.list').props.refreshControl.props.onRefresh());
};
const refreshing = () => slot().getByTestId('saved.list').props.refreshControl.props.refreshing as boolean;

/** Waits for `count` requests to have arrived, then a moment more for one that should not. */
async function settleAt(count: () => number, expected: number) {
  await until(() => count() >= expected);
  await pause();
}

describe('SavedAdsScreen', () => {
  describe('against the dev service', () => {
    let service: DevService;
    beforeAll(async () => {
      service = await startDevService({ port: 0, testControl: true });
    });
    afterAll(() => service.close());

    beforeEach(async () => {
      await fetch(`${service.origin}/__control/reset`, { method: 'POST' });
    });
    // Before the app-wide hooks, so nothing is left mounted for them to update.
    afterEach(() => cleanup());

    /** GETs of "/me/favourites" the service has received, from its request log. */
    async function favouriteLoads(): Promise<number> {
      const reply = await fetch(`${service.origin}/__control/requests`);
      const { requests } = (await reply.json()) as { requests: { method: string; path: string }[] };
      return requests.filter((r) => r.method === 'GET' && r.path === '/me/favourites').length;
    }

    /** Waits for `expected` loads, then a moment more for one that should not come; answers the count. */
    async function settleLoads(expected: number): Promise<number> {
      for (let i = 0; i < 200 && (await favouriteLoads()) < expected; i++) await pause(5);
      await pause();
      return favouriteLoads();
    }

    async function save(client: ApiClient, ...ids: number[]) {
      for (const id of ids) await client.postJson(`/ads/${id}/favourite`);
    }

    /** Signed in with `saved` favourited, the slot selected: the first show's load and the tap's. */
    async function showSignedIn(...saved: number[]) {
      const app = await renderApp(service.origin, async (client) => {
        await client.login(PHONE, PASSWORD);
        await save(client, ...saved);
      });
      selectSaved();
      expect(await settleLoads(2)).toBe(2);
      return app;
    }

    it('signed out: shows the login prompt and asks nothing, on first show or on selecting the slot', async () => {
      await renderApp(service.origin);
      selectSaved();
      expect(slot().getByTestId('login_prompt')).toBeOnTheScreen();
      expect(slot().getByText(PROMPT)).toBeOnTheScreen();
      selectSaved();
      await pause(60);
      expect(await settleLoads(0)).toBe(0);
      expect(slot().queryByTestId('saved.spinner')).toBeNull();
    });

    it('signed in with no favourites: the header and the empty text; pulling down reloads', async () => {
      const { client } = await showSignedIn();
      expect(await slot().findByText(EMPTY)).toBeOnTheScreen();
      expect(slot().getByRole('header', { name: HEADER })).toBeOnTheScreen();
      expect(slot().getByTestId('saved.empty')).toBeOnTheScreen();
      expect(cardIds()).toEqual([]);

      await act(() => save(client, 626));
      pull();
      expect(refreshing()).toBe(true);
      expect(await slot().findByTestId('ad_card.626')).toBeOnTheScreen();
      expect(slot().queryByTestId('saved.empty')).toBeNull();
      expect(await settleLoads(3)).toBe(3);
      await until(() => !refreshing());
      expect(refreshing()).toBe(false);
    });

    it('lists the favourites as cards, the newest saved first', async () => {
      await showSignedIn(598, 626, 639);
      await slot().findByTestId('ad_card.639');
      expect(cardIds()).toEqual([639, 626, 598]);
      expect(slot().getByRole('header', { name: HEADER })).toBeOnTheScreen();
      expect(slot().queryByTestId('saved.empty')).toBeNull();
    });

    it('reloads on every tap of "সেভ করা", also while it is selected, and shows what was saved meanwhile', async () => {
      const { client } = await showSignedIn(598);
      await slot().findByTestId('ad_card.598');

      await act(() => save(client, 626));
      selectSaved();
      expect(await settleLoads(3)).toBe(3);
      await slot().findByTestId('ad_card.626');
      expect(cardIds()).toEqual([626, 598]);

      selectSaved();
      expect(await settleLoads(4)).toBe(4);
    });

    it('empties to the prompt on sign-out without a request, and fills again on sign-in', async () => {
      const { client } = await showSignedIn(598);
      await slot().findByTestId('ad_card.598');

      await act(() => client.logout());
      expect(slot().getByText(PROMPT)).toBeOnTheScreen();
      expect(cardIds()).toEqual([]);
      selectSaved();
      await pause(100);
      expect(await settleLoads(2)).toBe(2);

      // A slow reply shows whether the old list was dropped: a spinner, not the old cards, until it comes.
      await fetch(`${service.origin}/__control/delay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/me/favourites', ms: 300 }),
      });
      await act(() => client.login(PHONE, PASSWORD));
      expect(slot().getByTestId('saved.spinner')).toBeOnTheScreen();
      expect(cardIds()).toEqual([]);
      expect(await slot().findByTestId('ad_card.598', {}, { timeout: 2000 })).toBeOnTheScreen();
      expect(slot().queryByTestId('login_prompt')).toBeNull();
      expect(await settleLoads(3)).toBe(3);
    });

    it('stops following sign-in changes once it is gone', async () => {
      const { client, unmount } = await showSignedIn();
      await slot().findByTestId('saved.empty');
      unmount();
      await client.logout();
      await client.login(PHONE, PASSWORD);
      await pause(100);
      expect(await settleLoads(2)).toBe(2);
    });
  });

  describe('odd and slow replies', () => {
    type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
    let server: Server;
    /** The replies to the next GETs of "/me/favourites", in order; the last one repeats. */
    let replies: CannedReply[];

    const fakeAd = (id: number) => ({ id, title: `বিজ্ঞাপন ${id}`, price_text: '৳ ১,০০০' });
    const favourites = (...ids: number[]): CannedReply => ({
      status: 200,
      body: { data: ids.map(fakeAd) },
    });
    function heldBack(reply: CannedReply) {
      let release!: () => void;
      const after = new Promise<void>((resolve) => (release = resolve));
      return { reply: { ...reply, after }, release };
    }
    const loads = () => server.seen.filter((request) => request.url === '/api/v1/me/favourites').length;

    beforeEach(async () => {
      replies = [favourites()];
      server = await startLoopbackServer({
        '/api/v1/login': { status: 200, body: { token: 't', user: { name: 'রহিম' } } },
        '/api/v1/config': { status: 200, body: {} },
        '/api/v1/me/favourites': () => (replies.length > 1 ? replies.shift()! : replies[0]),
      });
    });
    afterEach(async () => {
      cleanup();
      jest.useRealTimers();
      await server.close();
    });

    async function showSignedIn(...next: CannedReply[]) {
      replies = next;
      const app = await renderApp(server.origin, (client) => client.login(PHONE, 'pw'));
      selectSaved();
      return app;
    }

    it('asks for nothing before the first frame is on screen', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await renderApp(server.origin, (client) => client.login(PHONE, 'pw'));
      await pause(100);
      expect(loads()).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(100));
      await settleAt(loads, 1);
      expect(loads()).toBe(1);
    });

    it.each<[string, CannedReply]>([
      ['an error status', { status: 503, body: { message: 'সার্ভার ব্যস্ত' } }],
      ['a body that is not JSON', { status: 200, body: '<html>' }],
      ['a list instead of an object', { status: 200, body: [fakeAd(1)] }],
      ['an object without a list "data"', { status: 200, body: { data: { id: 1 } } }],
    ])('a first load failing with %s shows only a retry, which works', async (_case, failure) => {
      await showSignedIn(failure, failure, favourites(7));
      const retry = await slot().findByTestId('saved.retry');
      await settleAt(loads, 2);
      expect(retry).toHaveTextContent('আবার চেষ্টা করুন');
      expect(slot().queryByTestId('saved.spinner')).toBeNull();
      expect(slot().queryByText('সার্ভার ব্যস্ত')).toBeNull();
      expect(slot().queryByText(HEADER)).toBeNull();
      expect(slot().queryByTestId('saved.list')).toBeNull();

      fireEvent.press(retry);
      expect(await slot().findByTestId('ad_card.7')).toBeOnTheScreen();
      expect(slot().queryByTestId('saved.retry')).toBeNull();
    });

    it('shows a spinner until the first reply has come', async () => {
      const first = heldBack(favourites(3));
      await showSignedIn(first.reply);
      expect(slot().getByTestId('saved.spinner')).toBeOnTheScreen();
      await settleAt(loads, 2);
      expect(slot().getByTestId('saved.spinner')).toBeOnTheScreen();
      first.release();
      expect(await slot().findByTestId('ad_card.3')).toBeOnTheScreen();
      expect(slot().queryByTestId('saved.spinner')).toBeNull();
    });

    it('skips elements that are not objects', async () => {
      await showSignedIn({
        status: 200,
        body: { data: [fakeAd(1), 'two', null, 3, [fakeAd(4)], fakeAd(5)] },
      });
      await slot().findByTestId('ad_card.5');
      expect(cardIds()).toEqual([1, 5]);
    });

    it.each<[string, () => void]>([
      ['a pull-to-refresh', pull],
      ['a tap of the slot', selectSaved],
    ])('keeps the grid, without a word, when %s fails', async (_case, reloadNow) => {
      await showSignedIn(favourites(1, 2));
      await slot().findByTestId('ad_card.2');
      await settleAt(loads, 2);

      replies = [{ status: 500, body: { message: 'সার্ভার ব্যস্ত' } }];
      reloadNow();
      await settleAt(loads, 3);
      await until(() => !refreshing());
      expect(loads()).toBe(3);
      expect(cardIds()).toEqual([1, 2]);
      expect(slot().queryByText('সার্ভার ব্যস্ত')).toBeNull();
      expect(slot().queryByTestId('saved.retry')).toBeNull();
      expect(refreshing()).toBe(false);
    });

    it.each<[string, CannedReply, (client: ApiClient) => Promise<void>]>([
      [
        'a 401, which signs out by itself',
        { status: 401, body: { message: 'আবার লগইন করুন' } },
        async () => {},
      ],
      [
        'a failure and then signing out',
        { status: 503, body: { message: 'সার্ভার ব্যস্ত' } },
        (client) => act(() => client.logout()),
      ],
    ])(
      'after %s: the login prompt, then a spinner rather than a retry on the next sign-in',
      async (_case, failure, signOut) => {
        const { client } = await showSignedIn(failure);
        // Both first failures must be in before the next sign-in, or a late 401 would end it.
        await settleAt(loads, 2);
        await signOut(client);
        expect(await slot().findByText(PROMPT)).toBeOnTheScreen();

        const next = heldBack(favourites(9));
        replies = [next.reply];
        await act(() => client.login(PHONE, 'pw'));
        expect(slot().getByTestId('saved.spinner')).toBeOnTheScreen();
        expect(slot().queryByTestId('saved.retry')).toBeNull();
        next.release();
        expect(await slot().findByTestId('ad_card.9')).toBeOnTheScreen();
      },
    );

    describe('the newest load wins', () => {
      it.each<[string, (client: ApiClient) => Promise<void> | void]>([
        ['a tap of the slot', selectSaved],
        ['a pull-to-refresh', pull],
        [
          'signing out and in again',
          async (client) => {
            await act(() => client.logout());
            await act(() => client.login(PHONE, 'pw'));
          },
        ],
      ])('a slow older reply arriving after %s does not replace the newer list', async (_case, reloadNow) => {
        const { client } = await showSignedIn(favourites(1));
        await slot().findByTestId('ad_card.1');
        await settleAt(loads, 2);

        const old = heldBack(favourites(1, 2));
        replies = [old.reply, favourites(3)];
        selectSaved();
        await settleAt(loads, 3);
        await reloadNow(client);
        expect(await slot().findByTestId('ad_card.3')).toBeOnTheScreen();

        old.release();
        await pause(60);
        expect(cardIds()).toEqual([3]);
      });

      it('a newer load failing keeps the list an older one brings on the first show', async () => {
        const older = heldBack(favourites(4));
        await showSignedIn(older.reply, { status: 503, body: { message: 'সার্ভার ব্যস্ত' } });
        await settleAt(loads, 2);
        older.release();
        expect(await slot().findByTestId('ad_card.4')).toBeOnTheScreen();
        expect(slot().queryByTestId('saved.retry')).toBeNull();
      });

      it('a newer load failing keeps the newer list an older load brings over the one shown', async () => {
        await showSignedIn(favourites(1));
        await slot().findByTestId('ad_card.1');
        await settleAt(loads, 2);

        const older = heldBack(favourites(1, 4));
        replies = [older.reply, { status: 503, body: { message: 'সার্ভার ব্যস্ত' } }];
        selectSaved();
        selectSaved();
        await settleAt(loads, 4);
        older.release();
        expect(await slot().findByTestId('ad_card.4')).toBeOnTheScreen();
        expect(cardIds()).toEqual([1, 4]);
      });

      it('a reply arriving after sign-out never fills the list', async () => {
        const old = heldBack(favourites(2));
        const { client } = await showSignedIn(old.reply);
        await settleAt(loads, 2);
        expect(slot().getByTestId('saved.spinner')).toBeOnTheScreen();

        await act(() => client.logout());
        old.release();
        await pause(60);
        expect(slot().getByText(PROMPT)).toBeOnTheScreen();

        // Signed in again with the next reply on its way: nothing of the old one may show.
        replies = [{ status: 200, hang: true }];
        await act(() => client.login(PHONE, 'pw'));
        await settleAt(loads, 3);
        expect(slot().getByTestId('saved.spinner')).toBeOnTheScreen();
        expect(cardIds()).toEqual([]);
      });
    });

    describe('columns', () => {
      const original = Dimensions.get('window');
      afterEach(() => {
        act(() => Dimensions.set({ window: original, screen: original }));
      });

      it.each([
        [600, 2],
        [700, 3],
        [901, 4],
      ])('a window %p px wide lays the saved grid out in %p columns', async (width, columns) => {
        const window = { ...original, width };
        act(() => Dimensions.set({ window, screen: window }));
        await showSignedIn(favourites(1, 2, 3, 4));
        await slot().findByTestId('ad_card.4');
        expect(slot().getByTestId('saved.list')).toHaveProp('numColumns', columns);
      });
    });
  });
});
