import { ApiClient, USER_AGENT, TOO_MANY_ATTEMPTS } from './ApiClient';
import { ApiError } from './ApiError';
import { startLoopbackServer, type CannedReply, type SeenRequest } from '../testing/loopbackServer';
import { fakePickedImage } from '../../platform/imagePicker.fake';
import { fakeSecureStore } from '../../platform/secureStore.fake';
import { openSecureStore } from '../../platform/secureStore';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

function clientFor(server: Server, userAgent: string | null = USER_AGENT) {
  return new ApiClient({
    baseUrl: server.origin,
    fetch: (url, init) => fetch(url, init),
    openStore: openSecureStore,
    userAgent,
  });
}

const realSetTimeout = globalThis.setTimeout;

async function waitForRequest(server: Server, url: string) {
  while (!server.seen.some((request) => request.url === url)) {
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/** The service's account deletion, which takes only `password`. */
const accountDeletion =
  (password: string) =>
  ({ body }: SeenRequest): CannedReply =>
    JSON.parse(body.toString()).password === password
      ? { status: 200, body: { message: 'মুছে ফেলা হয়েছে' } }
      : { status: 422, body: { message: 'পাসওয়ার্ড ভুল।' } };

const badUtf8 = Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]); // {"m":"\xc3("}

describe('ApiClient replies', () => {
  let server: Server;
  afterEach(() => server.close());

  it.each<[string, CannedReply, unknown]>([
    ['an empty 2xx body gives nothing', { status: 204 }, null],
    ['a 2xx JSON object is returned as is', { status: 200, body: { a: [1, 'দুই'] } }, { a: [1, 'দুই'] }],
    ['a 2xx body that is not JSON gives nothing', { status: 200, body: '<html>' }, null],
    ['a 2xx body that is not UTF-8 gives nothing', { status: 200, body: badUtf8 }, null],
  ])('%s', async (_case, reply, expected) => {
    server = await startLoopbackServer({ '/api/v1/x': reply });
    await expect(clientFor(server).get('/x')).resolves.toEqual(expected);
  });

  it.each<[string, CannedReply, string, Record<string, unknown>]>([
    [
      'an empty message on 500',
      { status: 500, body: { message: '' } },
      'সার্ভারে সমস্যা হয়েছে (500)। একটু পরে আবার চেষ্টা করুন।',
      {},
    ],
    ['429 whatever the body says', { status: 429, body: { message: 'slow down' } }, TOO_MANY_ATTEMPTS, {}],
    ['the server message', { status: 403, body: { message: 'অনুমতি নেই' } }, 'অনুমতি নেই', {}],
    [
      '422 with field errors',
      { status: 422, body: { message: 'ভুল নম্বর', errors: { phone: ['ভুল'] } } },
      'ভুল নম্বর',
      { phone: ['ভুল'] },
    ],
    [
      'a body that is not UTF-8',
      { status: 400, body: badUtf8 },
      'সার্ভারে সমস্যা হয়েছে (400)। একটু পরে আবার চেষ্টা করুন।',
      {},
    ],
    [
      'a body that is not JSON',
      { status: 502, body: 'Bad gateway' },
      'সার্ভারে সমস্যা হয়েছে (502)। একটু পরে আবার চেষ্টা করুন।',
      {},
    ],
    ['"errors" that is not an object', { status: 422, body: { message: 'x', errors: ['a'] } }, 'x', {}],
  ])('raises ApiError for %s', async (_case, reply, message, fieldErrors) => {
    server = await startLoopbackServer({ '/api/v1/x': reply });
    const failure = await clientFor(server)
      .postJson('/x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message, status: reply.status, fieldErrors });
    expect(String(failure)).toBe(message);
  });

  it('fails plainly when a named operation gets a reply of the wrong shape', async () => {
    server = await startLoopbackServer({ '/api/v1/home': { status: 200, body: [1, 2] } });
    const failure = await clientFor(server)
      .fetchHome()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

describe('ApiClient requests', () => {
  let server: Server;
  afterEach(() => server.close());

  it.each([
    [{ page: 2, q: '', category: null, brands: [] }, '/api/v1/ads?page=2'],
    [{ brands: ['a', 'b'], q: '' }, '/api/v1/ads?brands%5B%5D=a&brands%5B%5D=b'],
    [
      { q: 'আইফোন ১৩', price: 0, urgent: true },
      `/api/v1/ads?q=${encodeURIComponent('আইফোন ১৩')}&price=0&urgent=true`,
    ],
    [{ q: '' }, '/api/v1/ads'],
    // Values with no text of their own are left out, never sent as "[object Object]".
    [
      { category: { id: 3 }, brands: [{}, 'a', [1], null, 2], page: NaN },
      '/api/v1/ads?brands%5B%5D=a&brands%5B%5D=2',
    ],
    // An unpaired surrogate has no UTF-8 form; it goes out as U+FFFD instead of failing the request.
    [{ q: 'ab\uD800' }, '/api/v1/ads?q=ab%EF%BF%BD'],
  ])('encodes the query %j', async (query, url) => {
    server = await startLoopbackServer({ '/api/v1/ads': { status: 200, body: {} } });
    await clientFor(server).get('/ads', query);
    expect(server.seen[0].url).toBe(url);
  });

  it('replaces a query written into the path only when the map has entries', async () => {
    server = await startLoopbackServer({ '/api/v1/me/chats/5': { status: 200, body: {} } });
    const client = clientFor(server);
    await client.get('/me/chats/5?after=1', { after: 9 });
    await client.get('/me/chats/5?after=1', { after: null });
    expect(server.seen.map((r) => r.url)).toEqual([
      '/api/v1/me/chats/5?after=9',
      '/api/v1/me/chats/5?after=1',
    ]);
  });

  it('sends the fixed headers, the bearer token once signed in, and JSON bodies', async () => {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't-1', user: { name: 'রহিম' } } },
      '/api/v1/me/counts': { status: 200, body: { chats: 1, notifications: 2 } },
    });
    const client = clientFor(server);
    await client.login('  01711000001 ', ' pass word ');
    await client.refreshCounts();
    const [login, counts] = server.seen;
    expect(login.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'bn',
      'user-agent': 'TazumoApp/1.1 (android)',
      'content-type': 'application/json',
    });
    expect(login.headers.authorization).toBeUndefined();
    expect(login.body.toString()).toBe('{"login":"01711000001","password":" pass word ","device":"android"}');
    expect(counts.method).toBe('GET');
    expect(counts.headers.authorization).toBe('Bearer t-1');
    expect(Object.keys(client.requestHeaders())).toEqual([
      'Accept',
      'Accept-Language',
      'User-Agent',
      'Authorization',
    ]);
    expect(client.authHeaders()).toEqual({ Authorization: 'Bearer t-1' });
  });

  it('sends no User-Agent where the platform sets its own', async () => {
    server = await startLoopbackServer({ '/api/v1/x': { status: 200, body: {} } });
    expect(Object.keys(clientFor(server, null).requestHeaders())).toEqual(['Accept', 'Accept-Language']);
  });

  it('uploads files with their names and bytes under one field', async () => {
    server = await startLoopbackServer({ '/api/v1/ads': { status: 201, body: { id: 7 } } });
    const reply = await clientFor(server).postAd({ title: 'ফোন' }, [
      fakePickedImage('/cache/IMG_0001', 'AAA'),
      fakePickedImage('a/b/photo.png', 'BB'),
    ]);
    expect(reply).toEqual({ id: 7 });
    const request = server.seen[0];
    const body = request.body.toString();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="title"\r\n\r\nফোন\r\n');
    expect(body).toContain('name="images[]"; filename="IMG_0001.jpg"\r\n\r\nAAA\r\n');
    expect(body).toContain('name="images[]"; filename="photo.png"\r\n\r\nBB\r\n');
    expect(body).not.toMatch(/Content-Type: image/i);
  });

  it('gives up after 30 s with a plain failure', async () => {
    server = await startLoopbackServer({ '/api/v1/slow': { status: 200, hang: true } });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const outcome = clientFor(server)
        .get('/slow')
        .catch((e: unknown) => e)
        .finally(() => (settled = true));
      await waitForRequest(server, '/api/v1/slow');
      await jest.advanceTimersByTimeAsync(29_900);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(100);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(ApiError);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ApiClient and 401', () => {
  let server: Server;
  afterEach(() => server.close());

  it('signs out everywhere on a 401 while a token is held', async () => {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't-1', user: { name: 'রহিম' } } },
      '/api/v1/me/ads': { status: 401, body: { message: 'আবার লগইন করুন।' } },
    });
    const client = clientFor(server);
    await client.login('01711000001', 'secret');
    expect(fakeSecureStore.entries.get('token')).toBe('t-1');
    await expect(client.get('/me/ads')).rejects.toMatchObject({ status: 401, message: 'আবার লগইন করুন।' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(client.currentUser.get()).toBeNull();
    expect(fakeSecureStore.entries.has('token')).toBe(false);
    expect(client.authHeaders()).toEqual({});
  });

  it('has signed out by the time the caller hears of the 401, however slow the store', async () => {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't-1', user: { name: 'রহিম' } } },
      '/api/v1/me/ads': { status: 401, body: { message: 'আবার লগইন করুন।' } },
    });
    // A store that takes its time to remove the token.
    let removed = () => {};
    const client = new ApiClient({
      baseUrl: server.origin,
      fetch: (url, init) => fetch(url, init),
      openStore: async () => ({
        ...(await openSecureStore()),
        deleteItem: () => new Promise<void>((resolve) => (removed = resolve)),
      }),
      userAgent: null,
    });
    await client.login('01711000001', 'secret');
    const seen: unknown[] = [];
    client.currentUser.subscribe(() => seen.push(client.currentUser.get()));

    const failure = await client.get('/me/ads').catch((caught: unknown) => caught);

    expect(failure).toMatchObject({ status: 401 });
    expect(client.isSignedIn()).toBe(false);
    expect(client.unreadCounts.get()).toEqual({ chats: 0, notifications: 0 });
    expect(seen).toEqual([null]);
    removed();
  });

  it('leaves a newer session alone when a request made with an old token answers 401', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let logins = 0;
    server = await startLoopbackServer({
      '/api/v1/login': () => ({ status: 200, body: { token: `t-${++logins}`, user: { name: 'রহিম' } } }),
      '/api/v1/old': { status: 401, body: {}, after: held },
    });
    const client = clientFor(server);
    await client.login('01711000001', 'secret');
    const stale = client.get('/old').catch((e: unknown) => e);
    await waitForRequest(server, '/api/v1/old');
    // The old request is answered only after the user has signed in again.
    await client.login('01711000001', 'secret');
    release();
    expect(await stale).toMatchObject({ status: 401 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(client.authHeaders()).toEqual({ Authorization: 'Bearer t-2' });
    expect(client.currentUser.get()).toEqual({ name: 'রহিম' });
    expect(fakeSecureStore.entries.get('token')).toBe('t-2');
  });

  it('changes nothing on a 401 without a token', async () => {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 401, body: { message: 'পাসওয়ার্ড ভুল' } },
    });
    const client = clientFor(server);
    await expect(client.login('x', 'y')).rejects.toMatchObject({ status: 401, message: 'পাসওয়ার্ড ভুল' });
    expect(fakeSecureStore.opens).toBe(0);
    expect(client.currentUser.get()).toBeNull();
  });
});

