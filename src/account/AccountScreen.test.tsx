import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp } from '../root/testing/renderApp';
import type { ApiClient } from '../core/client/ApiClient';
import { appNavigator } from '../core/navigation/navigation';
import { startLoopbackServer, type CannedReply, type SeenRequest } from '../core/testing/loopbackServer';
import { until } from '../core/testing/waiting';
import { fakeSecureStore } from '../platform/secureStore.fake';
import { fakeUrlLauncher } from '../platform/urlLauncher.fake';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
type Routes = Record<string, CannedReply | ((request: SeenRequest) => CannedReply)>;

const rahim = {
  id: 1,
  name: 'রহিম উদ্দিন',
  phone: '01711000001',
  email: 'rahim@tazumo.test',
  member: false,
  ads_left: 3,
};
const links = {
  prices: 'https://tazumo.test/pages/prices',
  guides: 'https://tazumo.test/pages/guides',
  website: 'https://tazumo.test',
  privacy: 'https://tazumo.test/pages/privacy',
  terms: 'https://tazumo.test/pages/terms',
};

const accountSlot = () => within(screen.getByTestId('shell.slot.4'));
const sent = (server: Server, path: string) =>
  server.seen.filter((request) => request.url === `/api/v1${path}`);

/** The app on its Account slot, signed in as `user` unless it is null. */
async function openAccount(server: Server, signedIn = true): Promise<ApiClient> {
  if (signedIn) fakeSecureStore.entries.set('token', 'bearer-1');
  const { client } = await renderApp(server.origin);
  fireEvent.press(screen.getByTestId('bottom_bar.account'));
  return client;
}

function startService(user: object | null, routes: Routes = {}) {
  return startLoopbackServer({
    '/api/v1/me': user ? { status: 200, body: user } : { status: 401, body: {} },
    '/api/v1/me/counts': { status: 200, body: { chats: 120, notifications: 5 } },
    '/api/v1/config': { status: 200, body: { links } },
    '/api/v1/logout': { status: 200, body: { message: 'লগআউট হয়েছে।' } },
    ...routes,
  });
}

/** The test ids of the screen's rows, top to bottom. */
function rowIds(): string[] {
  return accountSlot()
    .getAllByTestId(
      /^(account\.(profile|messages|notifications|saved_searches|saved_ads|link\.\w+|logout|delete|version)|login_prompt)$/,
    )
    .map((element) => element.props.testID as string);
}

const linkIds = Object.keys(links).map((key) => `account.link.${key}`);

