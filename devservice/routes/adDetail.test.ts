/*
 * Starts the service on a free port and checks over HTTP what one ad's JSON reply, its seller
 * block and its public web page contain. The expected values come from a catalogue built here from
 * the same default seed, so tests pick ads by a property they need and not by a fixed id. One
 * service instance is started before the tests and shared by them; the requests only log in and
 * read, so the tests do not depend on each other's order.
 */
import { call } from '../http/testSupport';
import { buildCatalogue } from '../seed/catalogue';
import { defaultSeed } from '../seed/createState';
import { demoAccounts } from '../seed/seed';
import { startDevService, type DevService } from '../server';
import { conditionLabels, isLive, type Ad } from '../state/ads';

// The oracle: the same seed the service starts from, unpublished ads included.
const catalogue = buildCatalogue(defaultSeed.catalogue, defaultSeed.sellers, Date.now());
const { sellers } = defaultSeed;
/**
 * Indexing by sellerId - 1 relies on seller ids running 1, 2, 3 in seed order: sellerId 3 reads
 * sellers[2]. A gap or a reordering would compare replies with the wrong seller.
 */
const sellerOf = (ad: Ad) => sellers[ad.sellerId - 1];
const adsOf = (name: string) => catalogue.filter((ad) => sellerOf(ad).name === name);
/**
 * Takes the last ad in catalogue order and does not compare posting times. A seller without ads
 * yields undefined despite the "!", so each seller used here needs at least one.
 */
const newestOf = (name: string) => adsOf(name).at(-1)!;
/**
 * The test tables below call this while tests are being collected, before beforeAll has run, so it
 * can search the local catalogue but not ask the service.
 */
const first = (test: (ad: Ad) => boolean) => catalogue.find(test)!;

const [rahim, sabrina] = demoAccounts;
/**
 * Kept in alphabetical order because it is compared with the sorted keys of a reply; a missing or
 * an additional key then fails. "phones" belongs here since the list describes what a non-owner
 * gets.
 */
const detailKeys = [
  'condition',
  'description',
  'featured',
  'fields',
  'id',
  'is_favourite',
  'is_mine',
  'live',
  'location',
  'negotiable',
  'phones',
  'photo',
  'photos',
  'posted',
  'price',
  'price_text',
  'seller',
  'title',
  'urgent',
  'url',
];
const sellerKeys = ['name', 'rating', 'reply', 'reviews', 'since', 'sold', 'verified'];
/**
 * Joined with "|" so that it can be placed as it is inside a group of a regular expression.
 */
const months = 'জানুয়ারি|ফেব্রুয়ারি|মার্চ|এপ্রিল|মে|জুন|জুলাই|আগস্ট|সেপ্টেম্বর|অক্টোবর|নভেম্বর|ডিসেম্বর';

let service: DevService;
/**
 * Without a token the request is made signed out. The origin is read on each call, since service
 * has no value until beforeAll has finished.
 */
const api = (path: string, token?: string) => call(service.origin, 'GET', `/api/v1${path}`, { token });

/**
 * Logs in through the real endpoint, so the token is one that the running service issued itself.
 */
async function loginToken(login: string): Promise<string> {
  const reply = await call(service.origin, 'POST', '/api/v1/login', {
    body: { login, password: 'tazumo1234' },
  });
  return reply.body.token;
}

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so parallel test runs do not collide; the
  // address is known only from service.origin.
  service = await startDevService({ port: 0 });
});
afterAll(() => service.close());

