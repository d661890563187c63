// Runs the app's web build against the dev service on this machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevService } from '../devservice/server';
import { serveStatic } from '../devservice/http/staticServer';
import { exportWeb } from './exportWeb';
import { portTakenMessage } from '../devservice/portTaken';
import { probePort } from './ports';

const apiPort = Number(process.env.DEVSERVICE_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

/** Runs `start`; a port in use ends the run with a line saying which, and how to move it. */
async function listening<T>(start: () => Promise<T>, port: number, variable: string): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const message = portTakenMessage(error, port, variable);
    if (message === null) throw error;
    console.error(message);
    process.exit(1);
  }
}

async function main() {
  // Checked first, so a busy port is told before the build rather than after it.
  await listening(() => probePort(webPort), webPort, 'WEB_PORT');
  const service = await listening(() => startDevService({ port: apiPort }), apiPort, 'DEVSERVICE_PORT');
  console.log(`Dev service: ${service.origin}/api/v1`);
  // Each run builds into a folder of its own, so a second run cannot rebuild under the first.
  const webDir = mkdtempSync(join(tmpdir(), 'tazumo-web-'));
  const removeBuild = () => rmSync(webDir, { recursive: true, force: true });
  process.on('exit', removeBuild);
  console.log('Building the web app…');
  await exportWeb(webDir, `http://localhost:${apiPort}`);
  const web = await listening(() => serveStatic(webDir, { port: webPort }), webPort, 'WEB_PORT');
  console.log(`Tazumo is running: ${web.origin.replace('127.0.0.1', 'localhost')}  (Ctrl+C stops it)`);
  const stop = () => void Promise.all([web.close(), service.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
