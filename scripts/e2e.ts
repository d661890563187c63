// The end-to-end suite: the web export in Chromium against the dev service.
import { spawnSync } from 'node:child_process';

import { E2E_API_PORT } from '../e2e/ports';
import { exportWeb } from './exportWeb';
import { findChromium } from './findChromium';

const chromium = findChromium();
if (chromium === null) {
  if (process.env.CI) {
    console.error('End-to-end tests need Chromium: none found on PATH or in CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('End-to-end tests skipped: no Chromium found (install chromium or set CHROMIUM_PATH).');
  process.exit(0);
}

exportWeb('dist-e2e', `http://127.0.0.1:${E2E_API_PORT}`);
const run = spawnSync(
  'npx',
  ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.exit(run.status ?? 1);
