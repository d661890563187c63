import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { startDevService, type DevService } from '../../devservice/server';
import { renderApp } from '../root/testing/renderApp';
import type { ApiClient } from '../core/client/ApiClient';
import { dialogStore } from '../core/dialogs/dialogStore';
import { startLoopbackServer, type CannedReply, type SeenRequest } from '../core/testing/loopbackServer';
import { pause, until } from '../core/testing/waiting';
import { fakeShareSheet } from '../platform/shareSheet.fake';
import { fakeUrlLauncher } from '../platform/urlLauncher.fake';

const SABRINA = '01811000002';
const RAHIM = '01711000001';
const TANVIR = '01911000003';
const PASSWORD = 'tazumo1234';
const PROMPT = 'আপনার বিজ্ঞাপনগুলো দেখতে লগইন করুন।';
const HEADER = 'আমার বিজ্ঞাপন';
const EMPTY = 'এখনো কোনো বিজ্ঞাপন দেননি।';
const DELETE_QUESTION = 'বিজ্ঞাপনটি একেবারে মুছে ফেলবেন? এটা আর ফেরত আনা যাবে না।';

const slot = () => within(screen.getByTestId('shell.slot.3'));
const selectMyAds = () => fireEvent.press(screen.getByTestId('bottom_bar.my_ads'));
const card = (id: number) => `my_ads.card.${id}`;
const cardIds = () =>
  slot()
    .queryAllByTestId(/^my_ads\.card\.\d+$/)
    .map((element) => Number((element.props.testID as string).split('.').at(-1)));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const buttonsOf = (id: number) =>
  slot()
    .queryAllByTestId(new RegExp(`^my_ads\\.card\\.${id}\\.action\\.[a-z]+$`))
    .map((button) => (button.props.testID as string).split('.').at(-1));
const pull = () => {
  act(() => slot().getByTestId('my_ads.list').props.refreshControl.props.onRefresh());
};

