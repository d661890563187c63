/*
 * Exercises the seller's own-ads routes over real HTTP, against a service started once for the
 * whole run and reset through a control route before each test. Expected ids, order and statuses
 * come from a catalogue built here out of the same seed data, so the tests can pick an ad by its
 * status without asking the service first. Small helpers sign in a demo account, read its list and
 * let two buyers write about one live ad. Most checks read the state back through a second route,
 * because a right answer alone would not prove that the change was stored or that a refusal left
 * things alone.
 */
import { call } from '../http/testSupport';
import { buildCatalogue } from '../seed/catalogue';
import { defaultSeed } from '../seed/createState';
import { demoAccounts } from '../seed/seed';
import { startDevService, type DevService } from '../server';
import { adStatuses, type Ad } from '../state/ads';

/**
 * Built with its own clock reading, so its posting times differ slightly from the service's. Only
 * ids, order and statuses may be compared between the two, not times.
 */
const catalogue = buildCatalogue(defaultSeed.catalogue, defaultSeed.sellers, Date.now());
const { sellers } = defaultSeed;
const [rahim, sabrina, tanvir] = demoAccounts;
/**
 * Relies on seller ids being positions counted from 1 in the seed list: seller id 1 is read at
 * index 0.
 */
const adsOf = (name: string) => catalogue.filter((ad) => sellers[ad.sellerId - 1].name === name);
/**
 * Sorts a copy, as sort() would otherwise reorder the caller's array. Ads posted at the same
 * moment go by the higher id first, and the order has to match the one the service answers with.
 */
const newestFirst = (ads: Ad[]) => [...ads].sort((a, b) => b.postedAt - a.postedAt || b.id - a.id);
const sabrinasAds = newestFirst(adsOf(sabrina.name));
/**
 * The newest ad in that status. The seed must hold at least one for each status asked for,
 * otherwise reading its id fails.
 */
const withStatus = (status: number) => sabrinasAds.find((ad) => ad.status === status)!;
/**
 * Her two newest live ads: the first gets the messages, sales and price changes, the second shows
 * that nothing leaks over to another ad of the same seller.
 */
const [sabrinasLive, sabrinasOtherLive] = sabrinasAds.filter((ad) => ad.status === adStatuses.live);
const karimsAd = adsOf('করিম মিয়া').at(-1)!;

let service: DevService;
/**
 * Reads service at call time, so it can be defined before beforeAll has started anything.
 */
const api = (method: string, path: string, options?: Parameters<typeof call>[3]) =>
  call(service.origin, method, `/api/v1${path}`, options);
/**
 * The control routes sit outside /api/v1 and show what the app's own routes don't, such as the
 * recorded sale and the conversation ids.
 */
const activity = async (id: number) => (await call(service.origin, 'GET', `/__control/ads/${id}`)).body;

/**
 * Does not check the login itself: a failed one gives an undefined token and shows up later as an
 * unexpected reply.
 */
async function loginToken(login: string): Promise<string> {
  return (await api('POST', '/login', { body: { login, password: 'tazumo1234' } })).body.token;
}

const myAds = async (token: string) => (await api('GET', '/me/ads', { token })).body.data;
/**
 * Gives undefined when the ad is not in the list, which the deletion test relies on.
 */
const myAd = async (token: string, id: number) =>
  (await myAds(token)).find((ad: { id: number }) => ad.id === id);

