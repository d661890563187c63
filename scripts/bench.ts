// How the app feels on a cheap phone on a slow network, next to one-screen apps of the same SDK built
// in the same run (one with the UI kit, one of plain text): Chromium, tapped, with its CPU slowed 4x
// on a slow 4G link, against the web builds served as `npm start` serves them. The machine is shared,
// so each figure is a ratio to a reference, a count or bytes. Not part of npm test: `npm run bench [runs]`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { serveStatic } from '../devservice/http/staticServer';
import { startDevService } from '../devservice/server';
import { benchProbes } from './benchProbes';
import { exportReferenceWeb } from './benchReference';
import { releaseBytecode } from './benchHermes';
import { breakdownLines } from './bytecodeByPackage';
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
/** A fast fling, for the bands the list has not drawn yet. */
const BLANK_FLING_SPEED = 8000;
/** An empty band taller than this is a fault the eye catches. */
const BLANK_BAND_PX = 60;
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

/** A fresh profile, slowed CPU and network, with the probes in place; its cache stays off unless kept. */
async function openPhone(browser: Browser, { keepCache = false } = {}): Promise<Phone> {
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
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !keepCache });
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
  /** Share of a fast fling's frames with an empty band, and the tallest band. */
  blank: { share: number; largest: number };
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
  // Back at the top, once the cells there are drawn again, a fast fling over what has come in.
  await page.evaluate(() => {
    const list = [...document.querySelectorAll<HTMLElement>('[data-testid="ad_list"]')].pop()!;
    for (const element of [list, ...list.querySelectorAll<HTMLElement>('*')]) element.scrollTop = 0;
  });
  await page.waitForTimeout(2000);
  const blank = await page.evaluate(
    ([speed, band]) => window.__bench.blankFling('[data-testid="ad_list"]', speed, band),
    [BLANK_FLING_SPEED, BLANK_BAND_PX],
  );
  return { slowFrames, mounted, perScreen, heapGrowth, blank };
}

interface AppRun {
  fcp: number;
  firstCard: number;
  /** Addresses of the scripts asked for before the first frame. */
  scriptsBeforeFrame: string[];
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
  const scriptsBeforeFrame = await page.evaluate(() => {
    const frame = window.__bench.firstFrameAt() ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < frame && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  });
  await byTestId(page, 'bottom_bar.post').tap();
  await byTestId(page, 'post.category.1').tap();
  await byTestId(page, 'post.subcategory.101').tap();
  await byTestId(page, 'post.title').waitFor({ timeout: TIMEOUT });
  const title = await pressKey(page, 'post.title', 'a');
  const price = await pressKey(page, 'post.price', '5');
  await phone.context.close();
  return { fcp, firstCard, scriptsBeforeFrame, title, price };
}

/** A reference's first paint, and a key in its field when it has one. */
async function referenceRun(
  browser: Browser,
  origin: string,
  withField: boolean,
): Promise<{ fcp: number; key: KeyFigure | null }> {
  const phone = await openPhone(browser);
  await phone.page.goto(origin, { waitUntil: 'commit' });
  await phone.page.locator('[data-testid="ref.text"]').waitFor({ timeout: TIMEOUT });
  const fcp = await firstContentfulPaint(phone.page);
  const key = withField ? await pressKey(phone.page, 'ref.field', 'a') : null;
  await phone.context.close();
  return { fcp, key };
}

type Kind = 'fonts' | 'scripts' | 'favicon' | 'page' | 'json' | 'pictures';

function kindOf(url: string): Kind {
  const { pathname } = new URL(url);
  if (pathname.startsWith('/api/')) return 'json';
  if (/\.(woff2?|ttf|otf)$/.test(pathname)) return 'fonts';
  if (pathname.endsWith('.js')) return 'scripts';
  if (pathname === '/favicon.ico') return 'favicon';
  if (/\.(png|jpe?g|webp|gif|svg)$/.test(pathname)) return 'pictures';
  return 'page';
}

interface SecondVisit {
  /** Bytes that came over the link again, headers included, by kind of file. */
  downloaded: Record<Kind, number>;
  /** Home's JSON: as the service wrote it, as it was sent, and how. */
  home: { raw: number; sent: number; encoding: string };
}

/**
 * Home opened, its code and fonts all in, then opened again in the same browser, and a screen
 * changed (the favicon is asked for on every change of address): what the second visit downloads.
 */
