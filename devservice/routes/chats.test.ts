import { call } from '../http/testSupport';
import { encodePng } from '../seed/png';
import { demoAccounts } from '../seed/seed';
import { startDevService, type DevService } from '../server';

const [rahim, sabrina, tanvir] = demoAccounts;
const signInAgain = { message: 'আবার লগইন করুন।' };

let service: DevService;
const api = (method: string, path: string, options?: Parameters<typeof call>[3]) =>
  call(service.origin, method, `/api/v1${path}`, options);
const control = async (path: string) => (await call(service.origin, 'GET', `/__control${path}`)).body;

async function loginToken(account = rahim): Promise<string> {
  return (await api('POST', '/login', { body: { login: account.phone, password: 'tazumo1234' } })).body.token;
}

interface Summary {
  id: number;
  name: string;
  ad: string | null;
  last: string;
  unread: boolean;
}

async function chatsOf(token: string): Promise<Summary[]> {
  return (await api('GET', '/me/chats', { token })).body.data;
}

/** The seeded conversation about the ad whose title starts as given, seen by the token's owner. */
async function chatAbout(token: string, adId: number): Promise<number> {
  const { conversations } = await control(`/ads/${adId}`);
  const id = conversations[0]?.id;
  if (id === undefined) throw new Error(`no conversation about ad ${adId}`);
  expect((await chatsOf(token)).some((chat) => chat.id === id)).toBe(true);
  return id;
}

/** A multipart body with one file part, as the app builds it. */
function photoForm(bytes: Buffer, field = 'image') {
  const boundary = 'TestBoundary42';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="photo.png"\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { 'Content-Type': `multipart/form-data; boundary=${boundary}`, body };
}

