import { act, fireEvent, screen } from '@testing-library/react-native';

import { ensureSignedIn } from '../core/session/ensureSignedIn';
import { appNavigator, openLogin, openScreen } from '../core/navigation/navigation';
import { renderApp } from '../root/testing/renderApp';
import { startLoopbackServer } from '../core/testing/loopbackServer';
import { until } from '../core/testing/waiting';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

async function openLoginScreen(server: Server) {
  await renderApp(server.origin);
  act(() => openLogin());
  await screen.findByTestId('login.submit');
}

describe('LoginScreen', () => {
  let server: Server;
  afterEach(() => server.close());

  it.each([
    ['an identifier of spaces', '   ', 'pw'],
    ['an empty password', '01711000001', ''],
  ])('asks for both fields and sends nothing for %s', async (_case, login, password) => {
    server = await startLoopbackServer({});
    await openLoginScreen(server);
    fireEvent.changeText(screen.getByTestId('login.identifier'), login);
    fireEvent.changeText(screen.getByTestId('login.password'), password);
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText('ফোন নম্বর / ইমেইল আর পাসওয়ার্ড লিখুন।')).toBeTruthy();
    expect(server.seen.filter((request) => request.url === '/api/v1/login')).toHaveLength(0);
  });

  it('signs in from the keyboard with a password of spaces sent as typed, busy until the reply', async () => {
    let release: () => void = () => {};
    const reply = new Promise<void>((resolve) => (release = resolve));
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't', user: { name: 'রহিম' } }, after: reply },
    });
    await openLoginScreen(server);
    fireEvent.changeText(screen.getByTestId('login.identifier'), ' rahim@tazumo.test ');
    fireEvent.changeText(screen.getByTestId('login.password'), '   ');
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    expect(await screen.findByTestId('login.submit.busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.submit'));
    release();
    await screen.findByTestId('bottom_bar.home');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('login.submit')).toBeNull();
    const logins = server.seen.filter((request) => request.url === '/api/v1/login');
    expect(logins.map((request) => request.body.toString())).toEqual([
      '{"login":"rahim@tazumo.test","password":"   ","device":"android"}',
    ]);
  });

  it.each([
    ['a number in Bengali digits, in ASCII ones with its leading zero', ' ০১৭১১০০০০০১ ', '01711000001'],
    ['a number with a dash, as its eleven digits', '০১৭১১-০০০০০১', '01711000001'],
    ['a number with a space, as its eleven digits', '01711 000001', '01711000001'],
    ['a number with the country code, as its eleven digits', '+8801711000001', '01711000001'],
    ['a number with the country code and no plus, as its eleven digits', '8801711000001', '01711000001'],
    ['digits that are no mobile number, in ASCII digits, for the service to judge', '১৭১১-০০০', '1711-000'],
    ['an e-mail address, as typed', 'rahim১@tazumo.test', 'rahim১@tazumo.test'],
  ])('sends %s', async (_case, typed, sent) => {
    server = await startLoopbackServer({ '/api/v1/login': { status: 401, body: { message: 'ভুল' } } });
    await openLoginScreen(server);
    fireEvent.changeText(screen.getByTestId('login.identifier'), typed);
    fireEvent.changeText(screen.getByTestId('login.password'), 'pw');
    fireEvent.press(screen.getByTestId('login.submit'));
    await screen.findByText('ভুল');
    const [login] = server.seen.filter((request) => request.url === '/api/v1/login');
    expect(JSON.parse(login.body.toString()).login).toBe(sent);
  });

  async function submitWrongPassword() {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 401, body: { message: 'পাসওয়ার্ড ভুল।' } },
    });
    await openLoginScreen(server);
    fireEvent.changeText(screen.getByTestId('login.identifier'), '01711000001');
    fireEvent.changeText(screen.getByTestId('login.password'), 'nope');
    fireEvent.press(screen.getByTestId('login.submit'));
  }

  it('shows the service message and stays open when the password is wrong', async () => {
    await submitWrongPassword();
    expect(await screen.findByText('পাসওয়ার্ড ভুল।')).toBeTruthy();
    expect(screen.getByText('দুঃখিত')).toBeTruthy();
    expect(screen.getByTestId('login.submit')).toBeTruthy();
  });

  it('stops spinning when the request ends, while the error dialog is still open', async () => {
    await submitWrongPassword();
    expect(await screen.findByText('দুঃখিত')).toBeTruthy();
    expect(screen.queryByTestId('login.submit.busy')).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  // A push message may open a screen above the login screen while its request is on the way.
  it.each<[string, (server: Server) => Promise<void>]>([
    [
      'login',
      async () => {
        fireEvent.changeText(screen.getByTestId('login.identifier'), '01711000001');
        fireEvent.changeText(screen.getByTestId('login.password'), 'pw');
        fireEvent.press(screen.getByTestId('login.submit'));
      },
    ],
    [
      'registration',
      async () => {
        fireEvent.press(screen.getByTestId('login.to_register'));
        fireEvent.press(await screen.findByTestId('register.agree'));
        fireEvent.press(screen.getByTestId('register.submit'));
      },
    ],
  ])('closes its own screen after a %s, not one opened above it', async (_case, submit) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const signedIn = { status: 200, body: { token: 't', user: { name: 'রহিম' } }, after: held };
    server = await startLoopbackServer({ '/api/v1/login': signedIn, '/api/v1/register': signedIn });
    await renderApp(server.origin);
    let answer: boolean | undefined;
    act(() => void ensureSignedIn().then((value) => (answer = value)));
    await screen.findByTestId('login.submit');
    await submit(server);
    await until(() => server.seen.length > 0, 3000);
    act(() => openScreen('Search', {}));
    release();
    await until(() => answer !== undefined, 3000);
    expect(answer).toBe(true);
    expect(appNavigator.getRootState()?.routes.map((route) => route.name)).toEqual(['shell', 'screen']);
    expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'Search', args: {} });
  });
});
