import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { parseArgs } from './main';

const root = join(__dirname, '..');

// Node itself with tsx as its loader: the tsx command would run the service in a grandchild, which can
// outlive a killed parent and hold this worker's pipes open after the tests.
function startCli(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devservice/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
  });
  const firstLine = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(out.split('\n')[0]);
    });
    child.on('close', (code) => reject(new Error(`exited with ${code} before printing`)));
  });
  // 'close' comes once the process has ended and its pipes are shut.
  const exited = new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
  return { child, firstLine, exited };
}

describe('dev service CLI', () => {
  let running: { child: ChildProcessWithoutNullStreams; exited: Promise<number | null> } | undefined;
  afterEach(async () => {
    if (running && running.child.exitCode === null) running.child.kill('SIGKILL');
    await running?.exited;
    running = undefined;
  });

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'prints its address, serves, and exits cleanly on %s',
    async (signal) => {
      const cli = startCli(['--test-control'], { DEVSERVICE_PORT: '0' });
      running = cli;

      const line = await cli.firstLine;
      const match = /^Dev service: (http:\/\/127\.0\.0\.1:\d+)\/api\/v1$/.exec(line);
      expect(match).not.toBeNull();
      const origin = match![1];
      expect((await fetch(`${origin}/api/v1/config`)).status).toBe(200);
      expect((await fetch(`${origin}/__control/requests`)).status).toBe(200);

      cli.child.kill(signal);

      expect(await cli.exited).toBe(0);
    },
  );

  it('mounts no control routes unless asked', async () => {
    const cli = startCli(['--port', '0']);
    running = cli;
    const origin = /(http:\S+)\/api\/v1/.exec(await cli.firstLine)![1];

    const response = await fetch(`${origin}/__control/requests`);
    await response.text();

    expect(response.status).toBe(404);
    cli.child.kill('SIGTERM');
    expect(await cli.exited).toBe(0);
  });

  it('says which port is taken and which variable moves it, without a stack', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    try {
      const cli = startCli([], { DEVSERVICE_PORT: String(port) });
      running = cli;
      cli.firstLine.catch(() => undefined);
      let errors = '';
      cli.child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));

      expect(await cli.exited).toBe(1);
      expect(errors.trim()).toMatch(
        new RegExp(
          `^Port ${port} is already in use \\(perhaps by another npm start\\)\\. Stop that program, or choose another port: DEVSERVICE_PORT=\\d+ npm run devservice$`,
        ),
      );
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });

  it('stops with status 2 on an unknown argument', async () => {
    const cli = startCli(['--prot', '9000']);
    running = cli;
    cli.firstLine.catch(() => undefined);

    expect(await cli.exited).toBe(2);
  });
});

describe('parseArgs', () => {
  it.each([
    [[], {}, { port: 8787, testControl: false }],
    [[], { DEVSERVICE_PORT: '9100' }, { port: 9100, testControl: false }],
    [['--port', '9200'], { DEVSERVICE_PORT: '9100' }, { port: 9200, testControl: false }],
    [['--port=0', '--test-control'], {}, { port: 0, testControl: true }],
  ])('reads %j with env %j', (args, env, expected) => {
    expect(parseArgs(args, env)).toEqual(expected);
  });

  it.each([[['--port']], [['--port', 'abc']], [['--port', '70000']], [['--port', '-1']], [['--verbose']]])(
    'refuses %j',
    (args) => {
      expect(() => parseArgs(args, {})).toThrow();
    },
  );

  it('refuses a port in the environment that is not one', () => {
    expect(() => parseArgs([], { DEVSERVICE_PORT: '80a' })).toThrow('80a');
  });
});