describe('AccountScreen', () => {
  let server: Server;
  afterEach(() => server.close());

  it('shows only the prompt, the five links and the version while signed out', async () => {
    server = await startService(null);
    await openAccount(server, false);
    expect(accountSlot().getByText('অ্যাকাউন্ট')).toBeTruthy();
    expect(rowIds()).toEqual(['login_prompt', ...linkIds, 'account.version']);
    expect(accountSlot().getByText('আপনার বিজ্ঞাপন ও পছন্দের তালিকা দেখতে লগইন করুন।')).toBeTruthy();
    await until(() => accountSlot().queryByText('Tazumo · ভার্সন 1.1.0') !== null, 3000);
    expect(accountSlot().getByText('Tazumo · ভার্সন 1.1.0')).toBeTruthy();
  });

  it('shows every row of a signed-in user, and the signed-out rows after logout, even when logout fails', async () => {
    server = await startService(rahim, { '/api/v1/logout': { status: 500, body: {} } });
    await openAccount(server);
    expect(rowIds()).toEqual([
      'account.profile',
      'account.messages',
      'account.notifications',
      'account.saved_searches',
      'account.saved_ads',
      ...linkIds,
      'account.logout',
      'account.delete',
      'account.version',
    ]);
    fireEvent.press(accountSlot().getByTestId('account.logout'));
    await until(() => rowIds()[0] === 'login_prompt', 3000);
    expect(rowIds()).toEqual(['login_prompt', ...linkIds, 'account.version']);
    expect(sent(server, '/logout')).toHaveLength(1);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it.each([
    ['a phone and free ads left', {}, '01711000001', 'আরও 3টি ফ্রি বিজ্ঞাপন দিতে পারবেন'],
    ['no phone', { phone: null }, 'rahim@tazumo.test', 'আরও 3টি ফ্রি বিজ্ঞাপন দিতে পারবেন'],
    ['neither phone nor e-mail', { phone: null, email: null }, '', 'আরও 3টি ফ্রি বিজ্ঞাপন দিতে পারবেন'],
    ['a membership', { member: true }, '01711000001', '⭐ মেম্বার'],
    ['no count of free ads', { ads_left: undefined }, '01711000001', 'আরও –টি ফ্রি বিজ্ঞাপন দিতে পারবেন'],
    ['a count that is no number', { ads_left: { n: 3 } }, '01711000001', 'আরও –টি ফ্রি বিজ্ঞাপন দিতে পারবেন'],
    [
      '"member" that is not exactly true',
      { member: 'yes', ads_left: 0 },
      '01711000001',
      'আরও 0টি ফ্রি বিজ্ঞাপন দিতে পারবেন',
    ],
  ])('words the profile card of a user with %s', async (_case, changes, contact, membership) => {
    server = await startService({ ...rahim, ...changes });
    await openAccount(server);
    expect(accountSlot().getByTestId('account.profile.name')).toHaveTextContent('রহিম উদ্দিন');
    expect(accountSlot().getByTestId('account.profile.contact')).toHaveTextContent(contact);
    expect(accountSlot().getByTestId('account.profile.membership')).toHaveTextContent(membership);
  });

  it('carries the unread counts on the message and notification rows as they change', async () => {
    server = await startService(rahim);
    const client = await openAccount(server);
    await until(() => accountSlot().queryByTestId('account.messages.badge') !== null, 3000);
    expect(accountSlot().getByTestId('account.messages.badge')).toHaveTextContent('99+');
    expect(accountSlot().getByTestId('account.notifications.badge')).toHaveTextContent('5');
    act(() => client.unreadCounts.set({ chats: 2, notifications: 0 }));
    expect(accountSlot().getByTestId('account.messages.badge')).toHaveTextContent('2');
    expect(accountSlot().queryByTestId('account.notifications.badge')).toBeNull();
  });

  it.each([
    ['messages', 'account.messages', { name: 'ChatList', args: {} }],
    ['notifications', 'account.notifications', { name: 'Notifications', args: {} }],
    ['saved searches', 'account.saved_searches', { name: 'SavedSearches', args: {} }],
  ])('opens the %s', async (_case, row, opened) => {
    server = await startService(rahim);
    await openAccount(server);
    fireEvent.press(accountSlot().getByTestId(row));
    expect(appNavigator.getCurrentRoute()?.params).toEqual(opened);
  });

  it('switches to the Saved slot for the saved ads', async () => {
    server = await startService(rahim);
    await openAccount(server);
    fireEvent.press(accountSlot().getByTestId('account.saved_ads'));
    expect(screen.getByRole('tab', { selected: true }).props.testID).toBe('bottom_bar.saved');
  });

  it.each([
    ['the configured page', { status: 200, body: { links } }, [links.privacy]],
    ['nothing without that link', { status: 200, body: { links: { prices: links.prices } } }, []],
    ['nothing without a configuration', { status: 503, body: {} }, []],
  ])('opens %s from a link row', async (_case, config, opened) => {
    server = await startService(null, { '/api/v1/config': config });
    await openAccount(server, false);
    fireEvent.press(accountSlot().getByTestId('account.link.privacy'));
    await until(() => sent(server, '/config').length > 0, 3000);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fakeUrlLauncher.opened).toEqual(opened);
  });

  describe('deleting the account', () => {
    const deleteRoute = (request: SeenRequest): CannedReply =>
      JSON.parse(request.body.toString()).password === ' tazumo1234 '
        ? { status: 200, body: { message: 'আপনার অ্যাকাউন্ট মুছে ফেলা হয়েছে।' } }
        : { status: 422, body: { message: 'পাসওয়ার্ড ভুল।', errors: { password: ['পাসওয়ার্ড ভুল।'] } } };

    async function askToDelete(password?: string) {
      fireEvent.press(accountSlot().getByTestId('account.delete'));
      expect(
        await screen.findByText('আপনার অ্যাকাউন্ট আর সব বিজ্ঞাপন একেবারে মুছে যাবে। এটা আর ফেরত আনা যাবে না।'),
      ).toBeTruthy();
      const field = screen.getByTestId('dialog.delete_account.password');
      expect(field.props.value).toBe('');
      if (password !== undefined) {
        fireEvent.changeText(field, password);
        fireEvent.press(screen.getByTestId('dialog.delete_account.confirm'));
      }
    }

    it('sends nothing when cancelled, and asks with an empty field the next time', async () => {
      server = await startService(rahim, { '/api/v1/me/delete': deleteRoute });
      await openAccount(server);
      await askToDelete();
      fireEvent.changeText(screen.getByTestId('dialog.delete_account.password'), 'half typed');
      fireEvent.press(screen.getByTestId('dialog.delete_account.cancel'));
      await act(async () => {});
      await askToDelete();
      expect(sent(server, '/me/delete')).toHaveLength(0);
    });

    it('shows the refusal of a deletion answered 401 over the signed-out rows', async () => {
      server = await startService(rahim, {
        '/api/v1/me/delete': { status: 401, body: { message: 'আবার লগইন করুন।' } },
      });
      await openAccount(server);
      await askToDelete('tazumo1234');
      expect(await screen.findByText('আবার লগইন করুন।')).toBeTruthy();
      expect(rowIds()).toEqual(['login_prompt', ...linkIds, 'account.version']);
    });

    it('keeps the user signed in after a wrong password, and signs out with the right one as typed', async () => {
      server = await startService(rahim, { '/api/v1/me/delete': deleteRoute });
      await openAccount(server);
      await askToDelete('tazumo1234');
      expect(await screen.findByText('পাসওয়ার্ড ভুল।')).toBeTruthy();
      fireEvent.press(screen.getByTestId('dialog.error.ok'));
      await act(async () => {});
      expect(rowIds()[0]).toBe('account.profile');

      await askToDelete(' tazumo1234 ');
      expect(await screen.findByText('আপনার অ্যাকাউন্ট মুছে ফেলা হয়েছে।')).toBeTruthy();
      expect(rowIds()).toEqual(['login_prompt', ...linkIds, 'account.version']);
      expect(sent(server, '/me/delete').map((request) => request.body.toString())).toEqual([
        '{"password":"tazumo1234"}',
        '{"password":" tazumo1234 "}',
      ]);
    });
  });
});