describe('ApiClient start-up', () => {
  let server: Server;
  afterEach(() => server.close());

  it('makes no request without a stored token', async () => {
    server = await startLoopbackServer({});
    const client = clientFor(server);
    await client.startUp();
    expect(server.seen).toHaveLength(0);
    expect(client.isSignedIn()).toBe(false);
  });

  it('restores the profile with a stored token', async () => {
    fakeSecureStore.entries.set('token', 't-9');
    server = await startLoopbackServer({
      '/api/v1/me': { status: 200, body: { name: 'রহিম', ads_left: 3 } },
    });
    const client = clientFor(server);
    await client.startUp();
    expect(server.seen[0].headers.authorization).toBe('Bearer t-9');
    expect(client.currentUser.get()).toEqual({ name: 'রহিম', ads_left: 3 });
  });

  it('removes a token the service refuses before start-up ends, so the next launch asks nothing', async () => {
    fakeSecureStore.entries.set('token', 'expired');
    server = await startLoopbackServer({ '/api/v1/me': { status: 401, body: {} } });
    await clientFor(server).startUp();
    expect(fakeSecureStore.entries.has('token')).toBe(false);
    await clientFor(server).startUp();
    expect(server.seen).toHaveLength(1);
  });

  it.each<[string, CannedReply]>([
    ['a server failure', { status: 503, body: {} }],
    ['a reply that is not an object', { status: 200, body: [] }],
  ])('keeps the token but looks signed out after %s', async (_case, reply) => {
    fakeSecureStore.entries.set('token', 't-9');
    server = await startLoopbackServer({ '/api/v1/me': reply });
    const client = clientFor(server);
    await client.startUp();
    expect(client.isSignedIn()).toBe(false);
    expect(fakeSecureStore.entries.get('token')).toBe('t-9');
    expect(client.authHeaders()).toEqual({ Authorization: 'Bearer t-9' });
  });

  it('keeps the token when the network is down, and tries again on the next launch', async () => {
    fakeSecureStore.entries.set('token', 't-9');
    server = await startLoopbackServer({ '/api/v1/me': { status: 200, body: { name: 'রহিম' } } });
    const offline = new ApiClient({
      baseUrl: 'http://127.0.0.1:1',
      fetch: (url, init) => fetch(url, init),
      openStore: openSecureStore,
      userAgent: USER_AGENT,
    });
    await offline.startUp();
    expect(offline.isSignedIn()).toBe(false);
    expect(fakeSecureStore.entries.get('token')).toBe('t-9');
    const next = clientFor(server);
    await next.startUp();
    expect(next.currentUser.get()).toEqual({ name: 'রহিম' });
  });

  it('starts and fails each request plainly when the build carries no service address', async () => {
    server = await startLoopbackServer({});
    fakeSecureStore.entries.set('token', 't-9');
    const client = new ApiClient({ baseUrl: null, fetch, openStore: openSecureStore, userAgent: USER_AGENT });
    await client.startUp();
    expect(client.isSignedIn()).toBe(false);
    const failure = await client.fetchHome().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
    await expect(client.postJson('/ads/1/phone-view')).rejects.toBeInstanceOf(Error);
  });

  it('opens the store once for concurrent callers and retries a failed opening', async () => {
    server = await startLoopbackServer({ '/api/v1/login': { status: 200, body: { token: 't', user: {} } } });
    fakeSecureStore.failNextOpen = true;
    const client = clientFor(server);
    await client.startUp();
    expect(fakeSecureStore.opens).toBe(1);
    await Promise.all([client.login('a', 'b'), client.login('a', 'b')]);
    expect(fakeSecureStore.opens).toBe(2);
    expect(fakeSecureStore.entries.get('token')).toBe('t');
  });
});

