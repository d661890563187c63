import { StackActions, getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../app/testing/renderApp';
import { linking } from './AppRoot';
import { appNavigator } from './navigation';
import { startLoopbackServer } from './testing/loopbackServer';

const config = linking.config!;

describe('the pushed-screen route on the web', () => {
  it.each([
    ['AdDetail', { adId: 598 }],
    ['Search', {}],
    ['SearchResults', { title: '"ফ্ল্যাট ভাড়া"', filters: { q: 'ফ্ল্যাট ভাড়া', category: 4, location: null } }],
  ])('keeps %s and its arguments in the address, so a reload opens it again', (name, args) => {
    const path = getPathFromState(
      { index: 1, routes: [{ name: 'shell' }, { name: 'screen', params: { name, args } }] },
      config,
    );
    expect(path.startsWith(`/screen/${name}?args=`)).toBe(true);

    const state = getStateFromPath(path, config);
    expect(state?.routes.map((route) => route.name)).toEqual(['shell', 'screen']);
    expect(state?.routes[1].params).toEqual({ name, args });
  });

  it('opens a screen with no arguments when the address holds arguments that are not JSON', () => {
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
