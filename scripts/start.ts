// Runs the app's web build against the dev service on this machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevService } from '../devservice/server';
import { serveStatic } from '../devservice/http/staticServer';
import { exportWeb } from './exportWeb';
import { portTakenMessage, probePort } from './ports';

// Metro's own port, which `npx expo start` takes for the development client beside this.
const METRO_PORT = 8081;
const apiPort = Number(process.env.DEVSERVICE_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8080);

/** Runs `start`; a port in use ends the run with a line saying which, and how to move it. */
async function listening<T>(start: () => Promise<T>, port: number, variable: string): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const skip = [apiPort, webPort, METRO_PORT];
    const message = await portTakenMessage(error, { port, variable, command: 'npm start', skip });
    if (message === null) throw error;
    console.error(message);
    process.exit(1);
  }
}

const onLocalhost = (origin: string) => origin.replace('127.0.0.1', 'localhost');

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
  await exportWeb(webDir, onLocalhost(service.origin));
  const web = await listening(() => serveStatic(webDir, { port: webPort }), webPort, 'WEB_PORT');
  console.log(`Tazumo is running: ${onLocalhost(web.origin)}  (Ctrl+C stops it)`);
  const stop = () => void Promise.all([web.close(), service.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
