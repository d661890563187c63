// How the app feels on a cheap phone on a slow network, next to a one-screen app of the same SDK
// built in the same run: Chromium, tapped, with its CPU slowed 4x on a slow 4G link, against the
// web builds served as `npm start` serves them. The machine is shared, so each figure is a ratio to
// the reference, a count or bytes. Not part of npm test: `npm run bench [runs]`.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { serveStatic } from '../devservice/http/staticServer';
import { startDevService } from '../devservice/server';
import { benchProbes } from './benchProbes';
import { exportReferenceWeb } from './benchReference';
import { releaseHermesBytes } from './benchHermes';
import { exportWeb } from './exportWeb';
import { findChromium } from './findChromium';
import { probePort } from './ports';

const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
const unthrottled = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
/** The grid is scrolled until this many ads have come in. */
const SCROLLED_ADS = 630;
/** Ads scrolled past before the heap is first counted. */
const WARM_UP_ADS = 40;
/** A fling's speed, in pixels a second. */
const FLING_SPEED = 3000;
const TIMEOUT = 120_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh profile, cold cache, slowed CPU and network, with the probes in place. */
async function openPhone(browser: Browser): Promise<Phone> {
  // A touch screen, tapped: a mouse pointer left over the grid would have the browser hit-test and
  // hover every card scrolled under it, work a phone never does.
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    locale: 'bn-BD',
    hasTouch: true,
  });
  await context.addInitScript(benchProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

interface KeyFigure {
  ms: number;
  commits: number;
}

/** Presses one key in the focused field: from the key to the paint after it, and React's commits for it. */
async function pressKey(page: Page, testId: string, key: string): Promise<KeyFigure> {
  await page.locator(`[data-testid="${testId}"]:visible`).tap();
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.__bench.armKey());
  await page.keyboard.press(key);
  await page.waitForTimeout(1500);
  return page.evaluate(() => window.__bench.keyFigure());
}

interface ScrollFigures {
  slowFrames: number;
  mounted: number;
  perScreen: number;
  heapGrowth: number;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Flings the results grid down until SCROLLED_ADS ads (or all there are) have come in. */
async function scrollResults({ page, cdp }: Phone): Promise<ScrollFigures> {
  let arrived = 0;
  let total = Infinity;
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('/api/v1/ads')) return;
    void response
      .json()
      .then((reply: { data: unknown[]; total: number }) => {
        arrived += reply.data.length;
        total = reply.total;
      })
      .catch(() => {});
  });
  await byTestId(page, 'home.shelf.latest.all').tap();
  await page
    .locator('[data-testid="ad_list"] [data-testid^="ad_card."]')
    .first()
    .waitFor({ timeout: TIMEOUT });
  // The pictures come over an open link here: the CPU is what is measured.
  await cdp.send('Network.emulateNetworkConditions', unthrottled);
  await page.waitForTimeout(2000);
  await page.waitForFunction(() => window.__bench.scrolls('[data-testid="ad_list"]'), undefined, {
    timeout: TIMEOUT,
  });
  await page.evaluate((speed) => window.__bench.startFling('[data-testid="ad_list"]', speed), FLING_SPEED);
  const scrolledTo = async (ads: number) => {
    const deadline = Date.now() + 5 * TIMEOUT;
    while (arrived < Math.min(ads, total) && Date.now() < deadline) await page.waitForTimeout(250);
    await page.waitForFunction(() => window.__bench.flingAtEnd(), undefined, { timeout: TIMEOUT });
  };
  // The heap is counted from the second page on: the first scroll compiles the code it runs
  // (over 1 MB of it), once, however many ads follow.
  await scrolledTo(WARM_UP_ADS);
  const heapBefore = await usedHeap(cdp);
  await scrolledTo(SCROLLED_ADS);
  const slowFrames = await page.evaluate(() => window.__bench.stopFling());
  await page.waitForTimeout(2000);
  const { mounted, perScreen } = await page.evaluate(() => window.__bench.cards('[data-testid="ad_list"]'));
  const heapGrowth = (await usedHeap(cdp)) - heapBefore;
  return { slowFrames, mounted, perScreen, heapGrowth };
}

interface AppRun {
  fcp: number;
  firstCard: number;
  title: KeyFigure;
  price: KeyFigure;
}

async function appRun(browser: Browser, origin: string): Promise<AppRun> {
  const phone = await openPhone(browser);
  const { page } = phone;
  await page.goto(origin, { waitUntil: 'commit' });
  await page.locator('[data-testid^="home.category."]').first().waitFor({ timeout: TIMEOUT });
  const fcp = await firstContentfulPaint(page);
  await page.waitForFunction(() => window.__bench.firstCardAt() !== null, undefined, { timeout: TIMEOUT });
  const firstCard = (await page.evaluate(() => window.__bench.firstCardAt())) as number;
  await byTestId(page, 'bottom_bar.post').tap();
  await byTestId(page, 'post.category.1').tap();
  await byTestId(page, 'post.subcategory.101').tap();
  await byTestId(page, 'post.title').waitFor({ timeout: TIMEOUT });
  const title = await pressKey(page, 'post.title', 'a');
  const price = await pressKey(page, 'post.price', '5');
  await phone.context.close();
  return { fcp, firstCard, title, price };
}

