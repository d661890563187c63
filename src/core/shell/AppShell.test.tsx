/*
 * Exercises the shell inside the rendered app: when unread counts are fetched, how tab choice and
 * the hardware back key work together, and how the navigation stack grows and collapses. The
 * loopback server records the requests it receives, and the helpers count them by path, so a
 * refresh is judged by what reached the server. Stack depth includes the shell itself, so 1 means
 * nothing lies above it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { appNavigator, openLogin, openRegister, openScreen, stackDepth } from '../navigation/navigation';
import { renderApp } from '../../root/testing/renderApp';
import { startLoopbackServer } from '../testing/loopbackServer';
import { fakeLifecycle } from '../../platform/lifecycle.fake';
import { pause, until } from '../testing/waiting';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

/**
 * Callers also pass one more than they expect, which gives an unwanted request time to arrive, and
 * then check the exact count themselves.
 */
async function settle(server: Server, path: string, count: number) {
  await until(() => countOf(server, path) >= count, 1000);
  // Give a request that should not come a moment to show up anyway.
  await pause(20);
}

const countOf = (server: Server, path: string) => server.seen.filter((r) => r.url === path).length;

/**
 * The pattern matches any non-empty text, and getByText fails on several matches, so a tab must
 * hold exactly one text: its label.
 */
function selectedSlotLabel(): string {
  const tab = screen.getAllByRole('tab').find((element) => element.props.accessibilityState?.selected);
  return within(tab!).getByText(/./).props.children as string;
}

/**
 * Android's back key reaches BackHandler as this device event, so emitting it runs the registered
 * listeners; when none of them returns true, BackHandler calls exitApp.
 */
const pressBack = () => {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
};

describe('AppShell', () => {
  let server: Server;
  beforeEach(async () => {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't', user: { name: 'রহিম' } } },
      '/api/v1/me/counts': { status: 200, body: { chats: 3, notifications: 120 } },
      '/api/v1/config': { status: 200, body: {} },
    });
  });
  afterEach(async () => {
    jest.useRealTimers();
    await server.close();
  });

  it('refreshes the counts after the first frame, every 60 s unless paused, on resume and on sign-in changes', async () => {
    // These three stay real so that the loopback server's network traffic and the promise chains
    // keep moving while timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { client, unmount } = await renderApp(server.origin, (c) => c.login('01711000001', 'pw'));
    const counts = '/api/v1/me/counts';
    // The user is already signed in here, yet nothing has been asked: the first refresh waits for
    // the first paint.
    expect(countOf(server, counts)).toBe(0);

    await act(() => jest.advanceTimersByTimeAsync(100)); // the first frame
    await settle(server, counts, 1);
    expect(countOf(server, counts)).toBe(1);
    expect(screen.getAllByTestId('title_bar.messages.badge')[0]).toHaveTextContent('3');
    // The server reports 120 notifications, and the badge caps that at 99+. Several mounted slots
    // draw a title bar, hence the index.
    expect(screen.getAllByTestId('title_bar.account.badge')[0]).toHaveTextContent('99+');

    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle(server, counts, 2);
    expect(countOf(server, counts)).toBe(2);

    act(() => fakeLifecycle.moveTo('paused'));
    // Two interval ticks fall within these 120 s. The timer keeps running, but both ticks find the
    // app paused and skip the refresh, so the count stays at 2.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    await settle(server, counts, 3);
    expect(countOf(server, counts)).toBe(2);

    act(() => fakeLifecycle.moveTo('resumed'));
    await settle(server, counts, 3);
    expect(countOf(server, counts)).toBe(3);

    // The shell refreshes on both changes of user, but only the sign-in adds a request, taking the
    // count from 3 to 4.
    await act(() => client.logout());
    expect(screen.queryAllByTestId('title_bar.messages.badge')).toHaveLength(0);
    await act(() => client.login('01711000001', 'pw'));
    await settle(server, counts, 4);
    expect(countOf(server, counts)).toBe(4);

    unmount();
    // Unmounting must drop the lifecycle watcher and the interval; a timer left running would send
    // a fifth request within the next minute.
    expect(fakeLifecycle.watcherCount()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle(server, counts, 5);
    expect(countOf(server, counts)).toBe(4);
  });

  it('keeps every slot mounted, and back returns to Home before it leaves the app', async () => {
    // Stubbed so that leaving the app is merely recorded and the shell can still be used
    // afterwards.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderApp(server.origin);
    expect(selectedSlotLabel()).toBe('হোম');

    fireEvent.press(screen.getByTestId('bottom_bar.my_ads'));
    expect(selectedSlotLabel()).toBe('আমার বিজ্ঞাপন');
    // Unselected slots are hidden with display none rather than unmounted, so the query has to
    // include hidden elements.
    for (const slot of [0, 1, 2, 3, 4]) {
      expect(screen.getByTestId(`shell.slot.${slot}`, { includeHiddenElements: true })).toBeTruthy();
    }

    pressBack();
    expect(selectedSlotLabel()).toBe('হোম');
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('bottom_bar.post'));
    expect(selectedSlotLabel()).toBe('বিজ্ঞাপন দিন');
  });

  it('opens a screen once for two taps before it is drawn, and again for other arguments', async () => {
    await renderApp(server.origin);
    // Both calls share one act, so the second runs before the first screen is drawn. Equal name
    // and arguments add one entry, taking the depth from 1 to 2.
    act(() => {
      openScreen('AdDetail', { adId: 5 });
      openScreen('AdDetail', { adId: 5 });
    });
    expect(stackDepth()).toBe(2);
    act(() => openScreen('AdDetail', { adId: 6 }));
    expect(stackDepth()).toBe(3);
  });

  it.each([
    ['the logo', 'app.logo', 'হোম'],
    ['the avatar', 'title_bar.account', 'অ্যাকাউন্ট'],
  ])('closes every screen above the shell when %s is tapped', async (_case, testID, slotLabel) => {
    await renderApp(server.origin);
    fireEvent.press(screen.getByTestId('bottom_bar.saved'));
    // Registration lies between the two logins, so all three are added: with the shell that makes
    // 4.
    act(() => {
      openLogin();
      openRegister();
      openLogin();
    });
    expect(stackDepth()).toBe(4);
    // Title bars below stay mounted too; the last match belongs to the topmost screen.
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
    expect(stackDepth()).toBe(1);
    expect(appNavigator.getCurrentRoute()?.name).toBe('shell');
    expect(selectedSlotLabel()).toBe(slotLabel);
  });

  it('shows no back arrow on a slot after a screen opened from it has closed', async () => {
    await renderApp(server.origin, (client) => client.login('01711000001', 'pw'));
    fireEvent.press(screen.getByTestId('bottom_bar.account'));
    fireEvent.press(await screen.findByTestId('account.notifications'));
    expect(stackDepth()).toBe(2);
    await pause(20);

    fireEvent.press(screen.getAllByTestId('title_bar.back').at(-1)!);
    await pause(20);
    expect(stackDepth()).toBe(1);
    expect(selectedSlotLabel()).toBe('অ্যাকাউন্ট');
    // Hidden slots are searched as well, since their title bars follow the same stack and could
    // show an arrow unseen.
    expect(screen.queryAllByTestId('title_bar.back', { includeHiddenElements: true })).toHaveLength(0);
  });
});
