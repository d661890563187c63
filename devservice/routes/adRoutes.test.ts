import { call, rawGet } from '../http/testSupport';
import { postedText } from '../text/bengaliText';
import { buildCatalogue } from '../seed/catalogue';
import { defaultSeed } from '../seed/createState';
import { startDevService, type DevService } from '../server';
import { isLive, type Ad } from '../state/ads';

// The same seed the service starts from: the oracle for what each query must find.
// Only live ads are listed.
// The service reads this clock, held still: two replies worded a minute boundary apart would differ.
const now = Date.now();
const catalogue = buildCatalogue(defaultSeed.catalogue, defaultSeed.sellers, now).filter(isLive);
const byId = new Map(catalogue.map((ad) => [ad.id, ad]));
const summaryKeys = [
  'featured',
  'id',
  'location',
  'photo',
  'posted',
  'price',
  'price_text',
  'title',
  'urgent',
];

let service: DevService;
const api = (path: string) => call(service.origin, 'GET', `/api/v1${path}`);

beforeAll(async () => {
  service = await startDevService({ port: 0, clock: () => now });
});
afterAll(() => service.close());

const lower = (text: string) => text.toLowerCase();
const mentions = (ad: Ad, part: string) =>
  lower(ad.title).includes(part) || lower(ad.description).includes(part);
const priced = (ad: Ad) => ad.price !== null && ad.price > 0;

/** Every page of one query, checking the paging figures on the way. */
async function allPages(query: string): Promise<{ ids: number[]; total: number }> {
  const first = (await api(`/ads?${query}`)).body;
  const ids: number[] = [];
  for (let page = 1; page <= first.last_page; page++) {
    const reply = page === 1 ? first : (await api(`/ads?${query}&page=${page}`)).body;
    expect(reply.page).toBe(page);
    expect(reply.total).toBe(first.total);
    expect(reply.last_page).toBe(Math.max(1, Math.ceil(first.total / 20)));
    expect(reply.data.length).toBe(page < first.last_page ? 20 : first.total - 20 * (page - 1));
    ids.push(...reply.data.map((ad: { id: number }) => ad.id));
  }
  expect(new Set(ids).size).toBe(ids.length);
  return { ids, total: first.total };
}

describe('GET /ads filters', () => {
  it.each<[string, string, (ad: Ad) => boolean]>([
    ['q in any case with spaces around it', 'q=%20SAMSUNG%20', (ad) => mentions(ad, 'samsung')],
    ['q in Bengali', 'q=ফ্ল্যাট', (ad) => mentions(ad, 'ফ্ল্যাট')],
    ['q found only in descriptions', 'q=সিল করা বক্স', (ad) => ad.description.includes('সিল করা বক্স')],
    ['category', 'category=3', (ad) => ad.categoryId === 3],
    ['subcategory', 'subcategory=101', (ad) => ad.subcategoryId === 101],
    ['location (district)', 'location=chattogram', (ad) => ad.district === 'chattogram'],
    ['area', 'area=মিরপুর', (ad) => ad.location.includes('মিরপুর')],
    ['condition new', 'condition=1', (ad) => ad.condition === '1'],
    ['condition used', 'condition=2', (ad) => ad.condition === '2'],
    [
      'a price range',
      'min_price=10000&max_price=50000',
      (ad) => priced(ad) && ad.price! >= 10_000 && ad.price! <= 50_000,
    ],
    [
      'a top price, which leaves out ads without a price',
      'max_price=5000',
      (ad) => priced(ad) && ad.price! <= 5_000,
    ],
    [
      'brands[], any of them, in any case',
      'brands%5B%5D=Samsung&brands%5B%5D=iphone',
      (ad) => /samsung|iphone/i.test(ad.title),
    ],
    ['brands without brackets', 'brands=Toyota', (ad) => lower(ad.title).includes('toyota')],
    [
      'several filters at once',
      'category=1&location=dhaka&condition=2&max_price=40000',
      (ad) =>
        ad.categoryId === 1 &&
        ad.district === 'dhaka' &&
        ad.condition === '2' &&
        priced(ad) &&
        ad.price! <= 40_000,
    ],
    [
      'a category and one of its subcategories',
      'category=3&subcategory=301',
      (ad) => ad.subcategoryId === 301,
    ],
    [
      'unreadable ids and prices, which are ignored',
      'category=abc&subcategory=1.5&min_price=cheap&max_price=-3',
      () => true,
    ],
    ['a blank q and an unknown condition, which are ignored', 'q=%20%20&condition=3', () => true],
  ])('finds exactly the ads matching %s, on consistent pages', async (_, query, wanted) => {
    const expected = catalogue.filter(wanted).map((ad) => ad.id);

    const { ids, total } = await allPages(query);

    expect(expected.length).toBeGreaterThan(0);
    expect(total).toBe(expected.length);
    expect([...ids].sort((a, b) => a - b)).toEqual(expected);
  });

  it.each([
    ['an unknown category', 'category=999'],
    ['a subcategory of another category', 'category=1&subcategory=301'],
    ['an unknown district', 'location=atlantis'],
    ['a price range with nothing in it', 'min_price=50000&max_price=10000'],
    ['a q that is nowhere', 'q=zzqx'],
  ])('answers %s with no ads, on page 1 of 1', async (_, query) => {
    expect((await api(`/ads?${query}`)).body).toEqual({ data: [], page: 1, last_page: 1, total: 0 });
  });
});

