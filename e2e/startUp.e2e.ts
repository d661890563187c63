import type { Browser } from 'playwright-core';

import {
  byTestId,
  expectAccessible,
  launchBrowser,
  openApp,
  requestsAroundFirstFrame,
  service,
  webOrigin,
} from './harness';

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());
beforeEach(() => service.reset());

describe('start-up', () => {
  it('shows the shell on a fresh start without asking the service anything first', async () => {
    const page = await openApp(browser);
    for (const label of ['হোম', 'সেভ করা', 'বিজ্ঞাপন দিন', 'আমার বিজ্ঞাপন', 'অ্যাকাউন্ট']) {
      await page.getByRole('tablist').getByText(label, { exact: true }).waitFor();
    }
    await page.waitForLoadState('networkidle');
    const { before, after } = await requestsAroundFirstFrame(page);
    expect(before).toEqual([]);
    // Signed out the counts stay at zero without a request; the configuration (asked once) and the home
    // list, for the home page and for the posting wizard's categories, follow the frame.
    expect([...after].sort()).toEqual(['/api/v1/config', '/api/v1/home', '/api/v1/home']);
    expect(await byTestId(page, 'title_bar.messages.badge').count()).toBe(0);
    await page.context().close();
  });

  it('declares its Bengali and asks for no animation driver the browser lacks, typing and in a dialog', async () => {
    const page = await openApp(browser);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.reload();
    await byTestId(page, 'home.search.field').fill('ফোন');
    await byTestId(page, 'title_bar.search').click();
    await byTestId(page, 'search.field').fill('Axio');
    await page.goBack();
    await page.locator('[data-testid^="ad_card."]:visible').first().click();
    await byTestId(page, 'ad_detail.report').click();
    await byTestId(page, 'dialog.choice').waitFor();
    await byTestId(page, 'dialog.choice.cancel').click();
    await byTestId(page, 'dialog.choice').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn');
    expect(warnings.filter((warning) => warning.includes('useNativeDriver'))).toEqual([]);
    await page.context().close();
  });

  it('keeps the session over a reload by asking "/me" before the first frame', async () => {
    const page = await openApp(browser, '/login');
    await byTestId(page, 'login.identifier').fill('01711000001');
    await byTestId(page, 'login.password').fill('tazumo1234');
    await byTestId(page, 'login.submit').click();
    await byTestId(page, 'title_bar.account.badge').getByText('5').waitFor();

    await page.reload();
    await byTestId(page, 'title_bar.messages.badge').getByText('2').waitFor();
    const { before } = await requestsAroundFirstFrame(page);
    expect(before).toEqual(['/api/v1/me']);
    await page.context().close();
  });

  it('draws its first frame where the browser blocks the canvas and the font files never come', async () => {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'bn-BD' });
    // A string, so the test build's transforms do not reach into the page.
    await context.addInitScript(
      "HTMLCanvasElement.prototype.getContext = () => { throw new Error('The canvas is blocked'); };",
    );
    await context.route('**/*.woff2', () => {});
    const page = await context.newPage();
    // The page never finishes loading: its font files hang.
    await page.goto(webOrigin(), { waitUntil: 'commit' });
    await byTestId(page, 'title_bar').waitFor();
    await page.getByRole('tablist').getByText('হোম', { exact: true }).waitFor();
    await context.close();
  });

  it("draws home whole in the browser's own Bengali font, while the app's fonts are on their way", async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'bn-BD' });
    await context.route('**/*.woff2', () => {});
    const page = await context.newPage();
    await page.goto(webOrigin(), { waitUntil: 'commit' });
    await byTestId(page, 'home.categories').waitFor();
    await expectAccessible(page, 'home before the app fonts');
    await context.close();
  });
});
