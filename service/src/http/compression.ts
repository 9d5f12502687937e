import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { IncomingMessage } from 'node:http';

export type Encoding = 'br' | 'gzip';

/** Bodies smaller than this go out as they are: compressing them gains less than its headers cost. */
export const MIN_COMPRESSED_SIZE = 1024;

const TEXT_TYPE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

/** Whether answers of a content type are worth compressing. */
export function isCompressible(type: string): boolean {
  return TEXT_TYPE.test(type);
}

/** The best encoding the request accepts ("br" before "gzip"), or null for none. */
export function acceptedEncoding(req: IncomingMessage | undefined): Encoding | null {
  const header = String(req?.headers['accept-encoding'] ?? '');
  const quality = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...options] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = options.map((option) => option.trim().match(/^q=([\d.]+)$/)).find(Boolean);
    quality.set(name, q ? Number(q[1]) : 1);
  }
  const wants = (name: Encoding) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

/** Compresses a body; `best` for files compressed once and kept, otherwise a fast level for answers made per call. */
export function compress(body: Buffer | string, encoding: Encoding, effort: 'fast' | 'best' = 'fast'): Buffer {
  const input = typeof body === 'string' ? Buffer.from(body) : body;
  if (encoding === 'gzip') return gzipSync(input, { level: effort === 'best' ? 9 : 6 });
  return brotliCompressSync(input, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === 'best' ? 11 : 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: input.length,
    },
  });
}
