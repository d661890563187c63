import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startDevService, type DevService } from '../../devservice/server';
import { closeAllDialogs, showNotice } from '../core/dialogs/dialogStore';
import glyphMap from '../core/ui/icons/glyphMap.json';
import { appNavigator, openScreen } from '../core/navigation/navigation';
import { renderApp } from '../root/testing/renderApp';
import { startLoopbackServer, type CannedReply, type SeenRequest } from '../core/testing/loopbackServer';
import { priceColour } from '../core/ui/theme';
import { fakeShareSheet } from '../platform/shareSheet.fake';
import { fakeUrlLauncher } from '../platform/urlLauncher.fake';
import { pause } from '../core/testing/waiting';

jest.mock('@shopify/flash-list', () => jest.requireActual('../../jest/flashListMock'));

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
type Json = Record<string, unknown>;

const PHOTOS = [
  'https://img.tazumo.example/5-1.jpg',
  'https://img.tazumo.example/5-2.jpg',
  'https://img.tazumo.example/5-3.jpg',
];
const NO_CONNECTION = 'ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।';
// Spaces and line feeds are part of these texts, so they are compared as they are.
const VERBATIM = { normalizer: (text: string) => text };

/** A buyer's view of a live, priced ad with three photos and two phones; cases override keys. */
function fakeAd(overrides: Json = {}): Json {
  return {
    id: 5,
    title: 'Nokia 105 & charger, 2 pcs',
    price_text: '৳ 1,500',
    price: 1500,
    negotiable: true,
    urgent: true,
    photos: PHOTOS,
    photo: PHOTOS[0],
    location: 'মিরপুর, ঢাকা',
    posted: '২ ঘণ্টা আগে',
    condition: 'পুরনো',
    fields: [
      { label: 'ব্র্যান্ড', value: 'Nokia' },
      { label: 'মডেল', value: 105 },
    ],
    description: 'ভালো অবস্থায় আছে।\nবক্সসহ।',
    seller: { name: 'করিম মিয়া', verified: true },
    phones: ['01711-000001', '01811000002'],
    is_favourite: false,
    is_mine: false,
    live: true,
    url: 'https://tazumo.example/ad/5',
    ...overrides,
  };
}

const ok = (body: unknown): CannedReply => ({ status: 200, body: body as object });
const byId = (id: string) => screen.getByTestId(`ad_detail.${id}`);
const shown = (id: string) => screen.queryByTestId(`ad_detail.${id}`) !== null;
const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

/** Opens the ad page over the shell and waits until it has loaded or failed. */
async function openAd(adId: number) {
  act(() => openScreen('AdDetail', { adId }));
  await screen.findByTestId(/^ad_detail\.(gallery|failure)$/);
}

