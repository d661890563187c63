import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeAllDialogs } from '../core/dialogs/dialogStore';
import { appNavigator, openScreen } from '../core/navigation/navigation';
import { renderApp } from '../root/testing/renderApp';
import { startLoopbackServer, type CannedReply } from '../core/testing/loopbackServer';
import type { FilterMap } from './filterMap';
import { pause } from '../core/testing/waiting';

jest.mock('@shopify/flash-list', () => jest.requireActual('../../jest/flashListMock'));

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

const config = {
  categories: [{ id: 3, name: 'গাড়ি', subcategories: [{ id: 301, name: 'প্রাইভেট কার' }] }],
  districts: [
    { value: 'dhaka', label: 'ঢাকা' },
    { value: 'sylhet', label: 'সিলেট' },
  ],
  sorts: [{ value: 'newest', label: 'নতুন আগে' }],
};

const page = {
  data: [{ id: 5, title: 'টয়োটা এক্সিও', price_text: '৳১৮,০০,০০০', location: 'ঢাকা', posted: 'আজ' }],
  page: 1,
  last_page: 1,
  total: 1,
};

let server: Server;
let saveReply: CannedReply;

async function showResults(title: string, filters: FilterMap, signedIn = true) {
  server = await startLoopbackServer({
    '/api/v1/config': { status: 200, body: config },
    '/api/v1/home': { status: 200, body: { categories: [] } },
    '/api/v1/ads': { status: 200, body: page },
    '/api/v1/login': { status: 200, body: { token: 't', user: { name: 'রহিম' } } },
    'POST /api/v1/me/searches': () => saveReply,
  });
  const { client } = await renderApp(server.origin, async (app) => {
    if (signedIn) await app.login('01711000001', 'pw');
  });
  act(() => openScreen('SearchResults', { title, filters }));
  await screen.findByTestId('ad_card.5');
  return client;
}

const adsQueries = () =>
  server.seen.filter((request) => request.url.startsWith('/api/v1/ads?')).map((request) => request.url);
const saves = () => server.seen.filter((request) => request.url === '/api/v1/me/searches');

async function applySheet(change?: () => void) {
  fireEvent.press(screen.getByTestId('results.filter'));
  await screen.findByTestId('filter.apply');
  change?.();
  fireEvent.press(screen.getByTestId('filter.apply'));
  await pause(30);
}

