// The end-to-end suite: the web export, held to its size budget, in Chromium against the dev service.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkBudgets, webFigures } from './budgets';
import { exportWeb } from './exportWeb';
import { findChromium } from './findChromium';
import { probePort } from './ports';

async function main() {
  const chromium = findChromium();
  if (chromium === null && process.env.CI) {
    console.error('End-to-end tests need Chromium: none found on PATH or in CHROMIUM_PATH.');
    process.exit(1);
  }

  // A port nothing listens on now, so two runs on one machine do not collide.
  const apiPort = await probePort(0);
  const webDir = mkdtempSync(join(tmpdir(), 'tazumo-e2e-'));
  try {
    await exportWeb(webDir, `http://127.0.0.1:${apiPort}`);
    if (!checkBudgets(webFigures(webDir))) {
      process.exitCode = 1;
      return;
    }
    if (chromium === null) {
      console.log('End-to-end tests skipped: no Chromium found (install chromium or set CHROMIUM_PATH).');
      return;
    }
    const run = spawnSync(
      'npx',
      ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)],
      {
        stdio: 'inherit',
        env: { ...process.env, CHROMIUM_PATH: chromium, E2E_API_PORT: String(apiPort), E2E_WEB_DIR: webDir },
      },
    );
    process.exitCode = run.status ?? 1;
  } finally {
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