describe('AdDetailScreen with canned replies', () => {
  let server: Server;

  /** The app against a service answering ad 5 with `ad`; `routes` add or replace replies. */
  async function showAd(
    ad: unknown,
    routes: Record<string, CannedReply | ((request: SeenRequest) => CannedReply)> = {},
    signedIn = false,
  ) {
    server = await startLoopbackServer({
      '/api/v1/login': ok({ token: 't', user: { name: 'রহিম' } }),
      '/api/v1/ads/5': typeof ad === 'string' ? { status: 200, body: ad } : ok(ad),
      ...routes,
    });
    await renderApp(server.origin, async (client) => {
      if (signedIn) await client.login('01711000001', 'pw');
    });
    await openAd(5);
  }

  const posts = (suffix: string) =>
    server.seen.filter((request) => request.method === 'POST' && request.url === `/api/v1/ads/5${suffix}`);

  // Before the app-wide hooks, so nothing is left mounted for them to update.
  afterEach(async () => {
    act(() => closeAllDialogs());
    cleanup();
    await server.close();
  });

  describe('loading', () => {
    it('shows the spinner until the ad has arrived, having asked for it once', async () => {
      let answer!: () => void;
      const later = new Promise<void>((resolve) => (answer = resolve));
      server = await startLoopbackServer({ '/api/v1/ads/5': { ...ok(fakeAd()), after: later } });
      await renderApp(server.origin);
      act(() => openScreen('AdDetail', { adId: 5 }));
      expect(await screen.findByTestId('ad_detail.loading')).toBeOnTheScreen();
      expect(shown('favourite')).toBe(false);
      answer();
      expect(await screen.findByTestId('ad_detail.gallery')).toBeOnTheScreen();
      expect(shown('loading')).toBe(false);
      expect(server.seen.filter((request) => request.url === '/api/v1/ads/5')).toHaveLength(1);
    });

    it.each<[string, CannedReply, string]>([
      ['a list instead of an object', ok([fakeAd()]), 'ইন্টারনেট সংযোগ নেই।'],
      ['a body that is not JSON', { status: 200, body: '<html>' }, 'ইন্টারনেট সংযোগ নেই।'],
      ['an empty body', { status: 200 }, 'ইন্টারনেট সংযোগ নেই।'],
      [
        'a 404 with a message',
        { status: 404, body: { message: 'বিজ্ঞাপনটি পাওয়া যায়নি।' } },
        'বিজ্ঞাপনটি পাওয়া যায়নি।',
      ],
    ])('shows the failure text for %s, with no actions', async (_case, reply, text) => {
      server = await startLoopbackServer({ '/api/v1/ads/5': reply });
      await renderApp(server.origin);
      await openAd(5);
      expect(byId('failure')).toHaveTextContent(text, { exact: true });
      for (const id of ['favourite', 'share', 'report', 'gallery', 'contact']) expect(shown(id)).toBe(false);
    });

    it('opens nothing for a hand-edited web address whose ad id is a path', async () => {
      server = await startLoopbackServer({});
      await renderApp(server.origin);
      act(() => openScreen('AdDetail', { adId: '5/../../me' as unknown as number }));
      await pause(30);
      expect(screen.queryByTestId('ad_detail.failure')).toBeNull();
      const urls = server.seen.map((request) => request.url);
      expect(urls.filter((url) => url.startsWith('/api/v1/ads/') || url === '/api/v1/me')).toEqual([]);
    });

    it('shows what it can of an ad whose keys have the wrong types', async () => {
      await showAd({
        title: 42,
        price_text: null,
        price: '1500',
        photos: 'many',
        photo: 7,
        fields: [null, 'x', { label: 1, value: { text: 'Nokia' } }],
        description: ['a'],
        seller: 'করিম',
        phones: [null, 1711000001],
        is_mine: 'true',
        live: 'no',
      });
      expect(screen.getByText('42')).toBeOnTheScreen();
      expect(within(byId('gallery')).getAllByTestId('net_image.placeholder')).toHaveLength(1);
      expect(within(byId('gallery')).queryByTestId('net_image.image')).toBeNull();
      expect(within(byId('fields')).getByText('1')).toBeOnTheScreen();
      expect(screen.queryByTestId('seller_card')).toBeNull();
      expect(byId('description')).toHaveTextContent('', { exact: true });
      // Neither an owner nor a priced ad; numbers that are not texts cannot be dialled.
      expect([shown('report'), shown('share'), shown('offer'), shown('contact.call')]).toEqual([
        true,
        true,
        false,
        false,
      ]);
      expect(shown('contact.message')).toBe(true);
    });
  });

  describe('what is shown', () => {
    const CONTROLS = [
      'favourite',
      'share',
      'report',
      'offer',
      'owner_share',
      'contact',
      'contact.call',
      'contact.whatsapp',
      'contact.message',
    ];
    const buyer = [
      'favourite',
      'share',
      'report',
      'offer',
      'contact',
      'contact.call',
      'contact.whatsapp',
      'contact.message',
    ];
    const but = (list: string[], ...left: string[]) => list.filter((id) => !left.includes(id));
    const ownAd = (overrides: Json) => {
      const ad = fakeAd({ is_mine: true, ...overrides });
      delete ad.phones;
      return ad;
    };

    it.each<[string, Json, string[]]>([
      ['a buyer of a live, priced ad with phones', fakeAd(), buyer],
      ['phones empty', fakeAd({ phones: [] }), but(buyer, 'contact.call', 'contact.whatsapp')],
      ['phones missing', fakeAd({ phones: undefined }), but(buyer, 'contact.call', 'contact.whatsapp')],
      ['price 0', fakeAd({ price: 0 }), but(buyer, 'offer')],
      ['price null', fakeAd({ price: null }), but(buyer, 'offer')],
      ['price missing', fakeAd({ price: undefined }), but(buyer, 'offer')],
      ['a buyer of an ad that is not live', fakeAd({ live: false }), but(buyer, 'share')],
      ['"live" missing', fakeAd({ live: undefined }), buyer],
      ['the owner of a live ad', ownAd({ live: true }), ['favourite', 'share', 'owner_share']],
      ['the owner of an ad that is not live', ownAd({ live: false }), ['favourite']],
      ['the owner, "live" missing', ownAd({ live: undefined }), ['favourite', 'share']],
      ['"is_mine" as the text "true"', fakeAd({ is_mine: 'true' }), buyer],
    ])('for %s', async (_case, ad, expected) => {
      await showAd(ad);
      expect(CONTROLS.filter(shown)).toEqual(expected);
    });

    it('shows the ad: title, price row, info line, fields, description, seller and safety note', async () => {
      await showAd(fakeAd());
      expect(screen.getByText('Nokia 105 & charger, 2 pcs')).toBeOnTheScreen();
      expect(byId('urgent')).toHaveTextContent('জরুরি');
      expect(screen.getByText('৳ 1,500')).toHaveStyle({ color: priceColour, fontWeight: 'bold' });
      expect(screen.getByText('(আলোচনা সাপেক্ষে)')).toBeOnTheScreen();
      expect(byId('info')).toHaveTextContent('📍 মিরপুর, ঢাকা  ·  ২ ঘণ্টা আগে  ·  পুরনো', {
        exact: true,
        ...VERBATIM,
      });
      const rows = within(byId('fields'));
      expect(rows.getByText('ব্র্যান্ড')).toHaveStyle({ width: 130 });
      expect(rows.getByText('Nokia')).toHaveStyle({ fontWeight: '600' });
      expect(rows.getByText('105')).toBeOnTheScreen();
      expect(byId('description')).toHaveTextContent('ভালো অবস্থায় আছে।\nবক্সসহ।', VERBATIM);
      expect(byId('description')).toHaveProp('selectable', true);
      expect(screen.getByTestId('seller_card.name')).toHaveTextContent('করিম মিয়া');
      expect(byId('safety')).toHaveTextContent(
        'নিরাপদ থাকুন: জিনিস নিজে দেখে তারপর টাকা দিন। আগে টাকা পাঠাবেন না।',
      );
    });

    it('leaves out the badge, the negotiable note, the fields and the seller when the ad has none', async () => {
      await showAd(fakeAd({ urgent: false, negotiable: false, fields: [], seller: null, condition: '' }));
      expect(shown('urgent')).toBe(false);
      expect(screen.queryByText('(আলোচনা সাপেক্ষে)')).toBeNull();
      expect(shown('fields')).toBe(false);
      expect(screen.queryByTestId('seller_card')).toBeNull();
    });

    it.each<[string, Json, string]>([
      ['no condition', { condition: '' }, '📍 মিরপুর, ঢাকা  ·  ২ ঘণ্টা আগে'],
      ['no condition key', { condition: undefined }, '📍 মিরপুর, ঢাকা  ·  ২ ঘণ্টা আগে'],
      ['no place', { location: ' ' }, '২ ঘণ্টা আগে  ·  পুরনো'],
      ['the place alone', { posted: null, condition: '' }, '📍 মিরপুর, ঢাকা'],
    ])('joins only the parts of the info line that are present: %s', async (_case, overrides, line) => {
      await showAd(fakeAd(overrides));
      expect(byId('info')).toHaveTextContent(line, { exact: true, ...VERBATIM });
    });

    it("shows the owner's sharing box with its text and button", async () => {
      await showAd(fakeAd({ is_mine: true }));
      const box = within(byId('owner_share'));
      expect(box.getByText('Facebook আর WhatsApp-এ শেয়ার করুন, তাড়াতাড়ি বিক্রি হবে।')).toBeOnTheScreen();
      expect(box.getByRole('button', { name: 'শেয়ার' })).toBeOnTheScreen();
    });

    it('labels the title bar buttons in Bengali', async () => {
      await showAd(fakeAd());
      expect(screen.getByRole('togglebutton', { name: 'পছন্দ' })).toBeOnTheScreen();
      for (const label of ['শেয়ার', 'রিপোর্ট']) {
        expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
      }
      expect(screen.queryByTestId('title_bar.messages')).toBeNull();
      expect(screen.queryByTestId('title_bar.search')).toBeNull();
    });
  });

  describe('gallery', () => {
    const swipe = (event: string, x: number) =>
      fireEvent(byId('gallery'), event, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: 400, height: 300 },
          contentSize: { width: 1200, height: 300 },
        },
      });

    it.each(['momentumScrollEnd', 'scroll'])('counts 1/3, then 2/3 after one swipe (%s)', async (event) => {
      await showAd(fakeAd(), { 'POST /api/v1/ads/5/favourite': ok({ is_favourite: true }) }, true);
      const pages = within(byId('gallery')).getAllByTestId('net_image.image');
      expect(pages.map((page) => page.props.source)).toEqual(PHOTOS.map((uri) => [{ uri }]));
      pages.forEach((page) => expect(page).toHaveProp('contentFit', 'contain'));
      expect(byId('gallery.counter')).toHaveTextContent('1/3', { exact: true });

      act(() => swipe(event, 410));
      expect(byId('gallery.counter')).toHaveTextContent('2/3', { exact: true });
      act(() => swipe(event, 5000));
      expect(byId('gallery.counter')).toHaveTextContent('3/3', { exact: true });

      // A redraw (the heart filling) keeps the photo on show.
      fireEvent.press(byId('favourite'));
      await screen.findByText('পছন্দের তালিকায় রাখা হলো');
      expect(byId('gallery.counter')).toHaveTextContent('3/3', { exact: true });
    });

    it.each<[string, Json, string[], number]>([
      ['one photo', { photos: [PHOTOS[1]], photo: PHOTOS[1] }, [PHOTOS[1]], 0],
      ['no photos but a main photo', { photos: [], photo: PHOTOS[2] }, [PHOTOS[2]], 0],
      ['no photos and no main photo', { photos: [], photo: null }, [], 1],
    ])('shows one page and no counter for %s', async (_case, overrides, images, placeholders) => {
      await showAd(fakeAd(overrides));
      const gallery = within(byId('gallery'));
      expect(gallery.queryAllByTestId('net_image.image').map((page) => page.props.source)).toEqual(
        images.map((uri) => [{ uri }]),
      );
      if (placeholders > 0)
        expect(gallery.getAllByTestId('net_image.placeholder')).toHaveLength(placeholders);
      expect(shown('gallery.counter')).toBe(false);
    });
  });

  describe('favourite', () => {
    it.each<[string, CannedReply, string]>([
      ['a reply without "is_favourite"', ok({ message: 'ঠিক আছে' }), NO_CONNECTION],
      ['"is_favourite" as a text', ok({ is_favourite: 'true' }), NO_CONNECTION],
      ['a list', ok([true]), NO_CONNECTION],
      ['a refusal of the service', { status: 403, body: { message: 'অনুমতি নেই।' } }, 'অনুমতি নেই।'],
    ])('shows %s as a failure and leaves the heart as it was', async (_case, reply, text) => {
      await showAd(fakeAd(), { 'POST /api/v1/ads/5/favourite': reply }, true);
      fireEvent.press(byId('favourite'));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText('দুঃখিত')).toBeOnTheScreen();
      expect(byId('favourite')).toHaveTextContent(glyph('heart-outline'));
      expect(screen.queryByTestId('notice')).toBeNull();
    });

    it.each<[string, CannedReply]>([
      ['a toggle', ok({ is_favourite: true })],
      ['a failure', { status: 500, body: { message: 'সমস্যা' } }],
    ])('shows nothing for %s that arrives after the page has closed', async (_case, reply) => {
      let answer!: () => void;
      const later = new Promise<void>((resolve) => (answer = resolve));
      await showAd(fakeAd(), { 'POST /api/v1/ads/5/favourite': { ...reply, after: later } }, true);
      fireEvent.press(byId('favourite'));
      await waitFor(() => expect(posts('/favourite')).toHaveLength(1));
      await act(async () => appNavigator.goBack());
      answer();
      await pause(50);
      expect(screen.queryByTestId('notice')).toBeNull();
      expect(screen.queryByText('দুঃখিত')).toBeNull();
    });

    it('sends a second toggle for a second quick tap, and follows the last reply', async () => {
      let saved = false;
      await showAd(
        fakeAd(),
        { 'POST /api/v1/ads/5/favourite': () => ok({ is_favourite: (saved = !saved) }) },
        true,
      );
      fireEvent.press(byId('favourite'));
      fireEvent.press(byId('favourite'));
      await waitFor(() => expect(posts('/favourite')).toHaveLength(2));
      expect(await screen.findByText('পছন্দের তালিকায় রাখা হলো')).toBeOnTheScreen();
      await waitFor(() => expect(byId('favourite')).toHaveTextContent(glyph('heart-outline')));
      expect(posts('/favourite').map((request) => request.body.toString())).toEqual(['{}', '{}']);
    });
  });

  describe('share', () => {
    it.each([
      ['the title bar button', () => byId('share')],
      ["the owner's box", () => within(byId('owner_share')).getByRole('button', { name: 'শেয়ার' })],
    ])(
      'hands title – price, a line feed and the address to the share sheet from %s',
      async (_case, button) => {
        await showAd(fakeAd({ is_mine: true }));
        fireEvent.press(button());
        await waitFor(() =>
          expect(fakeShareSheet.shared).toEqual([
            'Nokia 105 & charger, 2 pcs – ৳ 1,500\nhttps://tazumo.example/ad/5',
          ]),
        );
        expect(server.seen.filter((request) => request.method === 'POST')).toHaveLength(0);
      },
    );

    it('says in a notice that a browser copied the text', async () => {
      fakeShareSheet.outcome = 'copied';
      await showAd(fakeAd());
      fireEvent.press(byId('share'));
      expect(await screen.findByText('লিংক কপি করা হয়েছে।')).toBeOnTheScreen();
      expect(screen.queryByTestId('dialog.copy_text')).toBeNull();
    });

    it('shows the text to copy by hand when the browser refuses the clipboard', async () => {
      fakeShareSheet.outcome = 'refused';
      await showAd(fakeAd());
      fireEvent.press(byId('share'));
      const text = await screen.findByTestId('dialog.copy_text.text');
      expect(text).toHaveTextContent(
        'Nokia 105 & charger, 2 pcs – ৳ 1,500\nhttps://tazumo.example/ad/5',
        VERBATIM,
      );
      expect(text).toHaveProp('selectable', true);
      expect(screen.queryByText('লিংক কপি করা হয়েছে।')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'ঠিক আছে' }));
      await waitFor(() => expect(screen.queryByTestId('dialog.copy_text')).toBeNull());
    });
  });

  describe('report', () => {
    const config = ok({
      report_reasons: [
        { value: 'fake', label: 'ভুয়া বিজ্ঞাপন' },
        { value: 'sold', label: 'বিক্রি হয়ে গেছে' },
      ],
    });

    it('thanks with "ধন্যবাদ" when the reply has no message, signed out as well', async () => {
      await showAd(fakeAd(), { '/api/v1/config': config, 'POST /api/v1/ads/5/report': ok({}) });
      fireEvent.press(byId('report'));
      expect(await screen.findByText('বিজ্ঞাপনটি রিপোর্ট করুন')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('dialog.choice.option.sold'));
      fireEvent.press(screen.getByTestId('dialog.choice.send'));
      expect(await screen.findByText('ধন্যবাদ')).toBeOnTheScreen();
      expect(posts('/report').map((request) => request.body.toString())).toEqual(['{"reason":"sold"}']);
      expect(posts('/report')[0].headers.authorization).toBeUndefined();
    });

    it('sends nothing when the reasons are cancelled', async () => {
      await showAd(fakeAd(), { '/api/v1/config': config, 'POST /api/v1/ads/5/report': ok({}) });
      fireEvent.press(byId('report'));
      fireEvent.press(await screen.findByTestId('dialog.choice.cancel'));
      await pause(30);
      expect(posts('/report')).toHaveLength(0);
    });

    it('shows and sends nothing when the configuration cannot be fetched', async () => {
      await showAd(fakeAd(), { '/api/v1/config': { status: 503, body: { message: 'বন্ধ' } } });
      fireEvent.press(byId('report'));
      await waitFor(() =>
        expect(server.seen.filter((request) => request.url === '/api/v1/config').length).toBeGreaterThan(0),
      );
      await pause(30);
      expect(screen.queryByText('বিজ্ঞাপনটি রিপোর্ট করুন')).toBeNull();
      expect(screen.queryByText('দুঃখিত')).toBeNull();
      expect(posts('/report')).toHaveLength(0);
    });

    it("shows the service's refusal", async () => {
      await showAd(fakeAd(), {
        '/api/v1/config': config,
        'POST /api/v1/ads/5/report': { status: 422, body: { message: 'রিপোর্টের কারণটি ঠিক নেই।' } },
      });
      fireEvent.press(byId('report'));
      fireEvent.press(await screen.findByTestId('dialog.choice.option.fake'));
      fireEvent.press(screen.getByTestId('dialog.choice.send'));
      expect(await screen.findByText('রিপোর্টের কারণটি ঠিক নেই।')).toBeOnTheScreen();
    });
  });

  describe('call and WhatsApp', () => {
    const WHATSAPP_URL =
      'https://wa.me/8801711000001?text=Tazumo-%E0%A6%8F%20%E0%A6%86%E0%A6%AA%E0%A6%A8%E0%A6%BE%E0%A6%B0%20' +
      '%E0%A6%AC%E0%A6%BF%E0%A6%9C%E0%A7%8D%E0%A6%9E%E0%A6%BE%E0%A6%AA%E0%A6%A8%20%22Nokia%20105%20%26%20charger' +
      '%2C%202%20pcs%22%20%E0%A6%A6%E0%A7%87%E0%A6%96%E0%A7%87%E0%A6%9B%E0%A6%BF%E0%A5%A4';

    it.each([
      ['call', 'tel:01711000001'],
      ['whatsapp', WHATSAPP_URL],
    ])('%s opens %s for the first, dashed phone and reports the phone view', async (button, url) => {
      await showAd(fakeAd(), { 'POST /api/v1/ads/5/phone-view': ok({ ok: true }) });
      fireEvent.press(byId(`contact.${button}`));
      await waitFor(() => expect(fakeUrlLauncher.opened).toEqual([url]));
      await waitFor(() => expect(posts('/phone-view')).toHaveLength(1));
      expect(screen.queryByTestId('notice')).toBeNull();
    });

    it.each([
      ['"&", "=", "%", "?" and quotes', 'A&B = ১০০% "নতুন"?', 'A&B = ১০০% "নতুন"?'],
      ['a character beyond the basic plane', 'ফোন 📱', 'ফোন 📱'],
      ['an unpaired high surrogate', 'ফোন \uD83D', 'ফোন \uFFFD'],
      ['an unpaired low surrogate', '\uDCF1 ফোন', '\uFFFD ফোন'],
    ])('opens WhatsApp with a title holding %s, percent-encoded whole', async (_case, title, sentTitle) => {
      await showAd(fakeAd({ title, phones: ['০১৭-01711000001'] }));
      fireEvent.press(byId('contact.whatsapp'));
      await waitFor(() => expect(fakeUrlLauncher.opened).toHaveLength(1));
      const [address, query] = fakeUrlLauncher.opened[0].split('?');
      expect(address).toBe('https://wa.me/8801711000001');
      expect(query.startsWith('text=')).toBe(true);
      expect(query.slice('text='.length)).not.toMatch(/[ &=?"]/);
      expect(decodeURIComponent(query.slice('text='.length))).toBe(
        `Tazumo-এ আপনার বিজ্ঞাপন "${sentTitle}" দেখেছি।`,
      );
    });

    it.each(['call', 'whatsapp'])(
      'shows the phone exactly as received when %s cannot be opened',
      async (button) => {
        fakeUrlLauncher.canOpen = () => false;
        await showAd(fakeAd());
        fireEvent.press(byId(`contact.${button}`));
        expect(await screen.findByText('01711-000001')).toBeOnTheScreen();
      },
    );

    it('neither waits for the phone view nor shows its failure', async () => {
      await showAd(fakeAd(), { 'POST /api/v1/ads/5/phone-view': { status: 200, hang: true } });
      fireEvent.press(byId('contact.call'));
      await waitFor(() => expect(fakeUrlLauncher.opened).toEqual(['tel:01711000001']));
      await server.close();
      await pause(30);
      expect(screen.queryByText('দুঃখিত')).toBeNull();
      expect(screen.queryByTestId('notice')).toBeNull();
      // Closed twice is harmless; afterEach closes again.
      server = await startLoopbackServer({});
    });
  });

  describe('notices', () => {
    const layout = (testID: string, height: number) =>
      // The shell under the ad is hidden from accessibility, not from layout.
      fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
      });
    /** How far above the window's bottom the snack bar's wrapper sits. */
    function noticeBottom(): unknown {
      let node = screen.getByTestId('notice').parent;
      while (node !== null && StyleSheet.flatten(node.props.style)?.position !== 'absolute')
        node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.bottom;
    }

    it('float above the contact bar on the ad, and above the bottom bar back on the shell', async () => {
      await showAd(fakeAd());
      layout('bottom_bar', 70);
      layout('ad_detail.contact', 84);
      act(() => showNotice('০১৭১১০০০০০১'));
      expect(noticeBottom()).toBe(84);

      act(() => appNavigator.goBack());
      expect(noticeBottom()).toBe(70);
    });
  });

  describe('message and offer', () => {
    const sent = () => posts('/message').map((request) => request.body.toString());

    it('sends nothing for one letter between spaces, and {"body": "ok"} for "ok"', async () => {
      await showAd(
        fakeAd(),
        { 'POST /api/v1/ads/5/message': ok({ id: 9, message: 'মেসেজ পাঠানো হয়েছে।' }) },
        true,
      );
      fireEvent.press(byId('contact.message'));
      fireEvent.changeText(await screen.findByTestId('dialog.message.field'), ' a ');
      fireEvent.press(screen.getByTestId('dialog.message.send'));
      await pause(30);
      expect(sent()).toEqual([]);
      expect(screen.queryByTestId('notice')).toBeNull();

      fireEvent.press(byId('contact.message'));
      fireEvent.changeText(await screen.findByTestId('dialog.message.field'), 'ok');
      fireEvent.press(screen.getByTestId('dialog.message.send'));
      await screen.findByTestId('chat');
      expect(sent()).toEqual(['{"body":"ok"}']);
      expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'Chat', args: { conversationId: 9 } });
      await act(async () => appNavigator.goBack());
      expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'AdDetail', args: { adId: 5 } });
    });

    it('posts {"offer": n} with the amount chosen against the asking price', async () => {
      await showAd(
        fakeAd(),
        { 'POST /api/v1/ads/5/message': ok({ id: 9, message: 'অফার পাঠানো হয়েছে।' }) },
        true,
      );
      fireEvent.press(byId('offer'));
      expect(await screen.findByText('চাওয়া দাম: ৳1,500')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('dialog.amount.quick.1'));
      fireEvent.press(screen.getByTestId('dialog.amount.send'));
      await screen.findByTestId('chat');
      expect(sent()).toEqual(['{"offer":1350}']);
      expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'Chat', args: { conversationId: 9 } });
    });

    it('stays on the ad when the reply names no conversation: its words, or a failure', async () => {
      let reply: CannedReply = ok({ id: '9', message: 'মেসেজ পাঠানো হয়েছে।' });
      await showAd(fakeAd(), { 'POST /api/v1/ads/5/message': () => reply }, true);
      fireEvent.press(byId('contact.message'));
      fireEvent.press(await screen.findByTestId('dialog.message.send'));
      expect(await screen.findByText('মেসেজ পাঠানো হয়েছে।')).toBeOnTheScreen();
      expect(sent()).toEqual(['{"body":"এটা কি এখনো আছে?"}']);
      expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'AdDetail', args: { adId: 5 } });

      reply = ok({});
      fireEvent.press(byId('contact.message'));
      fireEvent.press(await screen.findByTestId('dialog.message.send'));
      expect(await screen.findByText('ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('dialog.error.ok'));

      reply = { status: 422, body: { message: 'মেসেজটি লিখুন।' } };
      fireEvent.press(byId('offer'));
      fireEvent.changeText(await screen.findByTestId('dialog.amount.field'), '১২০০');
      fireEvent.press(screen.getByTestId('dialog.amount.send'));
      expect(await screen.findByText('মেসেজটি লিখুন।')).toBeOnTheScreen();
      expect(sent()[2]).toBe('{"offer":1200}');
      expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'AdDetail', args: { adId: 5 } });
    });

    it.each(['contact.message', 'offer', 'favourite'])(
      'signed out, %s opens the login screen and backing out of it cancels',
      async (button) => {
        await showAd(fakeAd());
        fireEvent.press(byId(button));
        // A quick second tap, before the login screen has covered the page, meets the same login screen.
        fireEvent.press(screen.getByTestId(`ad_detail.${button}`, { includeHiddenElements: true }));
        await screen.findByTestId('login.submit');
        expect(appNavigator.getRootState()?.routes.map((route) => route.name)).toEqual([
          'shell',
          'screen',
          '/login',
        ]);
        await act(async () => appNavigator.goBack());
        await pause(30);
        expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'AdDetail', args: { adId: 5 } });
        expect(screen.queryByTestId('dialog.message')).toBeNull();
        expect(screen.queryByTestId('dialog.amount')).toBeNull();
        expect(server.seen.filter((request) => request.method === 'POST')).toHaveLength(0);
      },
    );
  });
});

