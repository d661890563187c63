import { startDevService } from '../devservice/server';
import { serveStatic } from '../devservice/http/staticServer';

// scripts/e2e.ts picks the port and builds the export against it.
export default async function globalSetup() {
  const apiPort = Number(process.env.E2E_API_PORT);
  const webDir = process.env.E2E_WEB_DIR;
  if (!apiPort || !webDir) throw new Error('Run the end-to-end suite through `npm run e2e`.');
  const service = await startDevService({ port: apiPort, testControl: true });
  const web = await serveStatic(webDir, { port: 0 });
  process.env.E2E_WEB_ORIGIN = web.origin;
  process.env.E2E_API_ORIGIN = service.origin;
  (globalThis as { e2eServers?: unknown }).e2eServers = [service, web];
}
