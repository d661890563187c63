import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** The encoding to send: brotli, else gzip, when the request accepts it (a q of 0 refuses). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params
      .map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1])
      .find((value) => value !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : null;
}

// Files are compressed once and kept, so they get the strongest settings, as a static host's
// precompressed files do (brotli's best is an eighth smaller than its quality 9 on the bundle);
// replies made per request get the quick ones a service uses for what it writes on the fly.
const brotliOptions = (data: Buffer, quality: number) => ({
  params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
});

/** Compresses a file's bytes, once, as well as the encoding can. */
export const compressFile: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) => promisify(brotliCompress)(data, brotliOptions(data, zlib.BROTLI_MAX_QUALITY)),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** Compresses a reply made for one request, quickly. */
export const compressReply: Record<Encoding, (data: Buffer) => Buffer> = {
  br: (data) => brotliCompressSync(data, brotliOptions(data, 5)),
  gzip: (data) => gzipSync(data),
};