/** Sabrina signed in, with Rahim and then Tanvir having written about her live ad (Rahim twice). */
async function sabrinaWithBuyers() {
  // The logins may run side by side, but the messages below are awaited one by one, since the
  // order in which buyers first wrote is part of what is tested.
  const [token, rahimToken, tanvirToken] = await Promise.all(
    [sabrina, rahim, tanvir].map((account) => loginToken(account.phone!)),
  );
  await api('POST', `/ads/${sabrinasLive.id}/message`, { token: rahimToken, body: { body: 'আছে?' } });
  // An offer without any text also counts as having written.
  await api('POST', `/ads/${sabrinasLive.id}/message`, { token: tanvirToken, body: { offer: 35000 } });
  await api('POST', `/ads/${sabrinasLive.id}/message`, {
    token: rahimToken,
    body: { body: 'কবে দেখা যাবে?' },
  });
  // The ids are fixed by the seed: 1 and 3 must stay the accounts of the first and the third demo
  // user.
  return { token, rahimId: 1, tanvirId: 3 };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the service has
  // started.
  service = await startDevService({ port: 0, testControl: true });
});
afterAll(() => service.close());
// The tests sell, reprice and delete the same seeded ads. Without the reset one test would find
// them as another left them.
beforeEach(() => call(service.origin, 'POST', '/__control/reset'));

describe('GET /me/ads', () => {
  it('lists exactly the user’s own ads, newest first, with every key the app reads', async () => {
    const data = await myAds(await loginToken(sabrina.phone!));

    // Compares the whole sequence of ids, so a missing ad, a foreign one and a wrong order all
    // fail here.
    expect(data.map((ad: { id: number }) => ad.id)).toEqual(sabrinasAds.map((ad) => ad.id));
    for (const ad of data) {
      // An unexpected extra key fails as well. For photo, price, tip and suggested_price the
      // expected shape follows the reply itself, so only the type is checked; the keys that depend
      // on the status are tied to it strictly.
      expect(ad).toEqual({
        id: expect.any(Number),
        status: expect.any(Number),
        status_label: expect.stringMatching(/\S/),
        photo: ad.photo === null ? null : expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\//),
        title: expect.stringMatching(/\S/),
        price_text: expect.any(String),
        price: ad.price === null ? null : expect.any(Number),
        views: expect.any(Number),
        contacts: expect.any(Number),
        reject_reason: ad.status === adStatuses.rejected ? expect.stringMatching(/\S/) : null,
        tip: ad.tip === null ? null : expect.stringMatching(/\S/),
        suggested_price: ad.suggested_price === null ? null : expect.any(Number),
        can_refresh: ad.status === adStatuses.live,
        url: ad.status === adStatuses.live ? `${service.origin}/ad/${ad.id}` : null,
        boost_url: ad.status === adStatuses.live ? `${service.origin}/pages/boost?ad=${ad.id}` : null,
        days_online: ad.status === adStatuses.live ? expect.any(Number) : null,
      });
    }
  });

  it.each([
    ['pending', adStatuses.pending, 'রিভিউ চলছে'],
    ['live', adStatuses.live, 'চালু আছে'],
    ['rejected', adStatuses.rejected, 'বাতিল হয়েছে'],
    ['sold', adStatuses.sold, 'বিক্রি হয়ে গেছে'],
  ])('holds a %s ad of the seller, worded as the service words it', async (_, status, label) => {
    const ad = await myAd(await loginToken(sabrina.phone!), withStatus(status).id);

    expect(ad).toMatchObject({ status, status_label: label });
  });

  it('advises a lower, round price for a priced live ad up for over a week, and tips to match', async () => {
    const data = await myAds(await loginToken(sabrina.phone!));
    const advised = data.filter((ad: { suggested_price: unknown }) => ad.suggested_price !== null);

    // Without this the loop below would pass on an empty list and prove nothing.
    expect(advised.length).toBeGreaterThan(0);
    for (const ad of advised) {
      expect(ad.status).toBe(adStatuses.live);
      // Days online are rounded up, so an ad up for just over seven full days already reads 8.
      expect(ad.days_online).toBeGreaterThan(7);
      expect(ad.suggested_price).toBeLessThan(ad.price);
      // The step may be taken from the rounded figure, as rounding down never crosses a threshold:
      // 10,050 becomes 10,000 and still belongs to the step of 100.
      const step = ad.suggested_price >= 10000 ? 100 : ad.suggested_price >= 1000 ? 10 : 1;
      expect(ad.suggested_price % step).toBe(0);
      // The tip must quote the same figure as suggested_price, grouped in thousands: 31500 reads
      // "৳ 31,500".
      expect(ad.tip).toContain(`৳ ${ad.suggested_price.toLocaleString('en-US')}`);
    }
    expect(data.some((ad: { tip: unknown }) => ad.tip === null)).toBe(true);
  });

  it('counts buyers who wrote and uses of the number as contacts', async () => {
    // Read beforehand because seeded ads may already have contacts; only the growth is checked.
    const before = (await myAd(await loginToken(sabrina.phone!), sabrinasLive.id)).contacts;
    const { token } = await sabrinaWithBuyers();
    // Sent without a token: using the number counts for signed-out visitors too. With the two
    // buyers this makes the three contacts expected below.
    await api('POST', `/ads/${sabrinasLive.id}/phone-view`);

    // Rahim wrote twice and counts once.
    expect((await myAd(token, sabrinasLive.id)).contacts).toBe(before + 3);
  });

  it('answers an empty list to a new account and 401 without a valid token', async () => {
    const registered = await api('POST', '/register', {
      body: { name: 'নতুন', phone: '01799000001', email: null, password: 'secret12', terms: true },
    });

    // Having no ads is an ordinary empty list, not an error.
    expect(await myAds(registered.body.token)).toEqual([]);
    expect((await api('GET', '/me/ads')).status).toBe(401);
    // A token the service does not know is treated just like a missing one.
    expect((await api('GET', '/me/ads', { token: 'stale' })).status).toBe(401);
  });
});

