import type { Browser, Page } from 'playwright-core';

import { byTestId, expectAccessible, launchBrowser, openSignedIn, service } from './harness';

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());
beforeEach(() => service.reset());

const RAHIM = '01711000001';
const VIEWPORT_HEIGHT = 800;
// A service message of 100,000 characters, in words that wrap.
const LONG_MESSAGE = 'সার্ভারে একটি সমস্যা হয়েছে। '.repeat(4000).slice(0, 100_000);

/** Whether a tap at the centre of the element lands on it, inside the window. */
async function takesItsTap(page: Page, testId: string): Promise<boolean> {
  const box = await byTestId(page, testId).boundingBox();
  if (box === null || box.y < 0 || box.y + box.height > VIEWPORT_HEIGHT) return false;
  return page.evaluate(
    ({ x, y, testId }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${testId}"]`) != null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2, testId },
  );
}

/** Opens a screen the failing request belongs to; answers the path that request asks. */
type Opening = (page: Page) => Promise<string>;

const fromTitleBar: Opening = async (page) => {
  await byTestId(page, 'title_bar.messages').click();
  return '/me/chats';
};
const fromAccount: Opening = async (page) => {
  await byTestId(page, 'bottom_bar.account').click();
  await byTestId(page, 'account.notifications').click();
  return '/me/notifications';
};
const fromChatList: Opening = async (page) => {
  await byTestId(page, 'title_bar.messages').click();
  const row = page.locator('[data-testid^="chat_list.row."]:visible').first();
  const id = (await row.getAttribute('data-testid'))!.split('.').at(-1);
  await service.fail('GET', `/me/chats/${id}`, { status: 500, message: LONG_MESSAGE, times: 100 });
  await row.click();
  return `/me/chats/${id}`;
};
const fromHome: Opening = async (page) => {
  const card = page.locator('[data-testid^="ad_card."]:visible').first();
  const id = (await card.getAttribute('data-testid'))!.split('.')[1];
  await service.fail('GET', `/ads/${id}`, { status: 500, message: LONG_MESSAGE });
  await card.click();
  return `/ads/${id}`;
};

describe('a first load that failed with a very long service message', () => {
  it.each<[string, Opening, string, string, string | null]>([
    ['the chat list', fromTitleBar, 'chat_list.failure', 'title_bar.back', 'chat_list.retry'],
    ['the notifications', fromAccount, 'notifications.failure', 'title_bar.back', 'notifications.retry'],
    ['a conversation', fromChatList, 'chat.failure', 'chat.back', 'chat.retry'],
    ['the ad page', fromHome, 'ad_detail.failure', 'title_bar.back', null],
  ])('keeps the title bar and the retry of %s on screen', async (_, open, failure, back, retry) => {
    const page = await openSignedIn(browser, RAHIM);
    await page.locator('[data-testid^="ad_card."]:visible').first().waitFor();
    await service.fail('GET', '/me/chats', { status: 500, message: LONG_MESSAGE });
    await service.fail('GET', '/me/notifications', { status: 500, message: LONG_MESSAGE });
    // The chat list itself loads when the conversation is the one that fails.
    if (open === fromChatList) await service.stopFailing();
    const path = await open(page);

    await byTestId(page, failure).waitFor();
    expect(await byTestId(page, failure).textContent()).toBe(LONG_MESSAGE);
    expect((await service.requests()).some((request) => request.path === path)).toBe(true);
    expect(await takesItsTap(page, back)).toBe(true);
    if (retry !== null) expect(await takesItsTap(page, retry)).toBe(true);
    await expectAccessible(page, `${failure}, a very long message`);

    await byTestId(page, back).click();
    await byTestId(page, failure).waitFor({ state: 'detached' });
    await page.context().close();
  });
});
