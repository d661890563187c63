import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Image } from 'expo-image';

import { openPushTarget } from '../account/openPushTarget';
import { renderApp } from '../root/testing/renderApp';
import type { ApiClient } from '../core/client/ApiClient';
import { closeAllDialogs } from '../core/dialogs/dialogStore';
import { appNavigator, openScreen } from '../core/navigation/navigation';
import { goToTab, Slot } from '../core/navigation/tabs';
import { startLoopbackServer, type CannedReply, type SeenRequest } from '../core/testing/loopbackServer';
import { fakeImagePicker, fakePickedImage } from '../platform/imagePicker.fake';
import type { PickedImage } from '../platform/imagePicker';
import { fakeImageCache } from '../platform/imageCache.fake';
import { fakeLifecycle } from '../platform/lifecycle.fake';
import { openChatId } from './openChatId';
import { pause, until } from '../core/testing/waiting';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
type Json = Record<string, unknown>;

const CHAT = '/api/v1/me/chats/7';
const NO_CONNECTION = 'ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।';

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const message = (id: number, extra: Json = {}): Json => ({
  id,
  mine: false,
  body: `বার্তা ${id}`,
  image: null,
  offer: null,
  time: 'এইমাত্র',
  ...extra,
});

/** A conversation reply with the other party, a live ad and no block; cases override keys. */
const thread = (messages: Json[], extra: Json = {}): Json => ({
  other: { name: 'সাবরিনা আক্তার', rating: { count: 27, average: 4.8 } },
  ad: { id: 598, photo: null, title: 'পুরনো ফোন', price_text: '৳ 5,900', live: true, status_label: 'চালু আছে' },
  messages,
  offers: {},
  blocked: false,
  i_blocked: false,
  can_rate: false,
  my_rating: null,
  quick: ['এখনো আছে?', 'শেষ দাম কত?'],
  report_reasons: [
    { value: 'fraud', label: 'প্রতারণার চেষ্টা' },
    { value: 'spam', label: 'স্প্যাম' },
  ],
  ...extra,
});

const ok = (body: Json): CannedReply => ({ status: 200, body });

