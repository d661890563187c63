import { createServer, type Server } from 'node:net';

import { portTakenMessage } from '../devservice/portTaken';
import { probePort } from './ports';

describe('a port that is taken', () => {
  let holder: Server;
  let port: number;
  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise((resolve) => holder.close(resolve)));

  it('is told by its number and the variable that moves it', async () => {
    const error = await probePort(port).catch((failure: unknown) => failure);

    expect(portTakenMessage(error, port, 'WEB_PORT')).toBe(
      `Port ${port} is already in use (perhaps by another npm start). Stop that program, or choose another port: WEB_PORT=${port + 1} npm start`,
    );
  });

  it('leaves other failures to the caller', () => {
    expect(portTakenMessage(Object.assign(new Error('no'), { code: 'EACCES' }), port, 'WEB_PORT')).toBeNull();
  });
});

it('finds a free port for 0 and lets it go', async () => {
  const port = await probePort(0);

  expect(port).toBeGreaterThan(0);
  await expect(probePort(port)).resolves.toBe(port);
});
