import type { Browser, Page, Route } from 'playwright-core';

import { byTestId, expectAccessible, launchBrowser, service, webOrigin } from './harness';

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());
beforeEach(() => service.reset());

// Slow enough that the screens' own bundles take a visible while to come.
const slowLink = {
  offline: false,
  latency: 300,
  downloadThroughput: 500_000 / 8,
  uploadThroughput: 250_000 / 8,
};
const JOURNEY_MS = 240_000;

// Counts, from the app's first frame on, the frames that show no title bar at the top of the window:
// every screen and every stand-in for one wears one, so a frame without it is a blank one.
const blankFrameProbe = `
  window.__blankFrames = [];
  let drawn = false;
  const check = () => {
    const bars = document.querySelectorAll('[data-testid="title_bar"], [data-testid="chat.title_bar"]');
    const shown = [...bars].some((bar) => {
      const box = bar.getBoundingClientRect();
      return box.height > 0 && box.top < 80 && box.bottom > 0;
    });
    if (shown) drawn = true;
    else if (drawn) window.__blankFrames.push(location.pathname);
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

/**
 * The app opened on a slow link, with what goes wrong on the page written down; `before` sets up
 * what must be in place before the first request.
 */
async function openOnSlowLink(
  before: (page: Page) => Promise<void> = async () => {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'bn-BD' });
  await context.addInitScript(blankFrameProbe);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowLink);
  await before(page);
  // Not waiting for the load event: code fetched ahead (and held back here) would keep it from coming.
  await page.goto(webOrigin(), { waitUntil: 'commit' });
  return { page, errors };
}

// The checks look at what is drawn once the app's font is in; before it, the browser's own font
// stands in, a little wider.
const fontsIn = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined));

const blankFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __blankFrames: string[] }).__blankFrames);

/** The address of the web build's bundle of one screen or piece, whatever its content hash. */
const bundleAddress = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/** Holds back the bundle of one screen until the test lets it through. */
async function holdBundle(page: Page, screen: string): Promise<() => Promise<void>> {
  let held: Route | null = null;
  const pattern = bundleAddress(screen);
  await page.route(pattern, (route) => void (held = route));
  return async () => {
    while (held === null) await page.waitForTimeout(50);
    await (held as Route).continue();
    await page.unroute(pattern);
  };
}

/** Refuses the bundle of one screen or piece, as a lost connection would, until the test lets it come. */
async function refuseBundle(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = bundleAddress(name);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

async function goBack(page: Page) {
  await byTestId(page, 'title_bar.back').click();
}

describe('every screen on a slow link', () => {
  it(
    'opens each slot and each pushed screen, standing in for those still on their way, with no blank frame and no error',
    async () => {
      let letMyAdsThrough = async () => {};
      const { page, errors } = await openOnSlowLink(async (opened) => {
        letMyAdsThrough = await holdBundle(opened, 'MyAdsScreen');
      });
      await byTestId(page, 'title_bar').waitFor();

      // The slots at once, before home's first cards ask for the rest: each comes on first use.
      await byTestId(page, 'bottom_bar.saved').click();
      await byTestId(page, 'saved').waitFor();
      await byTestId(page, 'bottom_bar.post').click();
      await byTestId(page, 'post.steps').waitFor();
      await byTestId(page, 'bottom_bar.my_ads').click();
      await byTestId(page, 'screen_loading.spinner').waitFor();
      await fontsIn(page);
      await expectAccessible(page, 'a screen standing in for itself while its code comes');
      await letMyAdsThrough();
      await byTestId(page, 'my_ads').waitFor();
      await byTestId(page, 'bottom_bar.account').click();
      await byTestId(page, 'account.list').waitFor();
      await byTestId(page, 'bottom_bar.home').click();
      await page.locator('[data-testid^="ad_card."]:visible').first().waitFor();

      // The pushed screens, each opened once.
      await byTestId(page, 'title_bar.search').click();
      await byTestId(page, 'search.field').waitFor();
      await goBack(page);
      await byTestId(page, 'home.shelf.latest.all').click();
      await page.locator('[data-testid="ad_list"] [data-testid^="ad_card."]:visible').first().click();
      await byTestId(page, 'ad_detail.share').waitFor();
      await goBack(page);
      await goBack(page);
      await byTestId(page, 'title_bar.messages').click();
      await byTestId(page, 'login_prompt.register').click();
      await byTestId(page, 'register.name').waitFor();
      await byTestId(page, 'register.to_login').click();
      await byTestId(page, 'login.identifier').fill('01711000001');
      await byTestId(page, 'login.password').fill('tazumo1234');
      await byTestId(page, 'login.submit').click();
      await page.locator('[data-testid^="chat_list.row."]:visible').first().click();
      await byTestId(page, 'chat').waitFor();
      await byTestId(page, 'chat.back').click();
      await goBack(page);
      await byTestId(page, 'bottom_bar.account').click();
      await byTestId(page, 'account.notifications').click();
      await byTestId(page, 'notifications').waitFor();
      await goBack(page);
      await byTestId(page, 'account.saved_searches').click();
      await byTestId(page, 'saved_searches').waitFor();

      expect(await blankFrames(page)).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
    JOURNEY_MS,
  );

  it(
    'offers to fetch a screen whose code did not come again, and then shows it',
    async () => {
      let letItCome = async () => {};
      const { page } = await openOnSlowLink(async (opened) => {
        letItCome = await refuseBundle(opened, 'AccountScreen');
      });
      await byTestId(page, 'title_bar').waitFor();
      await byTestId(page, 'bottom_bar.account').click();
      await byTestId(page, 'screen_loading.retry').waitFor();
      await page.getByText('ইন্টারনেট সংযোগ নেই।').first().waitFor();
      await fontsIn(page);
      await expectAccessible(page, 'a screen whose code did not come');

      await letItCome();
      await byTestId(page, 'screen_loading.retry').click();
      await byTestId(page, 'account.list').waitFor();
      expect(await blankFrames(page)).toEqual([]);
      await page.context().close();
    },
    JOURNEY_MS,
  );

  it(
    "opens a drop-down once its menu's code has come, and after a fetch that failed, on the next tap",
    async () => {
      let letItCome = async () => {};
      const { page, errors } = await openOnSlowLink(async (opened) => {
        letItCome = await refuseBundle(opened, 'SelectMenu');
      });
      const district = byTestId(page, 'home.search.district');
      await district.click();
      await page.waitForTimeout(1000);
      expect(await page.getByRole('menu').count()).toBe(0);

      await letItCome();
      await district.click();
      await page.getByRole('menu').waitFor();
      await byTestId(page, 'home.search.district.option.0').click();
      await expect(page.getByRole('menu').count()).resolves.toBe(0);
      // The browser's own line for the refused file is the only one.
      expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
      await page.context().close();
    },
    JOURNEY_MS,
  );
});
