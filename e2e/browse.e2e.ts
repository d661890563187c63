import type { Browser, Page } from 'playwright-core';

import {
  apiOrigin,
  byTestId,
  expectAccessible,
  launchBrowser,
  openApp,
  service,
  type LoggedRequest,
} from './harness';
import { boxOf, textBox } from './layout';

// Long enough for a list that asks again by itself to have done so many times over.
const QUIET_SPELL_MS = 4000;

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());
beforeEach(() => service.reset());

const adsRequests = async () =>
  (await service.requests())
    .filter((request) => request.path === '/ads')
    .map((request: LoggedRequest) => Object.fromEntries(new URLSearchParams(request.query)));

async function firstCategory(): Promise<{ id: number; name: string }> {
  const home = await (await fetch(`${apiOrigin()}/api/v1/home`)).json();
  return home.categories[0];
}

/** Scrolls the visible ad grid until the service has been asked for `page`. */
async function scrollUntilPage(page: Page, wanted: number) {
  await page.locator('[data-testid^="ad_card."]:visible').first().hover();
  for (let i = 0; i < 400; i++) {
    if ((await adsRequests()).some((query) => query.page === String(wanted))) return;
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  throw new Error(`page ${wanted} was never requested`);
}

/** Counts "/ads" requests in flight at once, as the browser saw them. */
function watchAdsConcurrency(page: Page) {
  let inFlight = 0;
  const seen = { max: 0 };
  const isAds = (url: string) => new URL(url).pathname === '/api/v1/ads';
  page.on('request', (request) => {
    if (!isAds(request.url())) return;
    inFlight += 1;
    seen.max = Math.max(seen.max, inFlight);
  });
  const done = (request: { url(): string }) => {
    if (isAds(request.url())) inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return seen;
}

describe('browsing', () => {
  it('goes from a category tile through paging to filters that start the list over', async () => {
    const category = await firstCategory();
    const page = await openApp(browser);
    await byTestId(page, `home.category.${category.id}`).waitFor();
    await page.locator('[data-testid^="ad_card."]:visible').first().waitFor();
    await expectAccessible(page, 'home');
    // Every category tile has a picture of its own.
    const tiles = page.locator('[data-testid^="home.category."]:visible');
    await tiles
      .locator('[data-testid="net_image.image"]')
      .nth((await tiles.count()) - 1)
      .waitFor();
    expect(await tiles.locator('[data-testid="net_image.image"]').count()).toBe(await tiles.count());
    await byTestId(page, `home.category.${category.id}`).click();
    await page.locator('[data-testid^="ad_card."]:visible').first().waitFor();
    await expectAccessible(page, 'search results');
    // The two cards of a row have pictures of one height, whether their titles take one line or two.
    const pictures = await page
      .locator('[data-testid^="ad_card."][role=button]:visible')
      .evaluateAll((cards) =>
        cards.map((card) => {
          const picture = card.firstElementChild!.getBoundingClientRect();
          return { top: Math.round(picture.top), height: Math.round(picture.height) };
        }),
      );
    const rows = Map.groupBy(pictures, (picture) => picture.top);
    expect(rows.size).toBeGreaterThan(1);
    for (const row of rows.values()) expect(new Set(row.map((picture) => picture.height)).size).toBe(1);
    await scrollUntilPage(page, 2);

    await byTestId(page, 'results.filter').click();
    await byTestId(page, 'filter_sheet').waitFor();
    await expectAccessible(page, 'filter sheet');
    // The empty price fields show their taka sign, and their labels start after it.
    const sheet = byTestId(page, 'filter_sheet');
    const sign = sheet.getByText('৳', { exact: true }).first();
    expect(await sign.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    const label = await textBox(sheet.getByText('দাম শুরু', { exact: true }));
    const signBox = await textBox(sign);
    expect(label.x).toBeGreaterThanOrEqual(signBox.x + signBox.width);
    expect(label.x - (signBox.x + signBox.width)).toBeLessThanOrEqual(20);
    await byTestId(page, 'filter.location').click();
    await byTestId(page, 'filter.location.option.1').waitFor();
    await expectAccessible(page, 'filter sheet, district menu');
    await byTestId(page, 'filter.location.option.1').click();
    await byTestId(page, 'filter.condition.used').click();
    await byTestId(page, 'filter.min_price').fill('১,০০০');
    await expectAccessible(page, 'filter sheet, filled in');
    const before = (await adsRequests()).length;
    await byTestId(page, 'filter.apply').click();

    await page.waitForFunction(() => !document.querySelector('[data-testid="filter_sheet"]'));
    for (let i = 0; i < 50 && (await adsRequests()).length === before; i++) await page.waitForTimeout(100);
    const restart = (await adsRequests())[before];
    expect(restart).toEqual({
      category: String(category.id),
      location: expect.any(String),
      condition: '2',
      min_price: '1000',
      page: '1',
    });
    await page.context().close();
  });

  it('searches a keyword typed with spaces around it', async () => {
    const page = await openApp(browser);
    await byTestId(page, 'title_bar.search').click();
    await byTestId(page, 'search.field').waitFor();
    await expectAccessible(page, 'keyword search');
    // The hint, longer than the field, ends in an ellipsis inside it; the browser draws no cut one.
    expect(await byTestId(page, 'search.field').getAttribute('placeholder')).toBeNull();
    const hint = page.getByText('আপনি কী খুঁজছেন? যেমন: iPhone, Axio, ফ্ল্যাট', { exact: true });
    const cut = await hint.evaluate((element) => ({
      overflow: getComputedStyle(element).textOverflow,
      longer: element.scrollWidth > element.clientWidth,
    }));
    expect(cut).toEqual({ overflow: 'ellipsis', longer: true });
    const field = await boxOf(byTestId(page, 'search.field'));
    const drawn = await boxOf(hint);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(field.x + field.width + 0.5);
    await byTestId(page, 'search.field').fill('  iPhone  ');
    await byTestId(page, 'search.submit').click();
    await page.getByText('"iPhone"', { exact: true }).waitFor();
    await page.locator('[data-testid^="ad_card."]:visible').first().waitFor();
    expect(await adsRequests()).toEqual([{ q: 'iPhone', page: '1' }]);
    // The results replaced the search screen: one back returns to the shell.
    await page.goBack();
    await byTestId(page, 'home.search.field').waitFor();
    await page.context().close();
  });

  it('opens a shelf in full with its sort', async () => {
    const page = await openApp(browser);
    await byTestId(page, 'home.shelf.latest.all').click();
    await page.getByRole('heading', { name: 'সর্বশেষ বিজ্ঞাপন' }).last().waitFor();
    await page.locator('[data-testid^="ad_card."]:visible').first().waitFor();
    expect(await adsRequests()).toEqual([{ sort: 'newest', page: '1' }]);
    expect(await byTestId(page, 'results.save').count()).toBe(0);
    await page.context().close();
  });

  it('asks a signed-out user to sign in before saving a search, then saves it', async () => {
    const page = await openApp(browser);
    await byTestId(page, 'home.search.district').click();
    await byTestId(page, 'home.search.district.option.0').waitFor();
    await expectAccessible(page, 'home, district menu');
    await byTestId(page, 'home.search.district.option.0').click();
    await byTestId(page, 'home.search.field').fill('Toyota');
    await byTestId(page, 'home.search.submit').click();
    await byTestId(page, 'results.save').click();
    await byTestId(page, 'login.identifier').waitFor();
    await byTestId(page, 'login.identifier').fill('01711000001');
    await byTestId(page, 'login.password').fill('tazumo1234');
    await byTestId(page, 'login.submit').click();
    await page.getByText('সার্চটি সেভ হয়েছে। নতুন বিজ্ঞাপন এলে জানাবো।').waitFor();
    await expectAccessible(page, 'search results, signed in, with a notice');
    const { searches } = (await (await fetch(`${apiOrigin()}/__control/searches`)).json()) as {
      searches: { phone: string; body: Record<string, unknown> }[];
    };
    expect(searches).toHaveLength(1);
    expect(searches[0].phone).toBe('01711000001');
    expect(Object.keys(searches[0].body)).toEqual([
      'catId',
      'subCatId',
      'keyword',
      'location',
      'area',
      'condition',
      'min_price',
      'max_price',
      'brands',
    ]);
    expect(searches[0].body).toMatchObject({ keyword: 'Toyota', catId: null });
    await page.context().close();
  });

  it('asks for each page once, one at a time, and for the configuration once', async () => {
    const page = await openApp(browser);
    const concurrency = watchAdsConcurrency(page);
    await byTestId(page, 'home.search.submit').click();
    await page.locator('[data-testid^="ad_card."]:visible').first().waitFor();
    await scrollUntilPage(page, 3);
    await page.waitForLoadState('networkidle');
    const pages = (await adsRequests()).map((query) => query.page);
    expect(pages).toEqual(['1', '2', '3']);
    expect(concurrency.max).toBe(1);
    const all = await service.requests();
    expect(all.filter((request) => request.path === '/config')).toHaveLength(1);
    console.log(`browse journey: ${all.length} requests: ${all.map((r) => r.path).join(', ')}`);
    await page.context().close();
  });

  it('asks for no page, and keeps its place, on coming back from the login or an ad', async () => {
    const category = await firstCategory();
    const page = await openApp(browser);
    await byTestId(page, `home.category.${category.id}`).click();
    await page.locator('[data-testid^="ad_card."]:visible').first().waitFor();
    await page.waitForLoadState('networkidle');
    expect(await adsRequests()).toHaveLength(1);

    // "জানাবেন" opens the login screen; backing out of it asks for nothing.
    await byTestId(page, 'results.save').click();
    await byTestId(page, 'login.identifier').waitFor();
    await page.goBack();
    await byTestId(page, 'results.save').waitFor();
    await page.waitForTimeout(500);
    expect(await adsRequests()).toHaveLength(1);

    await scrollUntilPage(page, 2);
    await page.waitForLoadState('networkidle');
    const scrollTop = () =>
      page.evaluate(() => {
        const lists = [...document.querySelectorAll('[data-testid="ad_list"]')] as HTMLElement[];
        return lists.find((list) => list.offsetParent !== null)?.scrollTop ?? -1;
      });
    const place = await scrollTop();
    const asked = (await adsRequests()).length;
    expect(place).toBeGreaterThan(1000);

    // A card in the middle of the screen (the viewport is 400 x 800).
    await page.mouse.click(100, 450);
    await byTestId(page, 'ad_detail.gallery').waitFor();
    await page.goBack();
    await byTestId(page, 'results.save').waitFor();
    await page.waitForTimeout(500);
    expect(await scrollTop()).toBe(place);
    expect(await adsRequests()).toHaveLength(asked);
    await page.context().close();
  });

  it('asks for a failed page again only when the user asks', async () => {
    const page = await openApp(browser);
    await byTestId(page, 'home.shelf.latest.all').click();
    await page.locator('[data-testid^="ad_card."]:visible').first().waitFor();
    await service.fail('GET', '/ads', { status: 500, times: 1000 });
    await scrollUntilPage(page, 2);
    await byTestId(page, 'ad_list.footer.retry').waitFor();
    // To the very end, where the footer is in view: scrolling there may ask once more.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(500);
    await byTestId(page, 'ad_list.footer.retry').waitFor();
    const asked = (await adsRequests()).length;

    // Untouched, the footer stays as it is and nothing is asked for.
    await page.waitForTimeout(QUIET_SPELL_MS);
    expect(await adsRequests()).toHaveLength(asked);
    await expectAccessible(page, 'search results, a page failed');

    // The retry asks once; the footer keeps its height while it spins.
    const footerHeight = async () => (await byTestId(page, 'ad_list.footer').boundingBox())?.height;
    const failedHeight = await footerHeight();
    await service.delay('/ads', 1000);
    await byTestId(page, 'ad_list.footer.retry').click();
    await byTestId(page, 'ad_list.footer.spinner').waitFor();
    expect(await footerHeight()).toBe(failedHeight);
    await byTestId(page, 'ad_list.footer.retry').waitFor();
    await service.delay('/ads', 0);
    await page.waitForTimeout(QUIET_SPELL_MS);
    expect((await adsRequests()).slice(asked)).toEqual([{ sort: 'newest', page: '2' }]);

    await service.stopFailing();
    const cards = await page.locator('[data-testid^="ad_card."]:visible').count();
    await byTestId(page, 'ad_list.footer.retry').click();
    await byTestId(page, 'ad_list.footer.retry').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (before) => document.querySelectorAll('[data-testid^="ad_card."]').length > before,
      cards,
    );
    await page.context().close();
  });

  it('keeps the number of mounted cards flat while 20 pages scroll past', async () => {
    const page = await openApp(browser);
    await byTestId(page, 'home.search.submit').click();
    await page.locator('[data-testid^="ad_card."]:visible').first().waitFor();
    await scrollUntilPage(page, 20);
    await page.waitForLoadState('networkidle');
    const mounted = await page
      .locator(
        '[data-testid="ad_list"] [data-testid^="ad_card."]:not([data-testid$=".featured"]):not([data-testid$=".urgent"])',
      )
      .count();
    console.log(`cards mounted after 20 pages (400 ads): ${mounted}`);
    expect(mounted).toBeLessThan(100);
    await page.context().close();
  });
});