describe('GET /ads/{id}', () => {
  // A price of null means the ad has none, while 0 stands for asking for offers. The negotiable
  // and urgent row therefore asks for a price above 0, which rules out both.
  it.each<[string, Ad]>([
    ['with several photos', first((ad) => ad.photos.length >= 3 && isLive(ad))],
    ['without a photo', first((ad) => ad.photos.length === 0)],
    ['of a job, without price or condition', first((ad) => ad.price === null)],
    ['asking for offers', first((ad) => ad.price === 0)],
    ['that is negotiable and urgent', first((ad) => ad.negotiable && ad.urgent && ad.price! > 0)],
    ['that is featured', first((ad) => ad.featured)],
    ['that is not live', first((ad) => !isLive(ad))],
    ['by a seller with dashed phones', newestOf('করিম মিয়া')],
    ['by a seller without phones', newestOf('মাহমুদা খাতুন')],
  ])('shows an ad %s in full to a signed-out visitor', async (_, ad) => {
    const reply = await api(`/ads/${ad.id}`);

    expect(reply.status).toBe(200);
    const detail = reply.body;
    // toMatchObject below ignores additional keys, so the full key list is compared separately.
    expect(Object.keys(detail).sort()).toEqual(detailKeys);
    const photos = ad.photos.map((name) => `${service.origin}/images/${name}.png`);
    expect(detail).toMatchObject({
      id: ad.id,
      title: ad.title,
      price_text: ad.priceText,
      price: ad.price,
      negotiable: ad.negotiable,
      urgent: ad.urgent,
      featured: ad.featured,
      photos,
      photo: photos[0] ?? null,
      location: ad.location,
      condition: ad.condition === null ? '' : conditionLabels[ad.condition],
      fields: ad.fields,
      description: ad.description,
      phones: sellerOf(ad).phones,
      is_favourite: false,
      is_mine: false,
      live: isLive(ad),
      url: `${service.origin}/ad/${ad.id}`,
    });
    // The wording depends on the service's clock, which this file does not hold still, so only the
    // shape of the text is checked.
    expect(detail.posted).toMatch(/^(এইমাত্র|[০-৯]+ (মিনিট|ঘণ্টা|দিন|মাস|বছর) আগে)$/);
    expect(Object.keys(detail.seller).sort()).toEqual(sellerKeys);
    expect(detail.seller.name).toBe(sellerOf(ad).name);
  });

  // The rows hold functions and not tokens, because tokens exist only after the service has
  // started and the logins inside the test have been made.
  it.each<[string, (tokens: Record<string, string>) => string | undefined, boolean]>([
    ['a signed-out visitor', () => undefined, false],
    ['a token the service does not know, as signed out', () => 'stale-token', false],
    ['another demo account', (tokens) => tokens.rahim, false],
    ['the seller', (tokens) => tokens.sabrina, true],
  ])("words the per-user keys of Sabrina's ad for %s", async (_, pickToken, mine) => {
    const ad = newestOf(sabrina.name);
    const tokens = { rahim: await loginToken(rahim.phone!), sabrina: await loginToken(sabrina.phone!) };

    const detail = (await api(`/ads/${ad.id}`, pickToken(tokens))).body;

    expect(detail.is_mine).toBe(mine);
    expect(detail.is_favourite).toBe(false);
    // The owner has no contact bar and gets no numbers.
    if (mine) expect(detail).not.toHaveProperty('phones');
    else expect(detail.phones).toEqual(['01811000002', '01611-555000']);
    // Apart from ownership and phones, the reply must equal the signed-out one. The posted text is
    // dropped too, because the two requests may fall on either side of a change in its wording.
    const { is_mine: _m, phones: _p, posted: _t, ...rest } = detail;
    const { is_mine: _m2, phones: _p2, posted: _t2, ...signedOut } = (await api(`/ads/${ad.id}`)).body;
    expect(rest).toEqual(signedOut);
  });

  // "as const" keeps each pair a tuple, so the second argument is typed as an account and not as a
  // union with string.
  it.each(demoAccounts.map((account) => [account.name, account] as const))(
    'has a live ad of %s that the account sees as its own',
    async (_, account) => {
      const ad = newestOf(account.name);

      const detail = (await api(`/ads/${ad.id}`, await loginToken(account.phone!))).body;

      expect(detail).toMatchObject({ id: ad.id, is_mine: true, live: true });
      expect(detail.seller.name).toBe(account.name);
    },
  );

  // Number would turn "01" into 1 and "1e2" into 100, so these must be refused as text. The
  // catalogue length plus one is well formed but names no ad, and the last id has eleven digits,
  // one more than adById accepts.
  it.each(['abc', '0', '01', '1.5', '-1', '1e2', '%20', String(catalogue.length + 1), '99999999999'])(
    'answers the id %p with 404',
    async (id) => {
      const reply = await api(`/ads/${id}`);

      expect(reply.status).toBe(404);
      expect(reply.body).toEqual({ message: 'বিজ্ঞাপনটি পাওয়া যায়নি।' });
    },
  );
});

describe('unpublished ads', () => {
  const hidden = catalogue.filter((ad) => !isLive(ad));

  it('are readable by id, but never listed in "/ads" or on "/home"', async () => {
    // Collects the ids from every page, because a hidden ad could otherwise slip through on a
    // later one.
    const listed: number[] = [];
    const { last_page: lastPage } = (await api('/ads')).body;
    for (let page = 1; page <= lastPage; page++) {
      listed.push(...(await api(`/ads?page=${page}`)).body.data.map((ad: { id: number }) => ad.id));
    }
    const home = (await api('/home')).body;
    const shelves = [...home.featured, ...home.latest, ...home.popular].map((ad) => ad.id);

    // Without an unpublished ad in the seed, the loop below would run zero times and prove
    // nothing.
    expect(hidden.length).toBeGreaterThan(0);
    // The exact count also catches a live ad that the lists leave out.
    expect(listed).toHaveLength(catalogue.length - hidden.length);
    for (const ad of hidden) {
      expect(listed).not.toContain(ad.id);
      expect(shelves).not.toContain(ad.id);
      expect((await api(`/ads/${ad.id}`)).body).toMatchObject({ id: ad.id, live: false });
    }
  });
});

