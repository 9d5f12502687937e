import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StudyService } from './app.ts';
import type { Route, RouteContext } from './http/route.ts';
import { serviceRoute } from './http/serviceRoute.ts';
import { sandboxHelpersRoute } from './http/sandboxHelpers.ts';
import { imagesRoute } from './http/images.ts';
import { webPagesRoute } from './http/webPages.ts';
import { staticFilesRoute } from './http/staticFiles.ts';
import { sendJson } from './http/respond.ts';
import { vendorRoute } from './sandbox/vendor.ts';
import { payRoute } from './sandbox/pay.ts';

/** The one HTTP server: the service path, the sandboxes, images, web pages and the built app. */
export function createStudyServer(service: StudyService): Server {
  const routes: Route[] = [serviceRoute(service), sandboxHelpersRoute(service), vendorRoute, payRoute, imagesRoute, webPagesRoute, staticFilesRoute];
  return createServer(async (req, res) => {
    const ctx: RouteContext = { db: service.db, settings: service.settings };
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      for (const route of routes) if (await route(req, res, url, ctx)) return;
      sendJson(res, 404, { error: '页面不存在' });
    } catch (error) {
      console.error(`request ${req.method} ${(req.url ?? '').split('?')[0]} failed:`, error instanceof Error ? error.stack : error);
      if (!res.headersSent) sendJson(res, 500, { code: 0, msg: '服务器繁忙，请稍后再试', data: null });
      else res.destroy();
    }
  });
}

/** Starts the server on `port` (0 for any free one) and resolves with its address. */
export function listen(server: Server, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => {
      server.off('error', reject);
      resolve(`http://localhost:${(server.address() as AddressInfo).port}`);
    });
  });
}
