import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../db.ts';
import type { Settings } from '../settings.ts';
import type { Viewing } from '../auth/viewing.ts';

export interface RouteContext {
  db: Db;
  settings: Settings;
  /** what the video cloud asks the service before it plays a paid lesson */
  viewing: Viewing;
}

/** A handler for a group of paths; resolves true when it answered the request. */
export type Route = (req: IncomingMessage, res: ServerResponse, url: URL, ctx: RouteContext) => boolean | Promise<boolean>;