describe('ApiClient sign-in operations', () => {
  let server: Server;
  afterEach(() => server.close());

  it.each([
    ['no token', { user: { name: 'x' } }],
    ['an empty token', { token: '', user: { name: 'x' } }],
    ['a token that is not text', { token: 42, user: { name: 'x' } }],
    // Tokens no HTTP header can carry: with one stored, no request could be sent at all.
    ['a token with a character outside ASCII', { token: 'ab৳cd', user: { name: 'x' } }],
    ['a token with a line break', { token: 'ab\r\nX-Evil: 1', user: { name: 'x' } }],
    ['a token with a space', { token: 'ab cd', user: { name: 'x' } }],
    ['a token longer than any server accepts', { token: 'a'.repeat(100_000), user: { name: 'x' } }],
  ])('treats a login reply with %s as a failure that changes nothing', async (_case, body) => {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body },
      '/api/v1/home': { status: 200, body: {} },
    });
    const client = clientFor(server);
    const failure = await client.login('01711000001', 'pw').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(client.isSignedIn()).toBe(false);
    expect(fakeSecureStore.entries.has('token')).toBe(false);
    await expect(client.fetchHome()).resolves.toEqual({});
  });

  it.each([
    ['a character outside ASCII', 'ab৳cd'],
    ['a line break', 'ab\ncd'],
    ['a length no server accepts', 'a'.repeat(100_000)],
  ])('drops a stored token with %s at start-up and starts signed out', async (_case, token) => {
    fakeSecureStore.entries.set('token', token);
    server = await startLoopbackServer({ '/api/v1/home': { status: 200, body: {} } });
    const client = clientFor(server);
    await client.startUp();
    expect(fakeSecureStore.entries.has('token')).toBe(false);
    expect(client.authHeaders()).toEqual({});
    await expect(client.fetchHome()).resolves.toEqual({});
    expect(server.seen.map((request) => request.url)).toEqual(['/api/v1/home']);
  });

  it.each([
    ['logout', (client: ApiClient) => client.logout(), undefined],
    [
      'an account deletion the service has done',
      (client: ApiClient) => client.deleteAccount('pw'),
      'মুছে ফেলা হয়েছে',
    ],
  ])('signs out on %s even when the store refuses to remove the token', async (_case, signOut, result) => {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't', user: { name: 'ক' } } },
      '/api/v1/me/counts': { status: 200, body: { chats: 2, notifications: 1 } },
      '/api/v1/logout': { status: 200, body: {} },
      '/api/v1/me/delete': { status: 200, body: { message: 'মুছে ফেলা হয়েছে' } },
    });
    const client = clientFor(server);
    await client.login('a', 'b');
    await client.refreshCounts();
    fakeSecureStore.failDeletes = true;
    await expect(signOut(client)).resolves.toBe(result);
    expect(client.currentUser.get()).toBeNull();
    expect(client.authHeaders()).toEqual({});
    expect(client.unreadCounts.get()).toEqual({ chats: 0, notifications: 0 });
  });

  // What only the signed-in user could see (chat photos) must not outlast the sign-in on the device.
  it.each<[string, (client: ApiClient) => Promise<unknown>, number]>([
    ['a logout', (client) => client.logout(), 1],
    ['an account deletion', (client) => client.deleteAccount('pw'), 1],
    ['a 401 reply', (client) => client.get('/me/chats').catch(() => {}), 1],
    ['a sign-in as another user', (client) => client.login('b', 'c'), 1],
    ['a refused account deletion', (client) => client.deleteAccount('wrong').catch(() => {}), 0],
    ['a sign-in of the same session again', (client) => client.setToken('t1'), 0],
  ])('after %s, announces the end of the sign-in as often as it should', async (_case, step, ends) => {
    let token = 0;
    server = await startLoopbackServer({
      '/api/v1/login': () => ({ status: 200, body: { token: `t${++token}`, user: { name: 'ক' } } }),
      '/api/v1/logout': { status: 200, body: {} },
      '/api/v1/me/chats': { status: 401, body: { message: 'আবার লগইন করুন' } },
      '/api/v1/me/delete': accountDeletion('pw'),
    });
    const client = clientFor(server);
    const heard: string[] = [];
    client.onTokenChanged(() => heard.push('token changed'));
    client.onSignInEnded(async () => {
      heard.push('sign-in ended');
    });
    await client.login('a', 'b');
    expect(heard).toEqual(['token changed']);
    await step(client);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
    // Whatever follows the token (the pictures it loads) has let go of the old one before the end is
    // announced (and the picture caches emptied).
    expect(heard.slice(1)).toEqual(ends ? ['token changed', 'sign-in ended'] : []);
  });

  it('signs out only once what the end of the sign-in set going is done, even when it fails', async () => {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't1', user: { name: 'ক' } } },
      '/api/v1/logout': { status: 200, body: {} },
    });
    const client = clientFor(server);
    let finishCleaning = () => {};
    const steps: string[] = [];
    client.onSignInEnded(
      () =>
        new Promise<void>((resolve) => {
          finishCleaning = () => {
            steps.push('cleaned');
            resolve();
          };
        }),
    );
    client.onSignInEnded(() => Promise.reject(new Error('disk full')));
    await client.login('a', 'b');
    const signingOut = client.logout().then(() => steps.push('signed out'));
    await new Promise((resolve) => realSetTimeout(resolve, 20));
    expect(steps).toEqual([]);
    finishCleaning();
    await signingOut;
    expect(steps).toEqual(['cleaned', 'signed out']);
    expect(client.currentUser.get()).toBeNull();
  });

  it('registers with the keys in order, a blank e-mail as null and the password as typed', async () => {
    server = await startLoopbackServer({
      '/api/v1/register': { status: 201, body: { token: 't', user: { name: 'ক' } } },
    });
    const client = clientFor(server);
    await client.register(' করিম ', '   ', ' pw ', ' 01711000009 ');
    expect(server.seen[0].body.toString()).toBe(
      '{"name":"করিম","phone":"01711000009","email":null,"password":" pw ","terms":true}',
    );
    expect(client.currentUser.get()).toEqual({ name: 'ক' });
    expect(fakeSecureStore.entries.get('token')).toBe('t');
  });

  it('signs out on logout even when the request fails', async () => {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't', user: { name: 'ক' } } },
      '/api/v1/logout': { status: 500 },
    });
    const client = clientFor(server);
    await client.login('a', 'b');
    await client.logout();
    expect(client.isSignedIn()).toBe(false);
    expect(fakeSecureStore.entries.has('token')).toBe(false);
  });

  it('keeps the user signed in when account deletion is refused, and signs out when it succeeds', async () => {
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't', user: { name: 'ক' } } },
      '/api/v1/me/delete': accountDeletion('right'),
    });
    const client = clientFor(server);
    await client.login('a', 'b');
    await expect(client.deleteAccount('wrong')).rejects.toMatchObject({ message: 'পাসওয়ার্ড ভুল।' });
    expect(fakeSecureStore.entries.get('token')).toBe('t');
    await expect(client.deleteAccount('right')).resolves.toBe('মুছে ফেলা হয়েছে');
    expect(client.isSignedIn()).toBe(false);
    expect(fakeSecureStore.entries.has('token')).toBe(false);
  });

  it('counts without a request while signed out and keeps the old counts on failure', async () => {
    let countsStatus = 200;
    server = await startLoopbackServer({
      '/api/v1/login': { status: 200, body: { token: 't', user: { name: 'ক' } } },
      '/api/v1/me/counts': () => ({ status: countsStatus, body: { chats: 3, notifications: 1 } }),
    });
    const client = clientFor(server);
    await client.refreshCounts();
    expect(server.seen).toHaveLength(0);
    expect(client.unreadCounts.get()).toEqual({ chats: 0, notifications: 0 });
    await client.login('a', 'b');
    await client.refreshCounts();
    countsStatus = 500;
    await client.refreshCounts();
    expect(client.unreadCounts.get()).toEqual({ chats: 3, notifications: 1 });
  });

  it('loads the configuration once, shares a load in flight, and keeps no failure', async () => {
    let configStatus = 500;
    server = await startLoopbackServer({
      '/api/v1/config': () => ({ status: configStatus, body: { links: {} } }),
    });
    const client = clientFor(server);
    await expect(client.loadConfig()).rejects.toBeInstanceOf(ApiError);
    configStatus = 200;
    const [first, second] = await Promise.all([client.loadConfig(), client.loadConfig()]);
    await client.loadConfig();
    expect(first).toBe(second);
    expect(server.seen).toHaveLength(2);
  });
});

