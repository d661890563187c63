import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic, type StaticServer } from './staticServer';
import { rawGet } from './testSupport';

let base: string;
let server: StaticServer;
const indexHtml = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const bundle = `${'console.log("বিজ্ঞাপন");\n'.repeat(2000)}`;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'tazumo-web-'));
  const web = join(base, 'web');
  const files: Record<string, string> = {
    'index.html': indexHtml,
    '_expo/static/js/web/index-abc123.js': 'console.log(1);',
    '_expo/static/js/web/entry-def456.js': bundle,
    '_expo/static/js/web/index-abc123.js.map': '{}',
    '_expo/static/css/app-1.css': 'body{}',
    'manifest.json': '{}',
    'favicon.ico': 'ico',
    'assets/logo.png': 'png',
    'assets/fonts/Noto.c1cabc2121cceccfc88f3778884e3b77.ttf': 'ttf',
    'assets/photo.jpg': 'jpg',
    'assets/icon.svg': '<svg/>',
    'assets/fonts/Noto.ttf': 'ttf',
    'assets/fonts/Noto.woff': 'woff',
    'assets/fonts/Noto.woff2': 'woff2',
    'help/index.html': '<p>help</p>',
  };
  for (const [path, text] of Object.entries(files)) {
    await mkdir(join(web, path, '..'), { recursive: true });
    await writeFile(join(web, path), text);
  }
  await writeFile(join(base, 'secret.txt'), 'SECRET');
  await symlink(join(base, 'secret.txt'), join(web, 'assets', 'link.txt'));
  server = await serveStatic(web, { port: 0 });
});
afterAll(async () => {
  await server.close();
  await rm(base, { recursive: true, force: true });
});

describe('serveStatic', () => {
  it.each([
    ['/_expo/static/js/web/index-abc123.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/_expo/static/js/web/index-abc123.js.map', 'application/json; charset=utf-8', '{}'],
    ['/_expo/static/css/app-1.css', 'text/css; charset=utf-8', 'body{}'],
    ['/manifest.json', 'application/json; charset=utf-8', '{}'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
    ['/assets/logo.png', 'image/png', 'png'],
    ['/assets/photo.jpg', 'image/jpeg', 'jpg'],
    ['/assets/icon.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/fonts/Noto.ttf', 'font/ttf', 'ttf'],
    ['/assets/fonts/Noto.woff', 'font/woff', 'woff'],
    ['/assets/fonts/Noto.woff2', 'font/woff2', 'woff2'],
    ['/index.html', 'text/html; charset=utf-8', indexHtml],
    ['/help/', 'text/html; charset=utf-8', '<p>help</p>'],
    ['/assets/logo.png?v=2', 'image/png', 'png'],
  ])('serves %s as %s', async (path, type, text) => {
    const response = await fetch(server.origin + path);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(text);
  });

  it.each(['/', '/login', '/register?next=%2F', '/ads/17', '/_expo/static/js/web/missing.js', '/%E0%A6%95'])(
    'answers %s with the app page, never cached',
    async (path) => {
      const response = await fetch(server.origin + path);

      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toBe(indexHtml);
    },
  );

  it.each([
    ['/_expo/static/js/web/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/Noto.c1cabc2121cceccfc88f3778884e3b77.ttf', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/favicon.ico', 'public, max-age=86400'],
  ])('lets browsers keep %s as %p', async (path, cacheControl) => {
    const response = await fetch(server.origin + path);
    await response.text();

    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['/', ''],
    ['/index.html', 'gzip'],
    ['/manifest.json', 'br'],
    ['/assets/logo.png', 'br'],
    ['/_expo/static/js/web/entry-def456.js', 'gzip'],
  ])('answers a browser that holds %s (Accept-Encoding %p) with 304 and no body', async (path, accepts) => {
    const first = await rawGet(server.origin, path, { 'Accept-Encoding': accepts });
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[\w-]{27}(-br|-gzip)?"$/);

    const again = await rawGet(server.origin, path, { 'Accept-Encoding': accepts, 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
  });

  it('tells the encodings of a file and its versions apart by their validators', async () => {
    const path = '/_expo/static/js/web/entry-def456.js';
    const gzipped = await rawGet(server.origin, path, { 'Accept-Encoding': 'gzip' });
    const brotli = await rawGet(server.origin, path, { 'Accept-Encoding': 'br' });
    const plain = await rawGet(server.origin, path, { 'Accept-Encoding': '' });
    expect(new Set([gzipped, brotli, plain].map((reply) => reply.headers.etag)).size).toBe(3);

    // A stale validator, or another encoding's, gets the whole body.
    for (const stale of [gzipped.headers.etag as string, '"older"']) {
      const reply = await rawGet(server.origin, path, { 'Accept-Encoding': 'br', 'If-None-Match': stale });
      expect(reply.status).toBe(200);
      expect(reply.bytes.equals(brotli.bytes)).toBe(true);
    }
  });

  it('gives a file changed on disk a new validator', async () => {
    const file = join(base, 'web', 'manifest.json');
    const before = await rawGet(server.origin, '/manifest.json');
    await writeFile(file, '{"name":"Tazumo"}');
    const after = await rawGet(server.origin, '/manifest.json', {
      'If-None-Match': before.headers.etag as string,
    });
    await writeFile(file, '{}');

    expect(after.status).toBe(200);
    expect(after.body).toBe('{"name":"Tazumo"}');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends text compressed with %s when asked', async (encoding, decompress) => {
    const reply = await rawGet(server.origin, '/_expo/static/js/web/entry-def456.js', {
      'Accept-Encoding': encoding,
    });

    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
    expect(reply.bytes.length).toBeLessThan(Buffer.byteLength(bundle) / 10);
    expect(decompress(reply.bytes).toString('utf8')).toBe(bundle);
  });

  it.each([
    ['/_expo/static/js/web/entry-def456.js', ''],
    ['/assets/logo.png', 'br, gzip'],
  ])('sends %s as it is to Accept-Encoding %p', async (path, header) => {
    const reply = await rawGet(server.origin, path, { 'Accept-Encoding': header });

    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(path.endsWith('.png') ? 'png' : bundle);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const path = '/_expo/static/js/web/entry-def456.js';
    const full = await rawGet(server.origin, path, { 'Accept-Encoding': 'gzip' });
    const head = await fetch(server.origin + path, {
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'gzip' },
    });

    expect(head.headers.get('content-encoding')).toBe('gzip');
    expect(head.headers.get('content-length')).toBe(String(full.bytes.length));
    expect(await head.text()).toBe('');
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/%252e%252e/secret.txt',
    '/..%5Csecret.txt',
    '/assets%5C..%5C..%5Csecret.txt',
    '/assets/logo.png%00.html',
    '/%E0%A6',
  ])('refuses the escape %s', async (path) => {
    const reply = await rawGet(server.origin, path);

    expect(reply.status).toBe(400);
    expect(reply.body).not.toContain('SECRET');
  });

  it('does not follow a link out of the folder', async () => {
    const reply = await rawGet(server.origin, '/assets/link.txt');

    expect(reply.body).not.toContain('SECRET');
    expect(reply.body).toBe(indexHtml);
  });

  it.each(['POST', 'DELETE'])('refuses %s', async (method) => {
    const response = await fetch(`${server.origin}/index.html`, { method });
    await response.text();

    expect(response.status).toBe(405);
  });

  it('refuses a folder without index.html', async () => {
    await expect(serveStatic(base, { port: 0 })).rejects.toThrow('index.html');
  });
});