describe('GET /ads order and pages', () => {
  const newest = (a: Ad, b: Ad) => b.postedAt - a.postedAt;

  it.each<[string, string, (a: Ad, b: Ad) => boolean]>([
    ['newest by default', '', (a, b) => newest(a, b) <= 0],
    ['newest', 'sort=newest', (a, b) => newest(a, b) <= 0],
    ['newest for an unknown sort', 'sort=cheapest', (a, b) => newest(a, b) <= 0],
    ['popular', 'sort=popular', (a, b) => a.views > b.views || (a.views === b.views && newest(a, b) <= 0)],
    [
      'price_asc, unpriced last',
      'sort=price_asc',
      (a, b) => (priced(a) ? !priced(b) || a.price! <= b.price! : !priced(b)),
    ],
    [
      'price_desc, unpriced last',
      'sort=price_desc',
      (a, b) => (priced(a) ? !priced(b) || a.price! >= b.price! : !priced(b)),
    ],
  ])('orders every ad %s, across all pages', async (_, query, inOrder) => {
    const { ids } = await allPages(query);

    expect(ids).toHaveLength(catalogue.length);
    const ads = ids.map((id) => byId.get(id)!);
    const outOfOrder = ads.slice(1).filter((ad, i) => !inOrder(ads[i], ad));
    expect(outOfOrder.map((ad) => ad.id)).toEqual([]);
  });

  it('keeps featured ads where the order puts them', async () => {
    const first = (await api('/ads')).body.data;

    expect(first.map((ad: { id: number }) => ad.id)).toEqual(
      [...catalogue]
        .sort((a, b) => b.postedAt - a.postedAt)
        .slice(0, 20)
        .map((ad) => ad.id),
    );
  });

  it.each(['0', '-1', 'abc', ''])('reads page=%p as page 1', async (page) => {
    const reply = (await api(`/ads?page=${page}`)).body;

    expect(reply.page).toBe(1);
    expect(reply.data).toEqual((await api('/ads')).body.data);
  });

  it('answers a page past the end with no ads and the same figures', async () => {
    const reply = (await api('/ads?category=1&page=99')).body;
    const firstPage = (await api('/ads?category=1')).body;

    expect(reply).toEqual({ data: [], page: 99, last_page: firstPage.last_page, total: firstPage.total });
  });
});