async function referenceRun(browser: Browser, origin: string): Promise<{ fcp: number; key: KeyFigure }> {
  const phone = await openPhone(browser);
  await phone.page.goto(origin, { waitUntil: 'commit' });
  await phone.page.locator('[data-testid="ref.text"]').waitFor({ timeout: TIMEOUT });
  const fcp = await firstContentfulPaint(phone.page);
  const key = await pressKey(phone.page, 'ref.field', 'a');
  await phone.context.close();
  return { fcp, key };
}

function row(name: string, figure: number, unit: string, reference?: number, target?: string) {
  const ratio =
    reference === undefined
      ? ''
      : `  ${(figure / reference).toFixed(2)}x the reference (${Math.round(reference)} ${unit})`;
  console.log(
    `${name}: ${Math.round(figure).toLocaleString('en')} ${unit}${ratio}${target ? `  [must reach ${target}]` : ''}`,
  );
}

async function main() {
  const runs = Number(process.argv[2] ?? 5);
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  console.log(`load average before: ${load()}`);
  const service = await startDevService({ port: await probePort(0) });
  const appDir = mkdtempSync(join(tmpdir(), 'tazumo-bench-app-'));
  const referenceDir = mkdtempSync(join(tmpdir(), 'tazumo-bench-reference-'));
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    console.log('Building the reference app, the web app and the Android release bundle…');
    exportReferenceWeb(referenceDir);
    await exportWeb(appDir, service.origin);
    const hermesBytes = releaseHermesBytes();
    const app = await serveStatic(appDir, { port: 0 });
    const reference = await serveStatic(referenceDir, { port: 0 });

    const apps: AppRun[] = [];
    const references: { fcp: number; key: KeyFigure }[] = [];
    const scrolls: ScrollFigures[] = [];
    for (let run = 0; run < runs; run++) {
      references.push(await referenceRun(browser, reference.origin));
      apps.push(await appRun(browser, app.origin));
      const phone = await openPhone(browser);
      await phone.page.goto(app.origin, { waitUntil: 'commit' });
      scrolls.push(await scrollResults(phone));
      await phone.context.close();
      const [a, r, s] = [apps[run], references[run], scrolls[run]];
      console.log(
        `run ${run + 1}: FCP ${Math.round(a.fcp)} ms (reference ${Math.round(r.fcp)}), first card ${Math.round(a.firstCard)} ms, ` +
          `key title ${a.title.ms.toFixed(1)} ms/${a.title.commits} commits, price ${a.price.ms.toFixed(1)} ms/${a.price.commits}, ` +
          `reference key ${r.key.ms.toFixed(1)} ms/${r.key.commits}; frames over 50 ms ${(s.slowFrames * 100).toFixed(1)} %, ` +
          `${s.mounted} cards mounted (${s.perScreen} a screen), heap ${(s.heapGrowth / 1e6).toFixed(2)} MB`,
      );
    }
    await Promise.all([app.close(), reference.close()]);

    const of = <T>(list: T[], pick: (item: T) => number) => median(list.map(pick));
    const referenceFcp = of(references, (r) => r.fcp);
    const referenceKey = of(references, (r) => r.key.ms);
    console.log(`\nMedians of ${runs} (CPU 4x slower, ${slow4g.latency} ms and 1.6 Mbit/s down):`);
    row(
      'first contentful paint of the home screen',
      of(apps, (a) => a.fcp),
      'ms',
      referenceFcp,
      '2.0x',
    );
    row(
      'first ad card drawn',
      of(apps, (a) => a.firstCard),
      'ms',
      referenceFcp,
      '2.6x',
    );
    row(
      'wizard step 2, a key in the title, to the next paint',
      of(apps, (a) => a.title.ms),
      'ms',
      referenceKey,
      '1.5x',
    );
    row(
      'wizard step 2, a key in the price, to the next paint',
      of(apps, (a) => a.price.ms),
      'ms',
      referenceKey,
      '1.5x',
    );
    row(
      'React commits for a key in the title',
      of(apps, (a) => a.title.commits),
      'commits',
      of(references, (r) => r.key.commits),
      '1',
    );
    row(
      'React commits for a key in the price',
      of(apps, (a) => a.price.commits),
      'commits',
      undefined,
      '1',
    );
    row(
      'fast scroll of a results grid: frames over 50 ms',
      of(scrolls, (s) => s.slowFrames * 100),
      '%',
      undefined,
      '15 %',
    );
    const perScreen = of(scrolls, (s) => s.perScreen);
    row(
      `ad cards mounted after scrolling ${SCROLLED_ADS} ads`,
      of(scrolls, (s) => s.mounted),
      `cards (a screen holds ${perScreen})`,
      undefined,
      `${2 * perScreen}`,
    );
    row(
      `JS heap growth after GC from ${WARM_UP_ADS} to ${SCROLLED_ADS} ads`,
      of(scrolls, (s) => s.heapGrowth / 1000),
      'kB',
      undefined,
      '1,000 kB',
    );
    row('Hermes bundle a release embeds', hermesBytes, 'bytes', undefined, '2,400,000 bytes');
  } finally {
    await browser.close();
    await service.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(referenceDir, { recursive: true, force: true });
    console.log(`load average after: ${load()}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