describe('MyAdsScreen against the dev service', () => {
  let service: DevService;
  beforeAll(async () => {
    service = await startDevService({ port: 0, testControl: true });
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await fetch(`${service.origin}/__control/reset`, { method: 'POST' });
  });
  afterEach(() => cleanup());

  interface Logged {
    method: string;
    path: string;
  }
  async function requests(): Promise<Logged[]> {
    const reply = await fetch(`${service.origin}/__control/requests`);
    return ((await reply.json()) as { requests: Logged[] }).requests;
  }
  const clearRequests = () => fetch(`${service.origin}/__control/requests`, { method: 'DELETE' });
  const loadsOfList = async () =>
    (await requests()).filter((r) => r.method === 'GET' && r.path === '/me/ads').length;
  async function serviceCall(method: string, path: string, token?: string, body?: unknown) {
    const reply = await fetch(`${service.origin}/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  }
  const tokenOf = async (login: string) =>
    (await serviceCall('POST', '/login', undefined, { login, password: PASSWORD })).token as string;

  /** Signed in as `login`, My ads selected and loaded. */
  async function showSignedIn(login = SABRINA) {
    const app = await renderApp(service.origin, (client) => client.login(login, PASSWORD));
    selectMyAds();
    await until(async () => (await loadsOfList()) >= 2);
    return app;
  }

  it('signed out: the login prompt, and no request on show or on selecting the slot', async () => {
    await renderApp(service.origin);
    selectMyAds();
    expect(slot().getByTestId('login_prompt')).toBeOnTheScreen();
    expect(slot().getByText(PROMPT)).toBeOnTheScreen();
    await pause(100);
    expect(await loadsOfList()).toBe(0);
  });

  it('lists the seller’s ads in the service’s order under the header; each tap of the slot reloads', async () => {
    await showSignedIn();
    await slot().findByTestId(card(626));
    expect(slot().getByRole('header', { name: HEADER })).toBeOnTheScreen();
    expect(cardIds().slice(0, 4)).toEqual([626, 568, 549, 548]);
    expect(within(slot().getByTestId(card(568))).getByText('রিভিউ চলছে')).toBeOnTheScreen();
    expect(slot().getByTestId(`${card(548)}.reject_reason`)).toHaveTextContent(/\S/);
    expect(buttonsOf(568)).toEqual([]);

    selectMyAds();
    await until(async () => (await loadsOfList()) >= 3);
    expect(await loadsOfList()).toBe(3);
  });

  it('a new account: the header and the empty text; pulling down reloads', async () => {
    const app = await renderApp(service.origin, (client) =>
      client.register('নতুন বিক্রেতা', null, 'secret123', '01799000009'),
    );
    selectMyAds();
    expect(await slot().findByTestId('my_ads.empty')).toHaveTextContent(EMPTY);
    expect(slot().getByRole('header', { name: HEADER })).toBeOnTheScreen();
    const before = await loadsOfList();
    pull();
    await until(async () => (await loadsOfList()) > before);
    expect(app.client.isSignedIn()).toBe(true);
  });

  it('marks an ad sold to a buyer who wrote about it, then shows it sold', async () => {
    const rahim = await tokenOf(RAHIM);
    await serviceCall('POST', '/ads/626/message', rahim, { body: 'এখনো আছে?' });
    await showSignedIn();
    await slot().findByTestId(card(626));
    await clearRequests();

    press(`${card(626)}.action.sold`);
    await screen.findByText('অভিনন্দন! বিক্রি হয়েছে?');
    const days = screen.getByTestId('dialog.sold.days');
    expect(days.props.value).toMatch(/^\d+$/);
    press('dialog.sold.via.tazumo');
    press('dialog.sold.buyer');
    press('dialog.sold.buyer.option.1');
    fireEvent.changeText(days, '১২');
    press('dialog.sold.confirm');

    expect(await screen.findByText(/^অভিনন্দন! বিজ্ঞাপনটি বিক্রি হয়েছে/)).toBeOnTheScreen();
    await until(() => within(slot().getByTestId(card(626))).queryByText('বিক্রি হয়ে গেছে') !== null);
    expect(buttonsOf(626)).toEqual([]);
    const control = await (await fetch(`${service.origin}/__control/ads/626`)).json();
    expect(control.sale).toMatchObject({ via: 'tazumo', buyer_id: 1, days: 12 });
    // The sale, the list again, the profile, and the list once more for the new profile.
    await until(async () => (await loadsOfList()) >= 2);
    await pause(100);
    const sent = (await requests()).map((r) => `${r.method} ${r.path}`);
    expect(sent.slice(0, 4)).toEqual([
      'GET /me/ads/626/buyers',
      'POST /me/ads/626/sold',
      'GET /me/ads',
      'GET /me',
    ]);
    // The new profile reloads this list, the Saved slot's and the shell's counts, side by side.
    expect(sent.slice(4).sort()).toEqual(['GET /me/ads', 'GET /me/counts', 'GET /me/favourites']);
  });

  it('lowers a price to the suggested one, and the card shows the service’s new price', async () => {
    const mine = (await serviceCall('GET', '/me/ads', await tokenOf(TANVIR))).data as {
      id: number;
      suggested_price: number | null;
    }[];
    const advised = mine.find((ad) => ad.suggested_price !== null)!;
    await showSignedIn(TANVIR);
    await slot().findByTestId(card(advised.id));

    press(`${card(advised.id)}.action.price`);
    expect(await screen.findByTestId('dialog.amount.field')).toHaveDisplayValue(
      String(advised.suggested_price),
    );
    expect(screen.getByTestId('dialog.amount.asking')).toHaveTextContent(/চাওয়া দাম: ৳/);
    press('dialog.amount.send');

    const price = `৳ ${advised.suggested_price!.toLocaleString('en-US')}`;
    expect(await screen.findByText(`দাম কমিয়ে ${price} করা হয়েছে।`)).toBeOnTheScreen();
    await until(() => within(slot().getByTestId(card(advised.id))).queryByText(price) !== null);
    expect(buttonsOf(advised.id)).not.toContain('price');
  });

  it('moves an ad up once, then no longer offers it', async () => {
    await showSignedIn();
    await slot().findByTestId(card(626));
    press(`${card(626)}.action.refresh`);
    expect(await screen.findByText('বিজ্ঞাপনটি সবার উপরে তোলা হয়েছে।')).toBeOnTheScreen();
    await until(() => !buttonsOf(626).includes('refresh'));
    expect(buttonsOf(626)).toEqual(['sold', 'share', 'boost']);
  });

  it('shares the title, price and link, and opens the boost page, asking the service nothing', async () => {
    await showSignedIn();
    await slot().findByTestId(card(626));
    const ad = (await serviceCall('GET', '/me/ads', await tokenOf(SABRINA))).data[0];
    await clearRequests();

    press(`${card(626)}.action.share`);
    press(`${card(626)}.action.boost`);
    await pause(60);

    expect(fakeShareSheet.shared).toEqual([`${ad.title} – ${ad.price_text}\n${ad.url}`]);
    expect(fakeUrlLauncher.opened).toEqual([ad.boost_url]);
    expect(await requests()).toEqual([]);
    expect(slot().getByTestId(`${card(626)}.action.sold`)).toBeEnabled();
  });

  it('deletes only after "মুছে ফেলুন" is confirmed; "না" sends nothing and leaves every control free', async () => {
    await showSignedIn();
    await slot().findByTestId(card(568));
    await clearRequests();

    press(`${card(568)}.menu`);
    press(`${card(568)}.menu.delete`);
    expect(await screen.findByText(DELETE_QUESTION)).toBeOnTheScreen();
    press('dialog.confirm.no');
    await pause(60);
    expect(await requests()).toEqual([]);
    expect(slot().getByTestId(`${card(626)}.action.sold`)).toBeEnabled();
    expect(slot().getByTestId(card(568))).toBeOnTheScreen();

    press(`${card(568)}.menu`);
    press(`${card(568)}.menu.delete`);
    press('dialog.confirm.yes');
    expect(await screen.findByText('বিজ্ঞাপনটি মুছে ফেলা হয়েছে।')).toBeOnTheScreen();
    await until(() => !cardIds().includes(568));
    await until(async () => (await requests()).some((r) => r.path === '/me'));
    expect((await requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/me/ads/568',
    ]);
  });

  it('replaces the list by the login prompt at once on sign-out', async () => {
    const { client } = await showSignedIn();
    await slot().findByTestId(card(626));
    await act(() => client.logout());
    expect(slot().getByText(PROMPT)).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
  });
});

describe('MyAdsScreen with odd and slow replies', () => {
  type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
  let server: Server;
  /** The replies to the next GETs of "/me/ads", in order; the last one repeats. */
  let lists: CannedReply[];
  /** The replies to the next POSTs of ".../refresh", in order; the last one repeats. */
  let refreshes: CannedReply[];
  let buyers: CannedReply;
  /** The replies to the next POSTs of ".../1/sold" and ".../1/price", in order; the last one repeats. */
  let sales: CannedReply[];
  let prices: CannedReply[];
  let nextLogin: number;

  const users = [
    { token: 't1', user: { id: 1, name: 'সাবরিনা' } },
    { token: 't2', user: { id: 2, name: 'রহিম' } },
  ];
  const fakeMyAd = (id: number, extra: object = {}) => ({
    id,
    status: 1,
    status_label: 'চালু আছে',
    title: `বিজ্ঞাপন ${id}`,
    price_text: '৳ 1,000',
    price: 1000,
    views: 3,
    can_refresh: true,
    days_online: 4,
    ...extra,
  });
  const list = (...ads: object[]): CannedReply => ({ status: 200, body: { data: ads } });
  const next = (replies: CannedReply[]) => (replies.length > 1 ? replies.shift()! : replies[0]);
  function heldBack(reply: CannedReply) {
    let release!: () => void;
    const after = new Promise<void>((resolve) => (release = resolve));
    return { reply: { ...reply, after }, release };
  }
  const seen = (method: string, path: string) =>
    server.seen.filter((r: SeenRequest) => r.method === method && r.url === `/api/v1${path}`);
  const listLoads = () => seen('GET', '/me/ads').length;

  beforeEach(async () => {
    lists = [list(fakeMyAd(1), fakeMyAd(2))];
    refreshes = [{ status: 200, body: { message: 'উপরে তোলা হলো' } }];
    buyers = { status: 200, body: { data: [] } };
    sales = [{ status: 200, body: {} }];
    prices = [{ status: 200, body: {} }];
    nextLogin = 0;
    server = await startLoopbackServer({
      '/api/v1/login': () => ({ status: 200, body: users[nextLogin++ % users.length] }),
      '/api/v1/me': (request) => ({
        status: 200,
        body: users.find((u) => request.headers.authorization === `Bearer ${u.token}`)?.user ?? {},
      }),
      '/api/v1/logout': { status: 200, body: {} },
      '/api/v1/config': { status: 200, body: {} },
      '/api/v1/me/counts': { status: 200, body: { chats: 0, notifications: 0 } },
      '/api/v1/me/ads': () => next(lists),
      'POST /api/v1/me/ads/1/refresh': () => next(refreshes),
      'POST /api/v1/me/ads/2/refresh': () => next(refreshes),
      'GET /api/v1/me/ads/1/buyers': () => buyers,
      'POST /api/v1/me/ads/1/sold': () => next(sales),
      'POST /api/v1/me/ads/1/price': () => next(prices),
      'DELETE /api/v1/me/ads/1': { status: 200, body: {} },
    });
  });
  afterEach(async () => {
    cleanup();
    await server.close();
  });

  async function showSignedIn(...first: CannedReply[]) {
    if (first.length > 0) lists = first;
    const app = await renderApp(server.origin, (client) => client.login(SABRINA, 'pw'));
    selectMyAds();
    return app;
  }

  it.each<[string, CannedReply]>([
    ['an error status', { status: 503, body: { message: 'সার্ভার ব্যস্ত' } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a list instead of an object', { status: 200, body: [fakeMyAd(1)] }],
    ['no list "data"', { status: 200, body: { data: { id: 1 } } }],
    ['an element that is not an ad', { status: 200, body: { data: [fakeMyAd(1), 'two'] } }],
    [
      'an ad without an id',
      { status: 200, body: { data: [fakeMyAd(1), { ...fakeMyAd(2), id: undefined }] } },
    ],
    ['an ad with a status in words', { status: 200, body: { data: [{ ...fakeMyAd(1), status: 'live' }] } }],
  ])('a first load failing with %s shows only a retry, which works', async (_case, failure) => {
    await showSignedIn(failure, failure, list(fakeMyAd(7)));
    const retry = await slot().findByTestId('my_ads.retry');
    await until(() => listLoads() >= 2);
    expect(retry).toHaveTextContent('আবার চেষ্টা করুন');
    expect(slot().queryByText('সার্ভার ব্যস্ত')).toBeNull();
    expect(slot().queryByText(HEADER)).toBeNull();
    fireEvent.press(retry);
    expect(await slot().findByTestId(card(7))).toBeOnTheScreen();
  });

  it('keeps the list, without a word, when a later reload fails', async () => {
    await showSignedIn(list(fakeMyAd(1), fakeMyAd(2)));
    await slot().findByTestId(card(2));
    await until(() => listLoads() >= 2);
    lists = [{ status: 500, body: { message: 'সার্ভার ব্যস্ত' } }];
    pull();
    await until(() => listLoads() >= 3);
    await pause(60);
    expect(cardIds()).toEqual([1, 2]);
    expect(slot().queryByText('সার্ভার ব্যস্ত')).toBeNull();
    expect(slot().queryByTestId('my_ads.retry')).toBeNull();
  });

  it('says "হয়েছে" for a success without a message, and reloads', async () => {
    refreshes = [{ status: 200, body: '' }];
    await showSignedIn();
    await slot().findByTestId(card(1));
    await until(() => listLoads() >= 2);
    lists = [list(fakeMyAd(1, { can_refresh: false }), fakeMyAd(2))];
    press(`${card(1)}.action.refresh`);
    expect(await screen.findByText('হয়েছে')).toBeOnTheScreen();
    await until(() => !buttonsOf(1).includes('refresh'));
    expect(listLoads()).toBe(3);
  });

  it('shows a refused action in the service’s words, reloads anyway and frees the controls', async () => {
    refreshes = [{ status: 409, body: { message: 'আজ একবার উপরে তোলা হয়েছে।' } }];
    await showSignedIn();
    await slot().findByTestId(card(1));
    await until(() => listLoads() >= 2);
    press(`${card(1)}.action.refresh`);
    expect(await screen.findByText('আজ একবার উপরে তোলা হয়েছে।')).toBeOnTheScreen();
    expect(screen.getByText('দুঃখিত')).toBeOnTheScreen();
    await until(() => listLoads() >= 3);
    await until(
      () => slot().getByTestId(`${card(2)}.action.refresh`).props.accessibilityState?.disabled !== true,
    );
    expect(slot().getByTestId(`${card(2)}.action.refresh`)).toBeEnabled();
  });

  it.each<[string, CannedReply]>([
    ['fails', { status: 500, body: { message: 'x' } }],
    ['has no list', { status: 200, body: { data: 'রহিম' } }],
    ['is empty', { status: 200, body: { data: [] } }],
  ])('offers no buyer drop-down when the buyers reply %s, and the sale still goes', async (_case, reply) => {
    buyers = reply;
    await showSignedIn();
    await slot().findByTestId(card(1));
    press(`${card(1)}.action.sold`);
    await screen.findByTestId('dialog.sold.via.tazumo');
    press('dialog.sold.via.tazumo');
    expect(screen.queryByTestId('dialog.sold.buyer')).toBeNull();
    press('dialog.sold.confirm');
    expect(await screen.findByText('হয়েছে')).toBeOnTheScreen();
    expect(JSON.parse(seen('POST', '/me/ads/1/sold')[0].body.toString())).toEqual({ via: 'tazumo', days: 4 });
  });

  it('offers a sale or a price that failed to go out again as the seller left it, and afresh once sent', async () => {
    const down: CannedReply = { status: 503, body: { message: 'সার্ভিস এখন বন্ধ।' } };
    sales = [down, { status: 200, body: {} }];
    prices = [down, { status: 200, body: {} }];
    await showSignedIn(list(fakeMyAd(1, { suggested_price: 900 })));
    await slot().findByTestId(card(1));
    const controlsFree = () =>
      until(() => slot().getByTestId(`${card(1)}.action.sold`).props.accessibilityState?.disabled !== true);
    async function answer(action: 'sold' | 'price', enter: () => void) {
      await controlsFree();
      press(`${card(1)}.action.${action}`);
      await screen.findByTestId(action === 'sold' ? 'dialog.sold' : 'dialog.amount');
      enter();
    }
    const failed = async () => fireEvent.press(await screen.findByTestId('dialog.error.ok'));

    await answer('sold', () => {
      press('dialog.sold.via.elsewhere');
      fireEvent.changeText(screen.getByTestId('dialog.sold.days'), '১২');
      press('dialog.sold.confirm');
    });
    await failed();
    await answer('sold', () => {
      expect(screen.getByTestId('dialog.sold.via.elsewhere')).toBeChecked();
      expect(screen.getByTestId('dialog.sold.days')).toHaveProp('value', '১২');
      press('dialog.sold.confirm');
    });
    await until(() => seen('POST', '/me/ads/1/sold').length === 2);
    expect(seen('POST', '/me/ads/1/sold').map((r) => JSON.parse(r.body.toString()))).toEqual([
      { via: 'elsewhere', days: 12 },
      { via: 'elsewhere', days: 12 },
    ]);
    await answer('sold', () => {
      expect(screen.getByTestId('dialog.sold.via.elsewhere')).not.toBeChecked();
      expect(screen.getByTestId('dialog.sold.days')).toHaveProp('value', '4');
      press('dialog.sold.cancel');
    });

    await answer('price', () => {
      fireEvent.changeText(screen.getByTestId('dialog.amount.field'), '800');
      press('dialog.amount.send');
    });
    await failed();
    await answer('price', () => {
      expect(screen.getByTestId('dialog.amount.field')).toHaveProp('value', '800');
      press('dialog.amount.send');
    });
    await until(() => seen('POST', '/me/ads/1/price').length === 2);
    await answer('price', () => {
      expect(screen.getByTestId('dialog.amount.field')).toHaveProp('value', '900');
      press('dialog.amount.cancel');
    });
  });

  it('drops a second action while one runs, and disables every card meanwhile', async () => {
    const slow = heldBack({ status: 200, body: { message: 'উপরে তোলা হলো' } });
    refreshes = [slow.reply];
    await showSignedIn();
    await slot().findByTestId(card(2));

    // Both taps land before the list is drawn again, so the second still finds its button enabled.
    act(() => {
      press(`${card(1)}.action.refresh`);
      press(`${card(2)}.action.refresh`);
    });
    await until(() => seen('POST', '/me/ads/1/refresh').length === 1);
    await pause(60);
    expect(seen('POST', '/me/ads/2/refresh')).toHaveLength(0);
    for (const id of [1, 2]) {
      expect(slot().getByTestId(`${card(id)}.action.sold`)).toBeDisabled();
      expect(slot().getByTestId(`${card(id)}.menu`)).toBeDisabled();
    }
    // A tap on a control that waits is no tap on the card: the ad does not open.
    for (const control of ['action.sold', 'menu']) {
      press(`${card(2)}.${control}`);
      expect(screen.queryByTestId('ad_detail')).toBeNull();
    }
    await pause(60);
    expect(seen('GET', '/ads/2')).toHaveLength(0);

    slow.release();
    expect(await screen.findByText('উপরে তোলা হলো')).toBeOnTheScreen();
    await until(
      () => slot().getByTestId(`${card(2)}.action.refresh`).props.accessibilityState?.disabled !== true,
    );
    expect(slot().getByTestId(`${card(2)}.action.refresh`)).toBeEnabled();
    expect(seen('POST', '/me/ads/2/refresh')).toHaveLength(0);

    press(`${card(2)}.open`);
    expect(await screen.findByTestId('ad_detail')).toBeOnTheScreen();
    await until(() => seen('GET', '/ads/2').length === 1);
  });

  it.each<[string, string, () => Promise<void>]>([
    [
      '"বিক্রি হয়েছে", tapped again while the buyers load',
      'dialog.sold.confirm',
      async () => {
        press(`${card(1)}.action.sold`);
        await until(() => seen('GET', '/me/ads/1/buyers').length === 1);
        press(`${card(1)}.action.sold`);
        press(`${card(2)}.action.sold`);
      },
    ],
    [
      '"দাম কমান", twice before its dialog is drawn',
      'dialog.amount.send',
      async () => {
        act(() => {
          press(`${card(1)}.action.price`);
          press(`${card(2)}.action.price`);
        });
      },
    ],
    [
      '"মুছে ফেলুন", twice before its dialog is drawn',
      'dialog.confirm.yes',
      async () => {
        press(`${card(1)}.menu`);
        act(() => {
          press(`${card(1)}.menu.delete`);
          press(`${card(1)}.menu.delete`);
        });
      },
    ],
  ])('%s asks one question at a time', async (_case, answer, tapTwice) => {
    const slowBuyers = heldBack({ status: 200, body: { data: [] } });
    buyers = slowBuyers.reply;
    await showSignedIn(list(fakeMyAd(1, { suggested_price: 900 }), fakeMyAd(2, { suggested_price: 900 })));
    await slot().findByTestId(card(2));

    await tapTwice();
    slowBuyers.release();
    // Two open dialogs would hide each other from the screen reader: count them all.
    const asked = () => screen.queryAllByTestId(answer, { includeHiddenElements: true }).length;
    await until(() => asked() > 0);
    await pause(60);
    expect(asked()).toBe(1);
    expect(seen('GET', '/me/ads/1/buyers').length).toBeLessThanOrEqual(1);

    // Once answered, the next tap asks again.
    press(screen.getByRole('button', { name: /^(বাতিল|না)$/ }).props.testID);
    await until(() => screen.queryByTestId(answer) === null);
    await tapTwice();
    expect(await screen.findByTestId(answer)).toBeOnTheScreen();
  });

  it.each<[string, string, string, string[], string]>([
    ['a sale', 'POST', '/me/ads/1/sold', ['action.sold'], 'dialog.sold.confirm'],
    ['a lower price', 'POST', '/me/ads/1/price', ['action.price'], 'dialog.amount.send'],
    ['a deletion', 'DELETE', '/me/ads/1', ['menu', 'menu.delete'], 'dialog.confirm.yes'],
  ])(
    '%s confirmed while another card’s request runs goes out once that one has ended',
    async (_, method, path, taps, confirm) => {
      const slow = heldBack({ status: 200, body: { message: 'উপরে তোলা হলো' } });
      refreshes = [slow.reply];
      await showSignedIn(list(fakeMyAd(1, { suggested_price: 900 }), fakeMyAd(2)));
      await slot().findByTestId(card(2));

      // The dialog opened before the other request started (the buyers were still loading, or both
      // taps fell in one frame).
      for (const control of taps) press(`${card(1)}.${control}`);
      await screen.findByTestId(confirm);
      press(`${card(2)}.action.refresh`);
      await until(() => seen('POST', '/me/ads/2/refresh').length === 1);
      press(confirm);
      await pause(100);
      expect(seen(method, path)).toHaveLength(0);

      slow.release();
      await until(() => seen(method, path).length === 1);
      expect(seen(method, path)).toHaveLength(1);
      await until(() => dialogStore.get().notices.length === 2);
      expect(dialogStore.get().notices.map((notice) => notice.text)).toEqual(['উপরে তোলা হলো', 'হয়েছে']);
    },
  );

  it('shows the error of an action answered 401 over the login prompt, and changes nothing else', async () => {
    refreshes = [{ status: 401, body: { message: 'আবার লগইন করুন।' } }];
    await showSignedIn();
    await slot().findByTestId(card(1));
    await until(() => listLoads() >= 2);
    const loadsBefore = listLoads();

    press(`${card(1)}.action.refresh`);

    expect(await screen.findByText('আবার লগইন করুন।')).toBeOnTheScreen();
    expect(screen.getByText('দুঃখিত')).toBeOnTheScreen();
    expect(slot().getByText(PROMPT)).toBeOnTheScreen();
    await pause(100);
    expect(listLoads()).toBe(loadsBefore);
    expect(seen('GET', '/me')).toHaveLength(0);
  });

  it.each<[string, (client: ApiClient) => Promise<void>]>([
    ['signing out', (client) => act(() => client.logout())],
    [
      'signing in as someone else',
      async (client) => {
        await act(() => client.logout());
        await act(() => client.login(RAHIM, 'pw'));
      },
    ],
  ])('an action reply arriving after %s changes nothing of the new session', async (_case, switchUser) => {
    const slow = heldBack({ status: 200, body: { message: 'পুরনো উত্তর' } });
    refreshes = [slow.reply];
    const { client } = await showSignedIn();
    await slot().findByTestId(card(1));
    await until(() => listLoads() >= 2);
    press(`${card(1)}.action.refresh`);
    await until(() => seen('POST', '/me/ads/1/refresh').length === 1);

    lists = [list(fakeMyAd(9))];
    await switchUser(client);
    const signedIn = client.isSignedIn();
    if (signedIn) await slot().findByTestId(card(9));
    await pause(60);
    const loadsBefore = listLoads();

    slow.release();
    await pause(150);
    expect(screen.queryByText('পুরনো উত্তর')).toBeNull();
    expect(listLoads()).toBe(loadsBefore);
    if (signedIn) {
      expect(cardIds()).toEqual([9]);
      expect(slot().getByTestId(`${card(9)}.action.refresh`)).toBeEnabled();
    } else {
      expect(slot().getByText(PROMPT)).toBeOnTheScreen();
    }
  });
});
