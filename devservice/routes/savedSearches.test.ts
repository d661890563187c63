/*
 * Drives the saved-search routes over HTTP against a dev service started for this file, and reads
 * the results back two ways. The signed-in list shows what a user gets, while a control route
 * shows the raw store across users. Tests log in first, send the returned token with each request,
 * then compare status, body and store. They share one running service, so its state is reset
 * before each test and the order of tests doesn't matter.
 */
import { call } from '../http/testSupport';
import { demoAccounts } from '../seed/seed';
import { startDevService, type DevService } from '../server';

const [rahim, sabrina] = demoAccounts;
/**
 * Spelled out instead of imported from the routes, so a change of wording there fails the first
 * test.
 */
const saved = 'সার্চটি সেভ হয়েছে। নতুন বিজ্ঞাপন এলে জানাবো।';
const emptyBody = {
  catId: null,
  subCatId: null,
  keyword: null,
  location: null,
  area: null,
  condition: null,
  min_price: null,
  max_price: null,
  brands: null,
};

let service: DevService;
/**
 * Reads "service" when called, not when defined, because beforeAll assigns it later.
 */
const api = (method: string, path: string, options?: Parameters<typeof call>[3]) =>
  call(service.origin, method, `/api/v1${path}`, options);
/**
 * Lists the searches of every user in the order they were saved, oldest first, unlike the user's
 * own list. It needs the service to run with testControl on.
 */
const storedSearches = async () => (await call(service.origin, 'GET', '/__control/searches')).body.searches;

async function loginToken(login = rahim.phone!): Promise<string> {
  return (await api('POST', '/login', { body: { login, password: 'tazumo1234' } })).body.token;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from service.origin.
  service = await startDevService({ port: 0, testControl: true });
});
afterAll(() => service.close());
// Tests that expect an empty store would fail on searches left behind by an earlier one.
beforeEach(() => call(service.origin, 'POST', '/__control/reset'));

