import { createServer } from 'node:net';

/**
 * Listens on 127.0.0.1:`port` and lets go at once: resolves to the port it got (a free one for 0),
 * rejects as listen does when the port is taken.
 */
export function probePort(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => {
      const { port: got } = probe.address() as { port: number };
      probe.close(() => resolve(got));
    });
  });
}
