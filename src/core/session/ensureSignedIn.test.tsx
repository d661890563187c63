/*
 * Drives the sign-in call through the rendered app against a loopback server that answers the
 * login request. The signed-out cases start the call without awaiting it, store its result in a
 * variable, and then act on the login screen as a user would; the variable stays undefined until
 * the promise settles. Each test gets its own server, closed afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ensureSignedIn } from './ensureSignedIn';
import { appNavigator } from '../navigation/navigation';
import { renderApp } from '../../root/testing/renderApp';
import { startLoopbackServer } from '../testing/loopbackServer';

describe('ensureSignedIn', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  beforeEach(async () => {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't', user: { name: 'রহিম' } } },
    });
  });
  afterEach(() => server.close());

  it('answers no when the user backs out of the login screen', async () => {
    await renderApp(server.origin);
    let answer: boolean | undefined;
    // Awaiting here would hang: the promise settles only once the login screen has closed, which
    // the steps below bring about.
    act(() => void ensureSignedIn().then((value) => (answer = value)));
    await screen.findByTestId('login.submit');
    await act(async () => appNavigator.goBack());
    expect(answer).toBe(false);
    expect(server.seen.filter((request) => request.url === '/api/v1/login')).toHaveLength(0);
  });

  it('answers yes once the user has signed in, also after a detour through registration', async () => {
    await renderApp(server.origin);
    let answer: boolean | undefined;
    act(() => void ensureSignedIn().then((value) => (answer = value)));
    fireEvent.press(await screen.findByTestId('login.to_register'));
    fireEvent.press(await screen.findByTestId('register.to_login'));
    // Registration replaced login and login came back, so a sign-in screen is still above the
    // shell and no answer is due.
    expect(answer).toBeUndefined();
    fireEvent.changeText(await screen.findByTestId('login.identifier'), '01711000001');
    fireEvent.changeText(screen.getByTestId('login.password'), 'pw');
    fireEvent.press(screen.getByTestId('login.submit'));
    // Signing in needs a server round trip, so this polls every 5 ms inside act until the answer
    // arrives.
    await act(async () => {
      while (answer === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(answer).toBe(true);
    expect(appNavigator.getCurrentRoute()?.name).toBe('shell');
  });

  it('answers yes at once when already signed in', async () => {
    await renderApp(server.origin, (client) => client.login('a', 'b'));
    await expect(ensureSignedIn()).resolves.toBe(true);
    expect(appNavigator.getCurrentRoute()?.name).toBe('shell');
  });
});
