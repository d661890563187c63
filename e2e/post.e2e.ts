import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { districts } from '../devservice/seed/districts';
import { encodePng } from '../devservice/seed/png';
import { byTestId, expectAccessible, launchBrowser, openApp, service } from './harness';
import { boxOf } from './layout';

const BRAND = 'post.field.10101';
const MODEL = 'post.field.10102';
// The line height of a step chip's label.
const STEP_LABEL_LINE = 18;

let browser: Browser;
let pictures: string;
let photos: string[];

/** A picture of one flat colour, as a phone's gallery would hand it over. */
function pictureFile(name: string, shade: number): string {
  const [width, height] = [80, 60];
  const path = join(pictures, name);
  writeFileSync(path, encodePng(width, height, new Uint8Array(width * height * 3).fill(shade)));
  return path;
}

beforeAll(async () => {
  browser = await launchBrowser();
  pictures = mkdtempSync(join(tmpdir(), 'tazumo-photos-'));
  photos = [pictureFile('IMG_0001.png', 40), pictureFile('IMG_0002.png', 200)];
});
afterAll(async () => {
  await browser.close();
  rmSync(pictures, { recursive: true, force: true });
});
beforeEach(() => service.reset());

async function choose(page: Page, select: string, option: number) {
  await byTestId(page, select).click();
  await byTestId(page, `${select}.option.${option}`).click();
  await byTestId(page, `${select}.option.${option}`).waitFor({ state: 'detached' });
}

/** Scrolls the wizard until the field's top edge sits `top` pixels below the window's. */
async function placeAt(page: Page, testId: string, top: number) {
  const reached = await byTestId(page, testId).evaluate((field, wanted) => {
    let scroller = field.parentElement;
    while (scroller !== null && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (scroller === null) throw new Error('the field is in no scrolling view');
    scroller.scrollTop += field.getBoundingClientRect().top - wanted;
    return field.getBoundingClientRect().top;
  }, top);
  expect(Math.round(reached)).toBe(top);
}

async function expectInWindow(page: Page, testId: string) {
  const box = await byTestId(page, testId).boundingBox();
  const windowHeight = page.viewportSize()?.height ?? 0;
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(windowHeight);
}

async function addPhotos(page: Page, files: string[]) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    byTestId(page, 'post.photos.gallery').click(),
  ]);
  await chooser.setFiles(files);
  await byTestId(page, `post.photos.${files.length - 1}`).waitFor();
}

/** Step 1 and step 2 for a used Samsung phone with two photos; leaves the wizard on step 3. */
async function fillAd(page: Page, checkAccessible: boolean) {
  await byTestId(page, 'bottom_bar.post').click();
  await byTestId(page, 'post.category.1').waitFor();
  if (checkAccessible) await expectAccessible(page, 'post, categories');
  await byTestId(page, 'post.category.1').click();
  await byTestId(page, 'post.subcategory.101').waitFor();
  if (checkAccessible) await expectAccessible(page, 'post, subcategories');
  await byTestId(page, 'post.subcategory.101').click();

  await addPhotos(page, photos);
  // Each step's label fits its chip on one line.
  for (const [step, label] of ['ক্যাটাগরি', 'বিস্তারিত ও ছবি', 'পোস্ট'].entries()) {
    const { height } = await boxOf(
      byTestId(page, `post.steps.${step + 1}`).getByText(label, { exact: true }),
    );
    expect(height).toBeLessThan(2 * STEP_LABEL_LINE);
  }
  await byTestId(page, BRAND).waitFor();
  await choose(page, BRAND, 0);
  await byTestId(page, MODEL).waitFor();
  await choose(page, MODEL, 1);
  await byTestId(page, 'post.price_hint')
    .getByText(/ব্যবহৃত Samsung মোবাইল ফোন/)
    .waitFor();

  const score = byTestId(page, 'post.quality.score');
  const before = await score.textContent();
  await byTestId(page, 'post.price').fill('১২৫০০');
  await score.filter({ hasNotText: before ?? '' }).waitFor();
  await byTestId(page, 'post.price_hint').getByText('ভালো দাম!').waitFor();
  await byTestId(page, 'post.title').fill('Samsung Galaxy A55, ভালো কন্ডিশন');
  await byTestId(page, 'post.description').fill('দুই বছর ব্যবহার করা, বক্স আর চার্জার সহ।');
  if (checkAccessible) await expectAccessible(page, 'post, details');
  await byTestId(page, 'post.next').click();
  await page.getByText('যোগাযোগ ও জায়গা').waitFor();
}

async function closePosted(page: Page) {
  await byTestId(page, 'post.posted').waitFor();
  await byTestId(page, 'post.posted.ok').click();
  await byTestId(page, 'post.posted').waitFor({ state: 'detached' });
}

/** The app open after a sign-in with a demo account. */
async function signedIn(login: string): Promise<Page> {
  const page = await openApp(browser, '/login');
  await byTestId(page, 'login.identifier').fill(login);
  await byTestId(page, 'login.password').fill('tazumo1234');
  await byTestId(page, 'login.submit').click();
  await byTestId(page, 'bottom_bar.home').waitFor();
  return page;
}

