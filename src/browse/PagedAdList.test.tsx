import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import { Dimensions, ScrollView, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { installClient } from '../core/testing/installClient';
import { startLoopbackServer, type CannedReply } from '../core/testing/loopbackServer';
import { theme } from '../core/ui/theme';
import type { QueryMap } from '../core/client/query';
import { PagedAdList, PREFETCH_DISTANCE, type PagedAdListHandle } from './PagedAdList';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

let server: Server;
/** How the service answers GET "/ads"; each test sets its own. */
let answer: (query: URLSearchParams) => CannedReply;

beforeAll(async () => {
  server = await startLoopbackServer({
    '/api/v1/ads': (request) => answer(new URL(request.url, 'http://service').searchParams),
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.seen.length = 0;
  installClient(server.origin);
});

/** Page `page` of `lastPage`, with `count` ads whose ids are page * 100 + 1, + 2, ... */
function adsPage(
  page: number,
  lastPage: number,
  { count = 4, total = lastPage * 4, idBase = page * 100 } = {},
) {
  const data = Array.from({ length: count }, (_, index) => ({
    id: idBase + index + 1,
    title: `বিজ্ঞাপন ${idBase + index + 1}`,
    price_text: '৳ ১,০০০',
  }));
  return { status: 200, body: { data, page, last_page: lastPage, total } };
}

/** A reply held back until the test releases it. */
function heldBack(reply: CannedReply) {
  let release!: () => void;
  const after = new Promise<void>((resolve) => (release = resolve));
  return { reply: { ...reply, after }, release };
}

const requests = () => server.seen.map((request) => request.url);
const card = (id: number) => screen.queryByTestId(`ad_card.${id}`);
const list = () => screen.getByTestId('ad_list');
const refreshControl = () =>
  list().props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };

/** Waits long enough for a request the list might have started to reach the service. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

function show(filters: QueryMap, ref?: Ref<PagedAdListHandle>) {
  const view = render(<PagedAdList filters={filters} header={<Text>ফলাফল</Text>} ref={ref} />, {
    wrapper: ({ children }) => <PaperProvider theme={theme}>{children}</PaperProvider>,
  });
  return {
    ...view,
    setFilters: (next: QueryMap) =>
      view.rerender(<PagedAdList filters={next} header={<Text>ফলাফল</Text>} ref={ref} />),
  };
}

/** Scrolls so that `beforeEnd` pixels of scroll extent are left. */
function scroll(beforeEnd: number, content = 4000, viewport = 800) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - viewport - beforeEnd },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

async function shownWithPage1(filters: QueryMap = { q: 'phone' }, lastPage = 3) {
  answer = (query) => adsPage(Number(query.get('page')), lastPage);
  const view = show(filters);
  await waitFor(() => expect(card(101)).toBeOnTheScreen());
  return view;
}

describe('PagedAdList', () => {
  it('asks page 1 of the filters on first show, with a spinner until it arrives', async () => {
    const first = heldBack(adsPage(1, 2));
    answer = () => first.reply;
    show({ q: 'phone', category: 4, location: null });
    expect(screen.getByTestId('ad_list.footer.spinner')).toBeOnTheScreen();
    await waitFor(() => expect(requests()).toEqual(['/api/v1/ads?q=phone&category=4&page=1']));

    first.release();
    await waitFor(() => expect(card(104)).toBeOnTheScreen());
    expect(screen.getByText('ফলাফল')).toBeOnTheScreen();
    expect([101, 102, 103].every((id) => card(id) !== null)).toBe(true);
    expect(screen.queryByTestId('ad_list.footer.spinner')).toBeNull();
    expect(screen.queryByTestId('ad_list.empty')).toBeNull();
  });

  it('shows the header and "nothing found", without cards or footer, when the total is 0', async () => {
    answer = () => ({ status: 200, body: { data: [], page: 1, last_page: 1, total: 0 } });
    show({ q: 'nothing' });
    await waitFor(() => expect(screen.getByText('কোনো বিজ্ঞাপন পাওয়া যায়নি।')).toBeOnTheScreen());
    expect(screen.getByText('ফলাফল')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^ad_card\./)).toBeNull();
    expect(screen.queryByTestId(/^ad_list\.footer/)).toBeNull();
  });

  it('makes no further request at the end of the last page', async () => {
    await shownWithPage1({ q: 'phone' }, 1);
    scroll(0);
    expect(screen.queryByTestId('ad_list.footer.spinner')).toBeNull();
    await settle();
    expect(requests()).toHaveLength(1);
  });

  describe('prefetching', () => {
    it.each<[string, number, string[]]>([
      ['more than 600 px before the end', PREFETCH_DISTANCE, []],
      ['within 600 px of the end', PREFETCH_DISTANCE - 1, ['/api/v1/ads?q=phone&page=2']],
      ['at the very end', 0, ['/api/v1/ads?q=phone&page=2']],
    ])('scrolling to %s', async (_case, beforeEnd, expected) => {
      await shownWithPage1();
      scroll(beforeEnd);
      await settle();
      expect(requests().slice(1)).toEqual(expected);
    });

    it('keeps one request in flight, however many scroll events come', async () => {
      await shownWithPage1();
      const second = heldBack(adsPage(2, 3));
      answer = () => second.reply;
      scroll(100);
      scroll(50);
      scroll(0);
      await settle();
      expect(requests()).toEqual(['/api/v1/ads?q=phone&page=1', '/api/v1/ads?q=phone&page=2']);

      second.release();
      await waitFor(() => expect(card(204)).toBeOnTheScreen());
      answer = (query) => adsPage(Number(query.get('page')), 3);
      scroll(0, 8000);
      await waitFor(() => expect(card(304)).toBeOnTheScreen());
      expect(requests().slice(2)).toEqual(['/api/v1/ads?q=phone&page=3']);
    });

    it('loads on when the content is too short to scroll, but not after a failure', async () => {
      await shownWithPage1();
      answer = () => ({ status: 503, body: { message: 'সার্ভার ব্যস্ত' } });
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
      fireEvent(list(), 'contentSizeChange', 400, 700);
      await waitFor(() => expect(screen.getByText('সার্ভার ব্যস্ত')).toBeOnTheScreen());

      fireEvent(list(), 'contentSizeChange', 400, 760);
      await settle();
      expect(requests()).toEqual(['/api/v1/ads?q=phone&page=1', '/api/v1/ads?q=phone&page=2']);
    });
  });

  describe('coming back to a list that stayed mounted', () => {
    const layout = (height: number) =>
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    const contentSize = (height: number) => fireEvent(list(), 'contentSizeChange', 400, height);
    // What a hidden scroll view reports, on the web build when a screen opens above it.
    const hiddenScroll = () =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 0, height: 0 },
          layoutMeasurement: { width: 0, height: 0 },
        },
      });

    async function shownFillingTheScreen() {
      await shownWithPage1();
      layout(800);
      contentSize(4000);
      scroll(2000);
      await settle();
      expect(requests()).toHaveLength(1);
    }

    it.each<[string, () => void]>([
      [
        'after its content briefly reported a tiny height',
        () => {
          contentSize(120);
          contentSize(4000);
        },
      ],
      [
        'after it was hidden and shown again',
        () => {
          layout(0);
          hiddenScroll();
          contentSize(120);
          layout(800);
          contentSize(4000);
        },
      ],
    ])('asks for no page %s, as nobody scrolled', async (_case, comeBack) => {
      await shownFillingTheScreen();
      comeBack();
      await settle();
      expect(requests()).toHaveLength(1);
    });

    it('returns to where it stood when it is shown again', async () => {
      await shownFillingTheScreen();
      // The mocked ScrollView's method is shared by every instance: count from here.
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      scrollTo.mockClear();
      layout(0);
      hiddenScroll();
      contentSize(120);
      layout(800);
      // Not before the content is tall enough again, or the position would be cut short.
      expect(scrollTo).not.toHaveBeenCalled();
      contentSize(4000);
      expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 4000 - 800 - 2000 }));
    });
  });

  describe('a failed page', () => {
    it.each<[string, CannedReply, string]>([
      ['the service message', { status: 500, body: { message: 'সার্ভার ব্যস্ত' } }, 'সার্ভার ব্যস্ত'],
      [
        'the default service text',
        { status: 502, body: 'Bad gateway' },
        'সার্ভারে সমস্যা হয়েছে (502)। একটু পরে আবার চেষ্টা করুন।',
      ],
      [
        'the no-connection text for a body that is not JSON',
        { status: 200, body: '<html>' },
        'ইন্টারনেট সংযোগ নেই।',
      ],
      [
        'the no-connection text for a reply of the wrong shape',
        { status: 200, body: { data: 'none', page: 2, last_page: 3, total: 12 } },
        'ইন্টারনেট সংযোগ নেই।',
      ],
    ])('keeps the cards and shows %s with a retry that asks the page again', async (_case, failure, text) => {
      await shownWithPage1();
      answer = () => failure;
      scroll(0);
      await waitFor(() => expect(screen.getByTestId('ad_list.footer.error')).toHaveTextContent(text));
      expect(card(101)).toBeOnTheScreen();
      expect(card(104)).toBeOnTheScreen();

      answer = () => adsPage(2, 3);
      fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
      await waitFor(() => expect(card(201)).toBeOnTheScreen());
      expect(requests().slice(1)).toEqual(['/api/v1/ads?q=phone&page=2', '/api/v1/ads?q=phone&page=2']);
      expect(card(101)).toBeOnTheScreen();
      expect(screen.queryByTestId('ad_list.footer.error')).toBeNull();
      expect(screen.queryByTestId('ad_list.footer.retry')).toBeNull();
    });

    it('is asked again by scrolling near the end', async () => {
      await shownWithPage1();
      answer = () => ({ status: 500, body: { message: 'সার্ভার ব্যস্ত' } });
      scroll(0);
      await waitFor(() => expect(screen.getByTestId('ad_list.footer.retry')).toBeOnTheScreen());
      answer = () => adsPage(2, 3);
      scroll(10);
      await waitFor(() => expect(card(201)).toBeOnTheScreen());
    });
  });

  describe('new filters', () => {
    it.each<[string, QueryMap, string | null]>([
      ['an equal map given anew', { q: 'phone', location: 'dhaka' }, null],
      ['another keyword', { q: 'car', location: 'dhaka' }, '/api/v1/ads?q=car&location=dhaka&page=1'],
      [
        'the same entries in another order',
        { location: 'dhaka', q: 'phone' },
        '/api/v1/ads?location=dhaka&q=phone&page=1',
      ],
    ])('%s', async (_case, next, expected) => {
      const view = await shownWithPage1({ q: 'phone', location: 'dhaka' });
      const fresh = heldBack(adsPage(1, 1, { idBase: 900 }));
      answer = () => fresh.reply;
      view.setFilters(next);
      await settle();
      if (expected === null) {
        expect(requests()).toHaveLength(1);
        expect(card(101)).toBeOnTheScreen();
        return;
      }
      expect(requests().slice(1)).toEqual([expected]);
      expect(screen.queryByTestId(/^ad_card\./)).toBeNull();
      fresh.release();
      await waitFor(() => expect(card(901)).toBeOnTheScreen());
    });
  });

  describe('starting over while a page is on its way', () => {
    it.each<[string, (view: Awaited<ReturnType<typeof shownWithPage1>>) => void, string]>([
      ['new filters', (view) => view.setFilters({ q: 'car' }), '/api/v1/ads?q=car&page=1'],
      [
        'pull-to-refresh',
        () => {
          act(() => refreshControl().onRefresh());
        },
        '/api/v1/ads?q=phone&page=1',
      ],
    ])('%s: asks page 1 at once and drops the late reply', async (_case, startOver, expected) => {
      const view = await shownWithPage1();
      const late = heldBack(adsPage(2, 3));
      answer = () => late.reply;
      scroll(0);
      await waitFor(() => expect(requests()).toHaveLength(2));

      answer = () => adsPage(1, 2, { idBase: 900 });
      startOver(view);
      await waitFor(() => expect(card(904)).toBeOnTheScreen());
      expect(requests()[2]).toBe(expected);

      late.release();
      await settle();
      expect(card(201)).toBeNull();
      expect(card(101)).toBeNull();
      expect(screen.queryByTestId('ad_list.footer.spinner')).toBeNull();

      // The late reply did not move the page count either: the next page asked is 2 of the new list.
      answer = () => adsPage(2, 2, { idBase: 950 });
      scroll(0);
      await waitFor(() => expect(card(951)).toBeOnTheScreen());
      expect(requests()).toHaveLength(4);
      expect(requests()[3]).toBe(expected.replace('page=1', 'page=2'));
    });
  });

  describe('pull-to-refresh', () => {
    it('empties the list, asks page 1 and spins until it has arrived', async () => {
      await shownWithPage1();
      const fresh = heldBack(adsPage(1, 3, { idBase: 500 }));
      answer = () => fresh.reply;
      act(() => refreshControl().onRefresh());
      expect(refreshControl().refreshing).toBe(true);
      expect(card(101)).toBeNull();
      await waitFor(() =>
        expect(requests()).toEqual(['/api/v1/ads?q=phone&page=1', '/api/v1/ads?q=phone&page=1']),
      );
      await settle();
      expect(refreshControl().refreshing).toBe(true);

      fresh.release();
      await waitFor(() => expect(refreshControl().refreshing).toBe(false));
      expect(card(501)).toBeOnTheScreen();
    });

    it('is offered when nothing was found', async () => {
      answer = () => ({ status: 200, body: { data: [], page: 1, last_page: 1, total: 0 } });
      show({ q: 'nothing' });
      await waitFor(() => expect(screen.getByTestId('ad_list.empty')).toBeOnTheScreen());
      answer = () => adsPage(1, 1);
      act(() => refreshControl().onRefresh());
      await waitFor(() => expect(card(101)).toBeOnTheScreen());
      expect(screen.queryByTestId('ad_list.empty')).toBeNull();
    });
  });

  it('lets the host start over through its handle, settling when page 1 has arrived', async () => {
    answer = () => adsPage(1, 3);
    const handle = createRef<PagedAdListHandle>();
    show({ q: 'phone' }, handle);
    await waitFor(() => expect(card(101)).toBeOnTheScreen());

    const fresh = heldBack(adsPage(1, 3, { idBase: 700 }));
    answer = () => fresh.reply;
    let settled = false;
    act(() => void handle.current!.reload().then(() => (settled = true)));
    await settle();
    expect(settled).toBe(false);
    fresh.release();
    await waitFor(() => expect(settled).toBe(true));
    expect(card(701)).toBeOnTheScreen();
  });

  describe('columns', () => {
    const original = Dimensions.get('window');
    afterEach(() => {
      act(() => Dimensions.set({ window: original, screen: original }));
    });

    it.each([
      [360, 2],
      [600, 2],
      [601, 3],
      [700, 3],
      [900, 3],
      [901, 4],
      [1280, 4],
    ])('a window %p px wide shows %p columns', async (width, columns) => {
      const window = { ...original, width };
      act(() => Dimensions.set({ window, screen: window }));
      await shownWithPage1();
      expect(list()).toHaveProp('numColumns', columns);
    });
  });
});
