import { spawnSync } from 'node:child_process';

import { releaseApiBaseUrl } from '../src/core/serviceAddress';
import { exportEnv } from './exportEnv';

/** Builds the web export into `outputDir`, pointed at the given service; refuses an address a release may not use. */
export function exportWeb(outputDir: string, apiBaseUrl: string): void {
  const address = releaseApiBaseUrl(apiBaseUrl);
  // Metro caches transformed files without regard to the inlined address: --clear rebuilds them.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: exportEnv(address),
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
