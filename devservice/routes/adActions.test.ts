import { call } from '../http/testSupport';
import { buildCatalogue } from '../seed/catalogue';
import { defaultSeed } from '../seed/createState';
import { demoAccounts } from '../seed/seed';
import { startDevService, type DevService } from '../server';
import { isLive, type Ad } from '../state/ads';
import { reportReasons } from './siteConfig';

// The service reads this clock, held still, so replies worded by time compare whole.
const now = Date.now();
const catalogue = buildCatalogue(defaultSeed.catalogue, defaultSeed.sellers, now);
const { sellers } = defaultSeed;
const adsOf = (name: string) => catalogue.filter((ad) => sellers[ad.sellerId - 1].name === name);
const [rahim, sabrina, tanvir] = demoAccounts;
// Sabrina's newest ads: live, with a price, and another one for a second conversation.
const [sabrinasAd, sabrinasOtherAd] = adsOf(sabrina.name).filter(isLive).reverse();
const karimsAd = adsOf('করিম মিয়া').at(-1)!;
const unpublished = catalogue.find((ad) => !isLive(ad))!;

const signInAgain = { message: 'আবার লগইন করুন।' };
const notFound = { message: 'বিজ্ঞাপনটি পাওয়া যায়নি।' };

let service: DevService;
const api = (method: string, path: string, options?: Parameters<typeof call>[3]) =>
  call(service.origin, method, `/api/v1${path}`, options);
const activity = async (ad: Ad | number) =>
  (await call(service.origin, 'GET', `/__control/ads/${typeof ad === 'number' ? ad : ad.id}`)).body;

async function loginToken(login = rahim.phone!): Promise<string> {
  return (await api('POST', '/login', { body: { login, password: 'tazumo1234' } })).body.token;
}

const noActivity = { phone_views: 0, reports: [], favourited_by: [], conversations: [], sale: null };

beforeAll(async () => {
  service = await startDevService({ port: 0, testControl: true, clock: () => now });
});
afterAll(() => service.close());
beforeEach(() => call(service.origin, 'POST', '/__control/reset'));

describe('sign-in and unknown ads', () => {
  it.each<[string, string, unknown]>([
    ['POST', `/ads/${sabrinasAd.id}/favourite`, undefined],
    ['GET', '/me/favourites', undefined],
    ['POST', `/ads/${sabrinasAd.id}/message`, { body: 'এটা কি এখনো আছে?' }],
  ])('refuses %s %s with 401 without a valid token, changing nothing', async (method, path, body) => {
    for (const token of [undefined, 'stale-token']) {
      const reply = await api(method, path, { token, body });

      expect(reply.status).toBe(401);
      expect(reply.body).toEqual(signInAgain);
    }
    expect(await activity(sabrinasAd)).toEqual(noActivity);
  });

  it.each<[string, unknown]>([
    ['favourite', undefined],
    ['report', { reason: 'fake' }],
    ['phone-view', undefined],
    ['message', { body: 'hello' }],
  ])('answers POST /ads/{unknown}/%s with 404', async (action, body) => {
    const token = await loginToken();
    for (const id of ['abc', '0', String(catalogue.length + 1)]) {
      const reply = await api('POST', `/ads/${id}/${action}`, { token, body });

      expect(reply.status).toBe(404);
      expect(reply.body).toEqual(notFound);
    }
  });

  it('answers the control view of an unknown ad with 404', async () => {
    const reply = await call(service.origin, 'GET', `/__control/ads/${catalogue.length + 1}`);

    expect(reply.status).toBe(404);
  });
});

