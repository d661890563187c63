import { portTakenMessage } from '../scripts/ports';
import { defaultPort, startDevService } from './server';

const usage =
  'Usage: npx tsx devservice/main.ts [--port N] [--test-control]   (port also from DEVSERVICE_PORT)';

export interface CliOptions {
  port: number;
  testControl: boolean;
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

export function parseArgs(args: string[], env: Record<string, string | undefined>): CliOptions {
  const options: CliOptions = {
    port: env.DEVSERVICE_PORT ? parsePort(env.DEVSERVICE_PORT) : defaultPort,
    testControl: false,
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--test-control') options.testControl = true;
    else if (arg === '--port') options.port = parsePort(args[++i] ?? '');
    else if (arg.startsWith('--port=')) options.port = parsePort(arg.slice('--port='.length));
    else throw new Error(`unknown argument: ${arg}`);
  }
  return options;
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    process.exit(2);
  }
  const service = await startDevService({ port: options.port, testControl: options.testControl }).catch(
    async (error: unknown) => {
      const message = await portTakenMessage(error, {
        port: options.port,
        variable: 'DEVSERVICE_PORT',
        command: 'npm run devservice',
      });
      if (message === null) throw error;
      console.error(message);
      process.exit(1);
    },
  );
  console.log(`Dev service: ${service.origin}/api/v1`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