describe('GET /me/ads/{id}/buyers', () => {
  it('names everyone who wrote about the ad, once each, in the order they first wrote', async () => {
    const { token, rahimId, tanvirId } = await sabrinaWithBuyers();

    const reply = await api('GET', `/me/ads/${sabrinasLive.id}/buyers`, { token });

    // Rahim comes first through his first message; his later one neither adds a second entry nor
    // moves him behind Tanvir.
    expect(reply.body).toEqual({
      data: [
        { id: rahimId, name: rahim.name },
        { id: tanvirId, name: tanvir.name },
      ],
    });
    // The same seller's other ad stays without buyers, so the list goes by ad and not by seller.
    expect((await api('GET', `/me/ads/${sabrinasOtherLive.id}/buyers`, { token })).body).toEqual({
      data: [],
    });
  });
});

describe('POST /me/ads/{id}/sold', () => {
  // Each row holds a title, a function that builds the body and the sale expected to be stored. It
  // is a function because the buyer's id is known only inside the test.
  it.each<[string, (ids: { rahimId: number }) => Record<string, unknown> | undefined, unknown]>([
    ['no body at all', () => undefined, { via: null, buyer_id: null, days: null }],
    ['an empty object', () => ({}), { via: null, buyer_id: null, days: null }],
    ['a buyer elsewhere', () => ({ via: 'elsewhere' }), { via: 'elsewhere', buyer_id: null, days: null }],
    ['days alone, 0 too', () => ({ days: 0 }), { via: null, buyer_id: null, days: 0 }],
    [
      'a buyer who wrote, with days',
      ({ rahimId }) => ({ via: 'tazumo', buyer_id: rahimId, days: 12 }),
      { via: 'tazumo', buyer_id: 1, days: 12 },
    ],
    ['Tazumo without a buyer', () => ({ via: 'tazumo' }), { via: 'tazumo', buyer_id: null, days: null }],
  ])('takes %s: the ad is sold and leaves the listings', async (_, body, sale) => {
    const ids = await sabrinaWithBuyers();

    const reply = await api('POST', `/me/ads/${sabrinasLive.id}/sold`, { token: ids.token, body: body(ids) });

    expect(reply.status).toBe(200);
    expect(reply.body.message).toMatch(/^অভিনন্দন!/);
    // The time of the sale is added by the service, so only its type can be checked.
    expect((await activity(sabrinasLive.id)).sale).toEqual({ ...(sale as object), at: expect.any(String) });
    expect(await myAd(ids.token, sabrinasLive.id)).toMatchObject({
      status: adStatuses.sold,
      status_label: 'বিক্রি হয়ে গেছে',
      can_refresh: false,
      url: null,
      boost_url: null,
    });
    // A sold ad still answers on its public route, only marked as not live, whereas a deleted one
    // gives 404.
    expect((await api('GET', `/ads/${sabrinasLive.id}`)).body.live).toBe(false);
  });

  it('lets the seller rate the buyer named, though the seller never answered, and nobody else', async () => {
    const { token, rahimId, tanvirId } = await sabrinaWithBuyers();
    // Finds the buyer's conversation through the control route, then asks the seller's chat route
    // about it, as the right to rate is reported per chat.
    const canRate = async (buyerId: number) => {
      const { conversations } = await activity(sabrinasLive.id);
      const { id } = conversations.find((c: { buyer_id: number }) => c.buyer_id === buyerId);
      return (await api('GET', `/me/chats/${id}`, { token })).body.can_rate;
    };
    // Checked before the sale as well, so that the true below can only come from naming the buyer.
    expect(await canRate(rahimId)).toBe(false);

    await api('POST', `/me/ads/${sabrinasLive.id}/sold`, {
      token,
      body: { via: 'tazumo', buyer_id: rahimId },
    });

    // The other buyer wrote about the same ad but was not named, so he stays out.
    expect([await canRate(rahimId), await canRate(tanvirId)]).toEqual([true, false]);
  });

  // Each row breaks one rule and names the field the error has to appear under. A buyer who did
  // write is still refused when the channel is "elsewhere", and id 2 is not among the two who
  // wrote.
  it.each<[string, (ids: { rahimId: number }) => unknown, string]>([
    ['an unknown channel', () => ({ via: 'facebook' }), 'via'],
    ['a buyer given as text', ({ rahimId }) => ({ via: 'tazumo', buyer_id: String(rahimId) }), 'buyer_id'],
    ['a buyer without Tazumo', ({ rahimId }) => ({ via: 'elsewhere', buyer_id: rahimId }), 'buyer_id'],
    ['a buyer who never wrote', () => ({ via: 'tazumo', buyer_id: 2 }), 'buyer_id'],
    ['days in a text', () => ({ days: '5' }), 'days'],
    ['negative days', () => ({ days: -1 }), 'days'],
    ['a fraction of days', () => ({ days: 1.5 }), 'days'],
  ])('refuses %s with 422 and an error for the field, changing nothing', async (_, body, field) => {
    const ids = await sabrinaWithBuyers();

    const reply = await api('POST', `/me/ads/${sabrinasLive.id}/sold`, { token: ids.token, body: body(ids) });

    expect(reply.status).toBe(422);
    // The general message and the field's single error must be the same text.
    expect(reply.body.errors[field]).toEqual([reply.body.message]);
    expect((await myAd(ids.token, sabrinasLive.id)).status).toBe(adStatuses.live);
    // Neither the status nor the sales may change on a refusal, so the body has to be checked in
    // full before anything is written.
    expect((await activity(sabrinasLive.id)).sale).toBeNull();
  });

  it.each([
    ['a list', '[]'],
    ['a number', '7'],
    ['text that is not JSON', 'sold!'],
  ])('refuses a body that is %s with 400 and a message', async (_, rawBody) => {
    const token = await loginToken(sabrina.phone!);

    // Sent as raw text under a JSON content type. "[]" and "7" parse well and are refused for not
    // being objects; the last one fails at parsing and must end in the same status.
    const reply = await api('POST', `/me/ads/${sabrinasLive.id}/sold`, {
      token,
      rawBody,
      headers: { 'Content-Type': 'application/json' },
    });

    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/\S/);
    expect((await myAd(token, sabrinasLive.id)).status).toBe(adStatuses.live);
  });
});

