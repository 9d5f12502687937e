import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openSqlite } from '../storage/sqlite.ts';
import type { Route, RouteContext } from '../http/route.ts';
import type { Viewing } from '../auth/viewing.ts';
import { loadSettings } from '../settings.ts';
import { SANDBOX_SCHEMA_SQL } from './schema.ts';

/** A study service that restricts no video id. */
export const OPEN_VIEWING: Viewing = { restricted: async () => false, viewer: async () => null, mayWatch: async () => true, roomState: async () => 'live' };

/** An in-memory database with the sandbox tables, and the default settings of a local run. */
export async function sandboxContext(viewing: Viewing = OPEN_VIEWING): Promise<RouteContext> {
  const db = openSqlite(':memory:');
  for (const sql of SANDBOX_SCHEMA_SQL) await db.exec(sql);
  return { db, settings: loadSettings({}), viewing };
}

export interface RouteServer {
  base: string;
  close(): Promise<void>;
}

/** Serves one route on a free local port; paths the route does not take answer 404 "unrouted". */
export async function serveRoute(route: Route, ctx: RouteContext): Promise<RouteServer> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host}`);
    Promise.resolve(route(req, res, url, ctx))
      .then((answered) => {
        if (!answered) res.writeHead(404).end('unrouted');
      })
      .catch((error: unknown) => {
        res.writeHead(500).end(String(error));
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
