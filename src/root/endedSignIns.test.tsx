/*
 * Runs the whole app against a loopback server with scripted replies and counts how often the fake
 * image cache is cleared as sign-ins start and end. Each test puts its own server into the shared
 * variable, and the hook closes it afterwards.
 */
import { act } from '@testing-library/react-native';

import { startLoopbackServer } from '../core/testing/loopbackServer';
import { fakeImageCache } from '../platform/imageCache.fake';
import { fakeSecureStore } from '../platform/secureStore.fake';
import { renderApp } from './testing/renderApp';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;
afterEach(() => server.close());

const signedIn = { status: 200, body: { token: 't1', user: { name: 'রহিম' } } };

describe('a sign-in that ends', () => {
  it('empties the picture caches when the stored sign-in is refused at start-up', async () => {
    // The token has to be stored before the app renders, because start-up is what sends it.
    fakeSecureStore.entries.set('token', 'expired');
    server = await startLoopbackServer({ '/api/v1/me': { status: 401, body: { message: 'আবার লগইন করুন' } } });
    await renderApp(server.origin);
    expect(fakeImageCache.clears).toBe(1);
  });

  it('empties them before the sign-out is done, and not for a sign-in', async () => {
    server = await startLoopbackServer({
      '/api/v1/login': signedIn,
      '/api/v1/logout': { status: 200, body: {} },
    });
    const { client } = await renderApp(server.origin, (client) => client.login('01711000001', 'pw'));
    // Zero here ties the later count of one to the sign-out alone.
    expect(fakeImageCache.clears).toBe(0);
    await act(() => client.logout());
    expect(fakeImageCache.clears).toBe(1);
  });
});
