import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { closeAllDialogs } from '../core/dialogs/dialogStore';
import glyphMap from '../core/ui/icons/glyphMap.json';
import { appNavigator } from '../core/navigation/navigation';
import { renderApp } from '../root/testing/renderApp';
import { startLoopbackServer, type CannedReply } from '../core/testing/loopbackServer';
import { brandColour } from '../core/ui/theme';
import { CATEGORY_ICON } from './HomeScreen';

jest.mock('@shopify/flash-list', () => jest.requireActual('../../jest/flashListMock'));

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

const fakeAd = (id: number) => ({
  id,
  title: `বিজ্ঞাপন ${id}`,
  price_text: '৳১,০০০',
  location: 'ঢাকা',
  posted: 'আজ',
  photo: null,
});

const fakeHome = (overrides: Record<string, unknown> = {}) => ({
  categories: [
    { id: 1, name: 'মোবাইল', photo: null, icon: 'cellphone', count: 120 },
    { id: 2, name: 'গাড়ি', photo: null, count: '45' },
  ],
  featured: [fakeAd(11)],
  latest: [fakeAd(21), fakeAd(22)],
  popular: [fakeAd(31)],
  ...overrides,
});

const config = {
  districts: [
    { value: 'dhaka', label: 'ঢাকা' },
    { value: 'sylhet', label: 'সিলেট' },
  ],
};

const ok = (body: unknown): CannedReply => ({ status: 200, body: body as object });
const down: CannedReply = { status: 503, body: { message: 'বন্ধ' } };
const adsPage = ok({ data: [], page: 1, last_page: 1, total: 0 });

let server: Server;
let replies: { home: CannedReply; config: CannedReply };

async function showHome(home: CannedReply = ok(fakeHome()), siteConfig: CannedReply = ok(config)) {
  replies = { home, config: siteConfig };
  server = await startLoopbackServer({
    '/api/v1/home': () => replies.home,
    '/api/v1/config': () => replies.config,
    '/api/v1/ads': adsPage,
  });
  await renderApp(server.origin);
  return within(screen.getByTestId('shell.slot.0'));
}

const requests = (path: string) => server.seen.filter((request) => request.url === `/api/v1${path}`).length;
// The Post slot loads "/home" once at start too, for its categories.
const homeLoads = (count: number) => waitFor(() => expect(requests('/home')).toBe(count + 1));

function openedScreen() {
  const route = appNavigator.getCurrentRoute();
  return route?.name === 'screen' ? route.params : undefined;
}