describe('posting an ad', () => {
  it('takes a signed-out seller from a category to a posted ad, signing up on the way', async () => {
    const page = await openApp(browser);
    await fillAd(page, true);
    await byTestId(page, 'post.contact.name').fill('করিম মিয়া');
    await byTestId(page, 'post.contact.phone').fill('01555000111');
    await byTestId(page, 'post.contact.password').fill('গোপন-পাসওয়ার্ড');
    // The district list is far taller than the window: wherever its field sits, the menu opens on
    // screen with its first entry shown and its last one reachable. At 370 (the end of the form)
    // the field is just above the middle of the window, where Paper alone pushed the list off the top.
    const lastDistrict = districts.length - 1;
    for (const top of [370, 520, 660]) {
      await placeAt(page, 'post.contact.district', top);
      await byTestId(page, 'post.contact.district').click();
      await byTestId(page, 'post.contact.district.option.0').waitFor();
      if (top === 370) await expectAccessible(page, 'post, district menu');
      await expectInWindow(page, 'post.contact.district.option.0');
      await byTestId(page, `post.contact.district.option.${lastDistrict}`).scrollIntoViewIfNeeded();
      await expectInWindow(page, `post.contact.district.option.${lastDistrict}`);
      await page.keyboard.press('Escape');
      await byTestId(page, 'post.contact.district.option.0').waitFor({ state: 'detached' });
    }
    await choose(page, 'post.contact.district', 0);
    await byTestId(page, 'post.contact.area').fill('মিরপুর');
    await byTestId(page, 'post.contact.terms').click();
    await expectAccessible(page, 'post, contact');
    await byTestId(page, 'post.submit').click();

    await byTestId(page, 'post.posted').waitFor();
    await expectAccessible(page, 'post, confirmation');
    await closePosted(page);
    await byTestId(page, 'shell.slot.3').waitFor();
    expect(await byTestId(page, 'shell.slot.2').count()).toBe(0);
    const [sent] = await service.submissions();
    // My ads, reloaded, lists the new ad.
    await byTestId(page, `my_ads.card.${sent.adId}`).waitFor();

    expect(sent.fields.map(([name]) => name)).toEqual([
      ...['title', 'condition', 'category', 'subCategory', 'price', 'negotiable', 'description'],
      ...['district', 'area', 'phone', 'dynamic'],
    ]);
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      price: '12500',
      subCategory: '101',
      area: 'মিরপুর',
    });
    expect(sent.files.map((file) => [file.name, file.fileName])).toEqual([
      ['images[]', 'IMG_0001.jpg'],
      ['images[]', 'IMG_0002.jpg'],
    ]);

    // Back on step 1 with nothing chosen; the district is still there on step 3 for the next ad.
    await byTestId(page, 'bottom_bar.post').click();
    await byTestId(page, 'post.category.1').waitFor();
    expect(await byTestId(page, 'post.categories.search').inputValue()).toBe('');
    await fillAd(page, false);
    expect(await byTestId(page, 'post.contact.district').getAttribute('aria-label')).toMatch(/^জেলা \*: .+/);
    await byTestId(page, 'post.contact.user').getByText('করিম মিয়া').waitFor();
    await page.context().close();
  });

  it('keeps everything when the submission fails, and the retry posts', async () => {
    const page = await signedIn('01711000001');

    await fillAd(page, false);
    await choose(page, 'post.contact.district', 3);
    await byTestId(page, 'post.contact.extraPhone').fill('01999000222');
    await service.fail('POST', '/ads');
    await byTestId(page, 'post.submit').click();
    await page.getByText('সার্ভারে সমস্যা হয়েছে (503)। একটু পরে আবার চেষ্টা করুন।').waitFor();
    await expectAccessible(page, 'post, submission failed');
    await byTestId(page, 'dialog.error.ok').click();

    expect(await byTestId(page, 'post.contact.extraPhone').inputValue()).toBe('01999000222');
    await byTestId(page, 'post.contact.back').click();
    expect(await byTestId(page, 'post.title').inputValue()).toBe('Samsung Galaxy A55, ভালো কন্ডিশন');
    expect(await byTestId(page, 'post.price').inputValue()).toBe('১২৫০০');
    await byTestId(page, 'post.photos.1').waitFor();
    await byTestId(page, 'post.next').click();
    await byTestId(page, 'post.submit').click();
    await closePosted(page);

    const sent = await service.submissions();
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(sent[0].fields)).toMatchObject({ phone: '01999000222', price: '12500' });
    expect(sent[0].files).toHaveLength(2);
    await page.context().close();
  });

  it('opens My ads at its top after a post, where the new ad is', async () => {
    // Enough ads to scroll a long way down.
    const page = await signedIn('01811000002');
    await byTestId(page, 'bottom_bar.my_ads').click();
    await page.locator('[data-testid^="my_ads.card."]:visible').first().waitFor();
    const list = byTestId(page, 'my_ads.list');
    const scrolled = await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(800);

    await fillAd(page, false);
    await choose(page, 'post.contact.district', 1);
    await byTestId(page, 'post.submit').click();
    await closePosted(page);
    const [sent] = await service.submissions();
    await byTestId(page, `my_ads.card.${sent.adId}`).waitFor();

    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
    await expectInWindow(page, `my_ads.card.${sent.adId}`);
    await page.context().close();
  });
});
