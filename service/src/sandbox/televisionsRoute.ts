// The virtual televisions over HTTP: the receiver page "/tv", one event stream per receiver or phone
// ("/tv/events"), and the posts with which a phone commands and a receiver reports.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Route } from '../http/route.ts';
import { clientAddress, clientKey, isCrossSite, networkOf } from '../http/callers.ts';
import { readBody } from '../http/body.ts';
import { sendJson, sendText } from './respond.ts';
import { phoneCommand, televisionName, televisionState, type Refusal, type StreamOwner, type TelevisionRelay } from './televisions.ts';

const PAGE_POLICY = "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; media-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";
const ASSETS = new Map([
  ['/tv', { file: 'receiver.html', type: 'text/html; charset=utf-8' }],
  ['/tv/receiver.js', { file: 'receiver.js', type: 'text/javascript; charset=utf-8' }],
  ['/tv/receiver.css', { file: 'receiver.css', type: 'text/css; charset=utf-8' }],
]);
const REFUSALS: Record<Refusal, { status: number; error: string }> = {
  unknown: { status: 403, error: '连接已失效' },
  gone: { status: 410, error: '投屏设备已断开' },
  full: { status: 503, error: '连接过多' },
};
const BUSY = { status: 503, error: '服务器繁忙，请稍后再试' };
/** A comment line on every stream this often keeps idle connections open through proxies. */
const HEARTBEAT_MS = 15_000;
const MAX_POST_BYTES = 4096;

/**
 * Reads the file anew on each request, relative to this module, so an edited page shows without a
 * restart. The name comes from ASSETS, not from the request path.
 */
function asset(file: string): string {
  return readFileSync(new URL(`./tv/${file}`, import.meta.url), 'utf8');
}

async function openStream(res: ServerResponse, relay: TelevisionRelay, open: (send: (event: string, data: unknown) => void) => Promise<{ id: string } | null>): Promise<void> {
  const send = (event: string, data: unknown) => {
    if (!res.writableEnded) res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  };
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', 'X-Accel-Buffering': 'no' });
  let opened: { id: string } | null;
  try {
    opened = await open(send);
  } catch (error) {
    // the shared state cannot be reached: no stream is half open
    console.error(`a television stream was refused: ${error instanceof Error ? error.message : String(error)}`);
    send('refused', BUSY);
    res.end();
    return;
  }
  if (opened === null) {
    send('refused', REFUSALS.full);
    res.end();
    return;
  }
  if (res.destroyed) {
    await relay.close(opened.id);
    return;
  }
  const { id } = opened;
  // each beat keeps the stream's entry; one lost (its process was taken for dead) ends the stream, and the page opens a new one
  const beat = setInterval(() => {
    res.write(': \n\n');
    relay.keep(id).then(
      (kept) => kept || res.end(),
      () => {},
    );
  }, HEARTBEAT_MS);
  beat.unref();
  res.on('close', () => {
    clearInterval(beat);
    relay.close(id).catch((error: unknown) => console.error(`a television stream was not closed: ${error instanceof Error ? error.message : String(error)}`));
  });
}

/**
 * Gives null for a failed read, malformed JSON, an array or a bare value, so the caller has one
 * case to answer with 400.
 */
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse(await readBody(req, MAX_POST_BYTES));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function answer(res: ServerResponse, refusal: Refusal | null): void {
  if (refusal === null) sendJson(res, 200, { ok: true });
  else sendJson(res, REFUSALS[refusal].status, { error: REFUSALS[refusal].error });
}

function ownerOf(req: IncomingMessage, trustProxy: number): StreamOwner {
  const address = clientAddress(req, trustProxy);
  return { client: clientKey(address), network: networkOf(address) };
}

/** The hosts whose media a television may play: the one the request came to, and the public address when one is set. */
function ownHosts(req: IncomingMessage, publicUrl = ''): string[] {
  const hosts = [String(req.headers.host ?? '').toLowerCase()];
  if (publicUrl) hosts.push(new URL(publicUrl).host.toLowerCase());
  return hosts;
}

/** The route of the virtual televisions over one relay. */
export function televisionsRoute(relay: TelevisionRelay): Route {
  return async (req, res, url, { settings }) => {
    const path = url.pathname;
    if (path !== '/tv' && !path.startsWith('/tv/')) return false;
    const page = ASSETS.get(path);
    if (page && req.method === 'GET') {
      const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
      if (path === '/tv') headers['Content-Security-Policy'] = PAGE_POLICY;
      sendText(res, 200, page.type, asset(page.file), headers);
      return true;
    }
    // only pages of this origin find, drive and are televisions
    if (isCrossSite(req, settings.publicUrl)) {
      sendJson(res, 403, { error: '只接受本站页面的请求' });
      return true;
    }
    if (path === '/tv/events' && req.method === 'GET') {
      const role = url.searchParams.get('role');
      if (role === 'receiver') {
        const name = televisionName(url.searchParams.get('name'));
        if (name === null) {
          sendJson(res, 400, { error: '请为电视起一个名字' });
          return true;
        }
        await openStream(res, relay, (send) => relay.openReceiver(name, send, ownerOf(req, settings.trustProxy)));
      } else if (role === 'phone') {
        await openStream(res, relay, (send) => relay.openPhone(send, ownerOf(req, settings.trustProxy)));
      } else {
        sendJson(res, 400, { error: '未知的连接' });
      }
      return true;
    }
    if ((path === '/tv/command' || path === '/tv/report') && req.method === 'POST') {
      const body = await jsonBody(req);
      const id = typeof body?.id === 'string' ? body.id : '';
      const key = typeof body?.key === 'string' ? body.key : '';
      if (path === '/tv/command') {
        const command = body && phoneCommand(body, ownHosts(req, settings.publicUrl));
        if (!command) sendJson(res, 400, { error: '无效的投屏指令' });
        else answer(res, await relay.command(id, key, command));
      } else {
        const state = body && televisionState(body);
        if (!state) sendJson(res, 400, { error: '无效的播放状态' });
        else answer(res, await relay.report(id, key, state));
      }
      return true;
    }
    return false;
  };
}
