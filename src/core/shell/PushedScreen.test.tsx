/*
 * Checks the route that hosts pushed screens, starting from web addresses. The first group runs
 * React Navigation's path conversion with the app's own linking config and renders nothing. The
 * later groups push the route into the rendered app, then look at the title bar and at the
 * requests the loopback server recorded. Unknown names and unfit arguments must leave a title bar
 * that leads back, while good arguments must reach the service.
 */
import { StackActions, getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../root/testing/renderApp';
import { linking } from './AppRoot';
import { appNavigator } from '../navigation/navigation';
import { startLoopbackServer } from '../testing/loopbackServer';
import { pause, until } from '../testing/waiting';

const config = linking.config!;

describe('the pushed-screen route on the web', () => {
  it.each([
    ['AdDetail', { adId: 598 }],
    ['Search', {}],
    ['SearchResults', { title: '"ফ্ল্যাট ভাড়া"', filters: { q: 'ফ্ল্যাট ভাড়া', category: 4, location: null } }],
  ])('keeps %s and its arguments in the address, so a reload opens it again', (name, args) => {
    // The name fills the path segment and the arguments go into the query as encoded JSON: adId
    // 598 gives /screen/AdDetail?args=%7B%22adId%22%3A598%7D.
    const path = getPathFromState(
      { index: 1, routes: [{ name: 'shell' }, { name: 'screen', params: { name, args } }] },
      config,
    );
    expect(path.startsWith(`/screen/${name}?args=`)).toBe(true);

    // The config's initialRouteName puts the shell beneath the screen when the address is read
    // back, so going back still works after a reload.
    const state = getStateFromPath(path, config);
    expect(state?.routes.map((route) => route.name)).toEqual(['shell', 'screen']);
    expect(state?.routes[1].params).toEqual({ name, args });
  });

  it('opens a screen with no arguments when the address holds arguments that are not JSON', () => {
    // The query decodes to "{broken", which JSON.parse rejects, so parseArgs falls back to an
    // empty object.
    const state = getStateFromPath('/screen/Search?args=%7Bbroken', config);
    expect(state?.routes[1].params).toEqual({ name: 'Search', args: {} });
  });
});

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;

beforeAll(async () => {
  server = await startLoopbackServer({});
});
afterAll(() => server.close());

describe('a pushed-screen address that names no screen', () => {
  // Web addresses are typed by hand: names inherited by every object must not count as screens.
  it.each(['constructor', 'toString', '__proto__', 'NoSuchScreen'])(
    '"%s" shows only the title bar, which leads back',
    async (name) => {
      await renderApp(server.origin);
      await act(async () => appNavigator.dispatch(StackActions.push('screen', { name, args: {} })));
      expect(appNavigator.getCurrentRoute()?.name).toBe('screen');
      expect(screen.getAllByTestId('title_bar.back').length).toBeGreaterThan(0);
    },
  );
});

describe('a pushed-screen address with arguments of the wrong kind', () => {
  let service: Server;
  beforeAll(async () => {
    service = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't', user: { name: 'রহিম' } } },
    });
  });
  afterAll(() => service.close());

  const signedIn = () => renderApp(service.origin, (client) => client.login('01711000001', 'pw'));
  // What the shell and its slots ask for while they settle, whatever screen is on top.
  const shellRequests = ['/home', '/config', '/me', '/me/counts', '/me/favourites', '/me/ads'].map(
    (path) => `/api/v1${path}`,
  );
  // URLs are compared whole, query included, so a listed path followed by a query would still be
  // returned.
  const requestsAfterStart = (from: number) =>
    service.seen
      .slice(from)
      .map((request) => request.url)
      .filter((url) => !shellRequests.includes(url));
  // Parses the address with the app's config and pushes the resulting params. The cast lets
  // arguments of the wrong kind past the type checker, and the pause leaves time for requests to
  // arrive.
  const openAddress = async (path: string) => {
    const params = getStateFromPath(path, config)?.routes[1].params;
    await act(async () => appNavigator.dispatch(StackActions.push('screen', params as never)));
    await pause();
  };
  // Encoding the JSON keeps slashes inside an id within the query instead of splitting the path.
  const address = (name: string, args: unknown) =>
    `/screen/${name}?args=${encodeURIComponent(JSON.stringify(args))}`;

  // The readers must refuse these before a request is built. Placed after /api/v1/me/chats/, the
  // first id would resolve to /api/v1/me/delete, a different endpoint.
  it.each([
    ['Chat', { conversationId: '7/../../../me/delete' }],
    ['Chat', { conversationId: 7.5 }],
    ['Chat', {}],
    ['AdDetail', { adId: '1/../../me/favourites' }],
    ['AdDetail', { adId: [5] }],
    ['SearchResults', { title: { text: 'বিজ্ঞাপন' }, filters: {} }],
    ['SearchResults', { title: 'খোলা', filters: 'q=x' }],
    ['SearchResults', { title: 'খোলা' }],
  ])('%s with %j opens nothing and asks the service nothing', async (name, args) => {
    await signedIn();
    // Taken after signing in, so the login request is not counted.
    const from = service.seen.length;
    await openAddress(address(name, args));
    expect(requestsAfterStart(from)).toEqual([]);
    expect(screen.getAllByTestId('title_bar.back').length).toBeGreaterThan(0);
  });

  it.each([
    ['AdDetail', { adId: 598 }, '/api/v1/ads/598'],
    ['Chat', { conversationId: 7 }, '/api/v1/me/chats/7'],
    [
      'SearchResults',
      { title: 'ফোন', filters: { q: 'ফোন' } },
      '/api/v1/ads?q=%E0%A6%AB%E0%A7%8B%E0%A6%A8&page=1',
    ],
  ])('%s with %j opens the screen, which asks for %s', async (name, args, url) => {
    await signedIn();
    const from = service.seen.length;
    await openAddress(address(name, args));
    // The screen sends its request some time after it is pushed, so wait for one before comparing.
    await until(() => requestsAfterStart(from).length > 0);
    expect(requestsAfterStart(from)).toContain(url);
  });
});