describe('HomeScreen', () => {
  // Before the app-wide hooks, so nothing is left mounted for them to update.
  afterEach(async () => {
    act(() => closeAllDialogs());
    cleanup();
    jest.useRealTimers();
    await server.close();
  });

  it('shows the categories and the shelves once "/home" and "/config" have both answered', async () => {
    const home = await showHome();
    expect(home.getByTestId('home.spinner')).toBeOnTheScreen();
    await home.findByTestId('home.category.1');

    const mobile = within(home.getByTestId('home.category.1'));
    expect(mobile.getByText('মোবাইল')).toBeOnTheScreen();
    expect(mobile.getByText('120')).toBeOnTheScreen();
    expect(within(home.getByTestId('home.category.2')).getByText('45')).toBeOnTheScreen();
    expect(home.queryByTestId('home.spinner')).toBeNull();

    for (const [shelf, title, ads] of [
      ['featured', 'ফিচার্ড বিজ্ঞাপন', [11]],
      ['latest', 'সর্বশেষ বিজ্ঞাপন', [21, 22]],
      ['popular', 'এখন জনপ্রিয়', [31]],
    ] as const) {
      const row = within(home.getByTestId(`home.shelf.${shelf}`));
      expect(row.getByRole('header', { name: title })).toBeOnTheScreen();
      for (const id of ads) expect(row.getByTestId(`ad_card.${id}`)).toBeOnTheScreen();
    }
    // The featured shelf has no sort, so nothing to see in full.
    expect(home.queryByTestId('home.shelf.featured.all')).toBeNull();
    expect(home.getByTestId('home.shelf.latest.all')).toHaveTextContent('সব দেখুন ›');
  });

  it('leaves out a shelf whose list is empty, heading and all', async () => {
    const home = await showHome(ok(fakeHome({ featured: [] })));
    await home.findByTestId('home.shelf.latest');
    expect(home.queryByTestId('home.shelf.featured')).toBeNull();
    expect(home.queryByText('ফিচার্ড বিজ্ঞাপন')).toBeNull();
    expect(home.getByTestId('home.shelf.popular')).toBeOnTheScreen();
  });

  it('counts a failed "/config" as a failed load: only the search card and the no-connection text until a retry works', async () => {
    const home = await showHome(ok(fakeHome()), down);
    await home.findByText('ইন্টারনেট সংযোগ নেই।');
    await homeLoads(1);
    expect(home.getByTestId('home.search.field')).toBeOnTheScreen();
    expect(home.queryByTestId('home.categories')).toBeNull();
    expect(home.queryByTestId(/^home\.shelf\./)).toBeNull();

    replies.config = ok(config);
    fireEvent.press(home.getByTestId('home.retry'));
    await home.findByTestId('home.category.1');
    expect(home.queryByText('ইন্টারনেট সংযোগ নেই।')).toBeNull();
    expect(home.getByTestId('home.shelf.featured')).toBeOnTheScreen();
    await homeLoads(2);
  });

  it('keeps the loaded page when a later pull-to-refresh fails, and shows what a later one brings', async () => {
    const home = await showHome();
    await home.findByTestId('home.category.1');
    const pull = () => {
      act(() => home.getByTestId('home.list').props.refreshControl.props.onRefresh());
    };

    replies.home = down;
    pull();
    await homeLoads(2);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(home.getByTestId('home.category.1')).toBeOnTheScreen();
    expect(home.queryByText('ইন্টারনেট সংযোগ নেই।')).toBeNull();

    replies.home = ok(fakeHome({ categories: [{ id: 7, name: 'ফ্ল্যাট', photo: null, count: 3 }] }));
    pull();
    await home.findByTestId('home.category.7');
    expect(home.queryByTestId('home.category.1')).toBeNull();
  });

  it.each<[string, string, number | null, string, Record<string, unknown>]>([
    ['empty text and no district', '', null, 'সব বিজ্ঞাপন', {}],
    ['only a district', '', 2, 'সিলেট', { location: 'sylhet' }],
    ['a padded word and a district', '  phone  ', 1, '"phone"', { q: 'phone', location: 'dhaka' }],
    ['spaces and no district', '   ', null, 'সব বিজ্ঞাপন', {}],
  ])('searches for %s', async (_case, typed, district, title, filters) => {
    const home = await showHome();
    await home.findByTestId('home.category.1');
    fireEvent.changeText(home.getByTestId('home.search.field'), typed);
    if (district !== null) {
      fireEvent.press(home.getByTestId('home.search.district'));
      fireEvent.press(screen.getByTestId(`home.search.district.option.${district}`));
    }
    fireEvent.press(home.getByTestId('home.search.submit'));

    const opened = openedScreen();
    expect(opened).toEqual({ name: 'SearchResults', args: { title, filters } });
    expect(Object.keys((opened?.args as { filters: object }).filters)).toEqual(Object.keys(filters));
  });

  it('runs the search from the keyboard key too, and keeps the text and district afterwards', async () => {
    const home = await showHome();
    await home.findByTestId('home.category.1');
    expect(home.getByRole('button', { name: 'জেলা: সারা বাংলাদেশ' })).toBeOnTheScreen();
    fireEvent.press(home.getByTestId('home.search.district'));
    fireEvent.press(screen.getByTestId('home.search.district.option.1'));
    fireEvent.changeText(home.getByTestId('home.search.field'), 'সোফা ');
    fireEvent(home.getByTestId('home.search.field'), 'submitEditing');
    expect(openedScreen()).toEqual({
      name: 'SearchResults',
      args: { title: '"সোফা"', filters: { q: 'সোফা', location: 'dhaka' } },
    });

    act(() => appNavigator.goBack());
    expect(home.getByTestId('home.search.field').props.value).toBe('সোফা ');
    expect(home.getByRole('button', { name: 'জেলা: ঢাকা' })).toBeOnTheScreen();
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['home.category.2', 'গাড়ি', { category: 2 }],
    ['home.shelf.latest.all', 'সর্বশেষ বিজ্ঞাপন', { sort: 'newest' }],
    ['home.shelf.popular.all', 'এখন জনপ্রিয়', { sort: 'popular' }],
  ])('%s opens the results titled %p', async (testID, title, filters) => {
    const home = await showHome();
    await home.findByTestId('home.category.1');
    fireEvent.press(home.getByTestId(testID));
    expect(openedScreen()).toEqual({ name: 'SearchResults', args: { title, filters } });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an icon name the app does not know', { icon: 'no-such-icon' }],
    ['an icon name of its own', { icon: 'cellphone' }],
    ['no icon at all', {}],
  ])(
    'draws the category icon in the brand colour on a tile without a photo and with %s',
    async (_case, extra) => {
      const home = await showHome(
        ok(fakeHome({ categories: [{ id: 1, name: 'মোবাইল', photo: null, ...extra }] })),
      );
      const tile = within(await home.findByTestId('home.category.1'));
      const glyph = String.fromCodePoint(glyphMap[CATEGORY_ICON]);
      expect(tile.getByText(glyph, { includeHiddenElements: true })).toHaveStyle({ color: brandColour });
    },
  );

  it.each<[string, unknown, string]>([
    ['an object', { id: 3 }, 'home.category.'],
    ['a text', '3', 'home.category.3'],
    ['a fraction', 3.5, 'home.category.3.5'],
  ])('opens nothing from a tile whose id is %s', async (_case, id, testID) => {
    const home = await showHome(ok(fakeHome({ categories: [{ id, name: 'মোবাইল', photo: null }] })));
    fireEvent.press(await home.findByTestId(testID));
    expect(openedScreen()).toBeUndefined();
    expect(requests('/ads')).toBe(0);
  });

  it('scrolls back to the top in 350 ms on an ease-out curve when Home is tapped while shown', async () => {
    const home = await showHome();
    await home.findByTestId('home.category.1');
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    // At the top already: nothing to do.
    fireEvent.press(screen.getByTestId('bottom_bar.home'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent.scroll(home.getByTestId('home.list'), { nativeEvent: { contentOffset: { x: 0, y: 1000 } } });
    fireEvent.press(screen.getByTestId('bottom_bar.home'));
    const lastY = () => (scrollTo.mock.calls.at(-1)?.[0] as { y: number }).y;

    await act(() => jest.advanceTimersByTimeAsync(175));
    // Ease-out: well past half the way at half the time (linear would be at 500).
    expect(lastY()).toBeGreaterThan(0);
    expect(lastY()).toBeLessThan(400);
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(lastY()).toBeGreaterThan(0);
    await act(() => jest.advanceTimersByTimeAsync(60));
    expect(lastY()).toBe(0);
    const ys = scrollTo.mock.calls.map(([options]) => (options as { y: number; animated: boolean }).y);
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
    expect(
      scrollTo.mock.calls.every(([options]) => (options as { animated: boolean }).animated === false),
    ).toBe(true);
  });
});
