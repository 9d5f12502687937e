// Stand-ins for the browser's Cache Storage and the video cloud's download answers, and the local
// service's own video cloud, for tests of the download plugin and the download screens.
import { get as httpGet } from 'node:http';
import { Readable } from 'node:stream';
import { vi } from 'vitest';
import type { StudyService } from '../../service/src/app.ts';
import { serveRoute } from '../../service/src/sandbox/testServer.ts';
import { vendorRoute } from '../../service/src/sandbox/vendor.ts';
import { DOWNLOAD_CACHE } from '@/plugins/download/web';

/** Cache Storage in memory; `quota` bytes at most, and a put may be made to keep only part of a file. */
export function memoryCaches(base: string, quota = Infinity) {
  const stores = new Map<string, Map<string, Blob>>();
  const settings = { truncate: false };
  const used = () => [...stores.values()].flatMap((s) => [...s.values()]).reduce((n, b) => n + b.size, 0);
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      async put(url: string, response: Response) {
        let blob = await response.blob();
        if (used() + blob.size > quota) throw new DOMException('full', 'QuotaExceededError');
        if (settings.truncate) blob = blob.slice(0, blob.size - 1);
        store.set(url, blob);
      },
      async match(url: string) {
        const blob = store.get(url);
        return blob ? new Response(blob) : undefined;
      },
      async delete(url: string) {
        return store.delete(url);
      },
      async keys() {
        return [...store.keys()].map((url) => new Request(url));
      },
    };
  };
  const cacheStorage = {
    open,
    async keys() {
      return [...stores.keys()];
    },
    async match(url: string) {
      for (const name of stores.keys()) {
        const hit = await (await open(name)).match(url);
        if (hit) return hit;
      }
      return undefined;
    },
  };
  return { cacheStorage, stores, settings, file: (videoId: string) => stores.get(DOWNLOAD_CACHE)?.get(`${base}/vendor/download?videoid=${videoId}`) };
}

/** The video cloud's download answers, each file sent in chunks the test releases. */
export function cloud(sizes: Record<string, number>, otherSize = 0) {
  const asked: { videoId: string; range: string | null; credentials: RequestCredentials | undefined; query: URLSearchParams }[] = [];
  const streams: Record<string, ReadableStreamDefaultController<Uint8Array>> = {};
  const fetchFile = vi.fn(async (url: string, init: RequestInit = {}) => {
    // only files are sent here; the cloud tells no sizes
    if (new URL(url).pathname !== '/vendor/download') return new Response('{"error":"not here"}', { status: 404 });
    const query = new URL(url).searchParams;
    const videoId = query.get('videoid') ?? '';
    const range = new Headers(init.headers).get('range');
    asked.push({ videoId, range, credentials: init.credentials, query });
    if (!(videoId in sizes) && otherSize > 0) sizes[videoId] = otherSize;
    if (!(videoId in sizes)) return new Response('{"error":"请先购买课程后观看"}', { status: 403 });
    const from = range ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        streams[videoId] = controller;
        init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
    });
    const headers: Record<string, string> = { 'Content-Length': String(sizes[videoId] - from) };
    if (range) headers['Content-Range'] = `bytes ${from}-${sizes[videoId] - 1}/${sizes[videoId]}`;
    return new Response(body, { status: range ? 206 : 200, headers });
  });
  return {
    asked,
    fetchFile,
    send(videoId: string, bytes: number) {
      streams[videoId].enqueue(new Uint8Array(bytes));
    },
    end(videoId: string) {
      streams[videoId].close();
    },
    /** The connection breaks, as when the page goes away. */
    cut(videoId: string) {
      streams[videoId].error(new TypeError('network error'));
    },
  };
}


async function text(stream: Readable): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The local service's video cloud on a port of its own, and a `fetch` that sends the app's video-cloud
 * requests there with the viewer cookie the signed-in learner's browser would hold.
 */
export async function localVideoCloud(service: StudyService, base: string, tokens: { oauth_token: string; oauth_token_secret: string }) {
  const server = await serveRoute(vendorRoute, { db: service.db, settings: service.settings, viewing: service.viewing });
  const cookie = (await service.viewerCookie({ 'oauth-token': `${tokens.oauth_token}:${tokens.oauth_token_secret}` })).split(';')[0];
  const asked: string[] = [];
  const fetchCloud = vi.fn(async (address: string, init: RequestInit = {}) => {
    const url = new URL(address);
    if (!address.startsWith(`${base}/vendor/`)) throw new TypeError(`no network for ${address}`);
    asked.push(url.pathname);
    const headers: Record<string, string> = { ...Object.fromEntries(new Headers(init.headers)) };
    if (init.credentials === 'include') headers.cookie = cookie;
    return new Promise<Response>((resolve, reject) => {
      const req = httpGet(`${server.base}${url.pathname}${url.search}`, { headers }, (res) => {
        const answer = new Headers();
        for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') answer.set(name, value);
        const init = { status: res.statusCode ?? 500, headers: answer };
        // files stream as they come; other answers arrive whole, so that a test sees them once they are answered
        if (url.pathname === '/vendor/download') resolve(new Response(Readable.toWeb(res) as ReadableStream<Uint8Array>, init));
        else void text(res).then((body) => resolve(new Response(body, init)), reject);
      });
      init.signal?.addEventListener('abort', () => req.destroy(new DOMException('aborted', 'AbortError')));
      req.on('error', reject);
    });
  });
  return { fetch: fetchCloud, asked, close: () => server.close() };
}