describe('POST /me/ads/{id}/price', () => {
  it('lowers the price to the advised one; the advice is gone until a week has passed', async () => {
    const token = await loginToken(sabrina.phone!);
    // Takes whichever ad carries advice instead of a fixed id, so the test does not depend on
    // which seeded ad that is.
    const advised = (await myAds(token)).find(
      (ad: { suggested_price: unknown }) => ad.suggested_price !== null,
    );

    const reply = await api('POST', `/me/ads/${advised.id}/price`, {
      token,
      body: { price: advised.suggested_price },
    });

    const price = `৳ ${advised.suggested_price.toLocaleString('en-US')}`;
    expect(reply.body).toEqual({ message: `দাম কমিয়ে ${price} করা হয়েছে।` });
    // The advice disappears at once, because the change of price starts a new waiting time.
    expect(await myAd(token, advised.id)).toMatchObject({
      price: advised.suggested_price,
      price_text: price,
      suggested_price: null,
    });
    // The public page must show the new price too, not only the seller's list.
    expect((await api('GET', `/ads/${advised.id}`)).body.price_text).toBe(price);
  });

  // Bodies are built from the price the ad has at that moment. The text and the fraction are both
  // below it, so they can only be refused for their type.
  it.each<[string, (price: number) => unknown]>([
    ['the same price', (price) => ({ price })],
    ['a higher price', (price) => ({ price: price + 1 })],
    ['0', () => ({ price: 0 })],
    ['digits in a text', (price) => ({ price: String(price - 1) })],
    ['a fraction', (price) => ({ price: price - 0.5 })],
    ['no price', () => ({})],
  ])('refuses %s with 422 and an error for "price"', async (_, body) => {
    const token = await loginToken(sabrina.phone!);
    const before = await myAd(token, sabrinasLive.id);

    const reply = await api('POST', `/me/ads/${sabrinasLive.id}/price`, { token, body: body(before.price) });

    expect(reply.status).toBe(422);
    expect(reply.body.errors.price).toEqual([reply.body.message]);
    // Compares the whole ad, which also shows that reading the list does not count as a view.
    expect(await myAd(token, sabrinasLive.id)).toEqual(before);
  });
});

