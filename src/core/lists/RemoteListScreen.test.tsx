import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonObject } from '../client/ApiClient';
import { startLoopbackServer, type CannedReply, type SeenRequest } from '../testing/loopbackServer';
import { installClient } from '../testing/installClient';
import { renderScreen } from '../testing/renderScreen';
import { RemoteListScreen, type RemoteListProps } from './RemoteListScreen';
import { pause, until } from '../testing/waiting';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

const TITLE = 'নোটিফিকেশন';
const SIGNED_OUT = 'নোটিফিকেশন দেখতে লগইন করুন।';
const EMPTY = 'এখনো কোনো নোটিফিকেশন নেই।';
const NO_CONNECTION = 'ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।';
const PATH = '/api/v1/me/things';

const ok = (data: unknown): CannedReply => ({ status: 200, body: { data } as object });
const things = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));
/** Two accounts, told apart by the password they log in with. */
const loginReply = (request: SeenRequest): CannedReply => {
  const user = JSON.parse(request.body.toString()).password === 'b' ? 2 : 1;
  return { status: 200, body: { token: `token-${user}`, user: { id: user, name: `user ${user}` } } };
};
const userOf = (request: SeenRequest) => (request.headers.authorization === 'Bearer token-2' ? 2 : 1);

/** Names of the rows on screen, in order. */
const rowNames = () => screen.queryAllByTestId(/^thing\./).map((row) => row.props.children as string);
const loads = (server: Server) => server.seen.filter((r) => r.url === PATH).length;
const pull = () => {
  act(() => screen.getByTestId('things.list').props.refreshControl.props.onRefresh());
};

