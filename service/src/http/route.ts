import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import type { Settings } from '../settings.ts';

export interface RouteContext {
  db: Database.Database;
  settings: Settings;
}

/** A handler for a group of paths; resolves true when it answered the request. */
export type Route = (req: IncomingMessage, res: ServerResponse, url: URL, ctx: RouteContext) => boolean | Promise<boolean>;