describe('POST /me/ads/{id}/refresh', () => {
  it('moves a live ad to the top of the newest ads once a day', async () => {
    const token = await loginToken(sabrina.phone!);
    // The list is newest first, so the last live one is the oldest, and reaching the top is a real
    // move.
    const oldest = sabrinasAds.filter((ad) => ad.status === adStatuses.live).at(-1)!;
    const before = await myAd(token, oldest.id);

    const first = await api('POST', `/me/ads/${oldest.id}/refresh`, { token, body: {} });

    expect(first.body).toEqual({ message: 'বিজ্ঞাপনটি সবার উপরে তোলা হয়েছে।' });
    // The public list without any parameters must start with the ad just refreshed.
    expect((await api('GET', '/ads')).body.data[0].id).toBe(oldest.id);
    const after = await myAd(token, oldest.id);
    expect(after.can_refresh).toBe(false);
    // Days online still count from the first posting.
    expect(after.days_online).toBe(before.days_online);

    // Repeated straight away, well within the day, so the second try must be turned down.
    const second = await api('POST', `/me/ads/${oldest.id}/refresh`, { token, body: {} });

    expect(second.status).toBe(409);
    expect(second.body).toEqual({ message: 'আজ একবার উপরে তোলা হয়েছে। কাল আবার চেষ্টা করুন।' });
  });
});

