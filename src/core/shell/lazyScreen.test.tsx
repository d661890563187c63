import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { appScreens } from '../../root/appScreens';
import type { AppScreens } from '../navigation/appScreens';
import { installClient } from '../testing/installClient';
import { startLoopbackServer } from '../testing/loopbackServer';
import { pause } from '../testing/waiting';
import { openScreen } from '../navigation/navigation';
import { pushedScreen, argsOf, anId } from '../navigation/screenArgsReader';
import { Slot } from '../navigation/tabs';
import { AppRoot } from './AppRoot';
import { lazyScreen, preloadScreens } from './lazyScreen';

/** A bundle the test hands over, or fails, when it wants. */
function bundle<T>(code: T) {
  const asked: { arrive(): void; fail(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        asked.push({ arrive: () => resolve(code), fail: () => reject(new Error('offline')) });
      }),
  );
  const settle = async (how: 'arrive' | 'fail') => {
    await act(async () => asked[asked.length - 1][how]());
    await pause(10);
  };
  return { load, arrive: () => settle('arrive'), fail: () => settle('fail') };
}

/** A slot with state of its own, to see that it survives. */
function CountingSlot() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} testID="counting">
      <Text>{`গোনা ${count}`}</Text>
    </Pressable>
  );
}

const noActions = { showMessages: false, showSearch: false };

function AdStandIn({ adId }: { adId: number }) {
  return <Text testID="ad_stand_in">{`বিজ্ঞাপন ${adId}`}</Text>;
}

const hidden = { includeHiddenElements: true };
const slot = (index: number, options?: { includeHiddenElements: boolean }) =>
  within(screen.getByTestId(`shell.slot.${index}`, options));

describe('screens whose code comes in a bundle of its own', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  beforeEach(async () => {
    server = await startLoopbackServer({ '/api/v1/config': { status: 200, body: {} } });
  });
  afterEach(() => server.close());

  async function renderShell(slots: AppScreens['slots'], pushed: Partial<AppScreens['pushed']> = {}) {
    await installClient(server.origin).startUp();
    render(
      <AppRoot
        screens={{
          ...appScreens,
          slots: { ...appScreens.slots, ...slots },
          pushed: { ...appScreens.pushed, ...pushed },
        }}
      />,
    );
    await screen.findByTestId('bottom_bar.home');
  }

  it('asks for nothing while its slot is hidden, then stands in with its title bar and a spinner', async () => {
    const code = bundle(CountingSlot);
    await renderShell({ [Slot.Saved]: lazyScreen(code.load) });
    expect(code.load).not.toHaveBeenCalled();
    expect(slot(Slot.Saved, hidden).queryByTestId('title_bar', hidden)).toBeNull();

    fireEvent.press(screen.getByTestId('bottom_bar.saved'));
    expect(code.load).toHaveBeenCalledTimes(1);
    expect(slot(Slot.Saved).getByTestId('title_bar')).toBeOnTheScreen();
    expect(slot(Slot.Saved).getByTestId('screen_loading.spinner')).toBeOnTheScreen();

    await code.arrive();
    await slot(Slot.Saved).findByTestId('counting');
    expect(slot(Slot.Saved).queryByTestId('screen_loading.spinner')).toBeNull();
    fireEvent.press(slot(Slot.Saved).getByTestId('counting'));
    fireEvent.press(screen.getByTestId('bottom_bar.home'));
    fireEvent.press(screen.getByTestId('bottom_bar.saved'));
    // Created once and kept: what it holds survives the switch, and its code is not asked again.
    expect(slot(Slot.Saved).getByText('গোনা 1')).toBeOnTheScreen();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('builds a hidden slot once its code has been fetched ahead', async () => {
    const code = bundle(CountingSlot);
    await renderShell({ [Slot.MyAds]: lazyScreen(code.load) });
    act(() => preloadScreens());
    expect(code.load).toHaveBeenCalledTimes(1);
    await code.arrive();
    // Built, though its slot stays hidden.
    expect(await slot(Slot.MyAds, hidden).findByText('গোনা 0', hidden)).toBeTruthy();
  });

  it('offers to fetch code that did not come again, in the words of a lost connection', async () => {
    const code = bundle(AdStandIn);
    await renderShell(
      {},
      { AdDetail: pushedScreen(lazyScreen(code.load, noActions), argsOf({ adId: anId })) },
    );
    await act(async () => openScreen('AdDetail', { adId: 598 }));
    expect(code.load).toHaveBeenCalledTimes(1);
    await code.fail();
    expect(screen.getByText('ইন্টারনেট সংযোগ নেই।')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('screen_loading.retry'));
    expect(code.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen_loading.spinner')).toBeOnTheScreen();
    await code.arrive();
    expect(await screen.findByTestId('ad_stand_in')).toHaveTextContent('বিজ্ঞাপন 598');

    // Opened again now that its code is in, it draws at once.
    await act(async () => openScreen('AdDetail', { adId: 599 }));
    expect(screen.queryByTestId('screen_loading.spinner')).toBeNull();
    expect(screen.getByText('বিজ্ঞাপন 599')).toBeOnTheScreen();
    expect(code.load).toHaveBeenCalledTimes(2);
  });
});
