/*
 * Serves files from the built app's folder, with validators, caching rules and compression. A path
 * is decoded, confined to the folder and looked up; then the answer is a 304, a compressed body
 * from memory, or the plain file as a stream. Size and modification time identify a file's version
 * throughout: they form the ETag and decide whether a compressed body kept in memory still fits.
 * Requests it cannot match resolve false, except that a missing index.html gets a page explaining
 * how to build the app.
 */
import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { MIN_COMPRESSED_SIZE, acceptedEncoding, compress, isCompressible, type Encoding } from './compression.ts';
import { extname, join, normalize, sep } from 'node:path';
import { CONTENT_SECURITY_POLICY, sendHtml } from './respond.ts';
import type { Route } from './route.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

const MISSING_BUILD = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Lumetra</title></head>
<body style="font-family:sans-serif;padding:24px;color:#333"><h2>应用尚未构建</h2><p>请先在项目根目录运行 <code>npm run build</code>，然后刷新本页。</p>
<p>The app has not been built yet: run <code>npm run build</code> at the repository root, then reload.</p></body></html>`;

/**
 * Folders and failed lookups both count as no file, so callers only need to test for null.
 */
async function fileAt(path: string): Promise<Stats | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** A weak validator of a file: its size and modification time. */
function etagOf(info: Stats): string {
  // A file of 4096 bytes modified at 1700.9 ms gets W/"1000-6a4": both numbers are in hexadecimal,
  // the time without its fraction.
  return `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
}

/** Whether the request's validators show it holds this version of the file already. */
function isFresh(req: IncomingMessage, info: Stats, etag: string): boolean {
  const match = req.headers['if-none-match'];
  // When If-None-Match is present it decides alone, and the date below is not looked at.
  if (match) return match.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  // HTTP dates carry whole seconds, so the file's time is rounded down before comparing: 1700 ms
  // was sent as second 1, and unrounded it would look newer than the client's copy. A missing or
  // unreadable date parses to NaN and counts as not fresh.
  return Number.isFinite(since) && Math.floor(info.mtimeMs / 1000) * 1000 <= since;
}

interface Encoded {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

// compressed bodies of files the build left without a compressed copy, made once per version of the file
const encodedFiles = new Map<string, Encoded>();

/** The file's body in `encoding`: the build's compressed copy beside it (".br", ".gz") or one made and kept here. */
async function encodedBody(path: string, info: Stats, encoding: Encoding): Promise<Buffer> {
  const sibling = `${path}${encoding === 'br' ? '.br' : '.gz'}`;
  const copy = await fileAt(sibling);
  // A compressed copy older than its source may hold earlier content, so it is passed over.
  if (copy && copy.mtimeMs >= info.mtimeMs) return readFile(sibling);
  const key = `${encoding} ${path}`;
  const known = encodedFiles.get(key);
  // The key has no version in it, so a changed file replaces its old entry instead of adding
  // another.
  if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known.body;
  const body = compress(await readFile(path), encoding, 'best');
  encodedFiles.set(key, { mtimeMs: info.mtimeMs, size: info.size, body });
  return body;
}

/** The built app from `settings.appDist`: "/" is its index.html. */
export const staticFilesRoute: Route = async (req, res, url, { settings }) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const head = req.method === 'HEAD';
  let relative: string;
  try {
    // Throws on malformed escapes such as "%zz". Decoding comes before normalize, so that "..%2f"
    // is already "../" when the path is resolved.
    relative = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  if (relative.includes('\0')) return false;
  if (relative === '/' || relative === '/index.html') relative = '/index.html';
  const root = normalize(settings.appDist);
  const path = normalize(join(root, relative));
  // The separator matters: with root "/srv/app", a path in "/srv/app2" would pass a bare prefix
  // test.
  if (!path.startsWith(root + sep)) return false;
  const info = await fileAt(path);
  if (!info) {
    if (relative !== '/index.html') return false;
    sendHtml(res, 200, MISSING_BUILD, head);
    return true;
  }
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const etag = etagOf(info);
  const compressible = isCompressible(type);
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
    // hashed build assets never change under their name; everything else is checked again
    'Cache-Control': relative.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  // Set before the freshness check, so that a 304 carries it as well.
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (type.startsWith('text/html')) headers['Content-Security-Policy'] = CONTENT_SECURITY_POLICY;
  if (isFresh(req, info, etag)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const encoding = compressible && info.size >= MIN_COMPRESSED_SIZE ? acceptedEncoding(req) : null;
  if (encoding) {
    const body = await encodedBody(path, info, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(head ? undefined : body);
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (head) {
    res.end();
    return true;
  }
  // Keeps the route pending until the file has been read or has failed. The status is already
  // written by then, so a failed read can only break off the connection.
  await new Promise<void>((resolve) => {
    const stream = createReadStream(path);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
  return true;
};