describe('AdDetailScreen against the dev service', () => {
  let service: DevService;
  const control = async (path: string, method = 'GET') =>
    (await fetch(`${service.origin}/__control${path}`, { method })).json();
  const loggedRequests = async (): Promise<string[]> =>
    (await control('/requests')).requests.map(
      (request: { method: string; path: string }) => `${request.method} ${request.path}`,
    );

  beforeAll(async () => {
    service = await startDevService({ port: 0, testControl: true });
  });
  afterAll(() => service.close());
  beforeEach(() => control('/reset', 'POST'));
  afterEach(() => {
    act(() => closeAllDialogs());
    cleanup();
  });

  async function signInOnLoginScreen(phone: string) {
    fireEvent.changeText(await screen.findByTestId('login.identifier'), phone);
    fireEvent.changeText(screen.getByTestId('login.password'), 'tazumo1234');
    fireEvent.press(screen.getByTestId('login.submit'));
  }

  it('makes one request to open an ad page', async () => {
    await renderApp(service.origin);
    await screen.findByTestId('home.shelf.latest');
    await pause(200);
    await control('/requests', 'DELETE');

    await openAd(598);
    await screen.findByTestId('seller_card');
    await pause(200);

    expect(await loggedRequests()).toEqual(['GET /ads/598']);
    expect(byId('gallery.counter')).toHaveTextContent('1/3', { exact: true });
  });

  it('shows Rahim his own live ad: favourite and share only, the sharing box, no contact bar', async () => {
    await renderApp(service.origin, (client) => client.login('01711000001', 'tazumo1234'));
    await openAd(598);
    expect(['favourite', 'share', 'report', 'offer', 'owner_share', 'contact'].filter(shown)).toEqual([
      'favourite',
      'share',
      'owner_share',
    ]);
  });

  it('signed out, "পছন্দ" leads through login and toggles once, right after it closes', async () => {
    await renderApp(service.origin);
    await openAd(626);
    await control('/requests', 'DELETE');

    fireEvent.press(byId('favourite'));
    await signInOnLoginScreen('01711000001');
    expect(await screen.findByText('পছন্দের তালিকায় রাখা হলো')).toBeOnTheScreen();
    expect(byId('favourite')).toHaveTextContent(glyph('heart'));
    expect((await control('/ads/626')).favourited_by).toEqual(['01711000001']);
    const requests = await loggedRequests();
    expect(requests.filter((request) => request === 'POST /ads/626/favourite')).toHaveLength(1);
    expect(requests.indexOf('POST /ads/626/favourite')).toBeGreaterThan(requests.indexOf('POST /login'));
    // Signing in did not load the ad again.
    expect(requests).not.toContain('GET /ads/626');

    act(() => closeAllDialogs());
    fireEvent.press(byId('favourite'));
    expect(await screen.findByText('পছন্দের তালিকা থেকে সরানো হলো')).toBeOnTheScreen();
    expect(byId('favourite')).toHaveTextContent(glyph('heart-outline'));
    expect((await control('/ads/626')).favourited_by).toEqual([]);
  });

  it("reports with the configuration's reasons and shows the service's thanks", async () => {
    await renderApp(service.origin);
    await openAd(626);
    fireEvent.press(byId('report'));
    await screen.findByText('বিজ্ঞাপনটি রিপোর্ট করুন');
    const labels = screen
      .getAllByTestId(/^dialog\.choice\.option\./)
      .map((row) => row.props.accessibilityLabel);
    expect(labels).toEqual([
      'ভুয়া বিজ্ঞাপন',
      'ভুল ক্যাটাগরি',
      'বিক্রি হয়ে গেছে',
      'একই বিজ্ঞাপন বারবার',
      'প্রতারণার চেষ্টা',
      'অন্য কিছু',
    ]);
    fireEvent.press(screen.getByTestId('dialog.choice.option.fraud'));
    fireEvent.press(screen.getByTestId('dialog.choice.send'));
    expect(await screen.findByText('রিপোর্টের জন্য ধন্যবাদ। আমরা দেখে ব্যবস্থা নেব।')).toBeOnTheScreen();
    expect((await control('/ads/626')).reports).toMatchObject([{ reason: 'fraud', user_id: null }]);
  });

  it('dials a dashed phone without its dash and counts the phone view', async () => {
    await renderApp(service.origin);
    await openAd(639);
    fireEvent.press(byId('contact.call'));
    await waitFor(() => expect(fakeUrlLauncher.opened).toEqual(['tel:01711000001']));
    await waitFor(async () => expect((await control('/ads/639')).phone_views).toBe(1));
  });

  it('offers only "মেসেজ" for a seller without phones', async () => {
    await renderApp(service.origin);
    await openAd(599);
    expect(['contact.call', 'contact.whatsapp', 'contact.message'].filter(shown)).toEqual([
      'contact.message',
    ]);
  });

  it('keeps the buyer layout for an owner who signs in on the page, and shows the refusal', async () => {
    await renderApp(service.origin);
    await openAd(639);
    fireEvent.press(byId('contact.message'));
    await signInOnLoginScreen('01711000001');
    fireEvent.press(await screen.findByTestId('dialog.message.send'));
    expect(await screen.findByText('নিজের বিজ্ঞাপনে মেসেজ দেওয়া যায় না।')).toBeOnTheScreen();
    expect(shown('report')).toBe(true);
    expect(shown('contact')).toBe(true);
  });
});
