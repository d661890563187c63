import { createHash } from 'node:crypto';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { compressFile, pickEncoding, type Encoding } from './encoding';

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

// Text and fonts shrink to a third or less; pictures are compressed already.
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);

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

interface FoundFile {
  path: string;
  size: number;
  mtimeMs: number;
}

async function fileAt(path: string): Promise<FoundFile | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size, mtimeMs: info.mtimeMs };
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // Missing: the caller falls back to the app's page.
  }
  return null;
}

// The favicon has no hash in its name, and browsers ask for it again on every change of address.
const FAVICON_MAX_AGE_S = 24 * 60 * 60;

function cacheControl(urlPath: string, file: string): string {
  // Bundles under _expo/static and assets named "<name>.<md5>.<ext>" (the fonts among them) carry
  // their content's hash in the name, so they never change; everything else (index.html first) may,
  // and is asked after with its validator.
  const hashed =
    (urlPath.startsWith('/_expo/static/') && extname(file) !== '.html') ||
    (urlPath.startsWith('/assets/') && /\.[0-9a-f]{32}\.\w+$/.test(file));
  if (hashed) return 'public, max-age=31536000, immutable';
  if (urlPath === '/favicon.ico') return `public, max-age=${FAVICON_MAX_AGE_S}`;
  return 'no-cache';
}

/** Whether an If-None-Match header names the validator (weakly, as the header is compared). */
function matchesValidator(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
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

  // Each file is read, hashed for its validator and compressed once per encoding, and kept while it
  // stays unchanged.
  const cached = new Map<string, Promise<unknown>>();
  function once<T>(key: string, make: () => Promise<T>): Promise<T> {
    let value = cached.get(key) as Promise<T> | undefined;
    if (!value) {
      value = make();
      value.catch(() => cached.delete(key));
      cached.set(key, value);
    }
    return value;
  }
  const version = (file: FoundFile) => `${file.path}:${file.size}:${file.mtimeMs}`;
  const contents = (file: FoundFile) => once(version(file), () => readFile(file.path));
  // A strong validator: the content's hash.
  const hashOf = (file: FoundFile) =>
    once(`hash:${version(file)}`, async () =>
      createHash('sha256')
        .update(await contents(file))
        .digest('base64url')
        .slice(0, 27),
    );
  const encoded = (file: FoundFile, encoding: Encoding) =>
    once(`${encoding}:${version(file)}`, () => contents(file).then(compressFile[encoding]));

  async function send(request: IncomingMessage, response: ServerResponse, urlPath: string, file: FoundFile) {
    const extension = extname(file.path).toLowerCase();
    const encoding = compressible.has(extension) ? pickEncoding(request.headers['accept-encoding']) : null;
    // Each encoding is a body of its own, with a validator of its own.
    const etag = `"${await hashOf(file)}${encoding ? `-${encoding}` : ''}"`;
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(urlPath, file.path),
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressible.has(extension)) headers.Vary = 'Accept-Encoding';
    if (matchesValidator(request.headers['if-none-match'], etag)) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const body = encoding ? await encoded(file, encoding) : await contents(file);
    if (encoding) headers['Content-Encoding'] = encoding;
    response.writeHead(200, { ...headers, 'Content-Length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  async function pick(urlPath: string): Promise<FoundFile | null> {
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
      await send(request, response, urlPath, file);
    })().catch(() => {
      if (!response.headersSent) refuse(response, 500, 'Server error');
      else response.destroy();
    });
  });

  // The best compression takes a second for the main bundle: it is done before the first visitor
  // comes, who would otherwise wait for it.
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !compressible.has(extname(entry.name).toLowerCase())) continue;
    const file = await fileAt(join(entry.parentPath, entry.name));
    if (file) await Promise.all([encoded(file, 'br'), encoded(file, 'gzip')]);
  }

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
