import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { renderApp } from '../root/testing/renderApp';
import { openChatId } from '../chat/openChatId';
import type { ApiClient } from '../core/client/ApiClient';
import { appNavigator } from '../core/navigation/navigation';
import { startLoopbackServer, type CannedReply, type SeenRequest } from '../core/testing/loopbackServer';
import { until } from '../core/testing/waiting';
import { fakePush } from '../platform/push.fake';
import { fakeSecureStore } from '../platform/secureStore.fake';
import { PushService } from './PushService';

// Each test starts a push service of its own; the one the shell starts would share its state.
jest.mock('./pushSetUp', () => ({ startPushSetUp: () => {} }));

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

const profile = { id: 1, name: 'রহিম' };
let loginToken = 'bearer-2';

function serviceRoutes(
  overrides: Record<string, CannedReply | ((request: SeenRequest) => CannedReply)> = {},
) {
  return {
    '/api/v1/me': { status: 200, body: profile },
    '/api/v1/me/counts': { status: 200, body: { chats: 1, notifications: 2 } },
    '/api/v1/login': () => ({ status: 200, body: { token: loginToken, user: profile } }),
    '/api/v1/logout': { status: 200, body: {} },
    '/api/v1/me/push-token': { status: 200, body: { message: 'ok' } },
    ...overrides,
  };
}

/** The registrations the service received: the device token and the bearer token each went with. */
function registrations(server: Server) {
  return server.seen
    .filter((request) => request.url === '/api/v1/me/push-token')
    .map((request) => ({
      token: JSON.parse(request.body.toString()).token,
      bearer: request.headers.authorization,
    }));
}

async function startSignedIn(server: Server): Promise<{ client: ApiClient; push: PushService }> {
  fakeSecureStore.entries.set('token', 'bearer-1');
  const { client } = await renderApp(server.origin);
  const push = new PushService();
  await act(() => push.start());
  return { client, push };
}

const message = (
  data: Record<string, unknown>,
  title: string | null = 'নতুন মেসেজ',
  body: string | null = 'দাম কত?',
) => ({
  notification: { title, body },
  data,
});

