import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../root/testing/renderApp';
import { appNavigator, openScreen } from '../core/navigation/navigation';
import { startLoopbackServer } from '../core/testing/loopbackServer';
import { until } from '../core/testing/waiting';
import { fakeSecureStore } from '../platform/secureStore.fake';
import { fakeUrlLauncher } from '../platform/urlLauncher.fake';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

const notification = (changes: object) => ({
  title: 'নতুন মেসেজ',
  message: 'করিম: দাম কত?',
  time: '৫ মিনিট আগে',
  unread: false,
  target: null,
  url: null,
  ...changes,
});

const sent = (server: Server, path: string) =>
  server.seen.filter((request) => request.url === `/api/v1${path}`);

async function openNotifications(server: Server) {
  fakeSecureStore.entries.set('token', 'bearer-1');
  await renderApp(server.origin);
  act(() => openScreen('Notifications', {}));
  await screen.findByTestId('notifications.list');
}

describe('NotificationsScreen', () => {
  let server: Server;
  afterEach(() => server.close());

  it('highlights unread rows, marks all read after every load and then refreshes the counts', async () => {
    let unread = true;
    server = await startLoopbackServer({
      '/api/v1/me': { status: 200, body: { id: 1, name: 'রহিম' } },
      '/api/v1/me/counts': () => ({ status: 200, body: { chats: 0, notifications: unread ? 1 : 0 } }),
      '/api/v1/me/notifications': () => ({
        status: 200,
        body: {
          data: [notification({ title: 'দাম কমেছে', unread }), notification({ title: { x: 1 }, message: 3 })],
        },
      }),
      'POST /api/v1/me/notifications/read': () => {
        unread = false;
        return { status: 200, body: {} };
      },
    });
    await openNotifications(server);
    expect(screen.getByText('দাম কমেছে')).toBeTruthy();
    expect(screen.getByText('3\n৫ মিনিট আগে')).toBeTruthy();
    // The rows of the load that marked them keep their highlight.
    expect(screen.getAllByTestId('notifications.row.unread')).toHaveLength(1);
    const counts = sent(server, '/me/counts').length;
    await until(() => sent(server, '/me/counts').length > counts, 3000);
    const readAt = server.seen.findIndex((request) => request.url === '/api/v1/me/notifications/read');
    expect(server.seen.slice(readAt).some((request) => request.url === '/api/v1/me/counts')).toBe(true);

    act(() => screen.getByTestId('notifications.list').props.refreshControl.props.onRefresh());
    await until(() => sent(server, '/me/notifications/read').length === 2, 3000);
    expect(screen.queryAllByTestId('notifications.row.unread')).toHaveLength(0);
    expect(screen.getAllByTestId('notifications.row')).toHaveLength(2);
  });

  it('keeps the list when marking read fails, and counts nothing then', async () => {
    server = await startLoopbackServer({
      '/api/v1/me': { status: 200, body: { id: 1, name: 'রহিম' } },
      '/api/v1/me/notifications': { status: 200, body: { data: [notification({ unread: true })] } },
      'POST /api/v1/me/notifications/read': { status: 500, body: {} },
    });
    await openNotifications(server);
    await until(() => sent(server, '/me/notifications/read').length === 1, 3000);
    const counts = sent(server, '/me/counts').length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(sent(server, '/me/counts')).toHaveLength(counts);
    expect(screen.getByTestId('notifications.row.unread')).toBeTruthy();
    expect(screen.queryByTestId('dialog.error')).toBeNull();
  });

  it.each([
    ['a chat', { target: { screen: 'chat', id: 7 } }, { name: 'Chat', args: { conversationId: 7 } }, []],
    [
      'a web page',
      { target: { screen: 'web' }, url: 'https://tazumo.test/offer' },
      null,
      ['https://tazumo.test/offer'],
    ],
    [
      'the notification’s own address over the target’s',
      { target: { screen: 'web', url: 'https://a.test' }, url: 'javascript:alert(1)' },
      null,
      [],
    ],
    ['nothing for a web target without an address', { target: { screen: 'web' } }, null, []],
    ['nothing without a target', { target: null, url: 'https://tazumo.test' }, null, []],
  ])('opens %s when tapped', async (_case, changes, pushed, opened) => {
    server = await startLoopbackServer({
      '/api/v1/me': { status: 200, body: { id: 1, name: 'রহিম' } },
      '/api/v1/me/notifications': { status: 200, body: { data: [notification(changes)] } },
    });
    await openNotifications(server);
    fireEvent.press(screen.getByTestId('notifications.row'));
    await act(async () => {});
    const top = appNavigator.getCurrentRoute()?.params;
    expect(top).toEqual(pushed ?? { name: 'Notifications', args: {} });
    expect(fakeUrlLauncher.opened).toEqual(opened);
  });
});
