import { createServer, type Server } from 'node:net';

import { freePortAfter, portTakenMessage, probePort } from './ports';

const listen = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
const close = (server: Server) => new Promise((resolve) => server.close(resolve));

describe('a port that is taken', () => {
  // It and the port after it: the one to suggest has to be looked for.
  let holders: Server[];
  let port: number;
  beforeAll(async () => {
    for (;;) {
      const first = await listen(0);
      port = (first.address() as { port: number }).port;
      const second = await listen(port + 1).catch(() => null);
      if (second) {
        holders = [first, second];
        return;
      }
      await close(first);
    }
  });
  afterAll(() => Promise.all(holders.map(close)));

  it('is told by its number, with the variable set to a port that is free', async () => {
    const error = await probePort(port).catch((failure: unknown) => failure);

    const message = await portTakenMessage(error, { port, variable: 'WEB_PORT', command: 'npm start' });

    const suggested = Number(/WEB_PORT=(\d+) npm start$/.exec(message ?? '')?.[1]);
    expect(message).toBe(
      `Port ${port} is already in use (perhaps by another npm start). Stop that program, or choose another port: WEB_PORT=${suggested} npm start`,
    );
    expect(suggested).not.toBe(port + 1);
    await expect(probePort(suggested)).resolves.toBe(suggested);
  });

  it('suggests none of the ports the command keeps for itself', async () => {
    const suggested = await freePortAfter(port, [port + 2, port + 3]);

    expect([port, port + 1, port + 2, port + 3]).not.toContain(suggested);
    await expect(probePort(suggested)).resolves.toBe(suggested);
  });

  it('leaves other failures to the caller', async () => {
    const error = Object.assign(new Error('no'), { code: 'EACCES' });
    await expect(
      portTakenMessage(error, { port, variable: 'WEB_PORT', command: 'npm start' }),
    ).resolves.toBeNull();
  });
});

it('finds a free port for 0 and lets it go', async () => {
  const port = await probePort(0);

  expect(port).toBeGreaterThan(0);
  await expect(probePort(port)).resolves.toBe(port);
});