describe('ad summaries', () => {
  let summaries: any[];
  beforeAll(async () => {
    summaries = [];
    for (let page = 1; page <= Math.ceil(catalogue.length / 20); page++) {
      summaries.push(...(await api(`/ads?page=${page}`)).body.data);
    }
  });

  it('shows each seeded ad with ready-made Bengali texts', () => {
    expect(summaries).toHaveLength(catalogue.length);
    for (const summary of summaries) {
      const ad = byId.get(summary.id)!;
      expect(Object.keys(summary).sort()).toEqual(summaryKeys);
      expect(summary).toMatchObject({
        title: ad.title,
        price: ad.price,
        featured: ad.featured,
        urgent: ad.urgent,
        location: ad.location,
      });
      if (ad.price === null) expect(summary.price_text).toMatch(/\S/);
      else if (ad.price === 0) expect(summary.price_text).toBe('দাম আলোচনা সাপেক্ষে');
      else expect(summary.price_text).toBe(`৳ ${ad.price.toLocaleString('en-US')}`);
      expect(summary.posted).toBe(postedText(ad.postedAt, now));
    }
  });

  it('links the first picture on this service, or none', async () => {
    for (const summary of summaries) {
      const [first] = byId.get(summary.id)!.photos;
      expect(summary.photo).toBe(first === undefined ? null : `${service.origin}/images/${first}.png`);
    }
    const photo = summaries.find((summary) => summary.photo !== null).photo;
    const response = await fetch(photo);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it('builds picture links on the origin the client used', async () => {
    const port = new URL(service.origin).port;
    const reply = await rawGet(service.origin, '/api/v1/ads?sort=popular', { Host: `localhost:${port}` });
    const photos = JSON.parse(reply.body).data.map((ad: { photo: string | null }) => ad.photo);

    expect(photos.some((photo: string | null) => photo !== null)).toBe(true);
    for (const photo of photos)
      if (photo !== null) expect(photo).toMatch(new RegExp(`^http://localhost:${port}/images/`));
  });
});

describe('GET /home', () => {
  let home: any;
  beforeAll(async () => {
    home = (await api('/home')).body;
  });

  const fromBengali = (text: string) =>
    Number(text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6)));

  it('lists the top-level categories in tree order, with their ad counts in Bengali', async () => {
    const config = (await api('/config')).body;

    expect(
      home.categories.map((c: { id: number; name: string; icon: string }) => [c.id, c.name, c.icon]),
    ).toEqual(
      config.categories.map((c: { id: number; name: string; icon: string }) => [c.id, c.name, c.icon]),
    );
    for (const category of home.categories) {
      expect(Object.keys(category).sort()).toEqual(['count', 'icon', 'id', 'name', 'photo']);
      expect(category.count).toMatch(/^[০-৯]+টি বিজ্ঞাপন$/);
      const { total } = (await api(`/ads?category=${category.id}`)).body;
      expect(fromBengali(category.count.replace('টি বিজ্ঞাপন', ''))).toBe(total);
    }
  });

  it('gives every category a picture of its own that it serves', async () => {
    const photos: (string | null)[] = home.categories.map((c: { photo: string | null }) => c.photo);
    const pictures = new Set<string>();
    for (const url of photos) {
      expect(url?.startsWith(`${service.origin}/images/`)).toBe(true);
      const reply = await fetch(url!);
      expect(reply.headers.get('content-type')).toBe('image/png');
      pictures.add(Buffer.from(await reply.arrayBuffer()).toString('base64'));
    }

    expect(photos).toHaveLength(13);
    expect(pictures.size).toBe(photos.length);
  });

  it.each([
    ['latest', '/ads'],
    ['popular', '/ads?sort=popular'],
  ])('shows as "%s" the first ten of %s', async (shelf, path) => {
    expect(home[shelf]).toEqual((await api(path)).body.data.slice(0, 10));
  });

  it('shows as "featured" the ten newest featured ads', () => {
    const expected = catalogue
      .filter((ad) => ad.featured)
      .sort((a, b) => b.postedAt - a.postedAt)
      .slice(0, 10)
      .map((ad) => ad.id);

    expect(home.featured.map((ad: { id: number }) => ad.id)).toEqual(expected);
    for (const ad of home.featured) expect(Object.keys(ad).sort()).toEqual(summaryKeys);
  });
});

describe('pictures', () => {
  const get = async (path: string) => {
    const response = await fetch(service.origin + path);
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  };

  it.each(['/images/mobiles-1.png', '/images/agriculture-4.png', '/images/category-vehicles.png'])(
    'serves %s as a 480 × 360 PNG that may be cached and read from any origin',
    async (path) => {
      const { response, bytes } = await get(path);

      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([480, 360]);
    },
  );

  it('serves the same bytes every time, and different pictures under different names', async () => {
    const first = (await get('/images/vehicles-2.png')).bytes;
    const again = (await get('/images/vehicles-2.png')).bytes;
    const other = (await get('/images/vehicles-3.png')).bytes;

    expect(again.equals(first)).toBe(true);
    expect(other.equals(first)).toBe(false);
  });

  it('has a different picture for every ad picture name in use, around forty or more', async () => {
    const names = new Set(catalogue.flatMap((ad) => ad.photos));
    const hashes = new Set<string>();
    for (const name of names) {
      const { response, bytes } = await get(`/images/${name}.png`);
      expect(response.status).toBe(200);
      hashes.add(bytes.toString('base64'));
    }

    expect(names.size).toBeGreaterThanOrEqual(40);
    expect(hashes.size).toBe(names.size);
  });

  it.each([
    '/images/nothing.png',
    '/images/mobiles-1.jpg',
    '/images/mobiles-1',
    '/images/mobiles-9.png',
    '/images/',
  ])('answers %s with 404', async (path) => {
    const { response } = await get(path);

    expect(response.status).toBe(404);
  });
});

describe('the service clock', () => {
  it('words "posted" by the clock it is given, so a reply follows the time of its request', async () => {
    const hour = 3_600_000;
    let clock = Date.UTC(2026, 0, 15, 12);
    const seeded = buildCatalogue(defaultSeed.catalogue, defaultSeed.sellers, clock).filter(isLive);
    const newest = [...seeded].sort((a, b) => b.postedAt - a.postedAt)[0];
    const timed = await startDevService({ port: 0, clock: () => clock });
    try {
      const posted = async () =>
        (await call(timed.origin, 'GET', `/api/v1/ads/${newest.id}`)).body.posted as string;
      expect(await posted()).toBe(postedText(newest.postedAt, clock));
      clock += 5 * hour;
      expect(await posted()).toBe(postedText(newest.postedAt, clock));
    } finally {
      await timed.close();
    }
  });
});
