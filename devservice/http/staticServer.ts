import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * The URL path decoded, or null when any decoding of it (repeated, to catch "%252e%252e") names a
 * parent folder, a backslash or a NUL, or when it is not valid percent-encoding.
 */
function safeDecodePath(rawPath: string): string | null {
  let text = rawPath;
  let first: string | null = null;
  for (let round = 0; round < 4; round++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      return null;
    }
    if (/[\\\0]/.test(decoded) || decoded.split('/').includes('..')) return null;
    first ??= decoded;
    if (decoded === text) break;
    text = decoded;
  }
  return first;
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size };
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // Missing: the caller falls back to the app's page.
  }
  return null;
}

function cacheControl(urlPath: string, file: string): string {
  // Bundles under _expo/static carry a content hash in their names; everything else may change.
  if (urlPath.startsWith('/_expo/static/') && extname(file) !== '.html')
    return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

function refuse(
  response: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/**
 * Serves a web export as a single-page app: a path without a file gets index.html, so "/login"
 * loads the app, which then shows its login route.
 */
export async function serveStatic(
  dir: string,
  options: { port: number; host?: string },
): Promise<StaticServer> {
  const root = await realpath(resolve(dir));
  const indexFile = await fileAt(join(root, 'index.html'));
  if (!indexFile) throw new Error(`${root} has no index.html; export the web build first`);
  const host = options.host ?? '127.0.0.1';

  async function pick(urlPath: string): Promise<{ path: string; size: number } | null> {
    const candidate = resolve(root, `.${urlPath}`);
    if (!isInside(root, candidate)) return null;
    const found = await fileAt(candidate);
    // A link inside the folder must not lead out of it either.
    if (found && isInside(root, await realpath(found.path))) return found;
    return (await fileAt(join(root, 'index.html'))) ?? indexFile;
  }

  const server = createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        refuse(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
        return;
      }
      const rawPath = (request.url ?? '/').split(/[?#]/, 1)[0];
      const urlPath = safeDecodePath(rawPath);
      const file = urlPath?.startsWith('/') ? await pick(urlPath) : null;
      if (!urlPath || !file) {
        refuse(response, 400, 'Bad request');
        return;
      }
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': file.size,
        'Cache-Control': cacheControl(urlPath, file.path),
        'X-Content-Type-Options': 'nosniff',
      });
      if (request.method === 'HEAD') response.end();
      else
        createReadStream(file.path)
          .on('error', () => response.destroy())
          .pipe(response);
    })().catch(() => {
      if (!response.headersSent) refuse(response, 500, 'Server error');
      else response.destroy();
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        server.close((error) => (error ? reject(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}
