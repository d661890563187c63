import { spawn } from 'node:child_process';

import { releaseApiBaseUrl } from '../src/core/client/serviceAddress';
import { exportEnv } from './exportEnv';

/**
 * Builds the web export into `outputDir`, pointed at the given service (https, or a dev service on
 * this machine); refuses any other address. The build runs in a child process, so a dev service in
 * this one keeps answering.
 */
export function exportWeb(outputDir: string, apiBaseUrl: string): Promise<void> {
  const address = releaseApiBaseUrl(apiBaseUrl, { loopback: true });
  // Metro caches transformed files without regard to the inlined address: --clear rebuilds them.
  const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: exportEnv(address),
  });
  return new Promise((resolve, reject) => {
    build.once('error', reject);
    build.once('exit', (status) =>
      status === 0 ? resolve() : reject(new Error(`web export failed (exit ${status})`)),
    );
  });
}