describe('ApiClient replies that outlive their session', () => {
  let server: Server;
  afterEach(() => server.close());

  // The request goes out with the first sign-in's token; its reply arrives only after that session
  // has ended or been replaced.
  it.each<[string, 'refreshMe' | 'refreshCounts', 'logout' | 'login', unknown]>([
    ['"/me" after sign-out', 'refreshMe', 'logout', null],
    ['"/me" after another sign-in', 'refreshMe', 'login', { name: 'user-2' }],
    ['"/me/counts" after sign-out', 'refreshCounts', 'logout', null],
    ['"/me/counts" after another sign-in', 'refreshCounts', 'login', { name: 'user-2' }],
  ])('drops %s', async (_case, late, then, user) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let logins = 0;
    server = await startLoopbackServer({
      '/api/v1/login': () => {
        logins += 1;
        return { status: 200, body: { token: `t-${logins}`, user: { name: `user-${logins}` } } };
      },
      '/api/v1/logout': { status: 200, body: {} },
      '/api/v1/me': { status: 200, body: { name: 'stale' }, after: held },
      '/api/v1/me/counts': { status: 200, body: { chats: 7, notifications: 3 }, after: held },
    });
    const client = clientFor(server);
    await client.login('a', 'b');
    const reply = client[late]().catch(() => {});
    await waitForRequest(server, late === 'refreshMe' ? '/api/v1/me' : '/api/v1/me/counts');
    await (then === 'logout' ? client.logout() : client.login('a', 'b'));
    release();
    await reply;
    expect(client.currentUser.get()).toEqual(user);
    expect(client.unreadCounts.get()).toEqual({ chats: 0, notifications: 0 });
  });
});

