import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appNavigator } from '../core/navigation/navigation';
import { renderApp } from '../root/testing/renderApp';
import { startLoopbackServer } from '../core/testing/loopbackServer';

jest.mock('@shopify/flash-list', () => jest.requireActual('../../jest/flashListMock'));

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

let server: Server;

const routes = () => appNavigator.getRootState()?.routes.map((route) => [route.name, route.params]);

/** The app with the keyword search opened from Home's title bar. */
async function openSearch() {
  server = await startLoopbackServer({
    '/api/v1/home': { status: 200, body: { categories: [] } },
    '/api/v1/config': { status: 200, body: {} },
    '/api/v1/ads': { status: 200, body: { data: [], page: 1, last_page: 1, total: 0 } },
  });
  await renderApp(server.origin);
  const home = within(screen.getByTestId('shell.slot.0'));
  // Home's own load settles first: a request cut off by the server's closing would hang.
  await home.findByTestId('home.categories');
  fireEvent.press(home.getByTestId('title_bar.search'));
  return screen.findByTestId('search.field');
}

describe('SearchScreen', () => {
  // Before the app-wide hooks, so nothing is left mounted for them to update.
  afterEach(async () => {
    cleanup();
    await server.close();
  });

  it('opens from the title bar with a title bar of its own that has no search button', async () => {
    await openSearch();
    expect(routes()).toEqual([
      ['shell', undefined],
      ['screen', { name: 'Search', args: {} }],
    ]);
    // The shell below is hidden from queries, so the one title bar found is the search screen's.
    expect(within(screen.getByTestId('title_bar')).queryByTestId('title_bar.search')).toBeNull();
    expect(within(screen.getByTestId('title_bar')).getByTestId('title_bar.back')).toBeOnTheScreen();
    expect(screen.getByTestId('search.field').props.accessibilityLabel).toBe(
      'আপনি কী খুঁজছেন? যেমন: iPhone, Axio, ফ্ল্যাট',
    );
  });

  it.each([
    ['the button', () => fireEvent.press(screen.getByTestId('search.submit'))],
    ['the keyboard key', () => fireEvent(screen.getByTestId('search.field'), 'submitEditing')],
  ])('puts the results for the trimmed keyword in its place with %s', async (_case, submit) => {
    const field = await openSearch();
    fireEvent.changeText(field, '  Axio 2015 ');
    submit();
    expect(routes()).toEqual([
      ['shell', undefined],
      ['screen', { name: 'SearchResults', args: { title: '"Axio 2015"', filters: { q: 'Axio 2015' } } }],
    ]);
    expect(await screen.findByRole('header', { name: '"Axio 2015"' })).toBeOnTheScreen();
    await waitFor(() =>
      expect(server.seen.map((request) => request.url)).toContain('/api/v1/ads?q=Axio%202015&page=1'),
    );

    // "Back" from the results skips the search screen.
    act(() => appNavigator.goBack());
    expect(routes()).toEqual([['shell', undefined]]);
  });

  it('does nothing for a keyword of spaces only', async () => {
    const field = await openSearch();
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('search.submit'));
    fireEvent(field, 'submitEditing');
    expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'Search', args: {} });
    expect(screen.getByTestId('search.field')).toBeOnTheScreen();
  });
});
