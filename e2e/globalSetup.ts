import { startDevService } from '../devservice/server';
import { serveStatic } from '../devservice/staticServer';
import { E2E_API_PORT } from './ports';

export default async function globalSetup() {
  const service = await startDevService({ port: E2E_API_PORT, testControl: true });
  const web = await serveStatic('dist-e2e', { port: 0 });
  process.env.E2E_WEB_ORIGIN = web.origin;
  process.env.E2E_API_ORIGIN = service.origin;
  (globalThis as { e2eServers?: unknown }).e2eServers = [service, web];
}