describe('seller block', () => {
  // Seller blocks by seller name, so two seeded sellers with the same name would overwrite each
  // other.
  let infos: Map<string, any>;
  // Runs after the outer beforeAll, so the service is up. A seller block is reached only through
  // an ad, which is why one ad of each seller is requested.
  beforeAll(async () => {
    infos = new Map();
    for (const seller of sellers) {
      const detail = (await api(`/ads/${newestOf(seller.name).id}`)).body;
      infos.set(seller.name, detail.seller);
    }
  });

  it('shows the fullest seller with every part of the card', () => {
    // One review has a null comment and another an empty one; a reply that merged the two would
    // fail here.
    expect(infos.get('মোবাইল জোন BD')).toEqual({
      name: 'মোবাইল জোন BD',
      verified: true,
      rating: { count: 48, average: 4.7 },
      sold: 230,
      since: 'সেপ্টেম্বর ২০১৮',
      reply: 'সাধারণত ১ ঘণ্টার মধ্যে উত্তর দেন',
      reviews: [
        { rating: 5, name: 'আবির হাসান', comment: 'অরিজিনাল ফোন, বক্সসহ পেয়েছি। ধন্যবাদ।' },
        { rating: 4, name: 'Farzana', comment: 'Good price, quick reply.' },
        { rating: 3, name: 'রাকিব', comment: 'দোকানে একটু অপেক্ষা করতে হয়েছে।' },
        { rating: 5, name: 'Nayeem', comment: null },
        { rating: 1, name: 'সজীব', comment: '' },
      ],
    });
  });

  it('words each membership date as a Bengali month and year', () => {
    for (const seller of sellers) {
      const { since } = infos.get(seller.name);
      if (seller.memberSince === null) expect(since).toBeNull();
      else expect(since).toMatch(new RegExp(`^(${months}) [০-৯]{4}$`));
    }
    expect(infos.get(rahim.name).since).toBe('মার্চ ২০২২');
  });

  // These rows check the seed and not a rule of the service: each edge case of the card needs at
  // least one seller that shows it. A null rating does not count as a rating of nobody, since its
  // count reads as undefined.
  it.each<[string, (info: any) => boolean]>([
    ['no rating', (info) => info.rating === null],
    ['a rating of nobody', (info) => info.rating?.count === 0],
    ['a rating and reviews', (info) => info.rating?.count > 0 && info.reviews?.length > 0],
    ['reviews null', (info) => info.reviews === null],
    ['reviews empty', (info) => Array.isArray(info.reviews) && info.reviews.length === 0],
    ['a review without a comment (null)', (info) => info.reviews?.some((r: any) => r.comment === null)],
    ['a review with an empty comment', (info) => info.reviews?.some((r: any) => r.comment === '')],
    ['no membership date', (info) => info.since === null],
    ['no reply note', (info) => info.reply === null],
    ['no sold count', (info) => info.sold === null],
    ['nothing sold', (info) => info.sold === 0],
    ['no verified phone', (info) => info.verified === false],
  ])('has a seeded seller with %s', (_, test) => {
    expect([...infos.values()].some(test)).toBe(true);
  });

  // Null ratings and null review lists are legal, so they are skipped and only existing values are
  // checked.
  it('keeps ratings and reviews in range', () => {
    for (const info of infos.values()) {
      if (info.rating) expect(info.rating.average).toBeLessThanOrEqual(5);
      for (const review of info.reviews ?? []) {
        expect([1, 2, 3, 4, 5]).toContain(review.rating);
        expect(review.name).toMatch(/\S/);
      }
    }
  });
});

describe('the public ad page', () => {
  // Takes a complete address, so the "url" from a reply can be opened unchanged.
  const page = async (url: string) => {
    const response = await fetch(url);
    return { response, html: await response.text() };
  };

  it('serves the shared "url" as a web page naming the ad', async () => {
    // A title with a double quote is chosen so that the escaping in the heading is put to the
    // test.
    const ad = first((ad) => ad.title.includes('"') && isLive(ad));
    const { url } = (await api(`/ads/${ad.id}`)).body;

    const { response, html } = await page(url);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Builds the heading with numeric character references, so a double quote, code 34, is
    // expected as "&#34;".
    expect(html).toContain(`<h1>${ad.title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}</h1>`);
    expect(html).not.toContain('এই বিজ্ঞাপনটি এখন আর দেখানো হচ্ছে না।');
  });

  it('says on the page of an unpublished ad that it is no longer shown', async () => {
    const ad = first((ad) => !isLive(ad));

    const { response, html } = await page(`${service.origin}/ad/${ad.id}`);

    // An unpublished ad still has a page with status 200; only an id that names no ad gives 404.
    expect(response.status).toBe(200);
    expect(html).toContain('এই বিজ্ঞাপনটি এখন আর দেখানো হচ্ছে না।');
  });

  it.each(['0', 'abc', String(catalogue.length + 1)])('answers /ad/%s with a 404 page', async (id) => {
    const { response, html } = await page(`${service.origin}/ad/${id}`);

    expect(response.status).toBe(404);
    expect(html).toContain('বিজ্ঞাপনটি পাওয়া যায়নি।');
  });
});