describe('favourites', () => {
  const isFavouriteFor = async (ad: Ad, token?: string) =>
    (await api('GET', `/ads/${ad.id}`, { token })).body.is_favourite;

  it('flips on the first toggle and back on the second, for that user only', async () => {
    const [rahimToken, sabrinaToken] = [await loginToken(), await loginToken(sabrina.phone!)];

    const on = await api('POST', `/ads/${karimsAd.id}/favourite`, { token: rahimToken });

    expect(on.status).toBe(200);
    expect(on.body).toEqual({ is_favourite: true, message: 'পছন্দের তালিকায় রাখা হলো' });
    expect(await isFavouriteFor(karimsAd, rahimToken)).toBe(true);
    expect(await isFavouriteFor(karimsAd, sabrinaToken)).toBe(false);
    expect(await isFavouriteFor(karimsAd)).toBe(false);
    expect((await activity(karimsAd)).favourited_by).toEqual([rahim.phone]);

    const off = await api('POST', `/ads/${karimsAd.id}/favourite`, { token: rahimToken });

    expect(off.body).toEqual({ is_favourite: false, message: 'পছন্দের তালিকা থেকে সরানো হলো' });
    expect(await isFavouriteFor(karimsAd, rahimToken)).toBe(false);
    expect((await activity(karimsAd)).favourited_by).toEqual([]);
  });

  it('lists the favourites newest saved first, unpublished ones too, as the lists show ads', async () => {
    const token = await loginToken();
    const firstPage = (await api('GET', '/ads')).body.data;
    const [a, c] = [firstPage[0], firstPage[5]];
    for (const id of [a.id, unpublished.id, c.id]) await api('POST', `/ads/${id}/favourite`, { token });
    await api('POST', `/ads/${firstPage[1].id}/favourite`, { token: await loginToken(sabrina.phone!) });

    const list = (await api('GET', '/me/favourites', { token })).body;

    expect(Object.keys(list)).toEqual(['data']);
    expect(list.data.map((ad: { id: number }) => ad.id)).toEqual([c.id, unpublished.id, a.id]);
    expect(list.data[0]).toEqual(c);
    expect(list.data[2]).toEqual(a);
    expect(Object.keys(list.data[1]).sort()).toEqual(Object.keys(a).sort());
    expect(list.data[1]).toMatchObject({ title: unpublished.title, price_text: unpublished.priceText });

    await api('POST', `/ads/${a.id}/favourite`, { token });

    const after = (await api('GET', '/me/favourites', { token })).body.data;
    expect(after.map((ad: { id: number }) => ad.id)).toEqual([c.id, unpublished.id]);
  });

  it('answers an empty list to someone who saved nothing', async () => {
    expect((await api('GET', '/me/favourites', { token: await loginToken(tanvir.phone!) })).body).toEqual({
      data: [],
    });
  });

  it('drops the favourites of a deleted account', async () => {
    const token = await loginToken();
    await api('POST', `/ads/${karimsAd.id}/favourite`, { token });
    await api('POST', `/ads/${karimsAd.id}/favourite`, { token: await loginToken(tanvir.phone!) });

    await api('POST', '/me/delete', { token, body: { password: 'tazumo1234' } });

    expect((await activity(karimsAd)).favourited_by).toEqual([tanvir.phone]);
  });
});

describe('reports', () => {
  const thanks = { message: 'রিপোর্টের জন্য ধন্যবাদ। আমরা দেখে ব্যবস্থা নেব।' };

  it.each(reportReasons.map((reason) => reason.value))(
    'stores a report with the reason %p and the user who sent it',
    async (reason) => {
      const reply = await api('POST', `/ads/${karimsAd.id}/report`, {
        token: await loginToken(),
        body: { reason },
      });

      expect(reply.status).toBe(200);
      expect(reply.body).toEqual(thanks);
      expect((await activity(karimsAd)).reports).toEqual([
        { reason, user_id: 1, phone: rahim.phone, body: { reason }, created_at: expect.any(String) },
      ]);
    },
  );

  it('takes reports signed out, and with a stale token, as from nobody', async () => {
    await api('POST', `/ads/${unpublished.id}/report`, { body: { reason: 'sold' } });
    const reply = await api('POST', `/ads/${unpublished.id}/report`, {
      token: 'stale-token',
      body: { reason: 'fraud' },
    });

    expect(reply.body).toEqual(thanks);
    const { reports } = await activity(unpublished);
    expect(reports.map((r: { reason: string; user_id: unknown }) => [r.reason, r.user_id])).toEqual([
      ['sold', null],
      ['fraud', null],
    ]);
  });

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no reason', {}],
    ['a null reason', { reason: null }],
    ['an empty reason', { reason: '' }],
    ['an unknown reason', { reason: 'spam' }],
    ['a reason in other case', { reason: 'FAKE' }],
    ['a reason with spaces', { reason: ' fake ' }],
    ['the label instead of the value', { reason: reportReasons[0].label }],
    ['a number', { reason: 1 }],
    ['a list', { reason: ['fake'] }],
  ])('refuses %s with 422 and an error for "reason"', async (_, body) => {
    const reply = await api('POST', `/ads/${karimsAd.id}/report`, { body });

    expect(reply.status).toBe(422);
    expect(reply.body.errors.reason).toEqual([expect.stringMatching(/\S/)]);
    expect(reply.body.message).toBe(reply.body.errors.reason[0]);
    expect((await activity(karimsAd)).reports).toEqual([]);
  });
});

