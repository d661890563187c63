/*
 * Runs the dev service as a real HTTP server and checks what clients see: routing, body errors,
 * CORS, compression, the request log, the control routes and shutdown. One instance with the
 * control routes enabled is shared, and a reset before each test puts it back to its seeded state.
 * Tests usually arrange something through `control` (a delay, a failure, new counts) and then
 * observe the effect through `api`. Where a test needs other start options, or closes the service
 * itself, it starts its own instance and leaves the shared one alone.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { call, rawGet } from './http/testSupport';
import { demoAccounts, startDevService, type DevService } from './server';

/**
 * The first demo account has both a phone and an e-mail, so tests can log in either way. Its
 * seeded counts of 2 chats and 5 notifications are what untouched or reset state must answer.
 */
const [rahim] = demoAccounts;
const jsonType = 'application/json; charset=utf-8';

let service: DevService;
/**
 * Both helpers read `service.origin` when called, not when defined, so they can stand here before
 * beforeAll has assigned the service.
 */
const api = (method: string, path: string, options?: Parameters<typeof call>[3]) =>
  call(service.origin, method, `/api/v1${path}`, options);
const control = (method: string, path: string, body?: unknown) =>
  call(service.origin, method, `/__control${path}`, { body });

/**
 * Works with the phone or e-mail of any demo account, since all three share this password. A reset
 * invalidates tokens, so each test has to fetch its own.
 */
async function loginToken(login = rahim.phone!): Promise<string> {
  return (await api('POST', '/login', { body: { login, password: 'tazumo1234', device: 'android' } })).body
    .token;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from `service.origin`.
  // Without testControl the reset below would find no route.
  service = await startDevService({ port: 0, testControl: true });
});
afterAll(() => service.close());
// The promise is returned so that the test waits for the reset. Tests leave delays, failures,
// counts and log entries behind, and would otherwise depend on their order.
beforeEach(() => control('POST', '/reset'));