async function secondVisit(browser: Browser, origin: string): Promise<SecondVisit> {
  const { context, page, cdp } = await openPhone(browser, { keepCache: true });
  await page.goto(origin, { waitUntil: 'commit' });
  await page.locator('[data-testid^="ad_card."]').first().waitFor({ timeout: TIMEOUT });
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT });

  const urls = new Map<string, string>();
  const downloaded: Record<Kind, number> = {
    fonts: 0,
    scripts: 0,
    favicon: 0,
    page: 0,
    json: 0,
    pictures: 0,
  };
  const home = { raw: 0, sent: 0, encoding: 'none' };
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => urls.set(requestId, request.url));
  cdp.on('Network.responseReceived', ({ response }) => {
    if (!new URL(response.url).pathname.endsWith('/api/v1/home')) return;
    const header = (name: string) =>
      Object.entries(response.headers).find(([key]) => key.toLowerCase() === name)?.[1] as string | undefined;
    home.encoding = header('content-encoding') ?? 'none';
    home.sent = Number(header('content-length') ?? 0);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const url = urls.get(requestId);
    if (url !== undefined) downloaded[kindOf(url)] += encodedDataLength;
  });
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/api/v1/home'))
      void response
        .body()
        .then((body) => (home.raw = body.length))
        .catch(() => {});
  });

  await page.goto(origin, { waitUntil: 'commit' });
  await page.locator('[data-testid^="ad_card."]').first().waitFor({ timeout: TIMEOUT });
  await byTestId(page, 'home.shelf.latest.all').tap();
  await page
    .locator('[data-testid="ad_list"] [data-testid^="ad_card."]')
    .first()
    .waitFor({ timeout: TIMEOUT });
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT });
  await context.close();
  return { downloaded, home };
}

interface Reference {
  label: string;
  value: number;
}

function row(name: string, figure: number, unit: string, references: Reference[] = [], target?: string) {
  const ratios = references
    .map(({ label, value }) => `  ${(figure / value).toFixed(2)}x ${label} (${Math.round(value)} ${unit})`)
    .join('');
  console.log(
    `${name}: ${Math.round(figure).toLocaleString('en')} ${unit}${ratios}${target ? `  [must reach ${target}]` : ''}`,
  );
}

/** The bytes gzip sends of the web build's files at these addresses. */
const gzipBytes = (dir: string, paths: string[]) =>
  paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length, 0);

