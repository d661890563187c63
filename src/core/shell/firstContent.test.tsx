import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp } from '../../root/testing/renderApp';
import { startLoopbackServer, type CannedReply } from '../testing/loopbackServer';
import { pause, until } from '../testing/waiting';
import { whenFirstContentIdle } from './firstContent';

const ad = { id: 11, title: 'ফোন', price_text: '৳১,০০০', location: 'ঢাকা', posted: 'আজ', photo: null };
const homeReply = { categories: [], featured: [ad], latest: [], popular: [] };

describe('whenFirstContentIdle', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  afterEach(() => server.close());

  it('runs its work once home has drawn its first cards, not its failure, and the page is idle', async () => {
    // The platform's idle callback, run when the test says.
    const idle: (() => void)[] = [];
    globalThis.requestIdleCallback = (callback: IdleRequestCallback) =>
      idle.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
    let reply: CannedReply = { status: 503, body: { message: '' } };
    server = await startLoopbackServer({
      '/api/v1/home': () => reply,
      '/api/v1/config': { status: 200, body: {} },
    });
    const work = jest.fn();
    whenFirstContentIdle(work);

    await renderApp(server.origin);
    const home = within(screen.getByTestId('shell.slot.0'));
    await home.findByTestId('home.retry');
    // Time for a frame and the task after it, which is when the cards would count.
    await pause(100);
    expect(idle).toHaveLength(0);

    reply = { status: 200, body: homeReply };
    fireEvent.press(home.getByTestId('home.retry'));
    await home.findByTestId('ad_card.11');
    await until(() => idle.length > 0);
    expect(work).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(work).toHaveBeenCalledTimes(1);
  });
});