describe('API plumbing', () => {
  it('listens on loopback', () => {
    expect(service.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // An unknown path, a wrong method on a known path, a trailing slash and the bare prefix all get
  // the same answer: a wrong method is a 404 here, not a 405.
  it.each([
    ['GET', '/api/v1/nothing'],
    ['POST', '/api/v1/config'],
    ['DELETE', '/api/v1/me'],
    ['GET', '/api/v1/me/'],
    ['GET', '/api/v1'],
  ])('answers %s %s with a JSON 404', async (method, path) => {
    const reply = await call(service.origin, method, path);

    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toBe(jsonType);
    expect(reply.body).toEqual({ message: 'পাওয়া যায়নি।' });
  });

  // In turn: a cut-off object, plain text, a trailing comma and single quotes. None is valid JSON,
  // though the last two would pass a lenient parser.
  it.each(['{', 'not json', '{"login": "01711000001",}', "{'login': 1}"])(
    'answers the body %p with 400',
    async (rawBody) => {
      const reply = await api('POST', '/login', { rawBody, headers: { 'Content-Type': 'application/json' } });

      expect(reply.status).toBe(400);
      // Only a message that is not blank is required; its wording is left free.
      expect(reply.body.message).toEqual(expect.stringMatching(/\S/));
    },
  );

  it('refuses a body over a megabyte with 413 and stays usable', async () => {
    // 1,100,000 one-byte characters exceed a megabyte whether it is counted as 1,000,000 or
    // 1,048,576 bytes.
    const reply = await api('POST', '/login', { body: { login: 'x'.repeat(1_100_000), password: 'p' } });

    expect(reply.status).toBe(413);
    // A second request shows that refusing the large body did not stop the server.
    expect((await api('GET', '/config')).status).toBe(200);
  });

  it('answers preflights with 204 and what the web build needs, without logging them', async () => {
    const response = await fetch(`${service.origin}/api/v1/me/delete`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const methods = response.headers.get('access-control-allow-methods')!.split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'DELETE', 'OPTIONS']));
    // Header names are case-insensitive, so they are lowered before comparing. As with the
    // methods, order and extra entries do not matter.
    const headers = response.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(headers).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'accept', 'accept-language']),
    );
    // The reset emptied the log, so an empty list means the preflight added nothing.
    expect((await control('GET', '/requests')).body.requests).toEqual([]);
  });

  // A browser hides a reply from the page when the CORS header is missing, errors included, so
  // refusals need it as much as successes. No body gives 422 on register, while a broken one gives
  // 400 on login.
  it.each([
    ['a success', 'GET', '/config', undefined, 200],
    ['a refusal', 'GET', '/me', undefined, 401],
    ['an unknown route', 'GET', '/nope', undefined, 404],
    ['a validation error', 'POST', '/register', undefined, 422],
    ['a malformed body', 'POST', '/login', '{', 400],
  ])('lets the web build read %s: CORS and JSON', async (_, method, path, rawBody, status) => {
    const reply = await api(method, path, { rawBody, headers: { Origin: 'http://localhost:8081' } });

    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('content-type')).toBe(jsonType);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])(
    'sends a long reply compressed with %s when asked, and a short one as it is',
    async (encoding, decompress) => {
      // Raw bytes are needed here because fetch would undo the compression by itself.
      const plain = await rawGet(service.origin, '/api/v1/home');
      const packed = await rawGet(service.origin, '/api/v1/home', {
        'Accept-Encoding': `${encoding}, identity`,
      });
      const short = await rawGet(service.origin, '/api/v1/me', { 'Accept-Encoding': encoding });

      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Tells caches that the reply depends on the request's Accept-Encoding, so packed bytes are
      // not handed to a client that did not ask for them.
      expect(packed.headers.vary).toBe('Accept-Encoding');
      // The length has to count the compressed bytes; the plain length would leave the client
      // waiting for more.
      expect(Number(packed.headers['content-length'])).toBe(packed.bytes.length);
      expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 3);
      expect(decompress(packed.bytes).equals(plain.bytes)).toBe(true);
      expect(short.status).toBe(401);
      expect(short.headers['content-encoding']).toBeUndefined();
      expect(JSON.parse(short.body)).toHaveProperty('message');
    },
  );

  it('logs each API request with its raw query, whether a token came and the user agent', async () => {
    const token = await loginToken();
    // Logging in is an API request too, so its entry is removed before the ones under test.
    await control('DELETE', '/requests');
    const before = Date.now();

    await api('GET', '/me', { token, headers: { 'User-Agent': 'TazumoApp/1.1 (android)' } });
    await api('GET', '/ads?page=2&brands%5B%5D=a&brands%5B%5D=b');
    // This token belongs to nobody, yet the entry below has `auth: true`: the log records that a
    // token was sent, not that it was valid.
    await api('POST', '/logout', { token: 'unknown' });
    // Neither the preflight nor the page outside the API may appear in the log.
    await fetch(`${service.origin}/api/v1/me`, { method: 'OPTIONS' });
    await fetch(`${service.origin}/pages/terms`);
    const { requests } = (await control('GET', '/requests')).body;

    // The exact list checks order as well as absence. Paths come without the `/api/v1` prefix, and
    // queries without the question mark and still percent-encoded.
    expect(requests).toEqual([
      {
        method: 'GET',
        path: '/me',
        query: '',
        at: expect.any(Number),
        auth: true,
        userAgent: 'TazumoApp/1.1 (android)',
      },
      {
        method: 'GET',
        path: '/ads',
        query: 'page=2&brands%5B%5D=a&brands%5B%5D=b',
        at: expect.any(Number),
        auth: false,
        userAgent: expect.any(String),
      },
      {
        method: 'POST',
        path: '/logout',
        query: '',
        at: expect.any(Number),
        auth: true,
        userAgent: expect.any(String),
      },
    ]);
    for (const entry of requests) {
      expect(entry.at).toBeGreaterThanOrEqual(before);
      expect(entry.at).toBeLessThanOrEqual(Date.now());
    }
  });
});

