import type { Browser } from 'playwright-core';

import { apiOrigin, byTestId, expectAccessible, launchBrowser, openApp, service } from './harness';

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());
beforeEach(() => service.reset());

describe('update gate', () => {
  it('offers an optional update that "পরে" closes', async () => {
    await service.setApp({
      latest_version: '1.2.0',
      min_version: '',
      android_url: `${apiOrigin()}/app/download`,
    });
    const page = await openApp(browser);
    await page.getByText('Tazumo-এর নতুন ভার্সন (1.2.0) এসেছে। আপডেট করে নিন।').waitFor();
    await expectAccessible(page, 'update dialog');
    await byTestId(page, 'update.later').click();
    await page.getByText('নতুন ভার্সন এসেছে').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('forces an update below the minimum: no "পরে", and neither Escape nor a tap outside closes it', async () => {
    await service.setApp({
      latest_version: '1.3.0',
      min_version: '1.2.0',
      android_url: `${apiOrigin()}/app/download`,
    });
    const page = await openApp(browser);
    await page.getByText('অ্যাপটা চালিয়ে যেতে নতুন ভার্সন (1.3.0) ইনস্টল করুন।').waitFor();
    await expectAccessible(page, 'forced update dialog');
    expect(await byTestId(page, 'update.later').count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.waitForTimeout(500);
    expect(await page.getByText('নতুন ভার্সন এসেছে').isVisible()).toBe(true);

    const opened = page.context().waitForEvent('page');
    await byTestId(page, 'update.install').click();
    // The web build has no processor architecture, so the address goes out as the service gave it.
    expect((await opened).url()).toBe(`${apiOrigin()}/app/download`);
    expect(await page.getByText('নতুন ভার্সন এসেছে').isVisible()).toBe(true);
    await page.context().close();
  });
});