describe('SearchResultsScreen', () => {
  beforeEach(() => {
    saveReply = { status: 200, body: { message: 'নতুন বিজ্ঞাপন এলে জানানো হবে।' } };
  });

  // Before the app-wide hooks, so nothing is left mounted for them to update.
  afterEach(async () => {
    act(() => closeAllDialogs());
    cleanup();
    await server.close();
  });

  it.each<[string, FilterMap, boolean]>([
    ['a home shelf with only a sort', { sort: 'newest' }, false],
    ['all ads', {}, false],
    ['a district only', { location: 'dhaka', q: null, category: null }, false],
    ['a keyword search', { q: 'phone' }, true],
    ['a category', { category: 3 }, true],
  ])('offers "জানাবেন" for %s: %p', async (_case, filters, offered) => {
    await showResults('শিরোনাম', filters);
    expect(screen.getByRole('header', { name: 'শিরোনাম' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ফিল্টার' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'জানাবেন' })).toHaveLength(offered ? 1 : 0);
  });

  it('lists the ads of its filter map', async () => {
    await showResults('"phone"', { q: 'phone', location: 'dhaka' });
    expect(adsQueries()).toEqual(['/api/v1/ads?q=phone&location=dhaka&page=1']);
  });

  it('saves the search once however often it is tapped, with all nine keys, and shows the reply', async () => {
    await showResults('"iPhone"', { q: 'iPhone', location: 'dhaka', sort: 'newest', min_price: 1000 });
    fireEvent.press(screen.getByText('জানাবেন'));
    fireEvent.press(screen.getByText('জানাবেন'));
    expect(await screen.findByText('নতুন বিজ্ঞাপন এলে জানানো হবে।')).toBeOnTheScreen();
    expect(saves()).toHaveLength(1);
    // Once the first save is done, a new tap saves again.
    fireEvent.press(screen.getByText('জানাবেন'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    await pause(30);

    expect(saves()).toHaveLength(2);
    expect(saves()[0].method).toBe('POST');
    expect(saves()[0].body.toString()).toBe(
      JSON.stringify({
        catId: null,
        subCatId: null,
        keyword: 'iPhone',
        location: 'dhaka',
        area: null,
        condition: null,
        min_price: 1000,
        max_price: null,
        brands: null,
      }),
    );
  });

  it('says the search was saved when the reply has no message of its own', async () => {
    saveReply = { status: 200, body: {} };
    await showResults('গাড়ি', { category: 3 });
    fireEvent.press(screen.getByText('জানাবেন'));
    expect(await screen.findByText('সার্চটি সেভ হয়েছে।')).toBeOnTheScreen();
  });

  it('shows a failed save in the error dialog and keeps the filters', async () => {
    saveReply = { status: 422, body: { message: 'এই সার্চটি আগেই সেভ করা আছে।' } };
    await showResults('গাড়ি', { category: 3 });
    fireEvent.press(screen.getByText('জানাবেন'));
    const dialog = within(await screen.findByTestId('dialog.error'));
    expect(dialog.getByText('দুঃখিত')).toBeOnTheScreen();
    expect(dialog.getByText('এই সার্চটি আগেই সেভ করা আছে।')).toBeOnTheScreen();
    expect(adsQueries()).toHaveLength(1);
  });

  it('asks a signed-out user to sign in first: backing out saves nothing, signing in saves at once', async () => {
    const client = await showResults('"phone"', { q: 'phone' }, false);
    fireEvent.press(screen.getByText('জানাবেন'));
    await screen.findByTestId('login.submit');
    act(() => appNavigator.goBack());
    await pause(30);
    expect(saves()).toHaveLength(0);
    expect(screen.queryByTestId('notice')).toBeNull();

    fireEvent.press(screen.getByText('জানাবেন'));
    await screen.findByTestId('login.submit');
    await act(() => client.login('01711000001', 'pw'));
    act(() => appNavigator.goBack());
    expect(await screen.findByText('নতুন বিজ্ঞাপন এলে জানানো হবে।')).toBeOnTheScreen();
    expect(saves()).toHaveLength(1);
    expect(JSON.parse(saves()[0].body.toString())).toMatchObject({ keyword: 'phone', catId: null });
  });

  it('reloads once when the sheet first writes the price keys, and not again for an unchanged second time', async () => {
    await showResults('"phone"', { q: 'phone' });
    await applySheet();
    await applySheet();
    expect(adsQueries()).toEqual(['/api/v1/ads?q=phone&page=1', '/api/v1/ads?q=phone&page=1']);

    await applySheet(() => {
      fireEvent.press(screen.getByTestId('filter.location'));
      fireEvent.press(screen.getByTestId('filter.location.option.2'));
      fireEvent.changeText(screen.getByTestId('filter.max_price'), '৫০০০০');
    });
    // On a busy machine the request may reach the service after the sheet has closed.
    await waitFor(() => expect(adsQueries()).toHaveLength(3));
    expect(adsQueries().at(-1)).toBe('/api/v1/ads?q=phone&max_price=50000&location=sylhet&page=1');
    // The title stays what the screen was opened with.
    expect(screen.getByRole('header', { name: '"phone"' })).toBeOnTheScreen();
  });

  it('keeps its filters when the sheet is dismissed', async () => {
    await showResults('গাড়ি', { category: 3 });
    fireEvent.press(screen.getByTestId('results.filter'));
    await screen.findByTestId('filter.apply');
    fireEvent.press(screen.getByTestId('filter.condition.new'));
    fireEvent.press(screen.getByTestId('filter_sheet-backdrop'));
    await pause(30);
    expect(screen.queryByTestId('filter.apply')).toBeNull();
    expect(adsQueries()).toHaveLength(1);
    expect(appNavigator.getCurrentRoute()?.name).toBe('screen');
  });
});