async function postPhoto(id: number, token: string, bytes: Buffer, field?: string) {
  const form = photoForm(bytes, field);
  const response = await fetch(`${service.origin}/api/v1/me/chats/${id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': form['Content-Type'] },
    body: form.body,
  });
  return { status: response.status, body: await response.json() };
}

const png = encodePng(2, 2, new Uint8Array(2 * 2 * 3).fill(200));

beforeAll(async () => {
  service = await startDevService({ port: 0, testControl: true });
});
afterAll(() => service.close());
beforeEach(() => call(service.origin, 'POST', '/__control/reset'));

describe('the chat list and counts', () => {
  it("lists each demo account's conversations, newest first, with the seeded unread ones", async () => {
    const token = await loginToken();

    const chats = await chatsOf(token);

    expect(chats.map((chat) => [chat.name, chat.unread])).toEqual([
      [sabrina.name, true],
      [tanvir.name, false],
      [tanvir.name, true],
      [sabrina.name, false],
    ]);
    expect(chats[0]).toEqual({
      id: expect.any(Number),
      name: sabrina.name,
      photo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/.+\.png$/),
      ad: expect.any(String),
      last: 'দাম অফার: ৳ 115,000',
      time: '৩০ মিনিট আগে',
      unread: true,
    });
    expect((await api('GET', '/me/counts', { token })).body.chats).toBe(2);
    expect((await chatsOf(await loginToken(sabrina))).every((chat) => !chat.unread)).toBe(true);
  });

  it('reads a conversation when it is loaded: the row and the count follow', async () => {
    const token = await loginToken();
    const [first] = await chatsOf(token);

    await api('GET', `/me/chats/${first.id}`, { token });

    expect((await chatsOf(token)).find((chat) => chat.id === first.id)?.unread).toBe(false);
    expect((await api('GET', '/me/counts', { token })).body.chats).toBe(1);
  });

  it('counts a new message as unread for the other side only, and lists it as the last', async () => {
    const [buyer, seller] = [await loginToken(sabrina), await loginToken()];
    const [chat] = await chatsOf(seller);
    await api('GET', `/me/chats/${chat.id}`, { token: seller });

    await api('POST', `/me/chats/${chat.id}`, { token: buyer, body: { body: '  কাল আসি?\n' } });

    const [row] = await chatsOf(seller);
    expect([row.id, row.last, row.unread]).toEqual([chat.id, 'কাল আসি?', true]);
    expect((await chatsOf(buyer)).find((c) => c.id === chat.id)?.unread).toBe(false);
    expect((await api('GET', '/me/counts', { token: seller })).body.chats).toBe(2);
  });
});

describe('one conversation', () => {
  it('answers the whole thread, then only what is newer than "after"', async () => {
    const token = await loginToken();
    const [chat] = await chatsOf(token);

    const whole = (await api('GET', `/me/chats/${chat.id}`, { token })).body;

    expect(whole).toEqual({
      // সাবরিনা is the buyer here; her rating as a seller is hers all the same.
      other: { name: sabrina.name, rating: { count: 27, average: 4.8 } },
      ad: {
        id: 598,
        photo: expect.any(String),
        title: expect.any(String),
        price_text: '৳ 124,000',
        live: true,
        status_label: 'চালু আছে',
      },
      messages: [
        expect.objectContaining({
          mine: false,
          body: 'আসসালামু আলাইকুম, এটা কি এখনো আছে?',
          image: null,
          offer: null,
        }),
        expect.objectContaining({ mine: true, body: 'জি, আছে।' }),
        expect.objectContaining({
          mine: false,
          offer: { id: expect.any(Number), status: 'pending', amount: 115000 },
        }),
      ],
      offers: { [String(whole.messages[2].offer.id)]: 'pending' },
      blocked: false,
      i_blocked: false,
      can_rate: false,
      my_rating: null,
      quick: expect.arrayContaining([expect.any(String)]),
      report_reasons: expect.arrayContaining([{ value: 'fraud', label: expect.any(String) }]),
    });
    const newest = whole.messages[2].id;
    const idle = await api('GET', `/me/chats/${chat.id}?after=${newest}`, { token });
    expect(idle.body.messages).toEqual([]);
    expect(idle.body.offers).toEqual(whole.offers);
    const after = await api('GET', `/me/chats/${chat.id}?after=${whole.messages[0].id}`, { token });
    expect(after.body.messages.map((m: { id: number }) => m.id)).toEqual([whole.messages[1].id, newest]);
  });

  it('adds a text message for the sender, trimmed, and refuses empty or oversized ones', async () => {
    const token = await loginToken();
    const [chat] = await chatsOf(token);

    const sent = await api('POST', `/me/chats/${chat.id}`, { token, body: { body: '  ঠিক আছে  ' } });
    // As long as the chat input allows.
    const longest = 'অ'.repeat(2000);
    const long = await api('POST', `/me/chats/${chat.id}`, { token, body: { body: longest } });

    expect(sent.status).toBe(200);
    expect(long.status).toBe(200);
    const { messages } = (await api('GET', `/me/chats/${chat.id}`, { token })).body;
    expect(messages.slice(-2)).toEqual([
      expect.objectContaining({ id: sent.body.id, mine: true, body: 'ঠিক আছে' }),
      expect.objectContaining({ id: long.body.id, mine: true, body: longest }),
    ]);
    for (const body of [
      undefined,
      {},
      { body: '   ' },
      { body: 'x'.repeat(2001) },
      { body: 7 },
      { offer: 5 },
    ]) {
      const refused = await api('POST', `/me/chats/${chat.id}`, { token, body });
      expect(refused.status).toBe(422);
      expect(refused.body.errors.body).toEqual([expect.any(String)]);
    }
    expect((await api('GET', `/me/chats/${chat.id}`, { token })).body.messages).toHaveLength(messages.length);
  });

  it.each<[string, string, number]>([
    ['an unknown conversation', '/me/chats/999', 404],
    ['a conversation id that is not decimal', '/me/chats/1e2', 404],
    ['"after" that is not an id', '/me/chats/ID?after=abc', 422],
    ['"after" below zero', '/me/chats/ID?after=-1', 422],
  ])('answers GET for %s (%s) with %i', async (_, path, status) => {
    const token = await loginToken();
    const [chat] = await chatsOf(token);

    const reply = await api('GET', path.replace('ID', String(chat.id)), { token });

    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it("refuses someone else's conversation with 403 on every route, and everything signed out with 401", async () => {
    const [chat] = await chatsOf(await loginToken());
    const stranger = await loginToken(tanvir);
    const routes: [string, string, unknown][] = [
      ['GET', `/me/chats/${chat.id}`, undefined],
      ['POST', `/me/chats/${chat.id}`, { body: 'hi' }],
      ['POST', `/me/chats/${chat.id}/block`, undefined],
      ['POST', `/me/chats/${chat.id}/report`, { reason: 'spam' }],
      ['POST', `/me/chats/${chat.id}/rate`, { rating: 5 }],
    ];
    for (const [method, path, body] of routes) {
      expect((await api(method, path, { token: stranger, body })).status).toBe(403);
      const signedOut = await api(method, path, { body });
      expect([signedOut.status, signedOut.body]).toEqual([401, signInAgain]);
    }
    expect((await api('GET', '/me/chats')).status).toBe(401);
    expect((await control(`/chats/${chat.id}`)).blocked_by).toEqual([]);
  });
});

describe('photos', () => {
  it('stores a photo message and serves it only to the two sides, with their token, for no cache to keep', async () => {
    const [seller, buyer] = [await loginToken(), await loginToken(sabrina)];
    const [chat] = await chatsOf(seller);

    const sent = await postPhoto(chat.id, seller, png);

    expect(sent.status).toBe(200);
    const message = (await api('GET', `/me/chats/${chat.id}`, { token: buyer })).body.messages.at(-1);
    expect(message).toEqual(expect.objectContaining({ mine: false, body: '', offer: null }));
    expect(message.image).toMatch(new RegExp(`^${service.origin}/api/v1/chat-photos/`));
    expect((await chatsOf(buyer))[0].last).toBe('📷 ছবি');
    for (const [token, status] of [
      [buyer, 200],
      [seller, 200],
      [await loginToken(tanvir), 403],
      [undefined, 401],
    ] as const) {
      const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
      const response = await fetch(message.image, { headers });
      expect(response.status).toBe(status);
      // A photo kept by the browser would outlive the sign-in that opened it.
      expect(response.headers.get('cache-control')).toBe('no-store');
      if (status === 200) {
        expect(response.headers.get('content-type')).toBe('image/png');
        expect(Buffer.from(await response.arrayBuffer()).equals(png)).toBe(true);
      }
    }
  });

  it.each<[string, Buffer, string | undefined]>([
    ['no "image" part', png, 'photo'],
    ['an empty file', Buffer.alloc(0), undefined],
    ['bytes that are no picture', Buffer.from('<script>alert(1)</script>'), undefined],
  ])('refuses a photo with %s with 422, adding nothing', async (_, bytes, field) => {
    const token = await loginToken();
    const [chat] = await chatsOf(token);

    const reply = await postPhoto(chat.id, token, bytes, field);

    expect(reply.status).toBe(422);
    expect(reply.body.errors.image).toEqual([expect.any(String)]);
    expect((await api('GET', `/me/chats/${chat.id}`, { token })).body.messages).toHaveLength(3);
  });

  it('answers a broken multipart body with 400', async () => {
    const token = await loginToken();
    const [chat] = await chatsOf(token);
    const reply = await api('POST', `/me/chats/${chat.id}`, {
      token,
      rawBody: 'not a form',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
    });

    expect(reply.status).toBe(400);
  });
});

describe('offers', () => {
  /** রহিম (the seller) and the pending offer সাবরিনা made on his ad. */
  async function pendingOffer() {
    const [seller, buyer] = [await loginToken(), await loginToken(sabrina)];
    const [chat] = await chatsOf(seller);
    const { messages } = (await api('GET', `/me/chats/${chat.id}`, { token: seller })).body;
    return { seller, buyer, chat: chat.id, offer: messages.at(-1).offer.id as number };
  }

  it.each<[string, unknown, string]>([
    ['accept', { action: 'accept' }, 'accepted'],
    ['decline', { action: 'decline' }, 'declined'],
  ])('lets the receiver %s, changing the status the next load reports', async (_, body, status) => {
    const { seller, buyer, chat, offer } = await pendingOffer();

    const reply = await api('POST', `/offers/${offer}`, { token: seller, body });

    expect(reply.status).toBe(200);
    expect(reply.body.message).toEqual(expect.any(String));
    const thread = (await api('GET', `/me/chats/${chat}?after=999999`, { token: buyer })).body;
    expect(thread.offers[String(offer)]).toBe(status);
    expect(thread.messages).toEqual([]);
    const again = await api('POST', `/offers/${offer}`, { token: seller, body });
    expect(again.status).toBe(422);
  });

  it('adds a new pending offer from the receiver for a counter, which the buyer may answer', async () => {
    const { seller, buyer, chat, offer } = await pendingOffer();

    const reply = await api('POST', `/offers/${offer}`, {
      token: seller,
      body: { action: 'counter', amount: 120000 },
    });

    expect(reply.status).toBe(200);
    const thread = (await api('GET', `/me/chats/${chat}`, { token: buyer })).body;
    const counter = thread.messages.at(-1);
    expect(counter).toEqual(
      expect.objectContaining({
        mine: false,
        body: 'পাল্টা দাম: ৳ 120,000',
        offer: { id: expect.any(Number), status: 'pending', amount: 120000 },
      }),
    );
    expect(thread.offers).toEqual({ [String(offer)]: 'countered', [String(counter.offer.id)]: 'pending' });
    expect(
      (await api('POST', `/offers/${counter.offer.id}`, { token: seller, body: { action: 'accept' } }))
        .status,
    ).toBe(403);
    expect(
      (await api('POST', `/offers/${counter.offer.id}`, { token: buyer, body: { action: 'accept' } })).status,
    ).toBe(200);
  });

  it.each<[string, unknown]>([
    ['no action', {}],
    ['an unknown action', { action: 'maybe' }],
    ['an inherited key as action', { action: 'toString' }],
    ['a counter without an amount', { action: 'counter' }],
    ['a counter of 0', { action: 'counter', amount: 0 }],
    ['a counter in digits', { action: 'counter', amount: '900' }],
  ])('refuses %s with 422, leaving the offer pending', async (_, body) => {
    const { seller, chat, offer } = await pendingOffer();

    expect((await api('POST', `/offers/${offer}`, { token: seller, body })).status).toBe(422);
    expect((await api('GET', `/me/chats/${chat}`, { token: seller })).body.offers[String(offer)]).toBe(
      'pending',
    );
  });

  it('refuses the sender, strangers, unknown offers and blocked conversations', async () => {
    const { seller, buyer, chat, offer } = await pendingOffer();
    const accept = { action: 'accept' };

    expect((await api('POST', `/offers/${offer}`, { token: buyer, body: accept })).status).toBe(403);
    expect(
      (await api('POST', `/offers/${offer}`, { token: await loginToken(tanvir), body: accept })).status,
    ).toBe(403);
    expect((await api('POST', '/offers/999999', { token: seller, body: accept })).status).toBe(404);
    expect((await api('POST', `/offers/${offer}`, { body: accept })).status).toBe(401);
    await api('POST', `/me/chats/${chat}/block`, { token: buyer });
    expect((await api('POST', `/offers/${offer}`, { token: seller, body: accept })).status).toBe(403);
  });
});

describe('block, report and rating', () => {
  it('toggles a block per side; while any side blocks, nobody can write and no quick replies come', async () => {
    const [seller, buyer] = [await loginToken(), await loginToken(sabrina)];
    const [{ id }] = await chatsOf(seller);
    const thread = async (token: string) => (await api('GET', `/me/chats/${id}`, { token })).body;

    expect((await api('POST', `/me/chats/${id}/block`, { token: seller })).body.message).toBe(
      'ব্লক করা হয়েছে।',
    );

    expect([(await thread(seller)).blocked, (await thread(seller)).i_blocked]).toEqual([true, true]);
    expect([(await thread(buyer)).blocked, (await thread(buyer)).i_blocked]).toEqual([true, false]);
    expect((await thread(buyer)).quick).toBeUndefined();
    for (const token of [buyer, seller]) {
      expect((await api('POST', `/me/chats/${id}`, { token, body: { body: 'hi' } })).status).toBe(403);
      expect((await postPhoto(id, token, png)).status).toBe(403);
    }
    expect((await api('POST', '/ads/598/message', { token: buyer, body: { body: 'hi' } })).status).toBe(403);

    expect((await api('POST', `/me/chats/${id}/block`, { token: seller })).body.message).toBe(
      'আনব্লক করা হয়েছে।',
    );
    expect((await thread(buyer)).blocked).toBe(false);
    expect((await api('POST', `/me/chats/${id}`, { token: buyer, body: { body: 'hi' } })).status).toBe(200);
  });

  it('stores a report with a reason of the conversation and refuses any other', async () => {
    const token = await loginToken();
    const [{ id }] = await chatsOf(token);

    for (const body of [undefined, {}, { reason: 'fake' }, { reason: ['spam'] }]) {
      const refused = await api('POST', `/me/chats/${id}/report`, { token, body });
      expect(refused.status).toBe(422);
      expect(refused.body.errors.reason).toEqual([expect.any(String)]);
    }
    const reply = await api('POST', `/me/chats/${id}/report`, { token, body: { reason: 'spam' } });

    expect(reply.status).toBe(200);
    expect(reply.body.message).toEqual(expect.any(String));
    expect((await control(`/chats/${id}`)).reports).toEqual([{ from: 'seller', reason: 'spam' }]);
  });

  it('lets both sides rate after the sale, again from the earlier rating, and counts it for the seller', async () => {
    const buyer = await loginToken();
    const id = await chatAbout(buyer, 549);
    const before = (await api('GET', `/me/chats/${id}`, { token: buyer })).body;
    expect([before.can_rate, before.my_rating, before.ad.live, before.ad.status_label]).toEqual([
      true,
      null,
      false,
      'বিক্রি হয়ে গেছে',
    ]);

    const reply = await api('POST', `/me/chats/${id}/rate`, {
      token: buyer,
      body: { rating: 4, comment: '  ভালো  ' },
    });
    await api('POST', `/me/chats/${id}/rate`, { token: buyer, body: { rating: 5, comment: 'খুব ভালো' } });

    expect(reply.body.message).toEqual(expect.any(String));
    const after = (await api('GET', `/me/chats/${id}`, { token: buyer })).body;
    expect(after.my_rating).toEqual({ rating: 5, comment: 'খুব ভালো' });
    expect(after.other.rating).toEqual({ count: 28, average: 4.8 });
    const seller = await loginToken(sabrina);
    await api('POST', `/me/chats/${id}/rate`, { token: seller, body: { rating: 3 } });
    // রহিম's seeded rating as a seller (4 at 4.5) with the 3 he got as a buyer.
    expect((await api('GET', `/me/chats/${id}`, { token: seller })).body.other.rating).toEqual({
      count: 5,
      average: 4.2,
    });
    expect((await control(`/chats/${id}`)).ratings).toEqual({
      buyer: { rating: 5, comment: 'খুব ভালো' },
      seller: { rating: 3, comment: '' },
    });
  });

  it.each<[string, unknown]>([
    ['no rating', { comment: 'x' }],
    ['a rating of 0', { rating: 0 }],
    ['a rating of 6', { rating: 6 }],
    ['a fractional rating', { rating: 4.5 }],
    ['a rating in digits', { rating: '4' }],
    ['a comment that is no text', { rating: 4, comment: 12 }],
    ['a comment of 301 characters', { rating: 4, comment: 'ক'.repeat(301) }],
  ])('refuses a rating with %s with 422', async (_, body) => {
    const token = await loginToken();
    const id = await chatAbout(token, 549);

    expect((await api('POST', `/me/chats/${id}/rate`, { token, body })).status).toBe(422);
    expect((await api('GET', `/me/chats/${id}`, { token })).body.my_rating).toBeNull();
  });

  it('refuses a rating before the sale with 403', async () => {
    const token = await loginToken();
    const [{ id }] = await chatsOf(token);

    expect((await api('GET', `/me/chats/${id}`, { token })).body.can_rate).toBe(false);
    expect((await api('POST', `/me/chats/${id}/rate`, { token, body: { rating: 5 } })).status).toBe(403);
  });
});