async function main() {
  const runs = Number(process.argv[2] ?? 5);
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  console.log(`load average before: ${load()}`);
  const service = await startDevService({ port: await probePort(0) });
  const appDir = mkdtempSync(join(tmpdir(), 'tazumo-bench-app-'));
  const uiKitDir = mkdtempSync(join(tmpdir(), 'tazumo-bench-ui-kit-'));
  const plainDir = mkdtempSync(join(tmpdir(), 'tazumo-bench-plain-'));
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    console.log('Building the reference apps, the web app and the Android release bundle…');
    exportReferenceWeb('uiKit', uiKitDir);
    exportReferenceWeb('plain', plainDir);
    await exportWeb(appDir, service.origin);
    const bytecode = releaseBytecode();
    const app = await serveStatic(appDir, { port: 0 });
    const uiKit = await serveStatic(uiKitDir, { port: 0 });
    const plain = await serveStatic(plainDir, { port: 0 });

    const apps: AppRun[] = [];
    const uiKits: { fcp: number; key: KeyFigure }[] = [];
    const plains: number[] = [];
    const scrolls: ScrollFigures[] = [];
    for (let run = 0; run < runs; run++) {
      const reference = await referenceRun(browser, uiKit.origin, true);
      uiKits.push({ fcp: reference.fcp, key: reference.key! });
      plains.push((await referenceRun(browser, plain.origin, false)).fcp);
      apps.push(await appRun(browser, app.origin));
      const phone = await openPhone(browser);
      await phone.page.goto(app.origin, { waitUntil: 'commit' });
      scrolls.push(await scrollResults(phone));
      await phone.context.close();
      const [a, r, p, s] = [apps[run], uiKits[run], plains[run], scrolls[run]];
      console.log(
        `run ${run + 1}: FCP ${Math.round(a.fcp)} ms (UI kit ${Math.round(r.fcp)}, plain ${Math.round(p)}), ` +
          `first card ${Math.round(a.firstCard)} ms, key title ${a.title.ms.toFixed(1)} ms/${a.title.commits} commits, ` +
          `price ${a.price.ms.toFixed(1)} ms/${a.price.commits}, reference key ${r.key.ms.toFixed(1)} ms/${r.key.commits}; ` +
          `frames over 50 ms ${(s.slowFrames * 100).toFixed(1)} %, ${s.mounted} cards mounted (${s.perScreen} a screen), ` +
          `heap ${(s.heapGrowth / 1e6).toFixed(2)} MB, blank bands in ${(s.blank.share * 100).toFixed(1)} % ` +
          `of frames (tallest ${Math.round(s.blank.largest)} px)`,
      );
    }
    const again = await secondVisit(browser, app.origin);
    await Promise.all([app.close(), uiKit.close(), plain.close()]);

    const of = <T>(list: T[], pick: (item: T) => number) => median(list.map(pick));
    const uiKitFcp = { label: 'the UI-kit reference', value: of(uiKits, (r) => r.fcp) };
    const plainFcp = { label: 'the plain reference', value: median(plains) };
    const uiKitKey = { label: 'the UI-kit reference', value: of(uiKits, (r) => r.key.ms) };
    console.log(`\nMedians of ${runs} (CPU 4x slower, ${slow4g.latency} ms and 1.6 Mbit/s down):`);
    row(
      'first contentful paint of the home screen',
      of(apps, (a) => a.fcp),
      'ms',
      [uiKitFcp, plainFcp],
      '1.30x and 2.0x',
    );
    row(
      'first ad card drawn',
      of(apps, (a) => a.firstCard),
      'ms',
      [uiKitFcp, plainFcp],
      '1.60x and 2.6x',
    );
    const scripts = apps[apps.length - 1].scriptsBeforeFrame;
    row(
      `JavaScript downloaded before home's first frame (${scripts.length} files, gzip)`,
      gzipBytes(appDir, scripts),
      'bytes',
      [],
      '200,000 bytes',
    );
    const { downloaded, home } = again;
    row('second visit: fonts downloaded again', downloaded.fonts, 'bytes', [], '0');
    row('second visit: JavaScript downloaded again', downloaded.scripts, 'bytes', [], '0');
    row('second visit: favicon downloaded again', downloaded.favicon, 'bytes', [], '0');
    row(
      'second visit: the page itself (a 304 when unchanged) and the JSON',
      downloaded.page + downloaded.json,
      'bytes',
    );
    console.log(
      `home's JSON as the dev service sends it: ${home.raw.toLocaleString('en')} bytes, sent as ` +
        `${home.sent.toLocaleString('en')} bytes (${home.encoding})  [must reach: compressed]`,
    );
    row(
      'wizard step 2, a key in the title, to the next paint',
      of(apps, (a) => a.title.ms),
      'ms',
      [uiKitKey],
      '1.5x',
    );
    row(
      'wizard step 2, a key in the price, to the next paint',
      of(apps, (a) => a.price.ms),
      'ms',
      [uiKitKey],
      '1.5x',
    );
    row(
      'React commits for a key in the title',
      of(apps, (a) => a.title.commits),
      'commits',
      [{ label: 'the UI-kit reference', value: of(uiKits, (r) => r.key.commits) }],
      '1',
    );
    row(
      'React commits for a key in the price',
      of(apps, (a) => a.price.commits),
      'commits',
      [],
      '1',
    );
    row(
      'fast scroll of a results grid: frames over 50 ms',
      of(scrolls, (s) => s.slowFrames * 100),
      '%',
      [],
      '15 %',
    );
    row(
      `fling at ${BLANK_FLING_SPEED.toLocaleString('en')} px/s: frames with an empty band over ${BLANK_BAND_PX} px`,
      of(scrolls, (s) => s.blank.share * 100),
      '%',
      [],
      '1 %',
    );
    row(
      'fling: the tallest empty band',
      of(scrolls, (s) => s.blank.largest),
      'px',
    );
    const perScreen = of(scrolls, (s) => s.perScreen);
    row(
      `ad cards mounted after scrolling ${SCROLLED_ADS} ads`,
      of(scrolls, (s) => s.mounted),
      `cards (a screen holds ${perScreen})`,
      [],
      `${2 * perScreen}`,
    );
    row(
      `JS heap growth after GC from ${WARM_UP_ADS} to ${SCROLLED_ADS} ads`,
      of(scrolls, (s) => s.heapGrowth / 1000),
      'kB',
      [],
      '1,000 kB',
    );
    row('Hermes bundle a release embeds', bytecode.total, 'bytes', [], '2,000,000 bytes');
    for (const line of breakdownLines(bytecode)) console.log(line);
  } finally {
    await browser.close();
    await service.close();
    for (const dir of [appDir, uiKitDir, plainDir]) rmSync(dir, { recursive: true, force: true });
    console.log(`load average after: ${load()}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
