import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface CannedReply {
  status: number;
  body?: string | Buffer | object;
  /** Never answer: for time-outs. */
  hang?: boolean;
  /** Answer only once this settles. */
  after?: Promise<unknown>;
}

/** A throw-away HTTP server on 127.0.0.1 that answers each path with a canned reply and records requests. */
export async function startLoopbackServer(
  routes: Record<string, CannedReply | ((request: SeenRequest) => CannedReply)>,
) {
  const seen: SeenRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(entry);
      const path = entry.url.replace(/\?.*$/, '');
      const route = routes[`${entry.method} ${path}`] ?? routes[path];
      const reply =
        typeof route === 'function' ? route(entry) : (route ?? { status: 404, body: { message: 'none' } });
      if (reply.hang) return;
      void Promise.resolve(reply.after).then(() => answer(reply));
    });
    const answer = (reply: CannedReply) => {
      const body =
        reply.body === undefined
          ? ''
          : typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
            ? reply.body
            : JSON.stringify(reply.body);
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(body);
    };
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
