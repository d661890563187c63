import type { Browser, Page } from 'playwright-core';

import { encodePng } from '../devservice/seed/png';
import { apiOrigin, byTestId, expectAccessible, launchBrowser, openSignedIn, service } from './harness';
import { boxOf, labelInset, textBox } from './layout';

const RAHIM = '01711000001';
const TANVIR = '01911000003';
// রহিম's live ad, ৳ 124,000; তানভীর has not written about it yet.
const AD = 598;
// One poll of the open conversation, and a little more for the reply to be drawn.
const ONE_POLL_MS = 7000;

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());
beforeEach(() => service.reset());

const screenPath = (name: string, args: object) =>
  `/screen/${name}?args=${encodeURIComponent(JSON.stringify(args))}`;

const signedIn = (login: string, path?: string) => openSignedIn(browser, login, path);

async function apiToken(login: string): Promise<string> {
  const reply = await fetch(`${apiOrigin()}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: 'tazumo1234' }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** The dialog with that test id, checked for accessibility, then closed with its test id's `close`. */
async function checkDialog(page: Page, dialog: string, close: string) {
  await byTestId(page, dialog).waitFor();
  await expectAccessible(page, dialog);
  await byTestId(page, close).click();
  await byTestId(page, dialog).waitFor({ state: 'detached' });
}

const chatLoads = async (id: number) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === `/me/chats/${id}`);

describe('conversations', () => {
  it('carries an offer, a counter, a photo and a block between a buyer and a seller', async () => {
    const buyer = await signedIn(TANVIR, screenPath('AdDetail', { adId: AD }));
    const seller = await signedIn(RAHIM);

    // The buyer offers from the ad page and lands in the conversation.
    await byTestId(buyer, 'ad_detail.offer').click();
    await byTestId(buyer, 'dialog.amount.quick.0').click();
    await byTestId(buyer, 'dialog.amount.send').click();
    await byTestId(buyer, 'chat.input').waitFor();
    await buyer.getByText('⏳ উত্তরের অপেক্ষায়').waitFor();
    const chatId = Number(new URL(buyer.url()).searchParams.get('args')?.match(/\d+/)?.[0]);
    expect(chatId).toBeGreaterThan(0);
    await expectAccessible(buyer, 'conversation, buyer');
    // The input starts one line high, level with the send button, and grows to four lines.
    const input = byTestId(buyer, 'chat.input');
    const line = await input.evaluate((field) => parseFloat(getComputedStyle(field).lineHeight));
    const oneLine = (await input.boundingBox())!;
    const send = (await byTestId(buyer, 'chat.send').boundingBox())!;
    expect(oneLine.height).toBeCloseTo(send.height, 0);
    expect(Math.abs(oneLine.y + oneLine.height / 2 - (send.y + send.height / 2))).toBeLessThanOrEqual(2);
    await input.fill('১\n২\n৩\n৪\n৫\n৬');
    expect((await input.boundingBox())!.height - oneLine.height).toBeCloseTo(3 * line, 0);
    await input.fill('');

    // The seller finds it at the top of the list, unread, and counters.
    await byTestId(seller, 'title_bar.messages').click();
    const row = byTestId(seller, `chat_list.row.${chatId}`);
    await row.waitFor();
    await byTestId(seller, `chat_list.row.${chatId}.unread`).waitFor();
    await expectAccessible(seller, 'chat list');
    // The times stand in one column, on unread rows (with their dot) and read ones alike.
    const timeEdges = await seller
      .locator('[data-testid^="chat_list.row."][data-testid$=".time"]:visible')
      .evaluateAll((times) =>
        times.map((time) => {
          const range = document.createRange();
          range.selectNodeContents(time);
          return Math.round(range.getBoundingClientRect().right);
        }),
      );
    expect(timeEdges.length).toBeGreaterThan(1);
    expect(new Set(timeEdges).size).toBe(1);
    await row.click();
    const counter = seller.locator('[data-testid$=".counter"]:visible');
    await counter.waitFor();
    await expectAccessible(seller, 'conversation with an offer to answer');
    for (const answer of ['accept', 'counter', 'decline']) {
      const button = seller.locator(`[data-testid$=".${answer}"][role=button]:visible`);
      expect(await labelInset(button)).toBeGreaterThanOrEqual(12);
      expect((await boxOf(button)).width).toBeGreaterThanOrEqual(80);
    }
    await counter.click();
    await byTestId(seller, 'dialog.amount').waitFor();
    await expectAccessible(seller, 'counter dialog');
    await byTestId(seller, 'dialog.amount.field').fill('120000');
    await byTestId(seller, 'dialog.amount.send').click();
    await seller.getByText('↩ নতুন দাম বলা হয়েছে').waitFor();

    // The buyer's open conversation follows within one poll: the status, and the counter to answer.
    await buyer.getByText('↩ নতুন দাম বলা হয়েছে').waitFor({ timeout: ONE_POLL_MS });
    await buyer.getByText('পাল্টা দাম: ৳ 120,000').waitFor({ timeout: ONE_POLL_MS });
    await buyer.locator('[data-testid$=".accept"]:visible').waitFor();

    // A photo goes from the buyer to the seller, who loads it with the token and opens it large.
    const chooser = buyer.waitForEvent('filechooser');
    await byTestId(buyer, 'chat.photo_button').click();
    const pixels = new Uint8Array(64 * 48 * 3).map((_, i) => (i * 7) % 256);
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: encodePng(64, 48, pixels) });
    await byTestId(buyer, 'chat.photo').waitFor();
    await byTestId(seller, 'chat.photo').waitFor({ timeout: ONE_POLL_MS });
    await seller.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="chat.photo"] img')].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    const photoLoads = (await service.requests()).filter((r) => r.path.startsWith('/chat-photos/'));
    expect(photoLoads.length).toBeGreaterThan(0);
    expect(photoLoads.every((r) => r.auth)).toBe(true);
    await byTestId(seller, 'chat.photo').click();
    await byTestId(seller, 'dialog.photo').waitFor();
    await expectAccessible(seller, 'photo dialog');
    // A tap outside the photo closes it.
    await seller.mouse.click(5, 5);
    await byTestId(seller, 'dialog.photo').waitFor({ state: 'detached' });

    // The seller blocks; the buyer's input area turns into the blocked text at the next poll.
    await byTestId(seller, 'chat.menu').click();
    await byTestId(seller, 'chat.menu.block').click();
    await byTestId(seller, 'dialog.confirm').waitFor();
    await expectAccessible(seller, 'block dialog');
    const question = await textBox(byTestId(seller, 'dialog.confirm.message'));
    expect(question.y - (await boxOf(byTestId(seller, 'dialog.confirm-surface'))).y).toBeGreaterThanOrEqual(
      24,
    );
    await byTestId(seller, 'dialog.confirm.yes').click();
    await byTestId(seller, 'chat.blocked').waitFor();
    await byTestId(buyer, 'chat.blocked').waitFor({ timeout: ONE_POLL_MS });
    expect(await byTestId(buyer, 'chat.input').count()).toBe(0);
    expect(await buyer.locator('[data-testid$=".accept"]:visible').count()).toBe(0);

    await buyer.context().close();
    await seller.context().close();
  });

  it('offers the rating and the report after a sale, each in its dialog', async () => {
    // রহিম bought সাবরিনা's ad 549, since sold, and has not rated her yet.
    const page = await signedIn(RAHIM);
    await byTestId(page, 'title_bar.messages').click();
    await page.getByText('সাবরিনা আক্তার').first().waitFor();
    const sold = page.locator('[data-testid^="chat_list.row."]:visible', { hasText: 'সাবরিনা আক্তার' }).last();
    await sold.click();
    await byTestId(page, 'chat.rating_prompt').waitFor();
    await expectAccessible(page, 'conversation after a sale');

    await byTestId(page, 'chat.menu').click();
    await byTestId(page, 'chat.menu.report').click();
    await checkDialog(page, 'dialog.choice', 'dialog.choice.cancel');

    await byTestId(page, 'chat.rating_prompt.rate').click();
    await byTestId(page, 'dialog.rating').waitFor();
    await byTestId(page, 'dialog.rating.star.4').click();
    await byTestId(page, 'dialog.rating.comment').fill('  ভালো মানুষ  ');
    await expectAccessible(page, 'rating dialog');
    await byTestId(page, 'dialog.rating.send').click();
    await byTestId(page, 'chat.rating_prompt').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('polls an idle open conversation every 5 s in the foreground only, with a small reply', async () => {
    const token = await apiToken(RAHIM);
    const list = (await (
      await fetch(`${apiOrigin()}/api/v1/me/chats`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { data: { id: number }[] };
    const chatId = list.data[0].id;
    const page = await signedIn(RAHIM, screenPath('Chat', { conversationId: chatId }));
    await byTestId(page, 'chat.input').waitFor();

    const window = 20_000;
    const foregroundFrom = (await chatLoads(chatId)).length;
    await page.waitForTimeout(window);
    const foreground = (await chatLoads(chatId)).length - foregroundFrom;

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const backgroundFrom = (await chatLoads(chatId)).length;
    await page.waitForTimeout(window);
    const background = (await chatLoads(chatId)).length - backgroundFrom;

    const polls = await chatLoads(chatId);
    const newest = polls.at(-1)!.query;
    const idle = await fetch(`${apiOrigin()}/api/v1/me/chats/${chatId}?${newest}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const idleBytes = (await idle.arrayBuffer()).byteLength;
    console.log(
      `idle conversation: ${(foreground * 60_000) / window} requests/min in the foreground, ` +
        `${(background * 60_000) / window} in the background; idle poll reply ${idleBytes} bytes (${newest})`,
    );
    expect(foreground).toBeGreaterThanOrEqual(3);
    expect(foreground).toBeLessThanOrEqual(5);
    expect(background).toBe(0);
    expect(newest).toMatch(/^after=\d+$/);
    await page.context().close();
  }, 90_000);
});
