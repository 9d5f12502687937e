import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from '../core/envelope.ts';
import { sendJson } from './respond.ts';

/** The largest request body accepted. */
export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {}

/** Reads the whole request body as UTF-8, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const collect = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      // the rest is read and dropped, so that the refusal reaches the client before the connection closes
      req.off('data', collect);
      req.resume();
      chunks.length = 0;
      reject(new BodyTooLarge());
    };
    req.on('data', collect);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Answers 413 and reads the rest of the body to nothing, so that a client still sending (a chunked
 * body has no declared length) gets the answer rather than a reset; the request time-out bounds it.
 */
export function refuseBody(req: IncomingMessage, res: ServerResponse): void {
  req.resume();
  sendJson(res, 413, fail('提交的内容过大'));
}

/** Form or query parameters as a flat record; a repeated name keeps its last value. */
export function formParams(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [name, value] of search) out[name] = value;
  return out;
}