describe('phone views', () => {
  it('counts every view of the seller number on that ad alone, signed in or out', async () => {
    const token = await loginToken();
    const replies = [
      await api('POST', `/ads/${karimsAd.id}/phone-view`),
      await api('POST', `/ads/${karimsAd.id}/phone-view`, { token }),
      await api('POST', `/ads/${karimsAd.id}/phone-view`, { token: 'stale-token' }),
      await api('POST', `/ads/${unpublished.id}/phone-view`),
    ];

    for (const reply of replies) expect([reply.status, reply.body]).toEqual([200, { ok: true }]);
    expect((await activity(karimsAd)).phone_views).toBe(3);
    expect((await activity(unpublished)).phone_views).toBe(1);
    expect((await activity(sabrinasAd)).phone_views).toBe(0);
  });
});

describe('messages to the seller', () => {
  const sent = 'মেসেজ পাঠানো হয়েছে।';
  const message = (ad: Ad, token: string, body: unknown) =>
    api('POST', `/ads/${ad.id}/message`, { token, body });

  it('keeps one conversation per buyer and ad, adding every message and offer to it', async () => {
    const token = await loginToken();

    const replies = [
      await message(sabrinasAd, token, { body: '  এটা কি এখনো আছে?\n' }),
      await message(sabrinasAd, token, { offer: 35000 }),
      await message(sabrinasAd, token, { body: 'ok' }),
    ];

    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200]);
    const [id] = replies.map((reply) => reply.body.id);
    for (const reply of replies) expect(reply.body).toEqual({ id: expect.any(Number), message: sent });
    expect(replies.map((reply) => reply.body.id)).toEqual([id, id, id]);
    const { conversations } = await activity(sabrinasAd);
    expect(conversations).toEqual([
      {
        id,
        buyer_id: 1,
        buyer_phone: rahim.phone,
        seller_phone: sabrina.phone,
        created_at: expect.any(String),
        messages: [
          expect.objectContaining({ from: 'buyer', body: 'এটা কি এখনো আছে?', offer: null, image: null }),
          expect.objectContaining({
            from: 'buyer',
            body: expect.stringContaining('৳ 35,000'),
            offer: { id: expect.any(Number), amount: 35000, status: 'pending' },
          }),
          expect.objectContaining({ from: 'buyer', body: 'ok', offer: null }),
        ],
      },
    ]);
    const messages: { id: number; created_at: string }[] = conversations[0].messages;
    expect(new Set(messages.map((m) => m.id)).size).toBe(3);
    const times = messages.map((m) => Date.parse(m.created_at));
    expect(times.every((time, i) => Number.isFinite(time) && (i === 0 || time >= times[i - 1]))).toBe(true);
  });

  it('starts a new conversation for another buyer, and for another ad of the same seller', async () => {
    const [rahimToken, tanvirToken] = [await loginToken(), await loginToken(tanvir.phone!)];

    const first = (await message(sabrinasAd, rahimToken, { body: 'hi' })).body.id;
    const otherBuyer = (await message(sabrinasAd, tanvirToken, { offer: 30000 })).body.id;
    const otherAd = (await message(sabrinasOtherAd, rahimToken, { body: 'hi' })).body.id;
    const again = (await message(sabrinasAd, rahimToken, { body: 'hello?' })).body.id;

    expect(new Set([first, otherBuyer, otherAd]).size).toBe(3);
    expect(again).toBe(first);
    const onAd = (await activity(sabrinasAd)).conversations;
    expect(onAd.map((c: { id: number; buyer_phone: string }) => [c.id, c.buyer_phone])).toEqual([
      [first, rahim.phone],
      [otherBuyer, tanvir.phone],
    ]);
    expect((await activity(sabrinasOtherAd)).conversations.map((c: { id: number }) => c.id)).toEqual([
      otherAd,
    ]);
  });

  it('reaches sellers without an account and ads that are not live', async () => {
    const token = await loginToken();

    for (const ad of [karimsAd, unpublished]) {
      expect((await message(ad, token, { body: 'আছে?' })).status).toBe(200);
      expect((await activity(ad)).conversations[0].seller_phone).toBe(sellers[ad.sellerId - 1].phone);
    }
  });

  it.each<[string, unknown]>([
    ['one character', { body: 'a' }],
    ['1000 characters', { body: 'ক'.repeat(1000) }],
    ['1000 characters inside spaces', { body: `  ${'x'.repeat(1000)}\n` }],
    ['an offer of 1 taka', { offer: 1 }],
    ['a body with a null offer', { body: 'hi', offer: null }],
  ])('accepts %s', async (_, body) => {
    expect((await message(karimsAd, await loginToken(), body)).status).toBe(200);
    expect((await activity(karimsAd)).conversations[0].messages).toHaveLength(1);
  });

  it.each<[string, unknown, string]>([
    ['no body at all', undefined, 'body'],
    ['an empty object', {}, 'body'],
    ['an empty text', { body: '' }, 'body'],
    ['only white space', { body: ' \n\t ' }, 'body'],
    ['1001 characters', { body: 'x'.repeat(1001) }, 'body'],
    ['a number as body', { body: 42 }, 'body'],
    ['a list as body', { body: ['hi'] }, 'body'],
    ['an offer of 0', { offer: 0 }, 'offer'],
    ['a negative offer', { offer: -500 }, 'offer'],
    ['a fractional offer', { offer: 999.5 }, 'offer'],
    ['an offer in digits', { offer: '5000' }, 'offer'],
    ['an offer of true', { offer: true }, 'offer'],
    ['a body and an offer at once', { body: 'hi', offer: 5000 }, 'offer'],
  ])('refuses %s with 422 and an error for "%s"', async (_, body, key) => {
    const reply = await message(karimsAd, await loginToken(), body);

    expect(reply.status).toBe(422);
    expect(reply.body.errors[key]).toEqual([expect.stringMatching(/\S/)]);
    expect(reply.body.message).toBe(reply.body.errors[key][0]);
    expect((await activity(karimsAd)).conversations).toEqual([]);
  });

  it.each(demoAccounts.map((account) => [account.name, account] as const))(
    'does not let %s message an own ad',
    async (_, account) => {
      const ad = adsOf(account.name).at(-1)!;
      const before = (await activity(ad)).conversations;

      const reply = await message(ad, await loginToken(account.phone!), { body: 'hi' });

      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe('নিজের বিজ্ঞাপনে মেসেজ দেওয়া যায় না।');
      expect((await activity(ad)).conversations).toEqual(before);
    },
  );
});

