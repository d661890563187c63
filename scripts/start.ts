// Runs the app's web build against the dev service on this machine.
import { startDevService } from '../devservice/server';
import { serveStatic } from '../devservice/http/staticServer';
import { exportWeb } from './exportWeb';

const apiPort = Number(process.env.DEVSERVICE_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  const service = await startDevService({ port: apiPort });
  console.log(`Dev service: ${service.origin}/api/v1`);
  console.log('Building the web app…');
  exportWeb('dist-web', `http://localhost:${apiPort}`);
  const web = await serveStatic('dist-web', { port: webPort });
  console.log(`Tazumo is running: ${web.origin.replace('127.0.0.1', 'localhost')}  (Ctrl+C stops it)`);
  const stop = () => void Promise.all([web.close(), service.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
