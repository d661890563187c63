/*
 * Checks the site config served at "/config" and the web pages its links lead to. The config is
 * fetched once before the tests, which only read it, so they can share that copy. One group looks
 * at the config's contents, such as links, districts, categories, sorts and report reasons; the
 * other requests the download page and some paths that must not exist. The icon font's glyph map
 * is loaded to prove that each category icon has a glyph.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { call, rawGet } from '../http/testSupport';
import { startDevService, type DevService } from '../server';

let service: DevService;
let config: any;

/**
 * Must start with a Bengali character; after that, spaces, commas and hyphens may join in. A
 * single Latin letter or digit fails it.
 */
const bengaliText = /^[\u0980-\u09FF][\u0980-\u09FF ,\-]*$/;
/**
 * Lowercase words joined by single hyphens: "coxs-bazar" passes, while digits, underscores and
 * doubled hyphens don't.
 */
const slug = /^[a-z]+(-[a-z]+)*$/;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  config = (await call(service.origin, 'GET', '/api/v1/config')).body;
});
afterAll(() => service.close());

describe('/config', () => {
  it('offers the current version with a download link on this service', () => {
    // toEqual allows no further keys with a value. The download link must be a full address,
    // although the default app info holds null for it.
    expect(config.app).toEqual({
      latest_version: '1.1.0',
      min_version: '',
      android_url: `${service.origin}/app/download`,
    });
  });

  it('builds every link on the origin the client used', async () => {
    const port = new URL(service.origin).port;
    // Sends its own Host header, since the links have to use the name the client asked for.
    const reply = await rawGet(service.origin, '/api/v1/config', { Host: `localhost:${port}` });
    const viaLocalhost = JSON.parse(reply.body);

    const urls = [viaLocalhost.app.android_url, ...Object.values(viaLocalhost.links)];
    // One download link plus the six page links. The count keeps the loop below from passing on a
    // short list.
    expect(urls).toHaveLength(7);
    for (const url of urls) expect(url).toMatch(new RegExp(`^http://localhost:${port}/`));
  });

  it.each(['forgot_password', 'terms', 'privacy', 'website', 'guides', 'prices'])(
    'links "%s" to a Bengali page this service serves',
    async (key) => {
      // The link is looked up inside the test because config is still undefined when the table of
      // cases is built.
      const response = await fetch(config.links[key]);
      const html = await response.text();

      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(html).toContain('<html lang="bn">');
      // One Bengali character anywhere in the title is enough, so a title may mix in Latin words.
      expect(html).toMatch(/<title>[^<]*[\u0980-\u09FF][^<]*<\/title>/);
    },
  );

  it('keeps the six links on distinct pages', () => {
    expect(new Set(Object.values(config.links)).size).toBe(6);
  });

  it('lists all 64 districts once each, Bengali labels on English slugs', () => {
    const { districts } = config;

    expect(districts).toHaveLength(64);
    for (const district of districts) {
      // Compares the full set of keys, so a field added to the districts by accident fails here.
      expect(Object.keys(district).sort()).toEqual(['label', 'value']);
      expect(district.value).toMatch(slug);
      expect(district.label).toMatch(bengaliText);
    }
    // A Set drops duplicates, so a repeated slug or label would bring the size below 64.
    expect(new Set(districts.map((d: { value: string }) => d.value)).size).toBe(64);
    expect(new Set(districts.map((d: { label: string }) => d.label)).size).toBe(64);
    // Dhaka has to stay at the top of the list; the districts checked next may stand anywhere.
    expect(districts[0]).toEqual({ value: 'dhaka', label: 'ঢাকা' });
    expect(districts).toEqual(
      expect.arrayContaining([
        { value: 'chattogram', label: 'চট্টগ্রাম' },
        { value: 'sylhet', label: 'সিলেট' },
        { value: 'coxs-bazar', label: 'কক্সবাজার' },
        { value: 'panchagarh', label: 'পঞ্চগড়' },
      ]),
    );
  });

  it('has a category tree with unique ids and slugs, Bengali names and drawable icons', () => {
    const { categories } = config;
    // Puts categories and subcategories in one list, so ids and slugs must be unique across both
    // levels: a subcategory can't reuse its parent's id.
    const nodes = categories.flatMap((c: { subcategories: object[] }) => [c, ...c.subcategories]);

    expect(categories.length).toBeGreaterThanOrEqual(10);
    for (const category of categories) {
      expect(Object.keys(category).sort()).toEqual(['icon', 'id', 'name', 'slug', 'subcategories']);
      // Object.hasOwn ignores inherited names, so an icon called "constructor" wouldn't count as a
      // glyph.
      expect(Object.hasOwn(glyphs, category.icon)).toBe(true);
      expect(category.subcategories.length).toBeGreaterThanOrEqual(2);
      for (const sub of category.subcategories)
        expect(Object.keys(sub).sort()).toEqual(['id', 'name', 'slug']);
    }
    for (const node of nodes) {
      expect(Number.isInteger(node.id)).toBe(true);
      expect(node.name).toMatch(bengaliText);
      expect(node.slug).toMatch(slug);
    }
    expect(new Set(nodes.map((n: { id: number }) => n.id)).size).toBe(nodes.length);
    expect(new Set(nodes.map((n: { slug: string }) => n.slug)).size).toBe(nodes.length);
    // These ten must be present in any order; further categories are allowed.
    expect(categories.map((c: { name: string }) => c.name)).toEqual(
      expect.arrayContaining([
        'মোবাইল',
        'ইলেকট্রনিক্স',
        'গাড়ি ও মোটরবাইক',
        'প্রপার্টি',
        'ঘরের জিনিসপত্র',
        'ফ্যাশন',
        'চাকরি',
        'পোষা প্রাণী',
        'শখ ও খেলাধুলা',
        'শিক্ষা',
      ]),
    );
  });

  it('offers every sort the app opens lists with', () => {
    // The label for "popular" only has to be Bengali, while the other three are fixed word for
    // word.
    expect(config.sorts).toEqual(
      expect.arrayContaining([
        { value: 'newest', label: 'নতুন আগে' },
        { value: 'popular', label: expect.stringMatching(bengaliText) },
        { value: 'price_asc', label: 'কম দাম আগে' },
        { value: 'price_desc', label: 'বেশি দাম আগে' },
      ]),
    );
  });

  it('offers report reasons as distinct options', () => {
    const labels = config.report_reasons.map((r: { label: string }) => r.label);

    expect(labels).toEqual(
      expect.arrayContaining(['ভুয়া বিজ্ঞাপন', 'ভুল ক্যাটাগরি', 'বিক্রি হয়ে গেছে', 'প্রতারণার চেষ্টা', 'অন্য কিছু']),
    );
    // The catch-all reason belongs after the specific ones, so a new reason has to go in before
    // it.
    expect(labels[labels.length - 1]).toBe('অন্য কিছু');
    // Compares distinct values with the number of entries, so two reasons sharing a value fail.
    expect(new Set(config.report_reasons.map((r: { value: string }) => r.value)).size).toBe(labels.length);
  });
});

