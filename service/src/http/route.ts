import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import type { Settings } from '../settings.ts';
import type { Viewing } from '../auth/viewing.ts';

export interface RouteContext {
  db: Database.Database;
  settings: Settings;
  /** what the video cloud asks the service before it plays a paid lesson */
  viewing: Viewing;
}

/** A handler for a group of paths; resolves true when it answered the request. */
export type Route = (req: IncomingMessage, res: ServerResponse, url: URL, ctx: RouteContext) => boolean | Promise<boolean>;