describe('control routes', () => {
  // The changing calls carry values that would show if they took effect: no "app" object, counts
  // of 9 and 9, a 5-second delay on `/config`.
  const routes: [string, string, unknown][] = [
    ['POST', '/__control/reset', undefined],
    ['POST', '/__control/app', null],
    ['POST', '/__control/counts', { login: rahim.phone, chats: 9, notifications: 9 }],
    ['GET', '/__control/requests', undefined],
    ['DELETE', '/__control/requests', undefined],
    ['POST', '/__control/delay', { path: '/config', ms: 5000 }],
    ['GET', '/__control/searches', undefined],
    ['GET', '/__control/ads/1', undefined],
  ];

  it.each(routes)('%s %s is absent without testControl', async (method, path, body) => {
    const plain = await startDevService({ port: 0 });
    try {
      expect((await call(plain.origin, method, path, { body })).status).toBe(404);

      // Nothing the call would have changed has changed.
      const config = await fetch(`${plain.origin}/api/v1/config`, { signal: AbortSignal.timeout(2000) });
      // A removed "app" object would fail here, and the 5000 ms delay would already have hit the
      // 2000 ms timeout above.
      expect((await config.json()).app.latest_version).toBe('1.1.0');
      const login = await call(plain.origin, 'POST', '/api/v1/login', {
        body: { login: rahim.phone, password: rahim.password },
      });
      const counts = await call(plain.origin, 'GET', '/api/v1/me/counts', { token: login.body.token });
      expect(counts.body).toEqual(rahim.counts);
    } finally {
      // Closed even when an expectation fails, so the extra server does not outlive its test.
      await plain.close();
    }
  });

  it('serves a replaced "app" object as given, and none after null', async () => {
    // `min_version` is deliberately a number: the object must come back unchanged, without its
    // values being turned into text.
    const app = { latest_version: '2.0.0', min_version: 1.5, android_url: 'http://127.0.0.1:1/apk?x=1' };

    expect((await control('POST', '/app', app)).status).toBe(200);
    expect((await api('GET', '/config')).body.app).toEqual(app);

    await control('POST', '/app', null);
    const config = (await api('GET', '/config')).body;
    // After null the key is gone altogether, not present with a null value, while the rest of the
    // config stays.
    expect(config).not.toHaveProperty('app');
    expect(config).toHaveProperty('links');
  });

  // A missing body is refused, unlike an explicit null, which is the way to remove the object.
  it.each([
    ['a list', [1]],
    ['a number', 3],
    ['nothing', undefined],
  ])('refuses %s as the "app" object', async (_, body) => {
    expect((await control('POST', '/app', body)).status).toBe(400);
    expect((await api('GET', '/config')).body.app.latest_version).toBe('1.1.0');
  });

  it("sets one user's counts by phone or by e-mail in any case", async () => {
    const token = await loginToken();

    await control('POST', '/counts', { login: rahim.phone, chats: 150, notifications: 0 });
    expect((await api('GET', '/me/counts', { token })).body).toEqual({ chats: 150, notifications: 0 });

    // Only notifications are sent, so chats must keep the 150 set before.
    await control('POST', '/counts', { login: 'RAHIM@tazumo.test', notifications: 7 });
    expect((await api('GET', '/me/counts', { token })).body).toEqual({ chats: 150, notifications: 7 });

    // Another account still has its seeded counts, so the change reached one user only.
    const sabrina = await loginToken(demoAccounts[1].phone!);
    expect((await api('GET', '/me/counts', { token: sabrina })).body).toEqual(demoAccounts[1].counts);
  });

  it.each([
    ['an unknown login', { login: '01700000000', chats: 1 }, 404],
    ['a negative count', { login: rahim.phone, chats: -1 }, 400],
    ['a fractional count', { login: rahim.phone, notifications: 1.5 }, 400],
    ['a count as text', { login: rahim.phone, chats: '3' }, 400],
  ])('refuses counts with %s', async (_, body, status) => {
    expect((await control('POST', '/counts', body)).status).toBe(status);
    expect((await api('GET', '/me/counts', { token: await loginToken() })).body).toEqual(rahim.counts);
  });

  it('delays only the named path, until 0 ms removes the delay', async () => {
    const token = await loginToken();
    await control('POST', '/delay', { path: '/me', ms: 2000 });

    // The delay is 2000 ms, so giving up after 300 ms must reject. No token is sent: even a
    // refusal is held back.
    await expect(
      fetch(`${service.origin}/api/v1/me`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    // `/me/counts` begins with `/me`, so a quick reply proves that the delay matches the whole
    // path and not a prefix.
    const quick = await fetch(`${service.origin}/api/v1/me/counts`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(1000),
    });
    expect(quick.status).toBe(200);

    await control('POST', '/delay', { path: '/me', ms: 300 });
    const started = Date.now();
    expect((await api('GET', '/me', { token })).status).toBe(200);
    // Allows 10 ms below the 300 for timers and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    // The full path names the same route as `/me`, so this removes the delay set above. The 250 ms
    // timeout below would trip if the 300 ms were still in force.
    await control('POST', '/delay', { path: '/api/v1/me', ms: 0 });
    const me = await fetch(`${service.origin}/api/v1/me`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(250),
    });
    expect(me.status).toBe(200);
  });

  it.each([
    ['no path', { ms: 100 }],
    ['a path without a slash', { path: 'me', ms: 100 }],
    ['negative ms', { path: '/me', ms: -1 }],
    ['ms as text', { path: '/me', ms: '100' }],
  ])('refuses a delay with %s', async (_, body) => {
    expect((await control('POST', '/delay', body)).status).toBe(400);
  });

  it('fails the named request once by default, or as often as asked with its message, until cleared', async () => {
    await control('POST', '/fail', { method: 'GET', path: '/config' });
    // Without a status or message the failure is a 503 with an empty message, and it is used up
    // after one request.
    expect(await api('GET', '/config')).toMatchObject({ status: 503, body: { message: '' } });
    expect((await api('GET', '/config')).status).toBe(200);

    await control('POST', '/fail', { method: 'GET', path: '/home', status: 422, message: 'না', times: 2 });
    // A request to another path neither fails nor uses up one of the two failures.
    expect((await api('GET', '/config')).status).toBe(200);
    for (let i = 0; i < 2; i++)
      expect(await api('GET', '/home')).toMatchObject({ status: 422, body: { message: 'না' } });
    expect((await api('GET', '/home')).status).toBe(200);

    // With 1000 failures queued, the next success can only come from the clearing.
    await control('POST', '/fail', { method: 'GET', path: '/home', times: 1000 });
    await control('DELETE', '/fail');
    expect((await api('GET', '/home')).status).toBe(200);
  });

  it.each([
    ['no method', { path: '/home' }],
    ['a status that is no error', { method: 'GET', path: '/home', status: 200 }],
    ['a message that is no text', { method: 'GET', path: '/home', message: 1 }],
    ['no times', { method: 'GET', path: '/home', times: 0 }],
  ])('refuses a failure with %s', async (_, body) => {
    expect((await control('POST', '/fail', body)).status).toBe(400);
    // A refused failure must not be armed either, so the request it might have named still
    // succeeds.
    expect((await api('GET', '/home')).status).toBe(200);
  });

  it('clears the request log on DELETE', async () => {
    await api('GET', '/config');
    // Exactly one entry, so the control calls themselves are not logged.
    expect((await control('GET', '/requests')).body.requests).toHaveLength(1);

    await control('DELETE', '/requests');

    expect((await control('GET', '/requests')).body).toEqual({ requests: [] });
  });

  it('rebuilds everything from the seed on reset', async () => {
    const registered = await api('POST', '/register', {
      body: { name: 'নতুন', phone: '01555000999', email: null, password: 'password1', terms: true },
    });
    const rahimToken = await loginToken();
    await control('POST', '/app', null);
    await control('POST', '/counts', { login: rahim.phone, chats: 0, notifications: 0 });
    await control('POST', '/delay', { path: '/config', ms: 5000 });
    // Five wrong passwords lock the login, so even the right one then gets 429. This gives the
    // reset an attempt counter to clear.
    for (let i = 0; i < 5; i++)
      await api('POST', '/login', { body: { login: rahim.email, password: 'wrong' } });
    expect(
      (await api('POST', '/login', { body: { login: rahim.email, password: 'tazumo1234' } })).status,
    ).toBe(429);

    expect((await control('POST', '/reset')).status).toBe(200);

    expect((await control('GET', '/requests')).body.requests).toEqual([]);
    const config = await fetch(`${service.origin}/api/v1/config`, { signal: AbortSignal.timeout(1000) });
    expect((await config.json()).app.latest_version).toBe('1.1.0');
    expect((await api('GET', '/me', { token: registered.body.token })).status).toBe(401);
    // The account exists again after the reset, but a token issued before it no longer counts.
    expect((await api('GET', '/me', { token: rahimToken })).status).toBe(401);
    const login = await api('POST', '/login', { body: { login: '01555000999', password: 'password1' } });
    expect(login.status).toBe(401);
    // Uses the e-mail that was locked above, so a working token also shows that the failed
    // attempts were forgotten.
    const rahimAgain = await loginToken(rahim.email!);
    expect((await api('GET', '/me/counts', { token: rahimAgain })).body).toEqual(rahim.counts);
  });
});

describe('closing', () => {
  it('does not wait for delayed replies', async () => {
    const slow = await startDevService({ port: 0, testControl: true });
    await call(slow.origin, 'POST', '/__control/delay', { body: { path: '/config', ms: 60_000 } });
    // The catch is attached at once, so the connection dropped by closing becomes the text
    // 'closed' instead of an unhandled rejection.
    const pending = fetch(`${slow.origin}/api/v1/config`).catch(() => 'closed');
    // Gives the request time to reach the server and start its delay; otherwise closing might find
    // nothing pending.
    await new Promise((resolve) => setTimeout(resolve, 50));

    const started = Date.now();
    await slow.close();

    // Far below the 60,000 ms delay, so closing cannot have waited for the reply.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('closed');
  });

  it('frees its port', async () => {
    const first = await startDevService({ port: 0 });
    const port = Number(new URL(first.origin).port);
    await first.close();

    // Starting on the same port fails if the first server still listens there, so this works only
    // once close has really released it.
    const second = await startDevService({ port });
    try {
      expect(second.origin).toBe(`http://127.0.0.1:${port}`);
    } finally {
      await second.close();
    }
  });
});