describe('web pages', () => {
  it.each([
    ['arm64', 'arm64'],
    ['<script>alert(1)</script>', '&#60;script&#62;alert(1)&#60;/script&#62;'],
  ])('echoes the abi %p on the download page, escaped', async (abi, shown) => {
    // Encoding lets the angle brackets arrive as part of the value instead of breaking the query.
    const response = await fetch(`${config.app.android_url}?abi=${encodeURIComponent(abi)}`);
    const html = await response.text();

    expect(response.status).toBe(200);
    expect(html).toContain('<title>Tazumo ডাউনলোড</title>');
    expect(html).toContain(shown);
    // The page may have no plain script tag at all, so an unescaped echo of the second abi would
    // show up here.
    expect(html).not.toContain('<script>');
  });

  // "constructor" and "__proto__" exist on ordinary objects, so a page lookup by plain property
  // access would find something for them. The last path adds a segment to a real page and must not
  // fall back to it.
  it.each(['/pages/nothing', '/pages/constructor', '/pages/__proto__', '/elsewhere', '/pages/terms/more'])(
    'answers %s with 404',
    async (path) => {
      const response = await fetch(service.origin + path);
      // Reads the reply to its end, since an unread body can keep the connection open.
      await response.text();

      expect(response.status).toBe(404);
    },
  );
});