describe('actions on an ad that is not live', () => {
  // The bodies are valid ones, so the 409 can only come from the ad's status.
  it.each<[string, string, unknown]>([
    ['sold', 'sold', {}],
    ['price', 'price', { price: 10 }],
    ['refresh', 'refresh', {}],
  ])('refuses %s on a pending ad with 409 and a message', async (_, action, body) => {
    const token = await loginToken(sabrina.phone!);
    const pending = withStatus(adStatuses.pending);

    const reply = await api('POST', `/me/ads/${pending.id}/${action}`, { token, body });

    expect(reply.status).toBe(409);
    expect(reply.body.message).toMatch(/\S/);
    expect((await myAd(token, pending.id)).status).toBe(adStatuses.pending);
  });
});

describe('DELETE /me/ads/{id}', () => {
  it.each([
    ['live', adStatuses.live],
    ['pending', adStatuses.pending],
    ['rejected', adStatuses.rejected],
  ])('deletes a %s ad for good, with the favourites of it', async (_, status) => {
    const token = await loginToken(sabrina.phone!);
    const ad = withStatus(status);
    // A favourite by another user gives the deletion something to clear away.
    await api('POST', `/ads/${ad.id}/favourite`, { token: await loginToken(rahim.phone!) });

    const reply = await api('DELETE', `/me/ads/${ad.id}`, { token });

    expect(reply.body).toEqual({ message: 'বিজ্ঞাপনটি মুছে ফেলা হয়েছে।' });
    expect(await myAd(token, ad.id)).toBeUndefined();
    expect((await api('GET', `/ads/${ad.id}`)).status).toBe(404);
    // A second deletion finds no ad any more and answers 404 instead of repeating the success.
    expect((await api('DELETE', `/me/ads/${ad.id}`, { token })).status).toBe(404);
    const rahimsFavourites = await api('GET', '/me/favourites', { token: await loginToken(rahim.phone!) });
    // An empty list is the right expectation only while this account has no seeded favourites.
    expect(rahimsFavourites.body.data).toEqual([]);
  });
});

describe('someone else’s ad, or none', () => {
  // The bodies would be acceptable from the owner, so a refusal can't be blamed on them. DELETE
  // has no action word, and path() then leaves out the trailing slash.
  const actions: [string, string, unknown][] = [
    ['GET', 'buyers', undefined],
    ['POST', 'sold', {}],
    ['POST', 'price', { price: 1 }],
    ['POST', 'refresh', {}],
    ['DELETE', '', undefined],
  ];
  const path = (id: number | string, action: string) => `/me/ads/${id}${action ? `/${action}` : ''}`;

  it.each(actions)(
    'refuses %s %s on another seller’s ad with 403, changing nothing',
    async (method, action, body) => {
      const token = await loginToken(rahim.phone!);
      const sabrinaToken = await loginToken(sabrina.phone!);
      const before = await myAds(sabrinaToken);

      // Neither ad belongs to the signed-in user: one is by another demo account, the other by a
      // seller from the catalogue.
      for (const ad of [sabrinasLive, karimsAd]) {
        const reply = await api(method, path(ad.id, action), { token, body });

        expect(reply.status).toBe(403);
        expect(reply.body).toEqual({ message: 'এটা আপনার বিজ্ঞাপন নয়।' });
      }
      expect(await myAds(sabrinaToken)).toEqual(before);
      // This ad is not in the list compared above, so it is checked through its public page.
      expect((await api('GET', `/ads/${karimsAd.id}`)).body.live).toBe(true);
    },
  );

  it.each(actions)(
    'answers %s %s on an unknown ad with 404, and 401 signed out',
    async (method, action, body) => {
      const token = await loginToken(rahim.phone!);
      // Covers an id that is no number, one below the range and one just past the last seeded ad.
      for (const id of ['abc', '0', String(catalogue.length + 1)]) {
        const reply = await api(method, path(id, action), { token, body });

        expect(reply.status).toBe(404);
        expect(reply.body).toEqual({ message: 'বিজ্ঞাপনটি পাওয়া যায়নি।' });
      }
      // The ad exists here, so the 401 shows that a missing sign-in is noticed before ownership is
      // looked at.
      expect((await api(method, path(sabrinasLive.id, action), { body })).status).toBe(401);
    },
  );
});