describe('ApiClient picture headers', () => {
  const client = new ApiClient({
    baseUrl: 'https://api.tazumo.example',
    fetch: () => Promise.reject(new Error('no network here')),
    openStore: openSecureStore,
    userAgent: null,
  });
  beforeAll(async () => {
    fakeSecureStore.reset();
    await client.setToken('secret');
  });

  it.each<[string, string, boolean]>([
    ['a photo on the service', 'https://api.tazumo.example/api/v1/chat-photos/1', true],
    ['the same origin in capitals', 'HTTPS://API.TAZUMO.EXAMPLE/p.jpg', true],
    ['another host', 'https://img.example.com/p.jpg', false],
    ['a host that starts like the service', 'https://api.tazumo.example.evil.com/p.jpg', false],
    ['the service as user name of another host', 'https://api.tazumo.example@evil.com/p.jpg', false],
    ['another port', 'https://api.tazumo.example:8443/p.jpg', false],
    ['plain http', 'http://api.tazumo.example/p.jpg', false],
    ['a relative address', '/api/v1/chat-photos/1', false],
  ])('sends the token with %s (%s): %s', (_, url, withToken) => {
    expect(client.authHeadersFor(url)).toEqual(withToken ? { Authorization: 'Bearer secret' } : {});
  });
});
