// Measures the web build's first contentful paint on a cheap phone: Chromium with its CPU slowed
// 4x and a slow 4G network (150 ms, 1.6 Mbit/s down, 750 kbit/s up), from a cold cache.
// Not part of npm test: `npx tsx scripts/measureFcp.ts [runs]`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startDevService } from '../devservice/server';
import { serveStatic } from '../devservice/http/staticServer';
import { exportWeb } from './exportWeb';
import { findChromium } from './findChromium';
import { probePort } from './ports';

const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const runs = Number(process.argv[2] ?? 5);
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const service = await startDevService({ port: await probePort(0) });
  const webDir = mkdtempSync(join(tmpdir(), 'tazumo-fcp-'));
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    await exportWeb(webDir, service.origin);
    const web = await serveStatic(webDir, { port: 0 });
    const figures: { fcp: number; home: number }[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'bn-BD' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(web.origin, { waitUntil: 'commit' });
      await page.locator('[data-testid^="home.category."]').first().waitFor({ timeout: 120_000 });
      const home = await page.evaluate(() => performance.now());
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      );
      figures.push({ fcp, home });
      console.log(
        `run ${run + 1}: first contentful paint ${Math.round(fcp)} ms, home shown ${Math.round(home)} ms`,
      );
      await context.close();
    }
    console.log(
      `median of ${runs}: first contentful paint ${Math.round(median(figures.map((f) => f.fcp)))} ms, ` +
        `home shown ${Math.round(median(figures.map((f) => f.home)))} ms`,
    );
    await web.close();
  } finally {
    await browser.close();
    await service.close();
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
