import type { Browser, Page } from 'playwright-core';

import { apiOrigin, byTestId, expectAccessible, launchBrowser, openApp, service } from './harness';
import { boxOf, labelInset, textBox, within } from './layout';

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());
beforeEach(() => service.reset());

const TANVIR = '01911000003';
const RAHIM = '01711000001';

interface MyAd {
  id: number;
  status: number;
  price_text: string;
  suggested_price: number | null;
}

async function api<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${apiOrigin()}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json() as Promise<T>;
}
const tokenOf = async (login: string) =>
  (await api<{ token: string }>('POST', '/login', undefined, { login, password: 'tazumo1234' })).token;
const control = async (path: string) => (await fetch(`${apiOrigin()}/__control${path}`)).json();

async function signIn(page: Page, login: string) {
  await byTestId(page, 'login.identifier').fill(login);
  await byTestId(page, 'login.password').fill('tazumo1234');
  await byTestId(page, 'login.submit').click();
  await byTestId(page, 'bottom_bar.home').waitFor();
}

const card = (page: Page, id: number) => byTestId(page, `my_ads.card.${id}`);
const cardIds = async (page: Page) =>
  (
    await page
      .locator('[data-testid^="my_ads.card."]:visible')
      .evaluateAll((cards) =>
        cards.map((c) => c.getAttribute('data-testid')!).filter((id) => /^my_ads\.card\.\d+$/.test(id)),
      )
  ).map((id) => Number(id.split('.').at(-1)));

describe('My ads', () => {
  it('sells an ad to a buyer who wrote, lowers a price to the advice and deletes an ad, showing each new state', async () => {
    // Rahim asks about Tanvir's newest ad, so he is a buyer candidate for it.
    await api('POST', '/ads/599/message', await tokenOf(RAHIM), { body: 'ফোনটা কি এখনো আছে?' });
    const tanvir = await tokenOf(TANVIR);
    const ads = (await api<{ data: MyAd[] }>('GET', '/me/ads', tanvir)).data;
    const advised = ads.find((ad) => ad.suggested_price !== null)!;
    const pending = ads.find((ad) => ad.status === 0)!;

    const page = await openApp(browser, '/login');
    await signIn(page, TANVIR);
    await byTestId(page, 'bottom_bar.my_ads').click();
    await card(page, 599).waitFor();
    expect(await cardIds(page)).toEqual(ads.map((ad) => ad.id));
    await byTestId(page, 'my_ads').getByText('আমার বিজ্ঞাপন', { exact: true }).first().waitFor();
    await expectAccessible(page, 'my ads');

    // Sold, naming the buyer.
    await service.clearRequests();
    await byTestId(page, 'my_ads.card.599.action.sold').click();
    await byTestId(page, 'dialog.sold').getByText('অভিনন্দন! বিক্রি হয়েছে?').waitFor();
    await byTestId(page, 'dialog.sold.via.tazumo').click();
    await byTestId(page, 'dialog.sold.buyer').click();
    await byTestId(page, 'dialog.sold.buyer.option.1').click();
    await expectAccessible(page, 'sold dialog');
    await byTestId(page, 'dialog.sold.confirm').click();
    await page.getByText('এখন ক্রেতাকে রেটিং দিতে পারবেন।', { exact: false }).waitFor();
    await card(page, 599).getByText('বিক্রি হয়ে গেছে').waitFor();
    await expectAccessible(page, 'my ads after the sale');
    expect(await byTestId(page, 'my_ads.card.599.action.sold').count()).toBe(0);
    expect((await control('/ads/599')).sale).toMatchObject({ via: 'tazumo', buyer_id: 1 });
    await page.waitForTimeout(300);
    const soldRequests = (await service.requests()).map((r) => `${r.method} ${r.path}`);
    expect(soldRequests.slice(0, 4)).toEqual([
      'GET /me/ads/599/buyers',
      'POST /me/ads/599/sold',
      'GET /me/ads',
      'GET /me',
    ]);
    expect(soldRequests.slice(4).sort()).toEqual(['GET /me/ads', 'GET /me/counts', 'GET /me/favourites']);

    // The price, lowered to what the service advises.
    await byTestId(page, `my_ads.card.${advised.id}.action.price`).click();
    const field = byTestId(page, 'dialog.amount.field');
    expect(await field.inputValue()).toBe(String(advised.suggested_price));
    await expectAccessible(page, 'price dialog');
    expect(await labelInset(byTestId(page, 'dialog.amount.send'))).toBeGreaterThanOrEqual(12);
    await byTestId(page, 'dialog.amount.send').click();
    const newPrice = `৳ ${advised.suggested_price!.toLocaleString('en-US')}`;
    await page.getByText(`দাম কমিয়ে ${newPrice} করা হয়েছে।`).waitFor();
    await card(page, advised.id).getByText(newPrice, { exact: true }).waitFor();
    expect(await byTestId(page, `my_ads.card.${advised.id}.action.price`).count()).toBe(0);

    // The ad under review, deleted once confirmed.
    await byTestId(page, `my_ads.card.${pending.id}.menu`).click();
    await byTestId(page, `my_ads.card.${pending.id}.menu.delete`).click();
    await byTestId(page, 'dialog.confirm')
      .getByText('বিজ্ঞাপনটি একেবারে মুছে ফেলবেন?', { exact: false })
      .waitFor();
    await expectAccessible(page, 'delete question');
    // Without a title, the question starts as far below the dialog's top as a title would, and the
    // answers keep their labels clear of their edges.
    const question = await textBox(byTestId(page, 'dialog.confirm.message'));
    expect(question.y - (await boxOf(byTestId(page, 'dialog.confirm-surface'))).y).toBeGreaterThanOrEqual(24);
    for (const answer of ['dialog.confirm.no', 'dialog.confirm.yes'])
      expect(await labelInset(byTestId(page, answer))).toBeGreaterThanOrEqual(12);
    await byTestId(page, 'dialog.confirm.yes').click();
    await page.getByText('বিজ্ঞাপনটি মুছে ফেলা হয়েছে।').waitFor();
    await card(page, pending.id).waitFor({ state: 'detached' });
    expect(await cardIds(page)).toEqual(ads.filter((ad) => ad.id !== pending.id).map((ad) => ad.id));
    await page.context().close();
  });

  it("keeps each card's action pills in one row, each whole when scrolled to, on a 360 px wide phone", async () => {
    const page = await openApp(browser, '/login');
    await page.setViewportSize({ width: 360, height: 800 });
    await signIn(page, TANVIR);
    await byTestId(page, 'bottom_bar.my_ads').click();
    await card(page, 599).waitFor();
    const rows = page.locator('[data-testid$=".actions"]:visible');
    expect(await rows.count()).toBeGreaterThan(0);
    for (const row of await rows.all()) {
      const pills = row.locator(`[role=button][data-testid*=".action."]`);
      const tops = new Set<number>();
      for (const pill of await pills.all()) {
        await pill.scrollIntoViewIfNeeded();
        const box = await boxOf(pill);
        tops.add(Math.round(box.y));
        expect(within(box, await boxOf(row))).toBe(true);
        expect(await labelInset(pill)).toBeGreaterThanOrEqual(12);
      }
      expect(tops.size).toBe(1);
    }
    await expectAccessible(page, 'my ads, 360 px wide');
    await page.context().close();
  });
});