describe('RemoteListScreen', () => {
  let server: Server;
  let reply: (request: SeenRequest) => CannedReply;

  beforeEach(async () => {
    reply = () => ok(things('এক', 'দুই'));
    server = await startLoopbackServer({
      '/api/v1/login': loginReply,
      '/api/v1/me/refused': { status: 401, body: { message: 'আবার লগইন করুন।' } },
      [PATH]: (request) => reply(request),
    });
  });
  afterEach(async () => {
    cleanup();
    await server.close();
  });

  async function show(props: Partial<RemoteListProps> = {}, login?: string) {
    const client = installClient(server.origin);
    if (login) await client.login('01711000001', login);
    const rowBuilder = (element: JsonObject, reload: () => void) => (
      <Text testID={`thing.${String(element.id)}`} onPress={reload}>
        {String(element.name)}
      </Text>
    );
    await renderScreen(
      <RemoteListScreen
        title={TITLE}
        path="/me/things"
        signedOutText={SIGNED_OUT}
        emptyText={EMPTY}
        rowBuilder={rowBuilder}
        testID="things"
        {...props}
      />,
      'things',
    );
    return client;
  }

  it('asks for sign-in while signed out, sending nothing, and loads once someone signs in', async () => {
    const client = await show();
    await pause();
    expect(screen.getByText(SIGNED_OUT)).toBeOnTheScreen();
    expect(loads(server)).toBe(0);

    await act(() => client.login('01711000001', 'a'));
    await until(() => rowNames().length > 0);

    expect(screen.queryByText(SIGNED_OUT)).toBeNull();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(rowNames()).toEqual(['এক', 'দুই']);
    expect(loads(server)).toBe(1);
  });

  it('hides a loaded list behind the prompt at once when a 401 elsewhere signs the user out', async () => {
    const client = await show({}, 'a');
    await until(() => rowNames().length > 0);

    await act(() => client.get('/me/refused').catch(() => {}));

    expect(screen.getByText(SIGNED_OUT)).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
  });

  it.each<[string, CannedReply, string]>([
    ['the service refuses', { status: 503, body: { message: 'সার্ভার বন্ধ।' } }, 'সার্ভার বন্ধ।'],
    ['the reply has no list', { status: 200, body: { data: 'none' } }, NO_CONNECTION],
    ['the reply is not JSON', { status: 200, body: '<html>' }, NO_CONNECTION],
  ])('shows a failed first load (%s) with a retry that loads the list', async (_case, failed, text) => {
    reply = () => failed;
    await show({}, 'a');
    await until(() => screen.queryByTestId('things.failure') !== null);
    expect(screen.getByTestId('things.failure')).toHaveTextContent(text);
    expect(screen.queryByTestId('things.list')).toBeNull();

    reply = () => ok(things('এক'));
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    await until(() => rowNames().length > 0);

    expect(rowNames()).toEqual(['এক']);
    expect(screen.queryByTestId('things.failure')).toBeNull();
  });

  it('shows the title and the empty text for an empty list, and a pull still reloads it', async () => {
    reply = () => ok([]);
    await show({}, 'a');
    await until(() => screen.queryByTestId('things.empty') !== null);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByTestId('things.empty')).toHaveTextContent(EMPTY);

    reply = () => ok(things('নতুন'));
    pull();
    await until(() => rowNames().length > 0);

    expect(rowNames()).toEqual(['নতুন']);
    expect(screen.getByTestId('things.list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('keeps the list as it was when a later load fails, and lets rows reload it', async () => {
    await show({}, 'a');
    await until(() => rowNames().length > 0);

    reply = () => ({ status: 500, body: {} });
    pull();
    await until(() => loads(server) === 2);
    await pause();
    expect(rowNames()).toEqual(['এক', 'দুই']);
    expect(screen.queryByTestId('things.failure')).toBeNull();

    reply = () => ok(things('তিন'));
    fireEvent.press(screen.getByTestId('thing.1'));
    await until(() => rowNames()[0] === 'তিন');
    expect(loads(server)).toBe(3);
  });

  it('runs the follow-up after every successful load only, and ignores its failure', async () => {
    const onLoaded = jest.fn(() => Promise.reject(new Error('mark read failed')));
    await show({ onLoaded }, 'a');
    await until(() => rowNames().length > 0);
    await pause();
    expect(onLoaded).toHaveBeenCalledTimes(1);

    reply = () => ({ status: 500, body: {} });
    pull();
    await until(() => loads(server) === 2);
    await pause();
    expect(onLoaded).toHaveBeenCalledTimes(1);

    reply = () => ok(things('এক', 'দুই', 'তিন'));
    pull();
    await until(() => rowNames().length === 3);
    await pause();
    expect(onLoaded).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('dialog.error')).toBeNull();
  });

  it('lets the newest load win when an older reply comes back after it', async () => {
    await show({}, 'a');
    await until(() => rowNames().length > 0);
    let releaseOlder!: () => void;
    const olderHeld = new Promise<void>((resolve) => (releaseOlder = resolve));
    reply = () => ({ ...ok(things('পুরনো')), after: olderHeld });
    pull();
    await until(() => loads(server) === 2);

    reply = () => ok(things('নতুন'));
    fireEvent.press(screen.getByTestId('thing.1'));
    await until(() => rowNames()[0] === 'নতুন');
    releaseOlder();
    await pause(60);

    expect(rowNames()).toEqual(['নতুন']);
  });

  it("never shows one user's list to the next, also while the next one's list loads", async () => {
    let releaseSecond!: () => void;
    const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
    reply = (request) =>
      userOf(request) === 1 ? ok(things('প্রথম জনের')) : { ...ok(things('দ্বিতীয় জনের')), after: secondHeld };
    const client = await show({}, 'a');
    await until(() => rowNames().length > 0);

    await act(() => client.logout());
    expect(screen.getByText(SIGNED_OUT)).toBeOnTheScreen();
    await act(() => client.login('01811000002', 'b'));

    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId('things.spinner')).toBeOnTheScreen();
    releaseSecond();
    await until(() => rowNames().length > 0);
    expect(rowNames()).toEqual(['দ্বিতীয় জনের']);
  });

  it('drops a reply sent for a user who has signed out and in again as someone else', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    reply = (request) =>
      userOf(request) === 1 ? { ...ok(things('প্রথম জনের')), after: firstHeld } : ok(things('দ্বিতীয় জনের'));
    const client = await show({}, 'a');
    await until(() => loads(server) === 1);

    await act(() => client.logout());
    await act(() => client.login('01811000002', 'b'));
    await until(() => rowNames().length > 0);
    releaseFirst();
    await pause(60);

    expect(rowNames()).toEqual(['দ্বিতীয় জনের']);
  });
});
