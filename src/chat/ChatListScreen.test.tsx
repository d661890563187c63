import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderApp } from '../root/testing/renderApp';
import { appNavigator } from '../core/navigation/navigation';
import { startLoopbackServer, type CannedReply } from '../core/testing/loopbackServer';
import { pause, until } from '../core/testing/waiting';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
type Json = Record<string, unknown>;

const ok = (body: Json): CannedReply => ({ status: 200, body });

const summary = (id: number, extra: Json = {}): Json => ({
  id,
  name: `মানুষ ${id}`,
  photo: null,
  ad: `বিজ্ঞাপন ${id}`,
  last: `শেষ কথা ${id}`,
  time: '২ ঘণ্টা আগে',
  unread: false,
  ...extra,
});

const weightOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as TextStyle | TextStyle[])?.fontWeight;

describe('ChatListScreen', () => {
  let server: Server;
  let chats: Json[];

  const listLoads = () => server.seen.filter((r) => r.url === '/api/v1/me/chats').length;

  beforeEach(async () => {
    chats = [summary(1, { unread: true, last: 'প্রথম লাইন\nদ্বিতীয় লাইন' }), summary(2, { ad: null })];
    server = await startLoopbackServer({
      '/api/v1/login': ok({ token: 't', user: { id: 1, name: 'রহিম' } }),
      '/api/v1/me/counts': ok({ chats: 1, notifications: 0 }),
      '/api/v1/config': ok({}),
      '/api/v1/me/chats': () => ok({ data: chats }),
      '/api/v1/me/chats/1': ok({ messages: [], offers: {} }),
    });
  });
  afterEach(async () => {
    cleanup();
    await server.close();
  });

  async function openList(signedIn = true) {
    await renderApp(server.origin, async (client) => {
      if (signedIn) await client.login('01711000001', 'pw');
    });
    fireEvent.press(within(screen.getByTestId('shell.slot.0')).getByTestId('title_bar.messages'));
    await screen.findByTestId('chat_list');
  }

  it('opens from the title bar, one row per conversation in the service order', async () => {
    await openList();
    await until(() => screen.queryByTestId('chat_list.row.2') !== null);

    const first = within(screen.getByTestId('chat_list.row.1'));
    expect(first.getByText('মানুষ 1')).toBeOnTheScreen();
    expect(first.getByText('বিজ্ঞাপন 1')).toBeOnTheScreen();
    expect(first.getByText('প্রথম লাইন দ্বিতীয় লাইন')).toBeOnTheScreen();
    expect(first.getByText('২ ঘণ্টা আগে')).toBeOnTheScreen();
    expect(screen.getByTestId('chat_list.row.1.unread')).toBeOnTheScreen();
    expect(weightOf(first.getByText('মানুষ 1'))).toBe('800');

    const second = within(screen.getByTestId('chat_list.row.2'));
    expect(second.queryByText(/বিজ্ঞাপন/)).toBeNull();
    expect(screen.queryByTestId('chat_list.row.2.unread')).toBeNull();
    expect(weightOf(second.getByText('শেষ কথা 2'))).toBe('500');
    const rows = screen.getAllByTestId(/^chat_list\.row\.\d+$/).map((row) => row.props.testID);
    expect(rows).toEqual(['chat_list.row.1', 'chat_list.row.2']);
  });

  it('reloads after returning from a conversation, so the unread mark follows the service', async () => {
    await openList();
    await until(() => screen.queryByTestId('chat_list.row.1') !== null);

    fireEvent.press(screen.getByTestId('chat_list.row.1'));
    await screen.findByTestId('chat');
    expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'Chat', args: { conversationId: 1 } });
    chats = [summary(1, { unread: false })];
    await act(async () => appNavigator.goBack());
    await until(() => screen.queryByTestId('chat_list.row.2') === null);

    expect(listLoads()).toBe(2);
    expect(screen.queryByTestId('chat_list.row.1.unread')).toBeNull();
  });

  it('asks for sign-in with its own text, sending nothing', async () => {
    await openList(false);
    await pause();

    expect(screen.getByText('মেসেজ দেখতে লগইন করুন।')).toBeOnTheScreen();
    expect(listLoads()).toBe(0);
  });

  it('shows the empty text for no conversations', async () => {
    chats = [];
    await openList();

    expect(
      await screen.findByText('এখনো কোনো মেসেজ নেই। বিজ্ঞাপনের পাতা থেকে বিক্রেতাকে মেসেজ দিন।'),
    ).toBeOnTheScreen();
  });
});