describe('ChatScreen', () => {
  let server: Server;
  /** Answers each conversation load; the test changes it as the service would change. */
  let answer: (request: SeenRequest) => CannedReply;
  let writes: Record<string, CannedReply | ((request: SeenRequest) => CannedReply)>;

  const loads = () => server.seen.filter((r) => r.method === 'GET' && r.url.startsWith(CHAT));
  const posted = (url: string) =>
    server.seen.filter((r) => r.method === 'POST' && r.url === url).map((r) => r.body.toString());
  const countsRequests = () => server.seen.filter((r) => r.url === '/api/v1/me/counts').length;
  const shownIds = () =>
    screen.queryAllByTestId(/^chat\.message\.\d+$/).map((m) => Number(String(m.props.testID).split('.')[2]));

  beforeEach(async () => {
    answer = () => ok(thread([message(1), message(2, { mine: true })]));
    writes = {};
    server = await startLoopbackServer({
      // Two accounts, told apart by their password; the first signs in again with a new token.
      '/api/v1/login': (request) =>
        ({
          pw2: ok({ token: 't2', user: { id: 2, name: 'সাবরিনা' } }),
          again: ok({ token: 't-again', user: { id: 1, name: 'রহিম' } }),
        })[JSON.parse(request.body.toString()).password as string] ??
        ok({ token: 't', user: { id: 1, name: 'রহিম' } }),
      '/api/v1/logout': ok({}),
      '/api/v1/me/refused': { status: 401, body: { message: 'আবার লগইন করুন।' } },
      '/api/v1/me/counts': ok({ chats: 1, notifications: 0 }),
      '/api/v1/config': ok({}),
      [CHAT]: (request) => (request.method === 'GET' ? answer(request) : resolveWrite(request)),
      'POST /api/v1/offers/30': (request) => resolveWrite(request),
      [`POST ${CHAT}/block`]: (request) => resolveWrite(request),
      [`POST ${CHAT}/report`]: (request) => resolveWrite(request),
      [`POST ${CHAT}/rate`]: (request) => resolveWrite(request),
      '/api/v1/me/chats/8': ok(thread([message(50)], { other: { name: 'তানভীর' } })),
    });
  });
  afterEach(async () => {
    jest.useRealTimers();
    act(() => closeAllDialogs());
    cleanup();
    await server.close();
  });

  function resolveWrite(request: SeenRequest): CannedReply {
    const route = writes[request.url] ?? ok({});
    return typeof route === 'function' ? route(request) : route;
  }

  /** Signed in, the app open on conversation 7, its first load shown. */
  async function openChat(prepare?: (client: ApiClient) => Promise<void>) {
    const app = await renderApp(server.origin, async (client) => {
      await client.login('01711000001', 'pw');
      await prepare?.(client);
    });
    act(() => openScreen('Chat', { conversationId: 7 }));
    await screen.findByTestId('chat');
    return app;
  }

  async function openAndLoad() {
    const app = await openChat();
    await until(() => screen.queryByTestId('chat.input') !== null);
    return app;
  }

  describe('loading', () => {
    const fakeTimers = () =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    it('asks first without "after", then every 5000 ms for what is newer than the newest held', async () => {
      fakeTimers();
      await openChat();
      await tick(100);
      await until(() => loads().length === 1);
      expect(loads()[0].url).toBe(CHAT);

      answer = () => ok(thread([message(2, { mine: true }), message(3)]));
      await tick(4800);
      await pause();
      expect(loads()).toHaveLength(1);
      await tick(100);
      await until(() => loads().length === 2);
      expect(loads()[1].url).toBe(`${CHAT}?after=2`);
      await until(() => shownIds().length === 3);
      expect(shownIds()).toEqual([3, 2, 1]);

      answer = () => ok(thread([]));
      await tick(5000);
      await until(() => loads().length === 3);
      expect(loads()[2].url).toBe(`${CHAT}?after=3`);
    });

    it('skips ticks in the background, and fetches what is newer on the first tick back', async () => {
      fakeTimers();
      await openChat();
      await tick(100);
      await until(() => loads().length === 1);

      act(() => fakeLifecycle.moveTo('paused'));
      await tick(60_000);
      await pause();
      expect(loads()).toHaveLength(1);

      act(() => fakeLifecycle.moveTo('resumed'));
      await tick(5000);
      await until(() => loads().length === 2);
      expect(loads()[1].url).toBe(`${CHAT}?after=2`);
    });

    it('drops a tick while a load is still running: no overlap, no queue', async () => {
      fakeTimers();
      await openChat();
      await tick(100);
      await until(() => screen.queryByTestId('chat.input') !== null);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      answer = () => ({ ...ok(thread([message(3)])), after: held });

      await tick(5000);
      await until(() => loads().length === 2);
      await tick(15_000);
      await pause();
      expect(loads()).toHaveLength(2);

      release();
      await until(() => shownIds().length === 3);
      answer = () => ok(thread([]));
      await tick(5000);
      await until(() => loads().length === 3);
      expect(loads()).toHaveLength(3);
    });

    it('refreshes the badges after the first load and after new messages only', async () => {
      // The shell asks for the counts itself at start: the chat opens once it has.
      await renderApp(server.origin, (client) => client.login('01711000001', 'pw'));
      await until(() => countsRequests() === 1);
      await pause();
      fakeTimers();
      act(() => openScreen('Chat', { conversationId: 7 }));
      await tick(100);
      await until(() => countsRequests() === 2);

      answer = () => ok(thread([message(2, { mine: true })]));
      await tick(5000);
      await until(() => loads().length === 2);
      await pause();
      expect(countsRequests()).toBe(2);

      answer = () => ok(thread([message(3)]));
      await tick(5000);
      await until(() => countsRequests() === 3);
      expect(shownIds()).toEqual([3, 2, 1]);
    });

    it('shows a repeated message once', async () => {
      await openAndLoad();
      answer = () => ok(thread([message(1), message(2, { mine: true }), message(2, { mine: true })]));

      fireEvent.press(screen.getByTestId('chat.quick.0'));
      fireEvent.press(screen.getByTestId('chat.send'));
      await until(() => loads().length === 2);
      await pause();

      expect(shownIds()).toEqual([2, 1]);
    });

    it('shows a failed first load with a retry, and the conversation once it comes', async () => {
      answer = () => ({ status: 200, body: '<html>' });
      await openChat();
      expect(await screen.findByText(NO_CONNECTION)).toBeOnTheScreen();

      answer = () => ok(thread([message(1)]));
      fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
      await until(() => shownIds().length === 1);
      expect(screen.queryByTestId('chat.failure')).toBeNull();
    });
  });

  describe('replies that come too late', () => {
    function holdNextLoad() {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      answer = () => ({ ...ok(thread([message(1), message(2, { mine: true }), message(3)])), after: held });
      return release;
    }

    it('changes nothing and refreshes no badge for a closed screen', async () => {
      await openAndLoad();
      const release = holdNextLoad();
      fireEvent.press(screen.getByTestId('chat.quick.0'));
      fireEvent.press(screen.getByTestId('chat.send'));
      await until(() => loads().length === 2);
      const counts = countsRequests();

      await act(async () => appNavigator.goBack());
      release();
      await pause(60);

      expect(screen.queryByTestId('chat')).toBeNull();
      expect(countsRequests()).toBe(counts);
    });

    it('changes nothing after sign-out, and sends no poll while signed out', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const { client } = await openChat();
      await tick(100);
      await until(() => shownIds().length === 2);
      const release = holdNextLoad();
      await tick(5000);
      await until(() => loads().length === 2);

      await act(() => client.logout());
      release();
      await pause(60);
      await tick(20_000);
      await pause();
      expect(loads()).toHaveLength(2);

      // Back in, the conversation is as it was before the late reply.
      await act(() => client.login('01711000001', 'pw'));
      expect(shownIds()).toEqual([2, 1]);
    });

    it('hides the conversation behind the login prompt once a 401 elsewhere signs the user out', async () => {
      const { client } = await openAndLoad();
      await openMenu();
      fireEvent.press(screen.getByTestId('chat.menu.report'));
      fireEvent.press(await screen.findByTestId('dialog.choice.option.spam'));

      await act(() => client.get('/me/refused').catch(() => {}));

      // A report still open in its dialog is not sent for a user who is gone.
      fireEvent.press(screen.getByTestId('dialog.choice.send'));
      await pause();
      expect(posted(`${CHAT}/report`)).toEqual([]);
      expect(screen.getByTestId('login_prompt')).toHaveTextContent(/মেসেজ দেখতে লগইন করুন।/);
      expect(shownIds()).toEqual([]);
      expect(screen.getByTestId('chat.title')).toHaveTextContent('');
      expect(screen.queryByTestId('chat.menu')).toBeNull();
      expect(screen.queryByTestId('chat.ad')).toBeNull();

      await act(() => client.login('01711000001', 'pw'));
      expect(shownIds()).toEqual([2, 1]);
      expect(screen.getByTestId('chat.title')).toHaveTextContent('সাবরিনা আক্তার');
    });

    it("never shows one user's conversation to the next who signs in", async () => {
      const { client } = await openAndLoad();
      await act(() => client.logout());
      answer = () => ({ status: 403, body: { message: 'এই কথোপকথন আপনার নয়।' } });

      await act(() => client.login('01811000002', 'pw2'));
      await until(() => screen.queryByTestId('chat.failure') !== null);

      expect(shownIds()).toEqual([]);
      expect(screen.getByTestId('chat.failure')).toHaveTextContent('এই কথোপকথন আপনার নয়।');
    });
  });

  describe('writing', () => {
    it('sends the trimmed text and clears the field; text typed meanwhile stays', async () => {
      await openAndLoad();
      let release!: () => void;
      writes[CHAT] = { ...ok({}), after: new Promise<void>((resolve) => (release = resolve)) };

      fireEvent.changeText(screen.getByTestId('chat.input'), '  হ্যালো  ');
      fireEvent.press(screen.getByTestId('chat.send'));
      await until(() => posted(CHAT).length === 1);
      expect(screen.getByTestId('chat.send')).toBeDisabled();
      expect(screen.getByTestId('chat.photo_button')).toBeDisabled();
      fireEvent.press(screen.getByTestId('chat.send'));
      fireEvent.changeText(screen.getByTestId('chat.input'), '  হ্যালো  আর একটা');
      release();
      await until(() => loads().length === 2);
      await pause();

      expect(posted(CHAT)).toEqual(['{"body":"হ্যালো"}']);
      expect(screen.getByTestId('chat.input').props.value).toBe('  হ্যালো  আর একটা');

      writes[CHAT] = ok({});
      fireEvent.press(screen.getByTestId('chat.send'));
      await until(() => loads().length === 3);
      await pause();
      expect(posted(CHAT)[1]).toBe('{"body":"হ্যালো  আর একটা"}');
      expect(screen.getByTestId('chat.input').props.value).toBe('');
    });

    it('clears the field and frees the send button as soon as the text went out, before the reload', async () => {
      await openAndLoad();
      let release!: () => void;
      const reloaded = new Promise<void>((resolve) => (release = resolve));
      answer = () => ({ ...ok(thread([message(3, { mine: true, body: 'হ্যালো' })])), after: reloaded });

      fireEvent.changeText(screen.getByTestId('chat.input'), 'হ্যালো');
      fireEvent.press(screen.getByTestId('chat.send'));
      await until(() => loads().length === 2);
      await pause();

      expect(screen.getByTestId('chat.input').props.value).toBe('');
      expect(screen.getByTestId('chat.send')).toBeEnabled();
      fireEvent.press(screen.getByTestId('chat.send'));
      release();
      await until(() => shownIds().length === 3);
      expect(posted(CHAT)).toEqual(['{"body":"হ্যালো"}']);
    });

    it('shows the failure of a write answered 401, which signs the user out, and keeps the text', async () => {
      const { client } = await openAndLoad();
      writes[CHAT] = { status: 401, body: { message: 'আবার লগইন করুন।' } };

      fireEvent.changeText(screen.getByTestId('chat.input'), 'কাল আসবো');
      fireEvent.press(screen.getByTestId('chat.send'));

      expect(await screen.findByText('আবার লগইন করুন।')).toBeOnTheScreen();
      expect(client.isSignedIn()).toBe(false);
      expect(screen.queryByTestId('chat.input')).toBeNull();
      await act(() => client.login('01711000001', 'pw'));
      expect(screen.getByTestId('chat.input').props.value).toBe('কাল আসবো');
    });

    it('keeps the text after a failed send, shows the failure and reloads all the same', async () => {
      await openAndLoad();
      writes[CHAT] = { status: 403, body: { message: 'এই ব্যক্তিকে মেসেজ দেওয়া যাবে না।' } };

      fireEvent.changeText(screen.getByTestId('chat.input'), 'কাল আসবো');
      fireEvent.press(screen.getByTestId('chat.send'));

      expect(await screen.findByText('এই ব্যক্তিকে মেসেজ দেওয়া যাবে না।')).toBeOnTheScreen();
      await until(() => loads().length === 2);
      expect(screen.getByTestId('chat.input').props.value).toBe('কাল আসবো');
      expect(screen.getByTestId('chat.send')).toBeEnabled();
    });

    it('sends nothing for spaces only, and a quick reply only fills the field', async () => {
      await openAndLoad();

      fireEvent.changeText(screen.getByTestId('chat.input'), ' \n  ');
      fireEvent.press(screen.getByTestId('chat.send'));
      fireEvent.press(screen.getByTestId('chat.quick.1'));
      await pause();

      expect(posted(CHAT)).toEqual([]);
      expect(screen.getByTestId('chat.input').props.value).toBe('শেষ দাম কত?');
    });

    it('sends a picked photo as the one file "image" and leaves the text alone', async () => {
      await openAndLoad();
      fakeImagePicker.answers.push([fakePickedImage('IMG_1.jpg', 'JPEG-BYTES')]);
      writes[CHAT] = ok({ message: 'ছবি পাঠানো হয়েছে।' });
      fireEvent.changeText(screen.getByTestId('chat.input'), 'লেখা');

      fireEvent.press(screen.getByTestId('chat.photo_button'));
      expect(await screen.findByText('ছবি পাঠানো হয়েছে।')).toBeOnTheScreen();

      const [upload] = server.seen.filter((r) => r.method === 'POST' && r.url === CHAT);
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const body = upload.body.toString();
      expect(body).toContain('Content-Disposition: form-data; name="image"; filename="IMG_1.jpg"');
      expect(body).toContain('JPEG-BYTES');
      expect(body.match(/Content-Disposition/g)).toHaveLength(1);
      expect(screen.getByTestId('chat.input').props.value).toBe('লেখা');
      expect(fakeImagePicker.requests).toEqual([{ source: 'gallery-one' }]);
    });

    it('sends nothing when no photo is picked', async () => {
      await openAndLoad();
      fireEvent.press(screen.getByTestId('chat.photo_button'));
      await pause();
      expect(posted(CHAT)).toEqual([]);
    });
  });

  describe('what the conversation shows', () => {
    it('loads a photo on the service with the token, and one elsewhere without it', async () => {
      answer = () =>
        ok(
          thread([
            message(1, { image: `${server.origin}/api/v1/chat-photos/1`, body: '' }),
            message(2, { image: 'https://elsewhere.example/p.jpg', body: '' }),
          ]),
        );
      await openAndLoad();

      const headers = screen
        .UNSAFE_getAllByType(Image)
        .map((image) => image.props.source as { uri?: string; headers?: Record<string, string> } | undefined)
        .filter((source) => source?.uri !== undefined)
        .map((source) => [source!.uri!.startsWith(server.origin), source!.headers]);
      expect(headers).toEqual(
        expect.arrayContaining([
          [true, { Authorization: 'Bearer t' }],
          [false, {}],
        ]),
      );
    });

    it('draws nothing again for a poll with nothing new, and hands its photo one source for good', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const photo = message(1, { image: `${server.origin}/api/v1/chat-photos/1`, body: '' });
      answer = () => ok(thread([photo, message(2, { mine: true })]));
      await openChat();
      await tick(100);
      await until(() => shownIds().length === 2);
      // What the native image view is given: a new source there loads the photo again.
      const photoSource = () =>
        screen
          .getByTestId('chat.photo')
          .find(
            (node: { type: unknown; props: { source?: unknown } }) =>
              typeof node.type === 'string' && Array.isArray(node.props.source),
          ).props.source;
      const drawn = { source: photoSource(), list: screen.getByTestId('chat.messages').props };

      answer = () => ok(thread([]));
      for (const load of [2, 3]) {
        await tick(5000);
        await until(() => loads().length === load);
      }
      await pause();
      expect(loads()).toHaveLength(3);
      expect(screen.getByTestId('chat.messages').props).toBe(drawn.list);
      expect(photoSource()).toBe(drawn.source);

      // Typing and a new message draw the screen again, but not the photo.
      fireEvent.changeText(screen.getByTestId('chat.input'), 'কাল');
      answer = () => ok(thread([message(3)]));
      await tick(5000);
      await until(() => shownIds().length === 3);
      expect(shownIds()).toEqual([3, 2, 1]);
      expect(photoSource()).toBe(drawn.source);
    });

    describe('a photo and the sign-in it was loaded for', () => {
      const photoUrl = () => `${server.origin}/api/v1/chat-photos/1`;
      /** What the image library is handed for the photo: in its bubble, then in its dialog. */
      const photoSources = () =>
        screen
          .UNSAFE_queryAllByType(Image)
          .map((image) => image.props.source as { uri: string; headers: Record<string, string> })
          .filter((source) => source.uri === photoUrl());
      const original = Dimensions.get('window');
      afterEach(() => {
        act(() => Dimensions.set({ window: original, screen: original }));
      });

      async function openPhoto() {
        answer = () => ok(thread([message(1, { image: photoUrl(), body: '' })]));
        const app = await openAndLoad();
        fireEvent.press(screen.getByTestId('chat.photo'));
        await screen.findByTestId('dialog.photo');
        return app;
      }

      it('loads it again with a new token, and in its dialog with one source while the token stays', async () => {
        const { client } = await openPhoto();
        const [, inDialog] = photoSources();
        expect(photoSources().map((source) => source.headers)).toEqual([
          { Authorization: 'Bearer t' },
          { Authorization: 'Bearer t' },
        ]);

        // Turned sideways, the dialog is drawn again, and the photo is not loaded again.
        const sideways = { ...original, width: original.height, height: original.width };
        act(() => Dimensions.set({ window: sideways, screen: sideways }));
        expect(photoSources()[1]).toBe(inDialog);

        // One that failed, perhaps for a token the service no longer takes, is tried again with the new one.
        const inBubble = within(screen.getByTestId('chat.photo')).UNSAFE_getByType(Image);
        act(() => inBubble.props.onError({ error: 'refused' }));
        expect(photoSources()).toEqual([inDialog]);
        await act(() => client.login('01711000001', 'again'));
        expect(photoSources().map((source) => source.headers)).toEqual([
          { Authorization: 'Bearer t-again' },
          { Authorization: 'Bearer t-again' },
        ]);
      });

      it('drops it, closing its dialog, once the sign-in has ended', async () => {
        const { client } = await openPhoto();
        await act(() => client.logout());

        expect(photoSources()).toEqual([]);
        expect(screen.queryByTestId('dialog.photo')).toBeNull();
        expect(fakeImageCache.clears).toBe(1);
      });
    });

    it('titles a deleted account and offers no menu', async () => {
      answer = () => ok(thread([message(1)], { other: null }));
      await openAndLoad();

      expect(screen.getByTestId('chat.title')).toHaveTextContent('মুছে ফেলা অ্যাকাউন্ট');
      expect(screen.queryByTestId('chat.menu')).toBeNull();
      expect(screen.queryByTestId('chat.rating')).toBeNull();
    });

    it('shows the name, the rating line and the live ad, which opens the ad page', async () => {
      await openAndLoad();

      expect(screen.getByTestId('chat.title')).toHaveTextContent('সাবরিনা আক্তার');
      expect(screen.getByTestId('chat.rating')).toHaveTextContent('★ 4.8 (27)');
      expect(screen.getByTestId('chat.ad.price')).toHaveTextContent('৳ 5,900');
      fireEvent.press(screen.getByTestId('chat.ad'));
      expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'AdDetail', args: { adId: 598 } });
    });

    it('shows a sold ad with its state, which opens nothing, and the rating prompt', async () => {
      answer = () =>
        ok(
          thread([message(1)], {
            ad: { id: 598, title: 'ফোন', price_text: '৳ 5,900', live: false, status_label: 'বিক্রি হয়ে গেছে' },
            can_rate: true,
          }),
        );
      await openAndLoad();

      expect(screen.getByTestId('chat.ad.price')).toHaveTextContent('৳ 5,900 · বিক্রি হয়ে গেছে');
      fireEvent.press(screen.getByTestId('chat.ad'));
      expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'Chat', args: { conversationId: 7 } });
      expect(screen.getByTestId('chat.rating_prompt')).toHaveTextContent(
        /সাবরিনা আক্তার-এর সাথে লেনদেন কেমন ছিল\?রেটিং দিন$/,
      );
    });

    it('replaces quick replies and the input with the blocked text, keeping the messages', async () => {
      answer = () => ok(thread([message(1)], { blocked: true, quick: undefined }));
      await openChat();
      await until(() => shownIds().length === 1);

      expect(screen.getByTestId('chat.blocked')).toHaveTextContent('এই ব্যক্তিকে মেসেজ দেওয়া যাবে না।');
      expect(screen.queryByTestId('chat.input')).toBeNull();
      expect(screen.queryByTestId('chat.quick')).toBeNull();
    });

    it('marks this conversation open, and gives the mark back to the one underneath on closing', async () => {
      await openAndLoad();
      expect(openChatId.get()).toBe(7);

      act(() => openScreen('Chat', { conversationId: 8 }));
      expect(openChatId.get()).toBe(8);
      await act(async () => appNavigator.goBack());
      expect(openChatId.get()).toBe(7);
      await act(async () => appNavigator.goBack());
      expect(openChatId.get()).toBeNull();
    });

    it('marks no conversation open once both stacked ones close together, so its pushes open it again', async () => {
      await openAndLoad();
      act(() => openScreen('Chat', { conversationId: 8 }));
      await screen.findByText('তানভীর');

      act(() => goToTab(Slot.Home));
      await pause();

      expect(screen.queryByTestId('chat')).toBeNull();
      expect(openChatId.get()).toBeNull();
      act(() => openPushTarget({ screen: 'chat', id: '7' }));
      expect(appNavigator.getCurrentRoute()?.params).toEqual({ name: 'Chat', args: { conversationId: 7 } });
    });
  });

  describe('offers', () => {
    const pendingOffer = (extra: Json = {}) =>
      thread(
        [
          message(1),
          message(3, { body: 'দাম অফার: ৳ 900', offer: { id: 30, status: 'pending', amount: 900 } }),
        ],
        extra,
      );

    it('counters from the offered amount with "action" first, then shows the reported status', async () => {
      answer = () => ok(pendingOffer());
      await openAndLoad();
      const offer = within(screen.getByTestId('chat.message.3'));
      answer = () => ok(thread([], { offers: { 30: 'countered' } }));

      fireEvent.press(offer.getByTestId('chat.offer.30.counter'));
      const field = await screen.findByTestId('dialog.amount.field');
      expect(field.props.value).toBe('900');
      expect(screen.getByText('পাল্টা দাম বলুন')).toBeOnTheScreen();
      fireEvent.changeText(field, '৯৫০');
      fireEvent.press(screen.getByTestId('dialog.amount.send'));
      await until(() => screen.queryByTestId('chat.offer.30.status') !== null);

      expect(posted('/api/v1/offers/30')).toEqual(['{"action":"counter","amount":950}']);
      expect(screen.getByTestId('chat.offer.30.status')).toHaveTextContent('↩ নতুন দাম বলা হয়েছে');
    });

    it('accepts with {"action": "accept"} alone; a cancelled counter sends nothing', async () => {
      answer = () => ok(pendingOffer());
      await openAndLoad();

      fireEvent.press(screen.getByTestId('chat.offer.30.counter'));
      fireEvent.press(await screen.findByTestId('dialog.amount.cancel'));
      await pause();
      expect(posted('/api/v1/offers/30')).toEqual([]);

      writes['/api/v1/offers/30'] = ok({ message: 'অফারে রাজি হয়েছেন।' });
      fireEvent.press(screen.getByTestId('chat.offer.30.accept'));
      expect(await screen.findByText('অফারে রাজি হয়েছেন।')).toBeOnTheScreen();
      expect(posted('/api/v1/offers/30')).toEqual(['{"action":"accept"}']);
    });

    it('shows the waiting line instead of the buttons once the ad is sold or someone blocked', async () => {
      answer = () => ok(pendingOffer({ blocked: true }));
      await openChat();
      await until(() => shownIds().length === 2);

      expect(screen.queryByTestId('chat.offer.30.accept')).toBeNull();
      expect(screen.getByTestId('chat.offer.30.status')).toHaveTextContent('⏳ উত্তরের অপেক্ষায়');
    });
  });

  const openMenu = async () => {
    fireEvent.press(screen.getByTestId('chat.menu'));
    await screen.findByTestId('chat.menu.report');
  };

  describe('the menu', () => {
    it('asks before blocking, sends nothing on "না", and blocks on "ব্লক করুন"', async () => {
      await openAndLoad();
      await openMenu();
      fireEvent.press(screen.getByTestId('chat.menu.block'));
      expect(
        await screen.findByText('সাবরিনা আক্তার-কে ব্লক করবেন? তিনি আপনাকে আর মেসেজ দিতে পারবেন না।'),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('dialog.confirm.no'));
      await pause();
      expect(posted(`${CHAT}/block`)).toEqual([]);

      answer = () => ok(thread([], { blocked: true, i_blocked: true }));
      writes[`${CHAT}/block`] = ok({ message: 'ব্লক করা হয়েছে।' });
      await openMenu();
      fireEvent.press(screen.getByTestId('chat.menu.block'));
      fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
      expect(await screen.findByText('ব্লক করা হয়েছে।')).toBeOnTheScreen();
      expect(posted(`${CHAT}/block`)).toEqual(['{}']);
      await until(() => screen.queryByTestId('chat.blocked') !== null);

      await openMenu();
      expect(screen.getByTestId('chat.menu.block')).toHaveTextContent('আনব্লক করুন');
      fireEvent.press(screen.getByTestId('chat.menu.block'));
      await until(() => posted(`${CHAT}/block`).length === 2);
      expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    });

    it('reports with the chosen reason of the conversation', async () => {
      await openAndLoad();
      await openMenu();
      fireEvent.press(screen.getByTestId('chat.menu.report'));
      expect(await screen.findByText('এই ব্যক্তিকে রিপোর্ট করুন')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('dialog.choice.option.spam'));
      fireEvent.press(screen.getByTestId('dialog.choice.send'));
      await until(() => posted(`${CHAT}/report`).length === 1);

      expect(posted(`${CHAT}/report`)).toEqual(['{"reason":"spam"}']);
    });

    it('rates from the earlier rating, trimming the comment to nothing when it is only spaces', async () => {
      answer = () => ok(thread([message(1)], { can_rate: true, my_rating: { rating: 4, comment: 'ভালো' } }));
      await openAndLoad();
      await openMenu();
      fireEvent.press(screen.getByTestId('chat.menu.rate'));

      const comment = await screen.findByTestId('dialog.rating.comment');
      expect(screen.getByText('সাবরিনা আক্তার-কে রেটিং দিন')).toBeOnTheScreen();
      expect(comment.props.value).toBe('ভালো');
      expect(screen.getByTestId('dialog.rating.send')).toBeEnabled();
      const checked = [1, 2, 3, 4, 5].map(
        (n) => screen.getByTestId(`dialog.rating.star.${n}`).props.accessibilityState?.checked,
      );
      expect(checked).toEqual([false, false, false, true, false]);
      fireEvent.press(screen.getByTestId('dialog.rating.star.2'));
      fireEvent.changeText(comment, '   ');
      fireEvent.press(screen.getByTestId('dialog.rating.send'));
      await until(() => posted(`${CHAT}/rate`).length === 1);

      expect(posted(`${CHAT}/rate`)).toEqual(['{"rating":2,"comment":""}']);
    });

    it('starts the next rating or counter from what failed to go out, not from what the service holds', async () => {
      answer = () =>
        ok(
          thread([message(1), message(3, { offer: { id: 30, status: 'pending', amount: 900 } })], {
            can_rate: true,
            my_rating: { rating: 4, comment: 'ভালো' },
          }),
        );
      writes[`${CHAT}/rate`] = { status: 500, body: {} };
      writes['/api/v1/offers/30'] = { status: 500, body: {} };
      await openAndLoad();
      const failedOnce = async () => {
        const reloads = loads().length + 1;
        fireEvent.press(await screen.findByText('ঠিক আছে'));
        await until(() => loads().length === reloads);
        await pause();
      };
      const openRating = async () => {
        await openMenu();
        fireEvent.press(screen.getByTestId('chat.menu.rate'));
        return screen.findByTestId('dialog.rating.comment');
      };
      const stars = () =>
        [1, 2, 3, 4, 5].filter(
          (n) => screen.getByTestId(`dialog.rating.star.${n}`).props.accessibilityState?.checked,
        );

      fireEvent.changeText(await openRating(), 'দেরি করে এসেছেন');
      fireEvent.press(screen.getByTestId('dialog.rating.star.2'));
      fireEvent.press(screen.getByTestId('dialog.rating.send'));
      await failedOnce();
      expect((await openRating()).props.value).toBe('দেরি করে এসেছেন');
      expect(stars()).toEqual([2]);
      fireEvent.press(screen.getByTestId('dialog.rating.cancel'));

      fireEvent.press(screen.getByTestId('chat.offer.30.counter'));
      fireEvent.changeText(await screen.findByTestId('dialog.amount.field'), '৯৫০');
      fireEvent.press(screen.getByTestId('dialog.amount.send'));
      await failedOnce();
      fireEvent.press(screen.getByTestId('chat.offer.30.counter'));
      expect((await screen.findByTestId('dialog.amount.field')).props.value).toBe('950');
    });

    it('keeps "রেটিং দিন" disabled until a star is tapped when there is no earlier rating', async () => {
      answer = () => ok(thread([message(1)], { can_rate: true, ad: null }));
      await openAndLoad();
      fireEvent.press(screen.getByTestId('chat.rating_prompt.rate'));

      expect(await screen.findByTestId('dialog.rating.send')).toBeDisabled();
      fireEvent.press(screen.getByTestId('dialog.rating.star.5'));
      expect(screen.getByTestId('dialog.rating.send')).toBeEnabled();
    });
  });

  describe('while a message goes out', () => {
    /** Sends a text that comes back only when released; the send button is disabled till then. */
    async function sendHeldBack() {
      let release!: () => void;
      writes[CHAT] = { ...ok({}), after: new Promise<void>((resolve) => (release = resolve)) };
      fireEvent.changeText(screen.getByTestId('chat.input'), 'হ্যালো');
      fireEvent.press(screen.getByTestId('chat.send'));
      await until(() => posted(CHAT).length === 1);
      expect(screen.getByTestId('chat.send')).toBeDisabled();
      return release;
    }

    it.each<[string, () => Promise<void>, string, string]>([
      [
        'a block',
        async () => {
          await openMenu();
          fireEvent.press(screen.getByTestId('chat.menu.block'));
          fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
        },
        `${CHAT}/block`,
        '{}',
      ],
      [
        'a report',
        async () => {
          await openMenu();
          fireEvent.press(screen.getByTestId('chat.menu.report'));
          fireEvent.press(await screen.findByTestId('dialog.choice.option.spam'));
          fireEvent.press(screen.getByTestId('dialog.choice.send'));
        },
        `${CHAT}/report`,
        '{"reason":"spam"}',
      ],
      [
        'a rating',
        async () => {
          await openMenu();
          fireEvent.press(screen.getByTestId('chat.menu.rate'));
          fireEvent.press(await screen.findByTestId('dialog.rating.star.5'));
          fireEvent.press(screen.getByTestId('dialog.rating.send'));
        },
        `${CHAT}/rate`,
        '{"rating":5,"comment":""}',
      ],
    ])('sends %s confirmed meanwhile once the message is back', async (_, confirm, path, body) => {
      answer = () => ok(thread([message(1)], { can_rate: true }));
      await openAndLoad();
      writes[path] = ok({ message: 'হয়ে গেছে।' });
      const release = await sendHeldBack();

      await confirm();
      await pause();
      expect(posted(path)).toEqual([]);

      release();
      expect(await screen.findByText('হয়ে গেছে।')).toBeOnTheScreen();
      expect(posted(path)).toEqual([body]);
      expect(posted(CHAT)).toEqual(['{"body":"হ্যালো"}']);
    });

    it('sends a counter confirmed meanwhile once the message is back', async () => {
      answer = () => ok(thread([message(3, { offer: { id: 30, status: 'pending', amount: 900 } })]));
      await openAndLoad();
      fireEvent.press(screen.getByTestId('chat.offer.30.counter'));
      const field = await screen.findByTestId('dialog.amount.field');
      const release = await sendHeldBack();

      fireEvent.changeText(field, '৯৫০');
      fireEvent.press(screen.getByTestId('dialog.amount.send'));
      await pause();
      expect(posted('/api/v1/offers/30')).toEqual([]);

      release();
      await until(() => posted('/api/v1/offers/30').length === 1);
      expect(posted('/api/v1/offers/30')).toEqual(['{"action":"counter","amount":950}']);
    });

    it('sends a photo picked meanwhile once the message is back', async () => {
      await openAndLoad();
      let pick!: (photos: PickedImage[]) => void;
      fakeImagePicker.answers.push(new Promise((resolve) => (pick = resolve)));
      fireEvent.press(screen.getByTestId('chat.photo_button'));
      const release = await sendHeldBack();

      pick([fakePickedImage('IMG_2.jpg', 'JPEG-BYTES')]);
      await pause();
      expect(posted(CHAT)).toHaveLength(1);

      release();
      await until(() => posted(CHAT).length === 2);
      expect(posted(CHAT)[1]).toContain('JPEG-BYTES');
    });

    it('sends nothing confirmed for a conversation whose screen has closed meanwhile', async () => {
      await openAndLoad();
      const release = await sendHeldBack();
      await openMenu();
      fireEvent.press(screen.getByTestId('chat.menu.block'));
      fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));

      act(() => appNavigator.goBack());
      release();
      await until(() => screen.queryByTestId('chat') === null);
      await pause(100);
      expect(posted(`${CHAT}/block`)).toEqual([]);
    });

    it('shows the sent text once a poll that was running when it came back has answered', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await openChat();
      await tick(100);
      await until(() => screen.queryByTestId('chat.input') !== null);
      let answerPoll!: () => void;
      const pollHeld = new Promise<void>((resolve) => (answerPoll = resolve));
      answer = () => ({ ...ok(thread([])), after: pollHeld });
      await tick(5000);
      await until(() => loads().length === 2);

      answer = () => ok(thread([message(3, { mine: true, body: 'হ্যালো' })]));
      fireEvent.changeText(screen.getByTestId('chat.input'), 'হ্যালো');
      fireEvent.press(screen.getByTestId('chat.send'));
      await until(() => screen.getByTestId('chat.input').props.value === '');
      answerPoll();

      await until(() => shownIds().includes(3));
      expect(shownIds()).toEqual([3, 2, 1]);
      expect(loads().map((load) => load.url)).toEqual([CHAT, `${CHAT}?after=2`, `${CHAT}?after=2`]);
    });
  });
});