describe('saving a search', () => {
  it('stores every filter for the user under the keys of "/ads" and answers with its id', async () => {
    const token = await loginToken();
    // The padded keyword and the blank brand are there on purpose: both must be tidied in the
    // filters yet come back untouched in the stored body.
    const body = {
      catId: 1,
      subCatId: 101,
      keyword: '  iPhone ',
      location: 'dhaka',
      area: 'মিরপুর',
      condition: '2',
      min_price: 10000,
      max_price: 90000,
      brands: ['Apple', ' '],
    };

    const reply = await api('POST', '/me/searches', { token, body });

    expect(reply.status).toBe(201);
    expect(reply.body).toEqual({ message: saved, id: expect.any(Number) });
    // The filters use other key names than the body: catId becomes category, subCatId becomes
    // subcategory and keyword becomes q.
    const filters = {
      category: 1,
      subcategory: 101,
      q: 'iPhone',
      location: 'dhaka',
      area: 'মিরপুর',
      condition: '2',
      min_price: 10000,
      max_price: 90000,
      brands: ['Apple'],
    };
    // In the name the subcategory stands in place of its category, and the area comes before the
    // district. The body is compared exactly as sent, spaces included.
    expect(await storedSearches()).toEqual([
      {
        id: reply.body.id,
        user_id: expect.any(Number),
        phone: rahim.phone,
        name: '"iPhone" · মোবাইল ফোন · মিরপুর, ঢাকা · পুরনো · ৳ 10,000 – 90,000 · Apple',
        filters,
        body,
        created_at: expect.any(String),
      },
    ]);
    // The user's list leaves out the owner and the raw body; toEqual fails if either shows up
    // here.
    const listed = (await api('GET', '/me/searches', { token })).body.data;
    expect(listed).toEqual([
      { id: reply.body.id, name: expect.any(String), filters, created_at: expect.any(String) },
    ]);
    // Allows five seconds between the save and this check, so only a wrong clock or date format
    // fails it.
    expect(Math.abs(Date.parse(listed[0].created_at) - Date.now())).toBeLessThan(5_000);
  });

  // Each row gives a title, the body sent, the filters expected and the name built from them. For
  // example, min_price '500000' is stored as the number 500000 and named "৳ 500,000 থেকে", while a
  // min_price of 0 leaves no trace in either.
  it.each([
    [
      'only a keyword and a district',
      { ...emptyBody, keyword: 'phone', location: 'sylhet' },
      { q: 'phone', location: 'sylhet' },
      '"phone" · সিলেট',
    ],
    [
      'ids and prices as text, as a saved search hands them back',
      { catId: '3', min_price: '500000' },
      { category: 3, min_price: 500000 },
      'গাড়ি ও মোটরবাইক · ৳ 500,000 থেকে',
    ],
    [
      'a subcategory alone, which brings its category',
      { subCatId: 302 },
      { category: 3, subcategory: 302 },
      'মোটরবাইক',
    ],
    [
      'a top price, a zero lowest price and one brand as text',
      { max_price: 20000, min_price: 0, brands: 'Walton' },
      { max_price: 20000, brands: ['Walton'] },
      '৳ 20,000 পর্যন্ত · Walton',
    ],
    ['a condition as a number', { catId: 1, condition: 1 }, { category: 1, condition: '1' }, 'মোবাইল · নতুন'],
  ])('saves %s', async (_, body, filters, name) => {
    const token = await loginToken();

    expect((await api('POST', '/me/searches', { token, body })).status).toBe(201);

    expect((await api('GET', '/me/searches', { token })).body.data).toEqual([
      { id: expect.any(Number), name, filters, created_at: expect.any(String) },
    ]);
  });

  // Saving the same keyword twice must give two entries with different ids, so duplicates aren't
  // merged.
  it('keeps every save, newest first, and only for its owner', async () => {
    const rahimToken = await loginToken();
    const sabrinaToken = await loginToken(sabrina.phone!);
    const first = await api('POST', '/me/searches', { token: rahimToken, body: { keyword: 'sofa' } });
    const second = await api('POST', '/me/searches', { token: rahimToken, body: { keyword: 'sofa' } });
    await api('POST', '/me/searches', { token: sabrinaToken, body: { catId: 4 } });

    const rahims = (await api('GET', '/me/searches', { token: rahimToken })).body.data;
    expect(rahims.map((search: { id: number }) => search.id)).toEqual([second.body.id, first.body.id]);
    expect(first.body.id).not.toBe(second.body.id);
    const sabrinas = (await api('GET', '/me/searches', { token: sabrinaToken })).body.data;
    expect(sabrinas.map((search: { name: string }) => search.name)).toEqual(['প্রপার্টি']);
    // The store keeps the order of saving across users, which is why Sabrina's search comes last
    // here.
    expect((await storedSearches()).map((search: { phone: string }) => search.phone)).toEqual([
      rahim.phone,
      rahim.phone,
      sabrina.phone,
    ]);
  });

  // A price of 0 or '0' is valid but sets no bound, so the third body passes each field check and
  // still ends with no filters.
  it.each([
    ['every key null', emptyBody],
    ['no keys at all', {}],
    [
      'blanks, an empty list and zero prices',
      { keyword: '   ', area: '', brands: [], min_price: 0, max_price: '0' },
    ],
    ['a list instead of an object', ['iphone']],
  ])('refuses to save %s with 422: nothing to save', async (_, body) => {
    const reply = await api('POST', '/me/searches', { token: await loginToken(), body });

    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/[\u0980-\u09FF]/);
    // Exactly one field may carry an error, with one message, and that message is also the
    // top-level one.
    expect(Object.values(reply.body.errors)).toEqual([[reply.body.message]]);
    expect(await storedSearches()).toEqual([]);
  });

  // Each body breaks one rule only, so the reply must name just that key. With prices 5000 and
  // 1000 both numbers are fine alone, and the error lands on max_price.
  it.each([
    ['an unknown category', { catId: 99, keyword: 'x' }, 'catId'],
    ['a subcategory of another category', { catId: 1, subCatId: 301 }, 'subCatId'],
    ['an unknown district', { keyword: 'x', location: 'atlantis' }, 'location'],
    ['an unknown condition', { catId: 1, condition: '3' }, 'condition'],
    ['a negative price', { catId: 1, min_price: -5 }, 'min_price'],
    ['a price in words', { catId: 1, max_price: 'cheap' }, 'max_price'],
    ['a top price below the lowest', { catId: 1, min_price: 5000, max_price: 1000 }, 'max_price'],
    ['a keyword that is not text', { keyword: { text: 'x' } }, 'keyword'],
    ['brands that are not text', { catId: 1, brands: [{}] }, 'brands'],
  ])('refuses %s with 422 naming the field', async (_, body, key) => {
    const reply = await api('POST', '/me/searches', { token: await loginToken(), body });

    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([key]);
    expect(reply.body.message).toBe(reply.body.errors[key][0]);
    expect(await storedSearches()).toEqual([]);
  });
});

