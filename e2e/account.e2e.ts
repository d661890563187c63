import type { Browser, Page } from 'playwright-core';

import { apiOrigin, byTestId, expectAccessible, launchBrowser, openApp, service } from './harness';
import { boxOf } from './layout';

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());
beforeEach(() => service.reset());

const rahim = '01711000001';

async function api(method: string, path: string, token?: string, body?: unknown) {
  const reply = await fetch(`${apiOrigin()}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

const tokenFor = async (login: string) =>
  ((await api('POST', '/login', undefined, { login, password: 'tazumo1234' })) as { token: string }).token;

/** Signs in on the login page and lands on the Account slot. */
async function openAccount(login = rahim): Promise<Page> {
  const page = await openApp(browser, '/login');
  await byTestId(page, 'login.identifier').fill(login);
  await byTestId(page, 'login.password').fill('tazumo1234');
  await byTestId(page, 'login.submit').click();
  await byTestId(page, 'bottom_bar.account').click();
  await byTestId(page, 'account.profile').waitFor();
  return page;
}

describe('account', () => {
  it('shows the profile with its badges, and leads from a notification into its conversation', async () => {
    // A buyer writes about one of রহিম's ads: the service tells রহিম.
    const buyer = await tokenFor('01811000002');
    const { id: conversation } = (await api('POST', '/ads/598/message', buyer, { body: 'এখনো আছে?' })) as {
      id: number;
    };

    const page = await openAccount();
    await byTestId(page, 'account.profile.membership').getByText('আরও 3টি ফ্রি বিজ্ঞাপন দিতে পারবেন').waitFor();
    await byTestId(page, 'account.notifications.badge').getByText('6').waitFor();
    await byTestId(page, 'account.messages.badge').waitFor();
    await expectAccessible(page, 'account screen');
    // Nothing is drawn under the post button, before scrolling or after.
    const clearOfPostButton = async () =>
      byTestId(page, 'account.list').evaluate((list, button) => {
        const top = document.querySelector(`[data-testid="${button}"]`)!.getBoundingClientRect().top;
        return list.getBoundingClientRect().bottom <= top + 0.5;
      }, 'bottom_bar.post');
    expect(await clearOfPostButton()).toBe(true);
    // A badge sits on its icon's corner: most of the icon stays in view.
    for (const row of ['account.messages', 'account.notifications']) {
      const covered = await byTestId(page, row).evaluate((element, badgeId) => {
        const badge = element.querySelector(`[data-testid="${badgeId}"]`)!.getBoundingClientRect();
        const glyph = [...element.querySelectorAll('*')]
          .find((node) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(node.textContent ?? ''))!
          .getBoundingClientRect();
        const width = Math.max(0, Math.min(badge.right, glyph.right) - Math.max(badge.left, glyph.left));
        const height = Math.max(0, Math.min(badge.bottom, glyph.bottom) - Math.max(badge.top, glyph.top));
        return (width * height) / (glyph.width * glyph.height);
      }, `${row}.badge`);
      expect(covered).toBeLessThanOrEqual(0.25);
    }
    // The last row scrolls clear of the post button that stands above the bottom bar. (The element's
    // scrollTo is React Native's, which takes y first: the position is set directly.)
    await byTestId(page, 'account.list').evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expectAccessible(page, 'account screen, scrolled to its end');
    expect(await clearOfPostButton()).toBe(true);
    const version = await boxOf(byTestId(page, 'account.version'));
    expect(version.y + version.height).toBeLessThanOrEqual(
      (await boxOf(byTestId(page, 'bottom_bar.post'))).y,
    );

    await byTestId(page, 'account.notifications').click();
    await byTestId(page, 'notifications.list').waitFor();
    await page.getByText('সাবরিনা আক্তার: এখনো আছে?').waitFor();
    expect(await byTestId(page, 'notifications.row.unread').count()).toBe(6);
    await expectAccessible(page, 'notification list');

    await page.getByText('সাবরিনা আক্তার: এখনো আছে?').click();
    await page.waitForURL((url) => url.pathname.startsWith('/screen/Chat'));
    expect(decodeURIComponent(page.url())).toContain(`"conversationId":${conversation}`);

    await page.goBack();
    await page.goBack();
    await byTestId(page, 'account.profile').waitFor();
    // Opening the list marked everything read, and the badge went with it.
    await byTestId(page, 'account.notifications.badge').waitFor({ state: 'detached' });
    const requests = await service.requests();
    expect(requests.filter((request) => request.path === '/me/notifications/read')).toHaveLength(1);
    await page.context().close();
  });

  it('runs a saved search again and deletes it', async () => {
    const token = await tokenFor(rahim);
    await api('POST', '/me/searches', token, { catId: 1, keyword: 'iPhone' });
    const page = await openAccount();
    await byTestId(page, 'account.saved_searches').click();
    await byTestId(page, 'saved_searches.row').waitFor();
    await expectAccessible(page, 'saved searches');

    await byTestId(page, 'saved_searches.row').click();
    await byTestId(page, 'results.save').waitFor();
    const searches = (await service.requests()).filter((request) => request.path === '/ads');
    expect(new URLSearchParams(searches.at(-1)!.query).get('q')).toBe('iPhone');

    await page.goBack();
    await page.locator('[title="মুছে ফেলুন"] [data-testid="saved_searches.delete"]').waitFor();
    await byTestId(page, 'saved_searches.delete').click();
    await page.getByText('কোনো খোঁজ সেভ করা নেই।', { exact: false }).waitFor();
    await expectAccessible(page, 'saved searches, empty');
    await page.context().close();
  });

  it('keeps the account after a wrong password and deletes it with the right one', async () => {
    const page = await openAccount();
    await byTestId(page, 'account.delete').click();
    await byTestId(page, 'dialog.delete_account.password').fill('not-my-password');
    await expectAccessible(page, 'account deletion dialog');
    await byTestId(page, 'dialog.delete_account.confirm').click();
    await page.getByText('পাসওয়ার্ড ভুল।').waitFor();
    await byTestId(page, 'dialog.error.ok').click();
    await byTestId(page, 'account.profile').waitFor();

    await byTestId(page, 'account.delete').click();
    await byTestId(page, 'dialog.delete_account.password').fill('tazumo1234');
    await byTestId(page, 'dialog.delete_account.confirm').click();
    await page.getByText('আপনার অ্যাকাউন্ট মুছে ফেলা হয়েছে।').waitFor();
    const notice = await boxOf(byTestId(page, 'notice'));
    expect(notice.y + notice.height).toBeLessThanOrEqual((await boxOf(byTestId(page, 'bottom_bar.post'))).y);
    await byTestId(page, 'login_prompt').waitFor();
    const login = await api('POST', '/login', undefined, { login: rahim, password: 'tazumo1234' });
    expect(login).not.toHaveProperty('token');
    await expectAccessible(page, 'account screen, signed out');
    await page.context().close();
  });
});
