import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { StudyService } from './app.ts';
import type { Route, RouteContext } from './http/route.ts';
import { serviceRoute } from './http/serviceRoute.ts';
import { sandboxHelpersRoute } from './http/sandboxHelpers.ts';
import { imagesRoute } from './http/images.ts';
import { pronunciationRoute } from './http/pronunciation.ts';
import { barrageRoute } from './sandbox/barrage.ts';
import { webPagesRoute } from './http/webPages.ts';
import { staticFilesRoute } from './http/staticFiles.ts';
import { sendJson } from './http/respond.ts';
import { BodyTooLarge, MAX_BODY_BYTES, refuseBody } from './http/body.ts';
import { clientKey } from './http/callers.ts';
import { vendorRoute } from './sandbox/vendor.ts';
import { liveRoomsRoute } from './sandbox/liveRooms.ts';
import { payRoute } from './sandbox/pay.ts';
import { televisionsRoute } from './sandbox/televisionsRoute.ts';
import { createTelevisionRelay } from './sandbox/televisions.ts';

/** How long a connection may take and how many one client may hold. */
export interface ServerLimits {
  /** until the request's headers are in */
  headersMs: number;
  /** until the whole request, body included, is in */
  requestMs: number;
  /** an idle kept-alive connection */
  keepAliveMs: number;
  /** open connections per client address (per /64 for IPv6); not applied behind a proxy, whose own address every connection has */
  connectionsPerClient: number;
}

export const SERVER_LIMITS: ServerLimits = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000, connectionsPerClient: 64 };

function abortedByClient(req: IncomingMessage, error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  // a request whose body was read whole is destroyed by its stream too: only an incomplete one was cut off by its client
  return (req.destroyed && !req.complete) || code === 'ECONNRESET' || code === 'ECONNABORTED' || (error instanceof Error && error.message === 'aborted');
}

function capConnections(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    const count = open.get(key) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

/** The one HTTP server: the service path, the sandboxes, images, web pages and the built app. */
export function createStudyServer(service: StudyService, limits: Partial<ServerLimits> = {}): Server {
  const { headersMs, requestMs, keepAliveMs, connectionsPerClient } = { ...SERVER_LIMITS, ...limits };
  const routes: Route[] = [serviceRoute(service), sandboxHelpersRoute(service), barrageRoute, vendorRoute, liveRoomsRoute, payRoute, pronunciationRoute, televisionsRoute(createTelevisionRelay({ shared: service.shared })), imagesRoute, webPagesRoute, staticFilesRoute];
  const server = createServer(
    { headersTimeout: headersMs, requestTimeout: requestMs, keepAliveTimeout: keepAliveMs, connectionsCheckingInterval: Math.min(1000, headersMs) },
    async (req, res) => {
      const ctx: RouteContext = { db: service.db, settings: service.settings, viewing: service.viewing };
      const path = (req.url ?? '').split('?')[0].slice(0, 200);
      // no answer of this server is to be read as another type, or shown inside another site's page
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('X-Frame-Options', 'SAMEORIGIN');
      try {
        if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) throw new BodyTooLarge();
        const url = new URL(req.url ?? '/', 'http://localhost');
        for (const route of routes) if (await route(req, res, url, ctx)) return;
        sendJson(res, 404, { error: '页面不存在' });
      } catch (error) {
        if (error instanceof BodyTooLarge && !res.headersSent) refuseBody(req, res);
        else if (abortedByClient(req, error)) {
          console.error(`request ${req.method} ${path} aborted by the client`);
          res.destroy();
        } else {
          console.error(`request ${req.method} ${path} failed:`, error instanceof Error ? error.stack : error);
          if (!res.headersSent) sendJson(res, 500, { code: 0, msg: '服务器繁忙，请稍后再试', data: null });
          else res.destroy();
        }
      }
    },
  );
  if (service.settings.trustProxy === 0) capConnections(server, connectionsPerClient);
  return server;
}

/** Starts the server on `host` and `port` (0 for any free one) and resolves with its address. */
export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const shown = ['127.0.0.1', '::1', 'localhost'].includes(host) ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve(`http://${shown}:${address.port}`);
    });
  });
}
