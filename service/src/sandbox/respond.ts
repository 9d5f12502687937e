import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../http/body.ts';
import { sendBody } from '../http/respond.ts';

/** Answers with a JSON body that no cache keeps. */
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  sendBody(res, status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers }, JSON.stringify(body));
}

/** Answers with a text body of the given content type. */
export function sendText(res: ServerResponse, status: number, contentType: string, text: string, headers: Record<string, string> = {}): void {
  sendBody(res, status, { 'Content-Type': contentType, ...headers }, text);
}

/** Answers 405 when the method is not one of `allowed`; true when it answered. */
export function refuseMethod(req: IncomingMessage, res: ServerResponse, allowed: string[]): boolean {
  if (allowed.includes(req.method ?? 'GET')) return false;
  sendJson(res, 405, { error: '请求方法不支持' }, { Allow: allowed.join(', ') });
  return true;
}

const FORM_LIMIT = 16 * 1024;

/** Reads an urlencoded form body; null when it is of another type; a body over 16 kB raises `BodyTooLarge` (answered 413). */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    req.resume();
    return null;
  }
  return new URLSearchParams(await readBody(req, FORM_LIMIT));
}