describe('signed out', () => {
  it.each([
    ['POST', '/me/searches', undefined],
    ['POST', '/me/searches', 'not-a-token'],
    ['GET', '/me/searches', undefined],
    ['DELETE', '/me/searches/1', 'not-a-token'],
  ])('%s %s answers 401 (token %p) and stores nothing', async (method, path, token) => {
    // The POST rows carry a body that could be saved, so only the missing or unknown token can be
    // the cause of the refusal.
    const reply = await api(method, path, {
      token,
      body: method === 'POST' ? { keyword: 'iphone' } : undefined,
    });

    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: 'আবার লগইন করুন।' });
    expect(await storedSearches()).toEqual([]);
  });
});

describe('deleting saved searches', () => {
  it("deletes one of the user's own searches, and no one else's", async () => {
    const rahimToken = await loginToken();
    const sabrinaToken = await loginToken(sabrina.phone!);
    const keep = (await api('POST', '/me/searches', { token: rahimToken, body: { keyword: 'tv' } })).body.id;
    const drop = (await api('POST', '/me/searches', { token: rahimToken, body: { keyword: 'bike' } })).body
      .id;

    // Someone else's search gives the same 404 as one that doesn't exist. The owner's delete right
    // after succeeds, which proves this attempt removed nothing.
    expect((await api('DELETE', `/me/searches/${drop}`, { token: sabrinaToken })).status).toBe(404);
    const reply = await api('DELETE', `/me/searches/${drop}`, { token: rahimToken });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toMatch(/[\u0980-\u09FF]/);
    expect((await api('DELETE', `/me/searches/${drop}`, { token: rahimToken })).status).toBe(404);
    // An id that isn't a number is also just not found, not a server error.
    expect((await api('DELETE', '/me/searches/abc', { token: rahimToken })).status).toBe(404);

    const left = (await api('GET', '/me/searches', { token: rahimToken })).body.data;
    expect(left.map((search: { id: number }) => search.id)).toEqual([keep]);
  });

  it('forgets the searches of a deleted account, and all of them on reset', async () => {
    const rahimToken = await loginToken();
    const sabrinaToken = await loginToken(sabrina.phone!);
    await api('POST', '/me/searches', { token: rahimToken, body: { keyword: 'tv' } });
    await api('POST', '/me/searches', { token: sabrinaToken, body: { keyword: 'fan' } });

    await api('POST', '/me/delete', { token: rahimToken, body: { password: 'tazumo1234' } });
    // Sabrina's search must survive, so deleting an account can't simply empty the store.
    expect((await storedSearches()).map((search: { phone: string }) => search.phone)).toEqual([
      sabrina.phone,
    ]);

    await call(service.origin, 'POST', '/__control/reset');
    expect(await storedSearches()).toEqual([]);
  });
});
