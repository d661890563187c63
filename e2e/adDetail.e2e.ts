import type { Browser, Page } from 'playwright-core';

import { apiOrigin, byTestId, expectAccessible, launchBrowser, openApp, service, webOrigin } from './harness';
import { boxOf, labelInset } from './layout';

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());
beforeEach(() => service.reset());

interface Ad {
  id: number;
  title: string;
  photos: string[];
  phones?: string[];
  is_mine?: boolean;
  live?: boolean;
}

const api = async <T>(path: string, token?: string): Promise<T> =>
  (
    await fetch(`${apiOrigin()}/api/v1${path}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    })
  ).json();

async function signInOnPage(page: Page, login = '01711000001') {
  await byTestId(page, 'login.identifier').fill(login);
  await byTestId(page, 'login.password').fill('tazumo1234');
  await byTestId(page, 'login.submit').click();
}

const openAd = (id: number) => `/screen/AdDetail?args=${encodeURIComponent(JSON.stringify({ adId: id }))}`;

const countOf = async (path: string) => (await service.requests()).filter((r) => r.path === path).length;

describe('ad page', () => {
  it('goes from a home shelf to the gallery, saves the ad after signing in, and finds it in the Saved slot', async () => {
    const home = await api<{ featured: { id: number }[] }>('/home');
    const ads = await Promise.all(home.featured.map((summary) => api<Ad>(`/ads/${summary.id}`)));
    const ad = ads.find((candidate) => candidate.photos.length >= 2)!;

    const page = await openApp(browser);
    await byTestId(page, `home.shelf.featured`).locator(`[data-testid="ad_card.${ad.id}"]`).click();
    const counter = byTestId(page, 'ad_detail.gallery.counter');
    await counter.getByText(`1/${ad.photos.length}`).waitFor();
    await expectAccessible(page, 'ad page');
    await byTestId(page, 'ad_detail.gallery').hover();
    await page.mouse.wheel(400, 0);
    await counter.getByText(`2/${ad.photos.length}`).waitFor();

    await byTestId(page, 'ad_detail.favourite').click();
    await byTestId(page, 'login.identifier').waitFor();
    await signInOnPage(page);
    await page.getByText('পছন্দের তালিকায় রাখা হলো').waitFor();
    expect(await countOf(`/ads/${ad.id}/favourite`)).toBe(1);
    // The icon buttons show their names as the browser's tooltips; the favourite says it is on.
    await page.locator('[title="পছন্দ"] [data-testid="ad_detail.favourite"][aria-pressed="true"]').waitFor();
    await page.locator('[title="শেয়ার"] [data-testid="ad_detail.share"]').waitFor();
    await page.locator('[title="বিজ্ঞাপন দিন"][data-testid="bottom_bar.post"]').waitFor({ state: 'attached' });

    await byTestId(page, 'app.logo').click();
    await byTestId(page, 'bottom_bar.saved').click();
    await byTestId(page, 'saved').locator(`[data-testid="ad_card.${ad.id}"]`).waitFor();
    await page.getByRole('tab', { name: 'সেভ করা', selected: true }).waitFor();
    await expectAccessible(page, 'saved slot');
    await page.context().close();
  });

  it('shows the seller of a live ad the share box and no contact bar', async () => {
    const { token } = await (
      await fetch(`${apiOrigin()}/api/v1/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login: '01711000001', password: 'tazumo1234', device: 'android' }),
      })
    ).json();
    const ownAd = await api<Ad>('/ads/598', token);
    expect(ownAd).toMatchObject({ is_mine: true, live: true });

    const page = await openApp(browser, '/login');
    await signInOnPage(page);
    await byTestId(page, 'bottom_bar.home').waitFor();
    await page.goto(`${new URL(page.url()).origin}${openAd(598)}`);
    await byTestId(page, 'ad_detail.owner_share').waitFor();
    await expectAccessible(page, 'ad page, own ad');
    expect(await byTestId(page, 'ad_detail.contact').count()).toBe(0);
    expect(await byTestId(page, 'ad_detail.report').count()).toBe(0);
    expect(await byTestId(page, 'ad_detail.offer').count()).toBe(0);
    await page.context().close();
  });

  it('asks for an offer, a message and a report reason in dialogs, sending nothing when cancelled', async () => {
    const page = await openApp(browser);
    await byTestId(page, 'bottom_bar.saved').click();
    await byTestId(page, 'login_prompt.login').waitFor();
    await expectAccessible(page, 'saved slot, signed out');
    await byTestId(page, 'login_prompt.login').click();
    await signInOnPage(page);
    await byTestId(page, 'saved.list').waitFor();
    await page.goto(`${new URL(page.url()).origin}${openAd(626)}`);

    for (const [action, dialog] of [
      ['ad_detail.offer', 'dialog.amount'],
      ['ad_detail.contact.message', 'dialog.message'],
      ['ad_detail.report', 'dialog.choice'],
    ]) {
      await byTestId(page, action).click();
      await byTestId(page, dialog).waitFor();
      await expectAccessible(page, dialog);
      await byTestId(page, `${dialog}.cancel`).click();
      await byTestId(page, dialog).waitFor({ state: 'detached' });
    }
    expect(await countOf('/ads/626/message')).toBe(0);
    expect(await countOf('/ads/626/report')).toBe(0);
    await page.context().close();
  });

  it('opens WhatsApp at the seller number with the prefilled text, after reporting the phone view', async () => {
    const ad = await api<Ad>('/ads/639');
    const digits = ad.phones![0].replace(/[^0-9]/g, '');
    const page = await openApp(browser, openAd(639));
    const opened: string[] = [];
    await page.context().route('https://wa.me/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, body: 'WhatsApp' });
    });
    // However narrow the three contact buttons, each label keeps clear of its button's sides (once
    // the buttons have measured themselves and sized their labels).
    await byTestId(page, 'ad_detail.contact.whatsapp').waitFor();
    await page.waitForTimeout(300);
    for (const [button, label] of [
      ['call', 'কল'],
      ['whatsapp', 'WhatsApp'],
      ['message', 'মেসেজ'],
    ]) {
      const contact = byTestId(page, `ad_detail.contact.${button}`);
      expect(await labelInset(contact, contact.getByText(label, { exact: true }))).toBeGreaterThanOrEqual(12);
    }
    await byTestId(page, 'ad_detail.contact.whatsapp').click();
    for (let i = 0; i < 50 && opened.length === 0; i++) await page.waitForTimeout(100);
    const text = `Tazumo-এ আপনার বিজ্ঞাপন "${ad.title}" দেখেছি।`;
    expect(opened).toEqual([`https://wa.me/88${digits}?text=${encodeURIComponent(text)}`]);
    expect(digits).toMatch(/^01\d{9}$/);
    // Nobody waits for the count: it may reach the service after the link has opened.
    for (let i = 0; i < 50 && (await countOf('/ads/639/phone-view')) === 0; i++)
      await page.waitForTimeout(100);
    expect(await countOf('/ads/639/phone-view')).toBe(1);
    await page.context().close();
  });

  it('leaves the contact bar and the bottom bar to their taps while a notice shows', async () => {
    const home = await api<{ featured: { id: number }[] }>('/home');
    const page = await openApp(browser, openAd(home.featured[0].id));
    await byTestId(page, 'ad_detail.favourite').click();
    await signInOnPage(page);
    await byTestId(page, 'notice').waitFor();
    // A covered button would wait for the notice to go; a second and a half is well under its 4 s.
    await byTestId(page, 'ad_detail.contact.message').click({ timeout: 1500 });
    await byTestId(page, 'dialog.message.field').waitFor();
    await byTestId(page, 'dialog.message.cancel').click();

    await page.context().close();

    // The notice of a new account shows over the shell, whose bottom bar stays within reach.
    const shell = await openApp(browser);
    await byTestId(shell, 'bottom_bar.saved').click();
    await byTestId(shell, 'login_prompt.register').click();
    await byTestId(shell, 'register.name').fill('নতুন ক্রেতা');
    await byTestId(shell, 'register.phone').fill('01999000123');
    await byTestId(shell, 'register.password').fill('tazumo1234');
    await byTestId(shell, 'register.agree').click();
    await byTestId(shell, 'register.submit').click();
    await shell.getByText('অ্যাকাউন্ট তৈরি হয়েছে। স্বাগতম!').waitFor();
    const notice = await boxOf(byTestId(shell, 'notice'));
    expect(notice.y + notice.height).toBeLessThanOrEqual((await boxOf(byTestId(shell, 'bottom_bar.post'))).y);
    await byTestId(shell, 'bottom_bar.home').click({ timeout: 1500 });
    await byTestId(shell, 'home.search.field').waitFor();
    expect(await byTestId(shell, 'notice').isVisible()).toBe(true);
    await shell.context().close();
  });

  it('says the link was copied, and shows the text to copy by hand when the browser refuses', async () => {
    const ad = await api<Ad & { price_text: string; url: string }>('/ads/626');
    const shared = `${ad.title} – ${ad.price_text}\n${ad.url}`;
    const page = await openApp(browser, openAd(626));
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webOrigin() });
    await byTestId(page, 'ad_detail.share').click();
    await page.getByText('লিংক কপি করা হয়েছে।').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared);

    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await byTestId(page, 'ad_detail.share').click();
    expect(await byTestId(page, 'dialog.copy_text.text').innerText()).toBe(shared);
    await expectAccessible(page, 'text to copy');
    await byTestId(page, 'dialog.copy_text.ok').click();
    await byTestId(page, 'dialog.copy_text').waitFor({ state: 'detached' });
    await page.context().close();
  });
});