describe('test control', () => {
  it('logs the ad page and its actions like every API call', async () => {
    const token = await loginToken();
    await call(service.origin, 'DELETE', '/__control/requests');
    const id = karimsAd.id;

    await api('GET', `/ads/${id}`);
    await api('POST', `/ads/${id}/favourite`, { token });
    await api('POST', `/ads/${id}/report`, { body: { reason: 'fake' } });
    await api('POST', `/ads/${id}/phone-view`);
    await api('POST', `/ads/${id}/message`, { token, body: { offer: 1000 } });
    await api('GET', '/me/favourites', { token });

    const { requests } = (await call(service.origin, 'GET', '/__control/requests')).body;
    expect(
      requests.map((r: { method: string; path: string; auth: boolean }) => [r.method, r.path, r.auth]),
    ).toEqual([
      ['GET', `/ads/${id}`, false],
      ['POST', `/ads/${id}/favourite`, true],
      ['POST', `/ads/${id}/report`, false],
      ['POST', `/ads/${id}/phone-view`, false],
      ['POST', `/ads/${id}/message`, true],
      ['GET', '/me/favourites', true],
    ]);
  });

  it('forgets favourites, reports, phone views and conversations on reset', async () => {
    const token = await loginToken();
    await api('POST', `/ads/${karimsAd.id}/favourite`, { token });
    await api('POST', `/ads/${karimsAd.id}/report`, { body: { reason: 'fake' } });
    await api('POST', `/ads/${karimsAd.id}/phone-view`);
    await api('POST', `/ads/${karimsAd.id}/message`, { token, body: { body: 'hi' } });
    expect(await activity(karimsAd)).not.toEqual(noActivity);
    const conversationId = (await activity(karimsAd)).conversations[0].id;

    await call(service.origin, 'POST', '/__control/reset');

    expect(await activity(karimsAd)).toEqual(noActivity);
    expect((await api('GET', '/me/favourites', { token: await loginToken() })).body).toEqual({ data: [] });
    const first = await api('POST', `/ads/${karimsAd.id}/message`, {
      token: await loginToken(),
      body: { body: 'hi' },
    });
    expect(first.body.id).toBe(conversationId);
  });
});