describe('PushService', () => {
  let server: Server;
  beforeEach(() => {
    fakePush.deviceToken = 'device-token-1';
    loginToken = 'bearer-2';
  });
  afterEach(async () => {
    openChatId.set(null);
    await server.close();
  });

  describe('registration', () => {
    it('registers once per bearer token: not again for a profile refresh, again for a new token or a new sign-in', async () => {
      server = await startLoopbackServer(serviceRoutes());
      const { client, push } = await startSignedIn(server);
      await until(() => registrations(server).length === 1, 3000);
      void push.registerPushToken();
      void push.registerPushToken();
      await act(() => client.refreshMe());
      await settle();
      expect(registrations(server)).toEqual([{ token: 'device-token-1', bearer: 'Bearer bearer-1' }]);
      expect(fakePush.permissionRequests).toBe(1);

      act(() => fakePush.refreshToken('device-token-2'));
      await until(() => registrations(server).length === 2, 3000);
      await act(() => client.logout());
      await act(() => client.login('01711000001', 'tazumo1234'));
      await until(() => registrations(server).length === 3, 3000);
      await settle();
      expect(registrations(server)).toEqual([
        { token: 'device-token-1', bearer: 'Bearer bearer-1' },
        { token: 'device-token-2', bearer: 'Bearer bearer-1' },
        { token: 'device-token-2', bearer: 'Bearer bearer-2' },
      ]);
    });

    it.each([
      ['the device token cannot be had', 1, 0, 1],
      ['the service refuses it', 0, 1, 2],
    ])('tries again at the next change of the user when %s', async (_case, tokenFailures, refusals, sent) => {
      let refused = 0;
      server = await startLoopbackServer(
        serviceRoutes({
          '/api/v1/me/push-token': () =>
            refused++ < refusals ? { status: 500, body: {} } : { status: 200, body: {} },
        }),
      );
      fakePush.tokenFailures = tokenFailures;
      const { client } = await startSignedIn(server);
      await settle();
      await act(() => client.refreshMe());
      await until(() => registrations(server).length === sent, 3000);
      await settle();
      expect(registrations(server)).toEqual(
        Array(sent).fill({ token: 'device-token-1', bearer: 'Bearer bearer-1' }),
      );
    });

    it('registers nobody while signed out, and stops quietly without a device token', async () => {
      server = await startLoopbackServer(serviceRoutes());
      fakePush.deviceToken = null;
      const { client } = await startSignedIn(server);
      await settle();
      await act(() => client.logout());
      fakePush.deviceToken = 'device-token-1';
      await act(() => client.refreshCounts());
      await settle();
      expect(registrations(server)).toEqual([]);
    });

    it('never sends a registration started for one user under the next user’s token', async () => {
      server = await startLoopbackServer(serviceRoutes());
      fakeSecureStore.entries.set('token', 'bearer-1');
      const { client } = await renderApp(server.origin);
      const release = fakePush.holdNextToken();
      const push = new PushService();
      await act(() => push.start());
      await act(() => client.logout());
      await act(() => client.login('01811000002', 'tazumo1234'));
      await until(() => registrations(server).length === 1, 3000);
      release();
      await settle();
      await act(() => client.refreshMe());
      await settle();
      expect(registrations(server)).toEqual([{ token: 'device-token-1', bearer: 'Bearer bearer-2' }]);
    });

    it('registers again after a sign-out that came while the registration was under way', async () => {
      let answer: () => void = () => {};
      const held = new Promise<void>((resolve) => (answer = resolve));
      server = await startLoopbackServer(
        serviceRoutes({ '/api/v1/me/push-token': { status: 200, body: {}, after: held } }),
      );
      // This service hands out one bearer token per account, so the next sign-in brings the same one.
      loginToken = 'bearer-1';
      const { client } = await startSignedIn(server);
      await until(() => registrations(server).length === 1, 3000);
      await act(() => client.logout());
      answer();
      await settle();
      await act(() => client.login('01711000001', 'tazumo1234'));
      await until(() => registrations(server).length === 2, 3000);
      expect(registrations(server)).toEqual([
        { token: 'device-token-1', bearer: 'Bearer bearer-1' },
        { token: 'device-token-1', bearer: 'Bearer bearer-1' },
      ]);
    });
  });

  describe('start', () => {
    it('writes one debug line and subscribes to nothing when the platform cannot be set up', async () => {
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      fakePush.initialiseFailure = new Error('Default FirebaseApp is not initialized');
      server = await startLoopbackServer(serviceRoutes());
      const { push } = await startSignedIn(server);
      await act(() => push.registerPushToken());
      expect(debug.mock.calls).toEqual([['No push notifications: Default FirebaseApp is not initialized']]);
      expect(fakePush.listenerCount()).toBe(0);
      expect(registrations(server)).toEqual([]);
      debug.mockRestore();
    });

    it('opens the launching message after registering, and every opened message', async () => {
      server = await startLoopbackServer(serviceRoutes());
      fakePush.launch = message({ screen: 'ad', id: '42' });
      await startSignedIn(server);
      // The registration is started before the launching message is asked for, and not waited for.
      await until(() => registrations(server).length === 1, 3000);
      expect(registrations(server)).toHaveLength(1);
      expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'AdDetail', args: { adId: 42 } });

      act(() => fakePush.open(message({ screen: 'chat', id: '9' })));
      expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'Chat', args: { conversationId: 9 } });
    });
  });

  describe('foreground banner', () => {
    const countRequests = () => server.seen.filter((request) => request.url === '/api/v1/me/counts').length;

    it.each([
      ['a message for the open chat', message({ screen: 'chat', id: '7' }), null],
      // Read as a tap would read it: the same conversation, however its id is written.
      ['a message for the open chat with its id as "+7"', message({ screen: 'chat', id: '+7' }), null],
      ['a data-only message', { notification: null, data: { screen: 'ad', id: '1' } }, null],
      ['a message for another chat', message({ screen: 'chat', id: 8 }), 'নতুন মেসেজ\nদাম কত?'],
      [
        'a message with a title and no body',
        message({ screen: 'my_ads' }, 'বিক্রি হয়েছে', null),
        'বিক্রি হয়েছে\n',
      ],
      ['a message with a body and no title', message({}, null, 'দাম কমেছে'), '\nদাম কমেছে'],
    ])('refreshes the counts at once for %s, with the right banner', async (_case, pushed, banner) => {
      server = await startLoopbackServer(serviceRoutes());
      await startSignedIn(server);
      // The shell asks for the counts once after its first frame: that one must be in before counting.
      await until(() => countRequests() >= 1, 3000);
      await settle();
      act(() => openChatId.set(7));
      const before = countRequests();
      act(() => fakePush.receiveInForeground(pushed));
      await until(() => countRequests() > before, 3000);
      expect(countRequests()).toBe(before + 1);
      if (banner === null) expect(screen.queryByTestId('notice')).toBeNull();
      else expect(screen.getByText(banner, { normalizer: asWritten })).toBeTruthy();
    });

    it('opens the message\'s target from "দেখুন"', async () => {
      server = await startLoopbackServer(serviceRoutes());
      await startSignedIn(server);
      act(() => openChatId.set(7));
      act(() => fakePush.receiveInForeground(message({ screen: 'chat', id: '8' })));
      fireEvent.press(screen.getByText('দেখুন'));
      expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'Chat', args: { conversationId: 8 } });
    });
  });
});
