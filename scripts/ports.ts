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

const NEARBY = 10;

/**
 * A port that is free now: the first of the next few after `port` that is not in `skip` (the ports
 * the same command takes, or leaves to another tool), else any free one.
 */
export async function freePortAfter(port: number, skip: readonly number[] = []): Promise<number> {
  for (let next = port + 1; next <= Math.min(port + NEARBY, 65535); next++) {
    if (skip.includes(next)) continue;
    const free = await probePort(next).then(
      () => true,
      () => false,
    );
    if (free) return next;
  }
  return probePort(0);
}

export interface PortSetting {
  port: number;
  /** The environment variable that moves it. */
  variable: string;
  command: string;
  /** Ports not to suggest instead. */
  skip?: readonly number[];
}

/**
 * The line to show when `error` is a port already in use, else null: which port, and the variable
 * set to a port that is free for the command that was run.
 */
export async function portTakenMessage(error: unknown, setting: PortSetting): Promise<string | null> {
  if ((error as NodeJS.ErrnoException | null)?.code !== 'EADDRINUSE') return null;
  const { port, variable, command, skip } = setting;
  const free = await freePortAfter(port, skip);
  return `Port ${port} is already in use (perhaps by another npm start). Stop that program, or choose another port: ${variable}=${free} ${command}`;
}
